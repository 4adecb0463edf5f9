import { ShareOptions } from '@capacitor/share';
import { ChallengeStatus, GoalOwner, ParticipantRole } from '@app/core/enums';
import { Challenge } from '@app/core/models/challenge.model';
import { Participant } from '@app/core/models/participant.model';
import { buildInvitationLink } from '@app/core/util/invitation-link';

export const PARTICIPANT_STATUS_IN_CHALLENGE: readonly string[] = ['ACTIVE', 'COMPLETED', 'NOT_COMPLETED'];
export const PARTICIPANT_STATUS_OUT_CHALLENGE: readonly string[] = ['DELETED', 'LEFT', 'PENDING', 'REJECTED_INVITATION'];

export type ChallengeAction = 'invite' | 'setStartDate' | 'setTargets' | 'edit' | 'delete' | 'end' | 'leave';

/** The rows of the actions sheet, in their order. */
export const CHALLENGE_ACTIONS: readonly ChallengeAction[] = ['invite', 'setStartDate', 'setTargets', 'edit', 'delete', 'end', 'leave'];

/** A participant record without an id means the user is not among the participants. */
function isParticipant(participant: Participant): boolean {
  return participant.Id !== 0;
}

/** A role of at most `role`; a record without a role has none of them. */
function hasRoleAtMost(participant: Participant, role: ParticipantRole): boolean {
  return isParticipant(participant) && participant.Role > 0 && participant.Role <= role;
}

function statusIn(challenge: Challenge, ...statuses: ChallengeStatus[]): boolean {
  return statuses.includes(challenge.Status);
}

/** Which rows of the actions sheet the user may use on the challenge. */
export function shownChallengeActions(challenge: Challenge): Record<ChallengeAction, boolean> {
  const user = challenge.CurrentUser;
  const running = statusIn(challenge, ChallengeStatus.ACTIVE, ChallengeStatus.PENDING);
  const manages = hasRoleAtMost(user, ParticipantRole.ADMIN);
  return {
    invite: hasRoleAtMost(user, ParticipantRole.INVITE_PARTICIPANTS) && running,
    setStartDate: challenge.StartDate === undefined && manages && running,
    setTargets:
      isParticipant(user) &&
      challenge.GoalOwner !== GoalOwner.CHALLENGE &&
      !PARTICIPANT_STATUS_OUT_CHALLENGE.includes(user.StatusName) &&
      running,
    edit: manages && statusIn(challenge, ChallengeStatus.ACTIVE, ChallengeStatus.PENDING, ChallengeStatus.PAUSED),
    delete: manages,
    end: manages && running,
    leave: isParticipant(user),
  };
}

export interface ShareTexts {
  title: string;
  text: string;
  dialogTitle: string;
}

/** What the share sheet offers: the invitation link of the challenge's first team from this user, made now. */
export function invitationShare(challenge: Challenge, userId: number, texts: ShareTexts, now: number = Date.now()): ShareOptions {
  return {
    title: texts.title,
    text: `${texts.text}: "${challenge.Name}"`,
    url: buildInvitationLink(challenge.TeamList.Teams[0]?.Code ?? '', userId, now),
    dialogTitle: texts.dialogTitle,
  };
}
