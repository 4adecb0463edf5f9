import { ChallengeStatKey } from '@app/core/models/challenge-stats.model';
import type { ChallengeSegmentName } from '@app/challenges/challenge-list/challenge-segments';

/** The challenges tab's segment that lists the other challenges of a dashboard category. */
export const CATEGORY_SEGMENTS: Readonly<Record<ChallengeStatKey, ChallengeSegmentName>> = {
  PendingInvite: 'pendingInvite',
  PendingAdmin: 'inactive',
  PendingNotAdmin: 'inactive',
  StartingSoon: 'inactive',
  StartedToday: 'active',
  Active: 'active',
  CompletingToday: 'active',
  RecentlyCompleted: 'inactive',
  Completed: 'inactive',
};
