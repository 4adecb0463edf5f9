/*
 * Turns the selected participant's active goals into cards that set their results beside the
 * current user's. On init it takes the locale, starts watching for logout and then builds
 * everything in one pass: getData collects the datasets of a goal and shapes them for a line chart
 * or a calendar, and fetchData derives the template's cards from that list. The goal's period
 * decides the shape in both places, so the two tests must stay alike. Dates and the current user's
 * goals come from the challenge held by the service, names and ids from the logged-in account.
 */
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, ElementRef, Input, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { Subscription } from 'rxjs';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { DefinitionService } from '@app/core/challenges/definition.service';
import { EntryType, GoalPeriod, labelKey } from '@app/core/enums';
import { ChartPoint } from '@app/core/models/chart-point.model';
import { Goal } from '@app/core/models/goal.model';
import { Participant } from '@app/core/models/participant.model';
import { SettingsService } from '@app/core/settings/settings.service';
import type { AppChartConfiguration } from '@app/shell/chart/chart.component';
import { closeOnLogout, dismissOwnModal } from '@app/challenge-detail/own-modal';
import { CalendarChartData, GoalChartItem, ResultDataset } from './goal-chart-item';
import { prepareChartLine } from './result-line-chart';

/**
 * A card carries either lineChart or calendarData, which tells the two kinds apart. Both keys are
 * translation keys, not finished text.
 */
interface ChartCard {
  typeKey: string;
  unitKey: string;
  lineChart?: AppChartConfiguration;
  calendarData?: { datasets: ResultDataset[] };
}

/**
 * A participant's results per active goal beside the current user's: a line chart for goals
 * measured at the challenge's end, a month calendar for daily and weekly goals.
 */
@Component({
  selector: 'app-participant-chart',
  templateUrl: './participant-chart.component.html',
  styleUrl: './participant-chart.component.scss',
  standalone: false,
})
export class ParticipantChartComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly challengeService = inject(ChallengeService);
  private readonly definitionService = inject(DefinitionService);
  private readonly settingsService = inject(SettingsService);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() selectedParticipant = new Participant();

  /**
   * Holds the default until ngOnInit replaces it with the user's setting.
   */
  locale: string = AppConstants.SETTINGS.DEFAULT_LANGUAGE;
  entryList: GoalChartItem[] = [];
  protected cards: ChartCard[] = [];
  protected challengeStartDate?: Date;
  protected challengeEndDate?: Date;

  private subscriptionLoggedIn?: Subscription;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline });
    // The arrow function reads the field at destruction, so it may be registered before the
    // subscription exists.
    inject(DestroyRef).onDestroy(() => this.subscriptionLoggedIn?.unsubscribe());
  }

  /**
   * selectedParticipant has to be set by now; later changes to the input do not rebuild the cards.
   */
  ngOnInit(): void {
    this.locale = this.settingsService.Locale;
    this.subscriptionLoggedIn = closeOnLogout(this.authService.isUserLoggedIn$, () => this.dismissModal());
    this.fetchData();
  }

  /** Built once, from the open challenge as it is now. */
  fetchData(): void {
    const challenge = this.challengeService.Challenge;
    this.challengeStartDate = challenge.StartDate;
    // An end without a start is dropped, the same rule the line chart follows for its bounds and
    // markers.
    this.challengeEndDate = challenge.StartDate ? challenge.EndDate : undefined;
    this.entryList = this.selectedParticipant.GoalList.ActiveGoals.map((goal) => this.getData(goal));
    // Cards keep the order and length of entryList, so the same index means the same goal in both.
    this.cards = this.entryList.map((item) => ({
      typeKey: labelKey('GoalType', item.type),
      // The values are shown in the user's units; the stored unit is for the lookups only.
      unitKey: labelKey('GoalUnit', item.displayUnit),
      ...(item.period === GoalPeriod.CHALLENGE_END
        ? { lineChart: item.chartData as AppChartConfiguration }
        : { calendarData: (item.chartData as CalendarChartData).data }),
    }));
  }

  /** The current user's results first, then the selected participant's when that is someone else. */
  getData(goal: Goal): GoalChartItem {
    // A definition without an entry type is not taken for a weight goal, so its tooltips show no
    // weight.
    const entryType = this.definitionService.GoalDefinitions.getGoalDefinition(goal.Type, goal.Unit, goal.Period).EntryType ?? '';
    const datasets: ResultDataset[] = [];
    const currentUser = this.challengeService.Challenge.CurrentUser;
    // The period too: two goals of one type and unit, such as daily and overall steps, are different goals.
    const ownGoal = currentUser.GoalList.Goals.find(
      (candidate) => candidate.Type === goal.Type && candidate.Unit === goal.Unit && candidate.Period === goal.Period,
    );
    // The current user may lack this goal, for example when only the other participant maintains
    // weight; the card then starts with the participant's dataset.
    if (ownGoal) {
      // Goal and participant must belong together: the results come from the goal, the entries
      // shown with them from the participant passed in.
      const points = ownGoal.ResultList.getResultChartData(currentUser, entryType, goal.Unit).data;
      datasets.push(this.dataset(this.authService.User.UserName, points, 'tertiary'));
    }
    const participantUser = this.selectedParticipant.User;
    // On the user's own card the ids are equal and a second dataset would repeat the first. A
    // participant without a user counts as someone else and gets a blank label.
    if (this.authService.User.Id !== participantUser?.Id) {
      const points = goal.ResultList.getResultChartData(this.selectedParticipant, entryType, goal.Unit).data;
      datasets.push(this.dataset(participantUser?.UserName ?? '', points, 'secondary'));
    }
    // fetchData casts chartData by this same period test; if one changes without the other, a card
    // gets data of the wrong shape.
    const chartData =
      goal.Period === GoalPeriod.CHALLENGE_END
        ? this.prepareChartLine(datasets, entryType === EntryType.WEIGHT)
        : this.prepareChartCalendar(datasets);
    // Without a display unit the stored one is shown: steps stay STEP, while KILOGRAM can appear
    // as POUND.
    return { type: goal.Type, unit: goal.Unit, displayUnit: goal.DisplayUnit || goal.Unit, period: goal.Period, entryType, chartData };
  }

  /**
   * Adds what the datasets don't know: the formatting settings and the challenge's dates.
   */
  prepareChartLine(datasets: ResultDataset[], measuredByWeight: boolean): AppChartConfiguration {
    const challenge = this.challengeService.Challenge;
    return prepareChartLine(datasets, {
      locale: this.settingsService.LocaleWithCountry,
      weightUnit: this.settingsService.WeightUnitLong,
      startDate: challenge.StartDate,
      endDate: challenge.EndDate,
      measuredByWeight,
    });
  }

  /**
   * The same nesting as a chart configuration, without type or options.
   */
  prepareChartCalendar(datasets: ResultDataset[]): CalendarChartData {
    return { data: { datasets } };
  }

  dismissModal(): void {
    dismissOwnModal(this.host.nativeElement);
  }

  private dataset(label: string, data: ChartPoint[], themeColor: string): ResultDataset {
    const color = this.themeColor(themeColor);
    return { label, data, borderColor: color, backgroundColor: color, pointBackgroundColor: color };
  }

  /** The colour as the current theme (light or dark) defines it now. */
  private themeColor(name: string): string {
    // Custom properties can keep the white space they were written with: " #b3366b" becomes
    // "#b3366b". The value is copied into the dataset, so a later theme switch does not recolour a
    // built chart.
    return getComputedStyle(this.document.body).getPropertyValue(`--ion-color-${name}`).trim();
  }
}
