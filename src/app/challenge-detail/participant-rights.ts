import { ChallengeStatus, ParticipantRole } from '@app/core/enums';
import { Challenge } from '@app/core/models/challenge.model';
import { Participant } from '@app/core/models/participant.model';

/** The statuses of a user taking part, whose card the list shows. */
export const PARTICIPANT_STATUS_IN_CHALLENGE: readonly string[] = ['ACTIVE', 'COMPLETED', 'NOT_COMPLETED'];
export const PARTICIPANT_STATUS_OUT_CHALLENGE: readonly string[] = ['DELETED', 'LEFT', 'PENDING', 'REJECTED_INVITATION'];

/** A participant record without an id means the user is not among the participants. */
export function isParticipant(participant: Participant): boolean {
  return participant.Id !== 0;
}

/** Invited, refused, gone or removed: such a user keeps a role the server no longer honours. */
export function takesPart(participant: Participant): boolean {
  return isParticipant(participant) && PARTICIPANT_STATUS_IN_CHALLENGE.includes(participant.StatusName);
}

/** A role of at most `role`; a record without a role has none of them. */
export function hasRoleAtMost(participant: Participant, role: ParticipantRole): boolean {
  return isParticipant(participant) && participant.Role > 0 && participant.Role <= role;
}

/** Owners and admins who take part manage the challenge and its participants. */
export function managesChallenge(participant: Participant): boolean {
  return takesPart(participant) && hasRoleAtMost(participant, ParticipantRole.ADMIN);
}

export function isRunning(challenge: Challenge): boolean {
  return challenge.Status === ChallengeStatus.ACTIVE || challenge.Status === ChallengeStatus.PENDING;
}

/** A running challenge without a start date gets one from an owner or admin who takes part. */
export function canSetStartDate(challenge: Challenge): boolean {
  return challenge.StartDate === undefined && managesChallenge(challenge.CurrentUser) && isRunning(challenge);
}

/** The role change and removal of another participant; nobody acts on an owner's card. */
export function canActOn(currentUser: Participant, participant: Participant, currentUserId: number): boolean {
  return managesChallenge(currentUser) && participant.User?.Id !== currentUserId && participant.Role !== ParticipantRole.OWNER;
}
