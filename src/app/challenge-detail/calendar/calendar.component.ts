/*
 * Shows one month of a challenge as weeks of day cells, with rings for start, end and today and a
 * mark per user for goal met or not met. `ngOnInit` turns the inputs into local dates, result maps
 * and formats once, then picks the opening month. From there the `date` signal leads: opening and
 * paging both set it first, then derive the arrows and the cells from it. The template reads the
 * resulting signals. Because the inputs are read at opening, a later change to them does not
 * rebuild the calendar.
 */
import { Component, OnInit, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from '@app/shell/icons/checkmark-circle';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { chevronForwardOutline } from '@app/shell/icons/chevron-forward-outline';
import { removeCircleOutline } from '@app/shell/icons/remove-circle-outline';
import { AppConstants } from '@app/core/app-constants';
import { getMonthStart, localDayText, serverDayToLocalDate } from '@app/core/util/date-functions';
import { normalizeLanguage } from '@app/core/util/language';
import { ResultDataset } from '@app/challenge-detail/participant-chart/goal-chart-item';
import { CalendarDay, CalendarDayClass, CalendarMark } from './calendar-day';
import { dayKey, isSameDay, monthArrows, monthCells, openingMonth, resultsByDay, ringOf, toWeeks } from './calendar-month';

// The first user's marks and legend in the tertiary colour, the second user's in the secondary.
const USER_COLORS = ['tertiary', 'secondary'];

interface LegendItem {
  label: string;
  boxClass: string;
}

/** A month calendar that marks, day by day, whether each user met the goal. */
@Component({
  selector: 'app-calendar',
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
  standalone: false,
})
export class CalendarComponent implements OnInit {
  /** Server days of the challenge; none while it has no start date. */
  readonly challengeStartDate = input<Date | undefined>(undefined);
  readonly challengeEndDate = input<Date | undefined>(undefined);
  /**
   * The order of the datasets matters: the position picks the user's colour and ties the label,
   * the results and the marks together.
   */
  readonly challengeData = input<{ datasets: ResultDataset[] }>({ datasets: [] });
  readonly locale = input<string>(AppConstants.SETTINGS.DEFAULT_LANGUAGE);

  /** Today as "yyyy-MM-dd", fixed when the calendar is created. */
  readonly today = localDayText(new Date());
  /** The challenge's own days as local dates; they never change while the calendar lives. */
  challengeStart?: Date;
  challengeEnd?: Date;

  /** The first day of the shown month. */
  protected readonly date = signal(getMonthStart(new Date(), 0));
  protected readonly calendar = signal<CalendarDay[][]>([]);
  protected readonly showBackButton = signal(true);
  protected readonly showNextButton = signal(true);
  protected readonly title = signal('');
  protected readonly weekdayNames = signal<string[]>([]);
  protected readonly legend = signal<LegendItem[]>([]);
  userLabel: string[] = [];
  // Read once when the calendar opens: a month's cells look their day up instead of scanning the
  // results, and share the formats of the calendar's language.
  private results: Map<number, number | null>[] = [];
  /**
   * Fixed at creation, so the ring stays on the day the calendar was opened even if it is left
   * open past midnight.
   */
  private readonly todayKey = dayKey(new Date());
  private weekdayFormat?: Intl.DateTimeFormat;
  private monthFormat?: Intl.DateTimeFormat;

  constructor() {
    addIcons({
      'chevron-back-outline': chevronBackOutline,
      'chevron-forward-outline': chevronForwardOutline,
      'checkmark-circle': checkmarkCircle,
      'remove-circle-outline': removeCircleOutline,
    });
  }

  ngOnInit(): void {
    const start = this.challengeStartDate();
    const end = this.challengeEndDate();
    this.challengeStart = start ? serverDayToLocalDate(start) : undefined;
    // An end without a start is ignored, so the challenge then has neither an end ring nor arrows.
    this.challengeEnd = start && end ? serverDayToLocalDate(end) : undefined;
    this.userLabel = this.challengeData().datasets.map((dataset) => dataset.label);
    // One map per dataset, in dataset order and keyed by local day; 5 March 2025 has the key
    // 20250305.
    this.results = this.challengeData().datasets.map((dataset) => resultsByDay(dataset.data));
    // Has to wait for `ngOnInit`, since the `locale` input is not yet set in the constructor.
    this.formats();
    // A third user and any after it have no colour of their own and get "medium", here as in
    // `markOf`.
    this.legend.set(this.userLabel.map((label, i) => ({ label, boxClass: `legend-box legend-${USER_COLORS[i] ?? 'medium'}` })));
    // Must come before the next two calls, which work from `date`. The first signal value is just
    // a placeholder until the end date is known.
    this.date.set(openingMonth(new Date(), this.challengeEnd));
    this.showHideButtons();
    this.createCalendar(this.date());
  }

  showHideButtons(): void {
    const arrows = monthArrows(this.date(), this.challengeStart, this.challengeEnd);
    this.showBackButton.set(arrows.back);
    this.showNextButton.set(arrows.next);
  }

  createCalendar(month: Date): void {
    // For March 2025 there are 6 days of February, 31 of March and 5 of April, 42 cells in all,
    // which make six weeks of seven.
    const cells = monthCells(month).map(({ date, className }) => this.createCalendarItem(date, className));
    const weeks = toWeeks(cells);
    this.calendar.set(weeks);
    // A full week from Sunday to Saturday stands first in any month, so its cells supply the
    // headings in the right order and language.
    this.weekdayNames.set((weeks[0] ?? []).map((cell) => cell.dayName));
    // The format yields the month's name alone; the year is appended, as in "Mart 2025".
    this.title.set(`${this.formats().month.format(month)} ${month.getFullYear()}`);
  }

  createCalendarItem(date: Date, className: CalendarDayClass): CalendarDay {
    const item = new CalendarDay();
    const key = dayKey(date);
    item.date = date;
    item.day = String(date.getDate()).padStart(2, '0');
    item.dayName = this.formats().weekday.format(date);
    item.className = className;
    item.isChallengeStart = isSameDay(this.challengeStart, date);
    item.isChallengeEnd = isSameDay(this.challengeEnd, date);
    item.isToday = key === this.todayKey;
    item.ring = ringOf(item.isToday, item.isChallengeEnd, item.isChallengeStart);
    // A day without a result becomes null, while a result of 0 is kept, because `??` replaces just
    // null and undefined. The null also holds the user's place, so indexes still match the labels
    // and colours.
    item.userData = this.results.map((byDay) => byDay.get(key) ?? null);
    // `markOf` returns an empty list where there is nothing to show, and `flatMap` drops it, so
    // `marks` may be shorter than `userData`.
    item.marks = item.userData.flatMap((value, i) => this.markOf(value, i));
    return item;
  }

  private formats(): { weekday: Intl.DateTimeFormat; month: Intl.DateTimeFormat } {
    const language = normalizeLanguage(this.locale());
    // Built at the first call and reused for the cells of later months; creating an
    // `Intl.DateTimeFormat` is costly compared with using it.
    this.weekdayFormat ??= new Intl.DateTimeFormat(language, { weekday: 'short' });
    this.monthFormat ??= new Intl.DateTimeFormat(language, { month: 'long' });
    return { weekday: this.weekdayFormat, month: this.monthFormat };
  }

  nextMonth(): void {
    this.moveMonth(1);
  }

  previousMonth(): void {
    this.moveMonth(-1);
  }

  private moveMonth(months: number): void {
    // The step itself has no limit; the arrows, worked out again right after it, are what keep the
    // user within the challenge's months.
    this.date.set(getMonthStart(this.date(), months));
    this.showHideButtons();
    this.createCalendar(this.date());
  }

  private markOf(value: number | null, index: number): CalendarMark[] {
    // Values are whole parts by now: 0.5 has become 0 and gives a "not met" mark, while 2 or null
    // gives none.
    if (value !== 1 && value !== 0) {
      return [];
    }
    const met = value === 1;
    return [
      {
        icon: met ? 'checkmark-circle' : 'remove-circle-outline',
        color: USER_COLORS[index] ?? 'medium',
        labelKey: met ? 'ParticipantChart.GoalMet' : 'ParticipantChart.GoalNotMet',
        name: this.userLabel[index] ?? '',
      },
    ];
  }
}
