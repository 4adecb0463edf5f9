import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUp } from '@app/shell/icons/arrow-up';
import { map } from 'rxjs';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { Goal } from '@app/core/models/goal.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { sortButtons } from './sort-buttons';

const TYPE_KEY = 'References.GoalType';
const UNIT_KEY = 'References.GoalUnit';
const PERIOD_KEY = 'References.GoalPeriod';

type Labels = Record<string, string>;

/**
 * Anything but an object, such as the key text ngx-translate returns for a missing group, becomes
 * an empty record, and sortButtons then falls back to the key path of each goal.
 */
const asLabels = (value: unknown): Labels => (typeof value === 'object' && value !== null ? (value as Labels) : {});

/** The bar under the participants: one button per goal of the user's, ordering the cards by it. */
@Component({
  selector: 'app-participant-sort',
  templateUrl: './participant-sort.component.html',
  styleUrl: './participant-sort.component.scss',
  standalone: false,
})
export class ParticipantSortComponent implements OnDestroy {
  private readonly challengeService = inject(ChallengeService);
  private readonly settingsService = inject(SettingsService);
  private readonly translate = inject(TranslateService);

  private readonly selected = signal(0);
  get selectedGoalOrderButton(): number {
    return this.selected();
  }

  private readonly goals = signal<Goal[]>(this.currentUserGoals());
  // The labels follow the language; the whole groups are read so a new goal needs no new request.
  private readonly labels = toSignal(
    this.translate
      .stream([TYPE_KEY, UNIT_KEY, PERIOD_KEY])
      .pipe(map((texts: Record<string, unknown>) => ({ types: asLabels(texts[TYPE_KEY]), units: asLabels(texts[UNIT_KEY]), periods: asLabels(texts[PERIOD_KEY]) }))),
    { initialValue: { types: {}, units: {}, periods: {} } },
  );
  protected readonly buttons = computed(() => {
    const { types, units, periods } = this.labels();
    return sortButtons(this.goals(), types, units, periods, this.settingsService.Locale);
  });

  constructor() {
    addIcons({ 'arrow-up': arrowUp });
    // takeUntilDestroyed without an argument needs an injection context, which the constructor
    // provides.
    this.challengeService.challengeRefreshed$.pipe(takeUntilDestroyed()).subscribe(() => this.goals.set(this.currentUserGoals()));
  }

  /** The period tells apart two goals of one type and unit. */
  onSort(goalType: string, goalUnit: string, position: number, goalPeriod?: string): void {
    this.selected.set(position);
    this.challengeService.sortParticipantsByGoalResult(goalType, goalUnit, goalPeriod);
  }

  // The next visit of the page starts in the primary goal's order.
  ngOnDestroy(): void {
    const challenge = this.challengeService.Challenge;
    const primary = challenge.GoalList.ActiveGoals[0];
    if (challenge.Id !== 0 && primary) {
      this.onSort(primary.Type, primary.Unit, 0, primary.Period);
    }
  }

  private currentUserGoals(): Goal[] {
    // The copy gives the signal a new reference; the same array changed in place would compare
    // equal and leave the buttons stale.
    return [...this.challengeService.Challenge.CurrentUser.GoalList.ActiveGoals];
  }
}
