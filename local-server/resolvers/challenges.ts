/*
 * Creates, changes and lists challenges for the signed-in user. Both writes follow one path: take
 * the user, drop null list items, gather input failures in a shared ErrorCollector, and return
 * them beside a null result before anything is stored. Creation hands a completed set of fields to
 * the store helper, while an update edits the record held in state, then its goals and settings.
 * The reads depend on the caller's participation and return an empty connection where nothing
 * fits.
 */
import { requireUser, scopeOf, type RequestContext } from '../context.js';
import { ErrorCollector, failures, fieldFailure } from '../error-bodies.js';
import {
  CHALLENGE_SETTING_TYPES,
  ChallengeStatus,
  DurationUnit,
  GOAL_PERIODS,
  GOAL_TYPES,
  GOAL_UNITS,
  GoalOwner,
  GoalStatus,
  isMemberValue,
  isOneOf,
  ParticipantStatus,
} from '../enumerations.js';
import { addChallengeGoal, createChallenge, endDateOf, updateChallengeGoal } from '../challenge-store.js';
import { storeUpload } from '../media.js';
import type { ChallengeRecord, GoalFields } from '../records.js';
import { TAKING_PART } from '../state.js';
import { challengeView, connection, participantView } from '../views.js';

/**
 * Used when a new challenge comes without a picture, an empty string included.
 */
const DEFAULT_PICTURE = 'uploads/challenges/_apple.png';

/**
 * Create and update share this shape, so every field is optional. On update undefined means "not
 * sent"; most fields treat null the same way, but organizationId and startDate store a null.
 */
interface ChallengeInput {
  name?: string | null;
  description?: string | null;
  challengeType?: number | null;
  durationUnit?: number | null;
  duration?: number | null;
  goalOwner?: number | null;
  picture?: string | null;
  startDate?: string | null;
  status?: number | null;
  organizationId?: number | null;
}

/**
 * The pk decides the path in an update: without one the goal is added, with one that saved goal is
 * changed. The target stays text and is turned into a number only for the range check.
 */
interface GoalInput {
  pk?: string | null;
  type?: string | null;
  target?: string | null;
  unit?: string | null;
  period?: string | null;
  isPrimary?: boolean | null;
  status?: number | null;
}

/**
 * An update finds the saved setting by pk when one is given, otherwise by type.
 */
interface SettingInput {
  pk?: string | null;
  type?: string | null;
  value?: string | null;
}

/**
 * Failures are added to the collector instead of returned, so the later checks still run. The
 * creating flag affects the name alone.
 */
function checkChallengeInput(errors: ErrorCollector, data: ChallengeInput, creating: boolean): void {
  // An update may leave the name out, but a null or blank one is refused: "  " trims to nothing
  // and fails, while undefined passes.
  if ((creating || data.name !== undefined) && !data.name?.trim()) {
    errors.add('name', 'required', 'This field is required.');
  }
  // Both ends are allowed: 1 and 365 pass, 0 and 366 fail. The number counts units, whichever
  // durationUnit is chosen.
  if (data.duration != null && (data.duration < 1 || data.duration > 365)) {
    errors.add('duration', 'invalid', 'The duration must be between 1 and 365.');
  }
  if (data.durationUnit != null && !isMemberValue(DurationUnit, data.durationUnit)) {
    errors.add('durationUnit', 'invalid_choice', `${data.durationUnit} is not a valid duration unit.`);
  }
  if (data.goalOwner != null && !isMemberValue(GoalOwner, data.goalOwner)) {
    errors.add('goalOwner', 'invalid_choice', `${data.goalOwner} is not a valid goal owner.`);
  }
  if (data.status != null && !isMemberValue(ChallengeStatus, data.status)) {
    errors.add('status', 'invalid_choice', `${data.status} is not a valid challenge status.`);
  }
}

/** Checks a goal; a new goal must name its type, unit and period. */
function checkGoal(errors: ErrorCollector, field: string, goal: GoalInput, isNew: boolean): void {
  // On a saved goal null means "unchanged" and is skipped; on a new goal the missing value goes
  // through the list test as well. Unit and period below follow the same rule.
  if ((isNew || goal.type != null) && !isOneOf(GOAL_TYPES, goal.type)) {
    errors.add(field, 'invalid_choice', `"${goal.type}" is not a goal type.`);
  }
  if ((isNew || goal.unit != null) && !isOneOf(GOAL_UNITS, goal.unit)) {
    errors.add(field, 'invalid_choice', `"${goal.unit}" is not a goal unit.`);
  }
  if ((isNew || goal.period != null) && !isOneOf(GOAL_PERIODS, goal.period)) {
    errors.add(field, 'invalid_choice', `"${goal.period}" is not a goal period.`);
  }
  // The target arrives as text, hence the conversion: "-1" is refused and "0" is accepted.
  if (goal.target != null && Number(goal.target) < 0) {
    errors.add(field, 'invalid', 'A target cannot be negative.');
  }
  if (goal.status != null && !isMemberValue(GoalStatus, goal.status)) {
    errors.add(field, 'invalid_choice', `${goal.status} is not a goal status.`);
  }
}

