/*
 * Joins the statistics records with the user's entries into cards, each holding its points, its
 * range and a finished chart configuration. Three subscriptions (statistics, a refreshed entry
 * list, the language) lead to `fetchData`, which rebuilds every card through `buildCard` and puts
 * them into the `entryList` signal. Changing a period or paging takes another path: it works out a
 * new range and swaps a single card through `replaceCard`, using the points the card already
 * carries. `init` and `destroy` form a pair that can be repeated during the component's life,
 * besides the calls from Angular's own hooks.
 */
import { DOCUMENT } from '@angular/common';
import { Component, OnDestroy, OnInit, computed, inject, signal, viewChildren } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { Subscription } from 'rxjs';
import { presentEntryAddModal } from '@app/challenges/entry-add/entry-add-modal';
import { AuthService } from '@app/core/auth/auth.service';
import { StatisticsService } from '@app/core/challenges/statistics.service';
import { EntryType, GoalUnit, labelKey } from '@app/core/enums';
import { ChartPoint } from '@app/core/models/chart-point.model';
import { toDisplayValue } from '@app/core/models/display-unit';
import { EntryTypeStat } from '@app/core/models/entry-type-stat.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { formatDateWithWeekday } from '@app/core/util/date-functions';
import { lbToKg } from '@app/core/util/unit-conversion';
import { formatDecimal } from '@app/core/util/decimal-format';
import { ChartComponent } from '@app/shell/chart/chart.component';
import { addIcons } from 'ionicons';
import { chevronBackCircleOutline } from '@app/shell/icons/chevron-back-circle-outline';
import { chevronForwardCircleOutline } from '@app/shell/icons/chevron-forward-circle-outline';
import { ChartLabels, buildChartConfig, chartLabels } from './entry-chart-config';
import { EntryChartConfig, EntryChartItem } from './entry-chart-item';
import {
  ChartDirection,
  ChartPeriod,
  ChartRange,
  CurrentRanges,
  currentRanges,
  getChartTitle,
  resetRange,
  stepRange,
} from './entry-chart-range';
import { YBounds, getMonthlyAverages, getYBounds } from './entry-chart-values';

/**
 * One `Date` shared by the cards without points, so it must not be modified. `resetChartDate`
 * checks the number of points before using a card's dates; otherwise all time would open around
 * January 1970.
 */
const NO_DATE = new Date(0);

/** The theme colour used before the document has one (a test's DOM). */
const FALLBACK_COLOR = '#b3366b';

const PERIODS: readonly { value: ChartPeriod; labelKey: string }[] = [
  { value: 'WEEK', labelKey: 'EntryList.Week' },
  { value: 'MONTH', labelKey: 'EntryList.Month' },
  { value: 'YEAR', labelKey: 'EntryList.Year' },
  { value: 'ALL', labelKey: 'EntryList.All' },
];

/** The user's statistics: one card per entry type the challenges measure, each with its own chart. */
@Component({
  selector: 'app-entry-list',
  templateUrl: './entry-list.component.html',
  styleUrl: './entry-list.component.scss',
  standalone: false,
})
export class EntryListComponent implements OnInit, OnDestroy {
  /**
   * ion-icon finds an icon by name only after it is registered, so both are added before the view
   * is created.
   */
  constructor() {
    addIcons({
      'chevron-back-circle-outline': chevronBackCircleOutline,
      'chevron-forward-circle-outline': chevronForwardCircleOutline,
    });
  }

