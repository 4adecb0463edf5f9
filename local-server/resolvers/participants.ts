/*
 * Lets users join a challenge by team code and changes participants and their goals. Joining acts
 * only for the caller; changes to others go through managerOf, which finds the caller's own
 * participation and tests its role and status. Refusals are returned beside a null result before
 * any record is written. Whether a participant is taking part decides both the capacity check and
 * the creation of goals.
 */
import { requireUser, scopeOf, type RequestContext } from '../context.js';
import { failures, fieldFailure, nonFieldFailure } from '../error-bodies.js';
import { ChallengeStatus, GoalOwner, isMemberValue, ParticipantRole, ParticipantStatus } from '../enumerations.js';
import { addParticipant, ensureParticipantGoals } from '../challenge-store.js';
import type { ParticipantRecord, TeamRecord } from '../records.js';
import { TAKING_PART, type State } from '../state.js';
import { participantGoalView, participantView } from '../views.js';

/**
 * Shared by joining and updating. The userId and invitedBy fields are read only when joining.
 */
interface ParticipantInput {
  userId?: string | null;
  invitedBy?: string | null;
  role?: number | null;
  status?: number | null;
  inviteTime?: string | null;
}

/**
 * These statuses stop new joins; someone already in the challenge still gets their participation
 * back.
 */
const CLOSED_CHALLENGE = new Set<number>([
  ChallengeStatus.STOPPED,
  ChallengeStatus.COMPLETED,
  ChallengeStatus.NOT_COMPLETED,
  ChallengeStatus.DELETED,
]);

/** Statuses a participant may give itself: dismiss, accept, leave. */
const OWN_STATUS_CHANGES = new Set<number>([
  ParticipantStatus.REJECTED_INVITATION,
  ParticipantStatus.ACTIVE,
  ParticipantStatus.LEFT,
]);

/**
 * Callers spread this into their result, so joining and updating report a full team in the same
 * words.
 */
function overMax(state: State) {
  return nonFieldFailure(
    'over_max_challenge_participant_count',
    `Maximum number of participants allowed for challenge (${state.maxParticipants}) is reached.`,
  );
}

/**
 * The limit applies per team: with a maximum of 10, a count of 9 leaves room and 10 is full.
 */
function isFull(state: State, team: TeamRecord): boolean {
  return state.takingPartCount(team.id) >= state.maxParticipants;
}

/** The acting user's own participation in the participant's challenge, when it may manage it. */
function managerOf(state: State, participant: ParticipantRecord, userId: number): ParticipantRecord | undefined {
  // The record is returned instead of a boolean because updateParticipant also needs the manager's
  // role to protect owners. A participant whose challenge is not found has no manager.
  const challenge = state.challengeOfParticipant(participant);
  const actor = challenge ? state.participation(challenge.id, userId) : undefined;
  return actor && actor.role <= ParticipantRole.ADMIN && TAKING_PART.has(actor.status) ? actor : undefined;
}