/**
 * A missing type passes, because an update can name its setting by pk alone.
 */
function checkSettings(errors: ErrorCollector, field: string, settings: SettingInput[]): void {
  for (const setting of settings) {
    if (setting.type != null && !isOneOf(CHALLENGE_SETTING_TYPES, setting.type)) {
      errors.add(field, 'invalid_choice', `"${setting.type}" is not a challenge setting type.`);
    }
  }
}

/**
 * Runs after checkGoal has passed with isNew set, so the empty fallbacks for type, unit and period
 * mainly satisfy the record type. The other defaults do matter: no target becomes "0", and the
 * goal is active and not primary.
 */
function newGoalFields(goal: GoalInput): GoalFields {
  return {
    type: goal.type ?? '',
    target: goal.target ?? '0',
    unit: goal.unit ?? '',
    period: goal.period ?? '',
    isPrimary: goal.isPrimary ?? false,
    status: goal.status ?? GoalStatus.ACTIVE,
  };
}

/**
 * The edit wizard sends a goal's unit as it shows it (POUND, MILE) with a target it has already
 * turned into kilograms or kilometres; the server keeps metric units only.
 */
function metricUnit(unit: string): string {
  // Only the unit's name changes: 80 sent with POUND is kept as 80 with KILOGRAM. Converting the
  // number here would convert it twice.
  return unit === 'POUND' ? 'KILOGRAM' : unit === 'MILE' ? 'KILOMETER' : unit;
}

/**
 * Turns an absent list into an empty one and drops null items, so callers can loop without further
 * null checks.
 */
function present<T>(list: (T | null)[] | null | undefined): T[] {
  return (list ?? []).filter((item): item is T => item !== null);
}

/** Only an owner or admin who still takes part may change a challenge. */
function mayManage(ctx: RequestContext, challenge: ChallengeRecord, userId: number): boolean {
  // Lower role numbers carry more rights, so an upper bound covers both roles. A fitting role is
  // not enough: without a participation, or with a status outside TAKING_PART, the answer is
  // false.
  const participation = ctx.state.participation(challenge.id, userId);
  return !!participation && participation.role <= 2 && TAKING_PART.has(participation.status);
}

