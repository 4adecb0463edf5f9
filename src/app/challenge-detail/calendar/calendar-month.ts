import { addDays, getMonthEnd, getMonthStart } from '@app/core/util/date-functions';
import { CalendarDayClass, CalendarRing } from './calendar-day';

export interface CalendarCell {
  date: Date;
  className: CalendarDayClass;
}

/**
 * The cells of a month's weeks, Sunday to Saturday: the days of the previous month that fill the
 * first week, every day of the month, and the days of the next month that fill the last week.
 */
export function monthCells(month: Date): CalendarCell[] {
  const first = getMonthStart(startOfDay(month), 0);
  const last = getMonthEnd(first, 0);
  const leading = first.getDay();
  const trailing = 6 - last.getDay();
  const cells: CalendarCell[] = [];
  for (let i = leading; i > 0; i--) {
    cells.push({ date: addDays(first, -i), className: 'previous-month' });
  }
  for (let day = first; day <= last; day = addDays(day, 1)) {
    cells.push({ date: day, className: 'in-month' });
  }
  for (let i = 1; i <= trailing; i++) {
    cells.push({ date: addDays(last, i), className: 'next-month' });
  }
  return cells;
}

export function toWeeks<T>(cells: readonly T[]): T[][] {
  const weeks: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) {
    weeks.push(cells.slice(i, i + 7));
  }
  return weeks;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A local calendar day as one number (yyyymmdd), cheap enough for every cell and every result. */
export function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export function isSameDay(a: Date | undefined, b: Date): boolean {
  return a !== undefined && dayKey(a) === dayKey(b);
}

/** Each day's first result of a dataset, by local calendar day: read once, looked up per cell. */
export function resultsByDay(points: readonly { x: number; y: { value: unknown } }[]): Map<number, number | null> {
  const byDay = new Map<number, number | null>();
  for (const point of points) {
    const key = dayKey(new Date(point.x));
    if (!byDay.has(key)) {
      byDay.set(key, wholePart(point.y.value));
    }
  }
  return byDay;
}

function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/**
 * The arrows lead only towards the challenge's months: back while the shown month is after the
 * start's month, forward while it is before the end's. A challenge without dates has no months.
 */
export function monthArrows(shown: Date, start: Date | undefined, end: Date | undefined): { back: boolean; next: boolean } {
  if (start === undefined || end === undefined) {
    return { back: false, next: false };
  }
  return { back: monthIndex(shown) > monthIndex(start), next: monthIndex(shown) < monthIndex(end) };
}

/** The month a calendar opens at: the end's month once the challenge is over, else this month. */
export function openingMonth(now: Date, end: Date | undefined): Date {
  const shown = end !== undefined && now > end ? end : now;
  return new Date(shown.getFullYear(), shown.getMonth(), 1);
}

export function ringOf(isToday: boolean, isEnd: boolean, isStart: boolean): CalendarRing {
  return isToday ? 'today' : isEnd ? 'end' : isStart ? 'start' : null;
}

/** The digits before any decimal point: 1 and "1.00" give 1, 0.75 gives 0; no number gives null. */
export function wholePart(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : null;
}