  readonly __clsName__ = 'EntryListComponent';
  private readonly authService = inject(AuthService);
  private readonly statisticsService = inject(StatisticsService);
  private readonly settingsService = inject(SettingsService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  /**
   * Holds the cards in display order, and the `index` arguments below are positions in it. Updates
   * set a new array, since a signal compares by identity and would not notice a change in place.
   */
  readonly entryList = signal<EntryChartItem[]>([]);
  /** No statistics yet: nothing shows. */
  readonly waiting = signal(true);
  /**
   * Also true while `waiting` is, so on its own it does not mean that the user has no statistics.
   */
  readonly isEmpty = computed(() => this.entryList().length === 0);
  readonly periods = PERIODS;

  /** The current week, month and year are those of the time the list was created. */
  readonly today = new Date();
  /**
   * Field initialisers run from top to bottom, so `today` must stand above this line and the six
   * bounds below it. On Wednesday 14 January 2026 the week is 12 to 18 January.
   */
  private readonly current: CurrentRanges = currentRanges(this.today);
  readonly firstDayOfCurrentWeek = this.current.week.from;
  readonly lastDayOfCurrentWeek = this.current.week.to;
  readonly firstDayOfCurrentMonth = this.current.month.from;
  readonly lastDayOfCurrentMonth = this.current.month.to;
  readonly firstDayOfCurrentYear = this.current.year.from;
  /**
   * This is 1 December, not 31 December: a year is drawn from monthly averages, each placed on the
   * 1st of its month.
   */
  readonly lastDayOfCurrentYear = this.current.year.to;

  /** The label makers of the charts, in the language of the last rebuild. */
  private labels: ChartLabels = chartLabels(this.settingsService.LocaleWithCountry);

  /** The charts of the cards that have points, in card order. */
  readonly charts = viewChildren(ChartComponent);

  private subscriptionStatsRetrieved?: Subscription;
  private subscriptionEntryListRefreshed?: Subscription;
  private subscriptionLanguageUpdated?: Subscription;

  ngOnInit(): void {
    this.init();
  }

  ngOnDestroy(): void {
    this.destroy();
  }

  /** Starts, or starts again: the statistics replay at once, so the cards are built anew. */
  init(): void {
    // Releasing first keeps a second `init` without a `destroy` from leaving two sets of
    // subscriptions, which would build the cards twice for each event.
    this.releaseSubscriptions();
    this.subscriptionStatsRetrieved = this.statisticsService.StatsRetrieved$.subscribe((retrieved) => {
      // Until the statistics have been retrieved the list stays waiting, so the empty state does
      // not flash up.
      if (!retrieved) {
        return;
      }
      if (this.statisticsService.stats.entryStats.length === 0) {
        this.entryList.set([]);
        this.waiting.set(false);
      } else {
        this.fetchData();
      }
    });
    // New entries change the points under the same records, so all cards are rebuilt, and any
    // period or page the user had chosen goes back to the current week.
    this.subscriptionEntryListRefreshed = this.authService.entryListRefreshed$.subscribe((refreshed) => {
      if (refreshed) {
        this.fetchData();
      }
    });
    // Values, dates and titles are written in the language of the moment.
    this.subscriptionLanguageUpdated = this.settingsService.languageUpdated$.subscribe(() => {
      // While waiting, a rebuild would end the wait before the statistics arrive; without cards
      // there is no text to rewrite.
      if (!this.waiting() && !this.isEmpty()) {
        this.fetchData();
      }
    });
  }

  /**
   * Puts the list back to its initial state, so that a later `init` starts from waiting and no old
   * cards show in between.
   */
  destroy(): void {
    this.entryList.set([]);
    this.waiting.set(true);
    this.releaseSubscriptions();
  }

  /** The BMI card's height: the profile's, in centimetres. */
  get profileHeight(): number {
    return this.authService.User.Profile.Height;
  }

  /** Every card afresh, at the current week; a card stays when it is active or has points. */
  fetchData(): void {
    // Must come before the cards are built, because `getData` reads `labels`; `replaceCard` goes
    // on using the same makers until the next rebuild.
    this.labels = chartLabels(this.settingsService.LocaleWithCountry);
    const color = this.themeColor();
    const cards: EntryChartItem[] = [];
    for (const record of this.statisticsService.stats.entryStats) {
      const card = this.buildCard(record, color);
      if (card.active || card.length > 0) {
        cards.push(card);
      }
    }
    this.entryList.set(cards);
    this.waiting.set(false);
  }

  /**
   * Passes on a copy of the card with the new period, and `resetChartDate` picks the range, so a
   * newly chosen period opens at its current dates and not at the page shown before. Choosing the
   * card's own period keeps its page.
   */
  setChartPeriod(period: ChartPeriod, index: number, card: EntryChartItem): void {
    if (card.chartPeriod === period) {
      return;
    }
    this.resetChartDate(index, { ...card, chartPeriod: period });
  }

  /** Back to the current week, month or year of the card's period. */
  resetChartDate(index: number, card: EntryChartItem): void {
    const points = card.chartDataOriginal;
    // The dates matter only for all time. With points from 5 January to 12 March 2026 it runs from
    // 1 January to the end of March; without points both are undefined and the current year is
    // used.
    const range = resetRange(card.chartPeriod, this.current, points.length ? card.chartData.firstEntryDate.getTime() : undefined, points.length ? card.chartData.lastEntryDate.getTime() : undefined);
    this.replaceCard(index, card, range);
  }

  /**
   * Steps from the card's own range, so repeated calls add up: two steps back from the current
   * week show the week before last. For all time the range stays equal, yet the card and its chart
   * are still replaced.
   */
  setChartDate(direction: ChartDirection, index: number, card: EntryChartItem): void {
    this.replaceCard(index, card, stepRange(card.chartPeriod, card.chartRange, direction));
  }

  /**
   * Titles take `Locale`, while the chart labels and numbers take `LocaleWithCountry`.
   */
  getChartTitle(period: ChartPeriod, from: Date, to: Date): string {
    return getChartTitle(period, from, to, this.settingsService.Locale);
  }

  /** RECORD: the entry modal for the card's type, in the unit the card shows. */
  onAddEntry(card: EntryChartItem): void {
    void this.presentModal(card);
  }

  /** The entry-add modal, whose code loads on demand; nothing reads its result. */
  presentModal(card: EntryChartItem): Promise<void> {
    return presentEntryAddModal(this.modalController, { type: card.type, unit: card.unit });
  }

  onParticipateChallenge(): void {
    void this.router.navigateByUrl('/challenges');
  }

  private buildCard(record: EntryTypeStat, color: string): EntryChartItem {
    // Only the unit of the result is used, so the 0 is a throwaway value. A KILOGRAM record with
    // the weight preference LB gives POUND.
    const unit = toDisplayValue(0, record.unit, this.settingsService.LengthUnit, this.settingsService.WeightUnit).unit;
    // Points are looked up by the stored unit, not the shown one. Their values are taken over
    // unconverted, so the entry list has to hold them in the unit the card shows.
    const points = this.authService.User.EntryList.getEntryChartData(record.type, record.unit);
    const original = points.data;
    // Worked out once from all points and kept on the card, so the axis does not jump while
    // paging. Weights of 80 and 81 give an axis from 79 to 82.
    const yBounds = getYBounds(record.type, record.unit, original);
    // The same number as minimum and maximum fixes the decimals: 1 gives "1.1-1", which writes 80
    // as "80.0".
    const numberFormat = `1.${record.decimalDigits}-${record.decimalDigits}`;
    // A copy, so the card does not share the range object in `current`; the two dates inside are
    // still the same objects and must not be modified.
    const range = { ...this.current.week };
    const chartData = this.getData(record, unit, original, points.firstEntry, points.lastEntry, yBounds, color, range);
    return {
      type: record.type,
      unit,
      storedUnit: record.unit,
      active: record.active,
      numberFormat,
      decimalDigits: record.decimalDigits,
      chartData,
      length: original.length,
      chartPeriod: 'WEEK',
      chartRange: range,
      chartDataOriginal: original,
      chartDataMonthyAvg: getMonthlyAverages(original),
      chartPeriodTitle: this.getChartTitle('WEEK', range.from, range.to),
      yBounds,
      color,
      lastEntryValueText:
        chartData.lastEntryValue === undefined
          ? ''
          : formatDecimal(chartData.lastEntryValue, numberFormat, this.settingsService.LocaleWithCountry),
      typeKey: labelKey('EntryType', record.type),
      unitKey: labelKey('GoalUnit', unit),
    };
  }

  /**
   * Builds the chart of the opening week from the single points, together with the facts of the
   * first and last entry. A card without points gets a configuration too, but no last value, which
   * `buildCard` turns into an empty text.
   */
  private getData(
    { type, decimalDigits }: EntryTypeStat,
    unit: string,
    points: ChartPoint[],
    first: ChartPoint | undefined,
    last: ChartPoint | undefined,
    yBounds: YBounds,
    color: string,
    range: ChartRange,
  ): EntryChartConfig {
    const config = buildChartConfig({
      type,
      period: 'WEEK',
      range,
      points,
      yBounds,
      color,
      labels: this.labels,
      decimalDigits,
      locale: this.settingsService.LocaleWithCountry,
    });
    if (!last || !first) {
      return { config, lastEntryDate: NO_DATE, firstEntryDate: NO_DATE, lastEntryDateFormatted: '' };
    }
    const lastEntryDate = new Date(last.x);
    // Already in the shown unit. Below, only a weight in pounds is converted back, such as 176.4
    // to 80 kg; for any other card the original is this same value.
    const lastEntryValue = last.y.value;
    return {
      config,
      lastEntryDate,
      firstEntryDate: new Date(first.x),
      lastEntryValue,
      lastEntryDateFormatted: formatDateWithWeekday(lastEntryDate, this.settingsService.Locale),
      lastEntryValueOriginal:
        type === EntryType.WEIGHT && unit === GoalUnit.POUND ? lbToKg(lastEntryValue) : lastEntryValue,
    };
  }

  /** The card with a new range, its title and its own chart; the other cards keep theirs. */
  private replaceCard(index: number, card: EntryChartItem, range: ChartRange): void {
    // A week or month draws single points, a year or all time the monthly averages.
    // `buildChartConfig` chooses day or month labels by the same split, so the two must change
    // together.
    const points = card.chartPeriod === 'WEEK' || card.chartPeriod === 'MONTH' ? card.chartDataOriginal : card.chartDataMonthyAvg;
    const config = buildChartConfig({
      type: card.type,
      period: card.chartPeriod,
      range,
      points,
      yBounds: card.yBounds,
      color: card.color,
      labels: this.labels,
      decimalDigits: card.decimalDigits,
      locale: this.settingsService.LocaleWithCountry,
    });
    // Built on the card passed in, not on the one held in the list, so callers must hand over the
    // current card or later changes are lost. Axis bounds, colour and the facts of the last entry
    // carry over.
    const next: EntryChartItem = {
      ...card,
      chartRange: range,
      chartPeriodTitle: this.getChartTitle(card.chartPeriod, range.from, range.to),
      chartData: { ...card.chartData, config },
    };
    // The new array makes the signal notify, while the other cards keep their identity and so
    // their charts. An index outside the list changes no card.
    this.entryList.update((list) => list.map((held, position) => (position === index ? next : held)));
  }

  /** The theme's tertiary colour as the document has it now. */
  private themeColor(): string {
    // `defaultView` is null for a document without a window. Custom properties inherit, so reading
    // from the body finds a value set there or on the root; an unset one reads as an empty string
    // and gives way to the fallback.
    const view = this.document.defaultView;
    const value = view ? view.getComputedStyle(this.document.body).getPropertyValue('--ion-color-tertiary').trim() : '';
    return value || FALLBACK_COLOR;
  }

  /**
   * Clearing the fields and the optional calls let this run before the first `init` or twice in a
   * row, as when the page calls `destroy` and Angular destroys the component later.
   */
  private releaseSubscriptions(): void {
    this.subscriptionStatsRetrieved?.unsubscribe();
    this.subscriptionEntryListRefreshed?.unsubscribe();
    this.subscriptionLanguageUpdated?.unsubscribe();
    this.subscriptionStatsRetrieved = undefined;
    this.subscriptionEntryListRefreshed = undefined;
    this.subscriptionLanguageUpdated = undefined;
  }
}
