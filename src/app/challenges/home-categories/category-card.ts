import type { Challenge } from '@app/core/models/challenge.model';
import type { ChallengeStatKey } from '@app/core/models/challenge-stats.model';
import type { NewEntryRequiredItem } from '@app/core/models/challenge-status-stat.model';

export interface EntryButton {
  item: NewEntryRequiredItem;
  typeKey: string;
  unitKey: string;
}

/** One dashboard card, worked out when the statistics are ready. */
export interface CategoryCard {
  key: ChallengeStatKey;
  titleKey: string;
  descriptionKey: string;
  sampleChallenge: Challenge;
  /** The challenges of the category besides the sample; 0 hides the more button. */
  moreCount: number;
  /** `moreCount` in the language in force. */
  moreCountText?: string;
  entryButtons: EntryButton[];
}
