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

const TAKING_PART = [ParticipantStatus.ACTIVE, ParticipantStatus.COMPLETED, ParticipantStatus.NOT_COMPLETED] as const;

export const CHALLENGE_SEGMENTS: readonly ChallengeSegment[] = [
  {
    name: 'active',
    labelKey: 'ChallengeList.SegmentActive',
    challengeStatuses: [ChallengeStatus.ACTIVE],
    participantStatuses: TAKING_PART,
    showsDaysLeft: true,
    emptyStatus: 'active',
  },
  {
    name: 'pendingInvite',
    labelKey: 'ChallengeList.SegmentInvite',
    challengeStatuses: [ChallengeStatus.ACTIVE, ChallengeStatus.PENDING],
    participantStatuses: [ParticipantStatus.PENDING],
    showsDaysLeft: true,
    emptyStatus: 'invite',
  },
  {
    name: 'inactive',
    labelKey: 'ChallengeList.SegmentInactive',
    challengeStatuses: [
      ChallengeStatus.COMPLETED,
      ChallengeStatus.READY_TO_COMPLETE,
      ChallengeStatus.NOT_COMPLETED,
      ChallengeStatus.PAUSED,
      ChallengeStatus.PENDING,
      ChallengeStatus.STOPPED,
    ],
    participantStatuses: TAKING_PART,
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
