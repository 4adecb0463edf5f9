import { GoalRecord } from '@app/challenges/challenge-goal/goal-record';
import { lastSegment } from '@app/challenges/challenge-picture/challenge-picture.component';
import { ChallengeStatus, GoalStatus } from '@app/core/enums';
import { ChallengeGoalInput, ChallengeGoalUpdateInput, ChallengeInput } from '@app/core/models/challenge.input';
import { PictureData } from '@app/core/models/picture-data.model';

/** What the wizard reads from its steps. */
export interface ChallengeStepValues {
  name: string;
  description: string;
  durationUnit: number;
  duration: number | null;
  goalOwner: number;
  /** "yyyy-MM-dd", or "" when the start is left undecided. */
  startDate: string;
  picture: PictureData;
}

/** A preset or stored picture travels as its path below the media address. */
function picturePath(picture: PictureData, staticPath: string): string {
  return picture.base64.replace(staticPath, '');
}

function baseRecord(values: ChallengeStepValues): ChallengeInput {
  const record: ChallengeInput = {
    name: values.name,
    description: values.description,
    durationUnit: values.durationUnit,
  };
  if (values.duration !== null) {
    record.duration = values.duration;
  }
  record.goalOwner = values.goalOwner;
  return record;
}

/**
 * A chosen day starts at 00:00 UTC of that calendar day. A challenge that has not started yet and
 * starts today is active at once; any other status (a paused challenge, say) is the server's own.
 */
function addStartDate(record: ChallengeInput, startDate: string, today: string, status: ChallengeStatus): void {
  record.startDate = `${startDate}T00:00:00+00`;
  if (startDate === today && status === ChallengeStatus.PENDING) {
    record.status = ChallengeStatus.ACTIVE;
  }
}

export function newChallengeRecord(values: ChallengeStepValues, today: string, staticPath: string): ChallengeInput {
  const record = baseRecord(values);
  if (values.picture.source !== 'GALLERY') {
    record.picture = picturePath(values.picture, staticPath);
  }
  if (values.startDate !== '') {
    addStartDate(record, values.startDate, today, ChallengeStatus.PENDING);
  }
  return record;
}

/** What the server holds of the challenge an update changes. */
export interface ServerChallenge {
  pictureUrl: string;
  status: ChallengeStatus;
}

/** An unchanged picture is not sent; an undecided start takes the start date away. */
export function updatedChallengeRecord(
  values: ChallengeStepValues,
  today: string,
  staticPath: string,
  stored: ServerChallenge,
): ChallengeInput {
  const record = baseRecord(values);
  const { picture } = values;
  if (picture.source !== 'GALLERY' && picture.name !== lastSegment(stored.pictureUrl)) {
    record.picture = picturePath(picture, staticPath);
  }
  if (values.startDate === '') {
    record.startDate = null;
  } else {
    addStartDate(record, values.startDate, today, stored.status);
  }
  return record;
}

/**
 * What a SAVE would send, as one comparable text: the step values (a picture by its name, source
 * and data) and the goals on screen, without the ids a save gives them.
 */
export function saveContentKey(values: ChallengeStepValues, goals: readonly GoalRecord[]): string {
  const { picture, ...rest } = values;
  return JSON.stringify({
    ...rest,
    picture: { name: picture.name, source: picture.source, base64: picture.base64 },
    goals: goals
      .filter((goal) => goal.status !== GoalStatus.DELETED)
      .map(({ type, target, unit, period, isPrimary }) => ({ type, target, unit, period, isPrimary })),
  });
}

/** Every goal with all its members, as the goal step's raw value holds them. */
export function newGoalRecords(goals: GoalRecord[]): ChallengeGoalInput[] {
  return goals.map(({ type, target, unit, period, isPrimary, status }) => {
    const record: ChallengeGoalInput = { type, target, unit, period, isPrimary };
    if (status !== null) {
      record.status = status;
    }
    return record;
  });
}

/** How the wizard tells an untouched target: the text it was loaded with, and the value it stands for. */
export interface LoadedTargets {
  loadedText(id: number): string | undefined;
  shownValue(id: number): string | undefined;
}

/**
 * A saved goal goes with its `pk`, a new one as ACTIVE; `id` leaves both. A target left as it was
 * loaded goes as the value it was shown from, so that it is never rounded away from the stored one.
 */
export function updatedGoalRecords(goals: Partial<GoalRecord>[], loaded: LoadedTargets): ChallengeGoalUpdateInput[] {
  return goals.map(({ id, status, ...members }) => {
    const record: ChallengeGoalUpdateInput = {};
    const saved = id !== null && id !== undefined;
    if (saved) {
      record.pk = id;
    }
    Object.assign(record, members);
    record.status = saved ? (status ?? undefined) : GoalStatus.ACTIVE;
    if (record.status === undefined) {
      delete record.status;
    }
    if (saved && members.target !== undefined && members.target === loaded.loadedText(id)) {
      record.target = loaded.shownValue(id) ?? members.target;
    }
    return record;
  });
}
