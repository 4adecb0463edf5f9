import { ChallengeStats, createChallengeStats } from './challenge-stats.model';
import { EntryTypeStat } from './entry-type-stat.model';

/** The summaries of the user's challenge list. */
export class UserStats {
  /** In order of creation. */
  entryStats: EntryTypeStat[] = [];
  challengeStats: ChallengeStats = createChallengeStats();
}
