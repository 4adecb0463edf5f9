import { Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from '@app/shell/icons/chevron-forward-outline';
import type { ChallengeStatKey } from '@app/core/models/challenge-stats.model';
import type { NewEntryRequiredItem } from '@app/core/models/challenge-status-stat.model';
import type { CategoryCard } from './category-card';

/**
 * The home tab's category cards. Only a logged-in user sees them, so their code comes with the
 * first login; the home tab handles what their buttons ask for.
 */
@Component({
  selector: 'app-home-categories',
  templateUrl: './home-categories.component.html',
  styleUrl: './home-categories.component.scss',
  standalone: false,
})
export class HomeCategoriesComponent {
  constructor() {
    addIcons({ 'chevron-forward-outline': chevronForwardOutline });
  }

  readonly cards = input<readonly CategoryCard[]>([]);
  /** The sample challenge's row was tapped: its id. */
  readonly challengeOpened = output<number>();
  /** The more button was tapped: the category's key. */
  readonly listOpened = output<ChallengeStatKey>();
  /** A due entry's button was tapped. */
  readonly entryAdded = output<NewEntryRequiredItem>();
}
