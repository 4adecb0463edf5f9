import { ChallengeStatus, ParticipantStatus } from '@app/core/enums';
import { Challenge } from '@app/core/models/challenge.model';

export type ChallengeSegmentName = 'active' | 'pendingInvite' | 'inactive';

/** What a segment holds and how it shows. */
export interface ChallengeSegment {
  name: ChallengeSegmentName;
  labelKey: string;
  /** The challenge's `Status` is one of these... */
  challengeStatuses: readonly ChallengeStatus[];
  /** ...and the user's own participation `Status` one of these. */
  participantStatuses: readonly ParticipantStatus[];
  /** Cards carry the days left to finish. */
  showsDaysLeft: boolean;
  /** The empty state's `status`. */
  emptyStatus: string;
}

// The six filter lists: a segment holds the challenges whose status is in its first list and whose
// participation by the user is in its second.
export const challengesActive: readonly ChallengeStatus[] = [ChallengeStatus.ACTIVE];
export const participantChallengesActive: readonly ParticipantStatus[] = [
  ParticipantStatus.ACTIVE,
  ParticipantStatus.COMPLETED,
  ParticipantStatus.NOT_COMPLETED,
];
export const challengesPendingInvite: readonly ChallengeStatus[] = [ChallengeStatus.ACTIVE, ChallengeStatus.PENDING];
export const participantChallengesPendingInvite: readonly ParticipantStatus[] = [ParticipantStatus.PENDING];
export const challengesInactive: readonly ChallengeStatus[] = [
  ChallengeStatus.COMPLETED,
  ChallengeStatus.READY_TO_COMPLETE,
  ChallengeStatus.NOT_COMPLETED,
  ChallengeStatus.PAUSED,
  ChallengeStatus.PENDING,
  ChallengeStatus.STOPPED,
];
export const participantChallengesInactive: readonly ParticipantStatus[] = [
  ParticipantStatus.ACTIVE,
  ParticipantStatus.COMPLETED,
  ParticipantStatus.NOT_COMPLETED,
];

export const CHALLENGE_SEGMENTS: readonly ChallengeSegment[] = [
  {
    name: 'active',
    labelKey: 'ChallengeList.SegmentActive',
    challengeStatuses: challengesActive,
    participantStatuses: participantChallengesActive,
    showsDaysLeft: true,
    emptyStatus: 'active',
  },
  {
    name: 'pendingInvite',
    labelKey: 'ChallengeList.SegmentInvite',
    challengeStatuses: challengesPendingInvite,
    participantStatuses: participantChallengesPendingInvite,
    showsDaysLeft: true,
    emptyStatus: 'invite',
  },
  {
    name: 'inactive',
    labelKey: 'ChallengeList.SegmentInactive',
    challengeStatuses: challengesInactive,
    participantStatuses: participantChallengesInactive,
    showsDaysLeft: false,
    emptyStatus: 'inactive',
  },
];

/** Both of the challenge's statuses are in the segment's lists. */
export function belongsToSegment(challenge: Challenge, segment: ChallengeSegment): boolean {
  return (
    segment.challengeStatuses.includes(challenge.Status) &&
    segment.participantStatuses.includes(challenge.CurrentUser.Status)
  );
}

/**
 * The segment to select: the one the address names, else the invitations when there are any,
 * else the active challenges (even when empty).
 */
export function chooseSegment(urlSection: string, pendingInviteCount: number): string {
  if (urlSection !== '') {
    return urlSection;
  }
  return pendingInviteCount > 0 ? 'pendingInvite' : 'active';
}
