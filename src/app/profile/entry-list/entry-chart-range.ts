import { startOfDay } from 'date-fns';
import {
  addDays,
  formatMonthDay,
  formatMonthYear,
  formatYear,
  getMonthEnd,
  getMonthStart,
  getWeekStart,
  getYearStart,
  localDayText,
} from '@app/core/util/date-functions';

export type ChartPeriod = 'WEEK' | 'MONTH' | 'YEAR' | 'ALL';
export type ChartDirection = 'BACK' | 'FORWARD';
export type ChartTimeUnit = 'day' | 'week' | 'month' | 'year';

/**
 * The days a chart shows, as two local calendar dates at midnight. Paging works on calendar days,
 * so a range never drifts by a day, whatever the time zone.
 */
export interface ChartRange {
  from: Date;
  to: Date;
}

/** The current week (Monday to Sunday), month and year (1 January to 1 December) of a day. */
export interface CurrentRanges {
  week: ChartRange;
  month: ChartRange;
  year: ChartRange;
}

export function currentRanges(today: Date): CurrentRanges {
  const day = startOfDay(today);
  const monday = getWeekStart(day);
  const yearStart = getYearStart(day);
  return {
    week: { from: monday, to: addDays(monday, 6) },
    month: { from: getMonthStart(day, 0), to: getMonthEnd(day, 0) },
    year: { from: yearStart, to: new Date(yearStart.getFullYear(), 11, 1) },
  };
}

/**
 * The range a period starts at: the current week, month or year; for all time, the months from the
 * earliest to the latest point (the current year without points).
 */
export function resetRange(period: ChartPeriod, current: CurrentRanges, firstPoint?: number, lastPoint?: number): ChartRange {
  switch (period) {
    case 'WEEK':
      return { ...current.week };
    case 'MONTH':
      return { ...current.month };
    case 'YEAR':
      return { ...current.year };
    case 'ALL':
      if (firstPoint === undefined || lastPoint === undefined) {
        return { ...current.year };
      }
      return { from: getMonthStart(new Date(firstPoint), 0), to: getMonthEnd(new Date(lastPoint), 0) };
  }
}

/** One page back or forward; all time does not move. There is no limit either way. */
export function stepRange(period: ChartPeriod, range: ChartRange, direction: ChartDirection): ChartRange {
  const step = direction === 'FORWARD' ? 1 : -1;
  switch (period) {
    case 'WEEK':
      return { from: addDays(range.from, 7 * step), to: addDays(range.to, 7 * step) };
    case 'MONTH':
      return { from: getMonthStart(range.from, step), to: getMonthEnd(range.from, step) };
    case 'YEAR': {
      const from = getMonthStart(range.from, 12 * step);
      return { from, to: getMonthStart(from, 11) };
    }
    case 'ALL':
      return { ...range };
  }
}

/** The time axis unit of a period: all time counts in years once it spans more than one. */
export function timeUnitOf(period: ChartPeriod, range: ChartRange): ChartTimeUnit {
  switch (period) {
    case 'WEEK':
      return 'day';
    case 'MONTH':
      return 'week';
    case 'YEAR':
      return 'month';
    case 'ALL':
      return range.from.getFullYear() === range.to.getFullYear() ? 'month' : 'year';
  }
}

export function getChartTitle(period: ChartPeriod, from: Date, to: Date, language: string): string {
  switch (period) {
    case 'WEEK':
      return `${formatMonthDay(from, language)} - ${formatMonthDay(to, language)}`;
    case 'MONTH':
      return formatMonthYear(from, language);
    case 'YEAR':
      return formatYear(from, language);
    case 'ALL':
      return from.getFullYear() === to.getFullYear()
        ? formatYear(from, language)
        : `${formatYear(from, language)} - ${formatYear(to, language)}`;
  }
}

/** How the chart component takes a range end: "yyyy-MM-dd", read as local midnight of that day. */
export function rangeEndText(day: Date): string {
  return localDayText(day);
}
