/*
 * Builds the dashboard's set of counters from one constant list of keys, which also yields the key
 * type and the record type.
 */
import { ChallengeStatusStat } from './challenge-status-stat.model';

/** The dashboard categories, in the order the dashboard shows them. */
export const CHALLENGE_STAT_KEYS = [
  'PendingInvite',
  'PendingAdmin',
  'PendingNotAdmin',
  'StartingSoon',
  'StartedToday',
  'Active',
  'CompletingToday',
  'RecentlyCompleted',
  'Completed',
] as const;

export type ChallengeStatKey = (typeof CHALLENGE_STAT_KEYS)[number];

export type ChallengeStats = Record<ChallengeStatKey, ChallengeStatusStat>;

/** Nine empty categories. */
export function createChallengeStats(): ChallengeStats {
  // The cast holds only once the loop has filled every key.
  const stats = {} as ChallengeStats;
  for (const key of CHALLENGE_STAT_KEYS) {
    // Each key needs its own object, or the categories would share one count.
    stats[key] = new ChallengeStatusStat();
  }
  return stats;
}
