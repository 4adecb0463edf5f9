// Creating and changing challenges, teams, participants and their goals in the state.
import { randomBytes } from 'node:crypto';
import { DurationUnit, GoalStatus, ParticipantStatus, TeamStatus } from './enumerations.js';
import type {
  ChallengeGoalRecord,
  ChallengeRecord,
  GoalFields,
  ParticipantRecord,
  TeamRecord,
} from './records.js';
import { TAKING_PART, type State } from './state.js';

const DAY_MS = 86_400_000;

/** Url-safe, so that it can stand in an invitation link. */
export function newCode(): string {
  // Six bytes fill eight base64url characters exactly, so no padding arises.
  return randomBytes(6).toString('base64url');
}

/**
 * Without a start date there is no end date either. Otherwise whole days are added in UTC
 * milliseconds, a week as seven, any other unit as one: two weeks from 2025-03-01T00:00:00Z add 14
 * days and give 2025-03-15T00:00:00.000Z.
 */
export function endDateOf(challenge: Pick<ChallengeRecord, 'startDate' | 'duration' | 'durationUnit'>): string | null {
  if (!challenge.startDate) {
    return null;
  }
  const days = challenge.duration * (challenge.durationUnit === DurationUnit.WEEK ? 7 : 1);
  return new Date(Date.parse(challenge.startDate) + days * DAY_MS).toISOString();
}

/**
 * What the caller decides about a challenge. The id, code, end date and timestamps are missing
 * because createChallenge sets them itself.
 */
export interface NewChallenge {
  name: string;
  description: string;
  challengeType: number;
  duration: number;
  durationUnit: number;
  goalOwner: number;
  picture: string;
  startDate: string | null;
  status: number;
  organizationId: number | null;
}

/**
 * Builds the challenge with its settings, one team named after it, its goals and its owner as
 * first participant. The result is the same object that now stands in the state, so later changes
 * to it are changes to the state.
 */
export function createChallenge(
  state: State,
  ownerId: number,
  input: NewChallenge,
  goals: GoalFields[],
  settings: { type: string; value: string }[],
): ChallengeRecord {
  const now = new Date().toISOString();
  const challenge: ChallengeRecord = {
    id: state.nextId('challenge'),
    code: newCode(),
    ...input,
    endDate: null,
    createdAt: now,
    updatedAt: now,
  };
  challenge.endDate = endDateOf(challenge);
  state.challenges.push(challenge);
  for (const setting of settings) {
    state.challengeSettings.push({
      id: state.nextId('challengeSetting'),
      challengeId: challenge.id,
      ...setting,
      createdAt: now,
      updatedAt: now,
    });
  }
  const team: TeamRecord = {
    id: state.nextId('team'),
    challengeId: challenge.id,
    name: challenge.name,
    code: newCode(),
    description: challenge.description,
    picture: challenge.picture,
    status: TeamStatus.ACTIVE,
    createdAt: now,
    updatedAt: now,
  };
  state.teams.push(team);
  // The team must be in the state by now, because addChallengeGoal copies each goal to the teams
  // it finds there. The owner is added after the goals and receives its copies through
  // addParticipant.
  for (const goal of goals) {
    addChallengeGoal(state, challenge, goal);
  }
  addParticipant(state, team, { userId: ownerId, invitedById: null, role: 1, status: ParticipantStatus.ACTIVE, inviteTime: null });
  return challenge;
}

/** A new challenge goal, copied to every team and to every participant who takes part. */
export function addChallengeGoal(state: State, challenge: ChallengeRecord, fields: GoalFields): ChallengeGoalRecord {
  const now = new Date().toISOString();
  const goal: ChallengeGoalRecord = { id: state.nextId('challengeGoal'), challengeId: challenge.id, ...fields, createdAt: now, updatedAt: now };
  state.challengeGoals.push(goal);
  for (const team of state.teamsOf(challenge.id)) {
    state.teamGoals.push({ id: state.nextId('teamGoal'), teamId: team.id, challengeGoalId: goal.id, ...fields, createdAt: now, updatedAt: now });
    // Pending participants are passed over here and can get their goals from
    // ensureParticipantGoals once they take part.
    for (const participant of state.participantsOfTeam(team.id).filter((p) => TAKING_PART.has(p.status))) {
      copyGoalToParticipant(state, participant, goal);
    }
  }
  return goal;
}

function copyGoalToParticipant(state: State, participant: ParticipantRecord, goal: ChallengeGoalRecord): void {
  const now = new Date().toISOString();
  // Only these fields are taken, so the copy keeps its own id and timestamps; challengeGoalId is
  // the link by which updateChallengeGoal finds it again.
  const { type, target, unit, period, isPrimary, status } = goal;
  state.participantGoals.push({
    id: state.nextId('participantGoal'),
    participantId: participant.id,
    challengeGoalId: goal.id,
    type,
    target,
    unit,
    period,
    isPrimary,
    status,
    createdAt: now,
    updatedAt: now,
  });
}

/** Gives a participant who starts taking part the goals of the challenge, unless it has goals already. */
export function ensureParticipantGoals(state: State, participant: ParticipantRecord): void {
  // A single existing goal is enough to stop, so a repeated call neither doubles the goals nor
  // overwrites a target that was changed for the participant.
  if (state.goalsOfParticipant(participant.id).length > 0) {
    return;
  }
  const challenge = state.challengeOfParticipant(participant);
  if (!challenge) {
    return;
  }
  // Deleted goals are not handed to someone who joins later.
  for (const goal of state.challengeGoals.filter((g) => g.challengeId === challenge.id && g.status !== GoalStatus.DELETED)) {
    copyGoalToParticipant(state, participant, goal);
  }
}

export function addParticipant(
  state: State,
  team: TeamRecord,
  fields: Pick<ParticipantRecord, 'userId' | 'invitedById' | 'role' | 'status' | 'inviteTime'>,
): ParticipantRecord {
  const now = new Date().toISOString();
  const participant: ParticipantRecord = { id: state.nextId('participant'), teamId: team.id, ...fields, createdAt: now, updatedAt: now };
  state.participants.push(participant);
  if (TAKING_PART.has(participant.status)) {
    ensureParticipantGoals(state, participant);
  }
  return participant;
}

/** Changes a challenge goal and carries the change to its team and participant goals. */
export function updateChallengeGoal(
  state: State,
  challenge: ChallengeRecord,
  goal: ChallengeGoalRecord,
  changes: Partial<GoalFields>,
): void {
  const now = new Date().toISOString();
  // Object.assign also copies keys whose value is undefined, so fields that should stay must be
  // absent from changes.
  Object.assign(goal, changes, { updatedAt: now });
  for (const teamGoal of state.teamGoals.filter((candidate) => candidate.challengeGoalId === goal.id)) {
    Object.assign(teamGoal, changes, { updatedAt: now });
  }
  // Participants keep their own targets when the challenge lets them set targets.
  const { target, ...shared } = changes;
  // With goalOwner 1 a change of target 70 and status 2 reaches the participants whole; with any
  // other value they get only the status.
  const participantChanges = challenge.goalOwner === 1 && target !== undefined ? { ...shared, target } : shared;
  for (const participantGoal of state.participantGoals.filter((candidate) => candidate.challengeGoalId === goal.id)) {
    Object.assign(participantGoal, participantChanges, { updatedAt: now });
  }
}