export const challengeResolvers = {
  addChallenge(
    args: { challengeData: ChallengeInput; challengeSettings?: (SettingInput | null)[] | null; challengeGoals?: (GoalInput | null)[] | null },
    ctx: RequestContext,
  ) {
    const user = requireUser(ctx);
    const data = args.challengeData;
    const goals = present(args.challengeGoals);
    const settings = present(args.challengeSettings);
    const errors = new ErrorCollector();
    checkChallengeInput(errors, data, true);
    // Every goal counts as new here, so a pk sent along has no effect.
    goals.forEach((goal) => checkGoal(errors, 'challengeGoals', goal, true));
    checkSettings(errors, 'challengeSettings', settings);
    const failure = errors.failure();
    if (failure) {
      return { ...failure, challenge: null };
    }
    // Gaps are filled before the store sees the data: with neither duration nor unit sent, the
    // challenge lasts 3 weeks. The ?? operator keeps a sent 0 or empty string, whereas || also
    // replaces an empty picture.
    const challenge = createChallenge(
      ctx.state,
      user.id,
      {
        name: data.name?.trim() ?? '',
        description: data.description ?? '',
        challengeType: data.challengeType ?? 0,
        duration: data.duration ?? 3,
        durationUnit: data.durationUnit ?? DurationUnit.WEEK,
        goalOwner: data.goalOwner ?? GoalOwner.CHALLENGE,
        picture: data.picture || DEFAULT_PICTURE,
        startDate: data.startDate ?? null,
        status: data.status ?? ChallengeStatus.PENDING,
        organizationId: data.organizationId ?? null,
      },
      goals.map(newGoalFields),
      settings.map((setting) => ({ type: setting.type ?? '', value: setting.value ?? '' })),
    );
    return { success: true, errors: null, challenge: challengeView(scopeOf(ctx), challenge) };
  },

  // Existence and permission come first, then all input checks, then the upload, and only then the
  // field writes. Keep that order: the record is edited in place, so an early return after a write
  // would leave it half changed.
  updateChallenge(
    args: {
      filter: { id: string };
      data: ChallengeInput;
      goals?: (GoalInput | null)[] | null;
      settings?: (SettingInput | null)[] | null;
    },
    ctx: RequestContext,
  ) {
    const user = requireUser(ctx);
    const { state } = ctx;
    const challenge = state.challengeById(Number(args.filter.id));
    if (!challenge) {
      return { ...failures.notFound('Challenge'), updatedChallenge: null };
    }
    if (!mayManage(ctx, challenge, user.id)) {
      return { ...failures.permissionDenied(), updatedChallenge: null };
    }
    const data = args.data;
    const goals = present(args.goals);
    const settings = present(args.settings);
    const errors = new ErrorCollector();
    checkChallengeInput(errors, data, false);
    for (const goal of goals) {
      // The saving loop below looks goals up by id alone and relies on this test to keep a caller
      // from changing a goal of another challenge.
      if (goal.pk != null && !state.challengeGoals.some((g) => g.id === Number(goal.pk) && g.challengeId === challenge.id)) {
        errors.add('goals', 'not_found', `Goal ${goal.pk} is not a goal of this challenge.`);
      }
      // A goal without a pk must be complete; one with a pk is checked only on what it sends.
      checkGoal(errors, 'goals', goal, goal.pk == null);
    }
    checkSettings(errors, 'settings', settings);
    const failure = errors.failure();
    if (failure) {
      return { ...failure, updatedChallenge: null };
    }
    // The image is stored once the input has passed, and a refused image returns before any field
    // changes. A non-empty data.picture, assigned further down, takes the place of the uploaded
    // path.
    if (ctx.upload) {
      const path = storeUpload(state, 'uploads/challenges', ctx.upload);
      if (!path) {
        return { ...fieldFailure('picture', 'invalid_image', 'Upload a valid image.'), updatedChallenge: null };
      }
      challenge.picture = path;
    }

    // For these fields null and undefined both keep the old value. The name cannot be blank here,
    // since checkChallengeInput has refused that.
    if (data.name != null) challenge.name = data.name.trim();
    if (data.description != null) challenge.description = data.description;
    if (data.challengeType != null) challenge.challengeType = data.challengeType;
    if (data.duration != null) challenge.duration = data.duration;
    if (data.durationUnit != null) challenge.durationUnit = data.durationUnit;
    if (data.goalOwner != null) challenge.goalOwner = data.goalOwner;
    // Tested for truth, so an empty string keeps the current picture.
    if (data.picture) challenge.picture = data.picture;
    if (data.status != null) challenge.status = data.status;
    // Unlike the fields above, an explicit null is stored and clears the organization.
    if (data.organizationId !== undefined) challenge.organizationId = data.organizationId;
    // A null start date is sent on purpose ("decide later"); an absent one changes nothing.
    if (data.startDate !== undefined) challenge.startDate = data.startDate;
    // Must follow the assignments of start date, duration and unit, because the end date is worked
    // out from the updated record.
    challenge.endDate = endDateOf(challenge);
    challenge.updatedAt = new Date().toISOString();

    for (const goal of goals) {
      const saved = goal.pk == null ? undefined : state.challengeGoals.find((g) => g.id === Number(goal.pk));
      if (!saved) {
        addChallengeGoal(state, challenge, { ...newGoalFields(goal), unit: metricUnit(goal.unit ?? '') });
        continue;
      }
      // Holds only what was sent, so a goal update that carries just a target passes on nothing
      // about type, unit or period.
      const changes: Partial<GoalFields> = {};
      if (goal.type != null) changes.type = goal.type;
      if (goal.target != null) changes.target = goal.target;
      if (goal.unit != null) changes.unit = metricUnit(goal.unit);
      if (goal.period != null) changes.period = goal.period;
      if (goal.isPrimary != null) changes.isPrimary = goal.isPrimary;
      if (goal.status != null) changes.status = goal.status;
      updateChallengeGoal(state, challenge, saved, changes);
    }
    const now = new Date().toISOString();
    for (const setting of settings) {
      // The search runs afresh for each item and sees settings pushed earlier in the loop. Two
      // items with the same new type and no pk therefore give one setting, holding the later
      // value.
      const saved = state.challengeSettings.find((s) => s.challengeId === challenge.id && (setting.pk != null ? s.id === Number(setting.pk) : s.type === setting.type));
      if (saved) {
        // A null value keeps the stored one, though the update time still moves.
        if (setting.value != null) saved.value = setting.value;
        saved.updatedAt = now;
      } else if (setting.type) {
        state.challengeSettings.push({ id: state.nextId('challengeSetting'), challengeId: challenge.id, type: setting.type, value: setting.value ?? '', createdAt: now, updatedAt: now });
      }
    }
    return { success: true, errors: null, updatedChallenge: [challengeView(scopeOf(ctx), challenge)] };
  },

  // An unknown challenge, one the user has no participation in and one with another status all
  // give the same empty connection, not an error. The status filter is text, so the number is
  // converted before comparing.
  myChallenge(args: { pk: number; status?: string | null }, ctx: RequestContext) {
    const user = requireUser(ctx);
    const challenge = ctx.state.challengeById(args.pk);
    const visible =
      challenge &&
      ctx.state.participation(challenge.id, user.id) &&
      (args.status == null || String(challenge.status) === args.status);
    return connection(visible ? [challengeView(scopeOf(ctx), challenge)] : []);
  },

  // Lists participations, and the filter applies to the participation's status, not the
  // challenge's. Deleted ones are hidden by default but can be had by asking for that status.
  myChallenges(args: { status?: string | null }, ctx: RequestContext) {
    const user = requireUser(ctx);
    const participations = ctx.state.participants.filter(
      (participant) =>
        participant.userId === user.id &&
        (args.status == null ? participant.status !== ParticipantStatus.DELETED : String(participant.status) === args.status),
    );
    return connection(participations.map((participant) => participantView(scopeOf(ctx), participant)));
  },
};
