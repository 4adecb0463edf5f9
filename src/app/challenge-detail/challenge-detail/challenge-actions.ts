import { ShareOptions } from '@capacitor/share';
import { ChallengeStatus, GoalOwner, ParticipantRole } from '@app/core/enums';
import { Challenge } from '@app/core/models/challenge.model';
import { buildInvitationLink } from '@app/core/util/invitation-link';
import {
  PARTICIPANT_STATUS_OUT_CHALLENGE,
  canSetStartDate,
  hasRoleAtMost,
  isParticipant,
  isRunning,
  managesChallenge,
  takesPart,
} from '@app/challenge-detail/participant-rights';

export type ChallengeAction = 'invite' | 'setStartDate' | 'setTargets' | 'edit' | 'delete' | 'end' | 'leave';

/** The rows of the actions sheet, in their order. */
export const CHALLENGE_ACTIONS: readonly ChallengeAction[] = ['invite', 'setStartDate', 'setTargets', 'edit', 'delete', 'end', 'leave'];

function statusIn(challenge: Challenge, ...statuses: ChallengeStatus[]): boolean {
  return statuses.includes(challenge.Status);
}

/**
 * Which rows of the actions sheet the user may use on the challenge. Inviting and managing need the
 * user to take part; leaving is always offered.
 */
export function shownChallengeActions(challenge: Challenge): Record<ChallengeAction, boolean> {
  const user = challenge.CurrentUser;
  const running = isRunning(challenge);
  const manages = managesChallenge(user);
  return {
    invite: takesPart(user) && hasRoleAtMost(user, ParticipantRole.INVITE_PARTICIPANTS) && running,
    setStartDate: canSetStartDate(challenge),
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