export const participantResolvers = {
  addParticipant(args: { teamCode: string; participantData: ParticipantInput }, ctx: RequestContext) {
    const user = requireUser(ctx);
    const { state } = ctx;
    const data = args.participantData;
    // The code belongs to a team, which then leads to its challenge. If either is missing, the
    // caller gets the same answer about the code.
    const team = state.teams.find((candidate) => candidate.code === args.teamCode);
    const challenge = team ? state.challengeById(team.challengeId) : undefined;
    if (!team || !challenge) {
      return { ...fieldFailure('teamCode', 'not_found', 'No challenge has this invitation code.'), participant: null };
    }
    // Joining is for oneself: the invitation link carries the inviter, not the invited.
    if (data.userId != null && Number(data.userId) !== user.id) {
      return { ...failures.permissionDenied(), participant: null };
    }
    // Comes before the closed and full checks, so opening an invitation again succeeds even then.
    // The existing participation is returned unchanged, and the status and role sent are ignored.
    const existing = state.participation(challenge.id, user.id);
    if (existing) {
      return { success: true, errors: null, participant: participantView(scopeOf(ctx), existing) };
    }
    if (CLOSED_CHALLENGE.has(challenge.status)) {
      return { ...nonFieldFailure('challenge_closed', 'This challenge takes no more participants.'), participant: null };
    }
    // Applies to everyone who joins, even those who will start as pending.
    if (isFull(state, team)) {
      return { ...overMax(state), participant: null };
    }
    // Only ACTIVE is taken over from the input; any other status, or none, becomes PENDING.
    const status = data.status === ParticipantStatus.ACTIVE ? ParticipantStatus.ACTIVE : ParticipantStatus.PENDING;
    // Nobody makes themselves an owner or admin by joining.
    const role = data.role === ParticipantRole.INVITE_PARTICIPANTS ? data.role : ParticipantRole.RESTRICTED;
    // An inviter is recorded only when that user has a participation in this same challenge.
    // Otherwise the field is null and the join goes ahead.
    const inviter = state.userById(data.invitedBy == null ? null : Number(data.invitedBy));
    const participant = addParticipant(state, team, {
      userId: user.id,
      invitedById: inviter && state.participation(challenge.id, inviter.id) ? inviter.id : null,
      role,
      status,
      inviteTime: data.inviteTime ?? null,
    });
    return { success: true, errors: null, participant: participantView(scopeOf(ctx), participant) };
  },

  // Role and status are both judged before either is written, so a request with a permitted role
  // but a refused status changes nothing.
  updateParticipant(args: { filter: { id: string }; data: ParticipantInput }, ctx: RequestContext) {
    const user = requireUser(ctx);
    const { state } = ctx;
    const participant = state.participantById(Number(args.filter.id));
    if (!participant) {
      return { ...failures.notFound('Participant'), updatedParticipant: null };
    }
    const team = state.teamById(participant.teamId);
    const isSelf = participant.userId === user.id;
    // This can be the participant itself, when managers edit their own record.
    const manager = managerOf(state, participant, user.id);
    const { role, status } = args.data;

    if (role != null) {
      // Only an owner may change an owner's role or make someone an owner. An admin can thus turn
      // a restricted participant into an admin, but can neither demote an owner nor promote anyone
      // to one.
      const mayChange =
        manager && (participant.role !== ParticipantRole.OWNER || manager.role === ParticipantRole.OWNER) &&
        (role !== ParticipantRole.OWNER || manager.role === ParticipantRole.OWNER);
      if (!mayChange) {
        return { ...failures.permissionDenied(), updatedParticipant: null };
      }
      if (!isMemberValue(ParticipantRole, role)) {
        return { ...fieldFailure('role', 'invalid_choice', `${role} is not a participant role.`), updatedParticipant: null };
      }
    }
    if (status != null) {
      // A manager may set any valid status; other users may set only the listed ones, and only on
      // themselves.
      const mayChange = manager || (isSelf && OWN_STATUS_CHANGES.has(status));
      if (!mayChange) {
        return { ...failures.permissionDenied(), updatedParticipant: null };
      }
      if (!isMemberValue(ParticipantStatus, status)) {
        return { ...fieldFailure('status', 'invalid_choice', `${status} is not a participant status.`), updatedParticipant: null };
      }
      // Room is needed only when someone starts taking part. Moving between two statuses inside
      // TAKING_PART adds nobody, so it works in a full team.
      if (TAKING_PART.has(status) && !TAKING_PART.has(participant.status) && team && isFull(state, team)) {
        return { ...overMax(state), updatedParticipant: null };
      }
    }
    if (role != null) participant.role = role;
    if (status != null) participant.status = status;
    if (args.data.inviteTime != null) participant.inviteTime = args.data.inviteTime;
    participant.updatedAt = new Date().toISOString();
    // Tests the status just written, so it must stay below the assignments. Someone who accepts an
    // invitation gets their goals here.
    if (TAKING_PART.has(participant.status)) {
      ensureParticipantGoals(state, participant);
    }
    return { success: true, errors: null, updatedParticipant: [participantView(scopeOf(ctx), participant)] };
  },

  updateParticipantGoal(
    args: { filter: { id: string }; data: { target?: string | null; status?: number | null } },
    ctx: RequestContext,
  ) {
    const user = requireUser(ctx);
    const { state } = ctx;
    // Goal, participant and challenge are followed in turn, and a break anywhere in that chain is
    // reported as the goal not being found.
    const goal = state.participantGoals.find((candidate) => candidate.id === Number(args.filter.id));
    const participant = goal ? state.participantById(goal.participantId) : undefined;
    const challenge = participant ? state.challengeOfParticipant(participant) : undefined;
    if (!goal || !participant || !challenge) {
      return { ...failures.notFound('Participant goal'), updatedParticipantGoal: null };
    }
    // Own targets only where the challenge lets participants set them; owners and admins always.
    const ownTarget = participant.userId === user.id && challenge.goalOwner === GoalOwner.PARTICIPANT;
    // This one permission covers target and status alike. When the challenge sets the goals, a
    // participant without a managing role cannot change even their own.
    if (!ownTarget && !managerOf(state, participant, user.id)) {
      return { ...failures.permissionDenied(), updatedParticipantGoal: null };
    }
    // Refused before anything is assigned, so the status is not saved either. Zero is allowed.
    if (args.data.target != null && Number(args.data.target) < 0) {
      return { ...fieldFailure('target', 'invalid', 'A target cannot be negative.'), updatedParticipantGoal: null };
    }
    if (args.data.target != null) goal.target = args.data.target;
    if (args.data.status != null) goal.status = args.data.status;
    goal.updatedAt = new Date().toISOString();
    return { success: true, errors: null, updatedParticipantGoal: [participantGoalView(scopeOf(ctx), goal)] };
  },
};
