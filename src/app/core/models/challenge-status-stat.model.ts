import { Challenge } from './challenge.model';

/** An entry that is due, as the dashboard's entry buttons offer it. */
export interface NewEntryRequiredItem {
  entryType: string;
  entryDisplayUnit: string;
}

/** One dashboard category of challenges. */
export class ChallengeStatusStat {
  count = 0;
  /** The last challenge counted, in list order. */
  sampleChallenge?: Challenge;
  /** Running categories only, once a challenge has been counted; one item per entry type and unit. */
  newEntryRequired?: NewEntryRequiredItem[];
}
