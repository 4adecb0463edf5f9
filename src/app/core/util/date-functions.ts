import { normalizeLanguage } from './language';

export const DAY_IN_MS = 86400000;

// Date arithmetic works in the device's time zone and keeps the time of day, unless said otherwise.
// Calendar steps go through the date's own fields (setDate, setMonth), never through a number of
// milliseconds: a day at a daylight-saving change has 23 or 25 hours.

export function addDays(date: Date, days: number): Date {
  if (Number.isNaN(days)) {
    return new Date(Number.NaN);
  }
  const result = new Date(date.getTime());
  if (days !== 0) {
    result.setDate(result.getDate() + days);
  }
  return result;
}

/** First day of the month `months` after the date's month. */
export function getMonthStart(date: Date, months: number): Date {
  const result = new Date(date.getTime());
  // The first of the month first, so that no month overflows into the next.
  result.setDate(1);
  result.setMonth(result.getMonth() + months);
  return result;
}

/** Last day of the month `months` after the date's month. */
export function getMonthEnd(date: Date, months: number): Date {
  return addDays(getMonthStart(date, months + 1), -1);
}

/** The Monday of the date's week; weeks run Monday to Sunday. */
export function getWeekStart(date: Date): Date {
  return addDays(date, -((date.getDay() + 6) % 7));
}

/** Local midnight on 1 January of the date's year. */
export function getYearStart(date: Date): Date {
  const result = new Date(date.getTime());
  // setFullYear, not the Date constructor, which reads the years 0 to 99 as 1900 to 1999.
  result.setFullYear(result.getFullYear(), 0, 1);
  result.setHours(0, 0, 0, 0);
  return result;
}

/** (b − a) in days, as a fraction; its absolute value unless `absolute` is false. */
export function getDayDifference(a: Date, b: Date, absolute = true): number {
  const days = (b.getTime() - a.getTime()) / DAY_IN_MS;
  return absolute ? Math.abs(days) : days;
}

// Date cannot read the short offset "+00" that server days are written with.
const SHORT_OFFSET = /([+-]\d{2})(\d{2})?$/;

/** The instant of an ISO 8601 text (also with a "+00" offset), or undefined when it cannot be read. */
export function parseInstant(value: string): Date | undefined {
  let text = value.trim();
  if (text === '') {
    return undefined;
  }
  if (text.includes('T') && !text.includes(':', text.length - 3)) {
    text = text.replace(SHORT_OFFSET, (_all, hours: string, minutes?: string) => `${hours}:${minutes ?? '00'}`);
  }
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

// A server day ("yyyy-MM-ddT00:00:00+00") is the calendar day of its date part in every time zone.

/** The calendar day a server day names, as local midnight of that day. */
export function serverDayToLocalDate(instant: Date): Date {
  return new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

/** "yyyy-MM-dd" of a server day. */
export function serverDayText(instant: Date): string {
  return Number.isNaN(instant.getTime()) ? '' : instant.toISOString().substring(0, 10);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of a date in the device's time zone; an invalid date has no day to write. */
export function localDayText(date: Date): string {
  if (Number.isNaN(date.getTime())) {
    throw new RangeError('Invalid time value');
  }
  const year = date.getFullYear();
  // The year of the era, as calendars write it: there is no year 0.
  const yearText = String(year > 0 ? year : 1 - year).padStart(4, '0');
  return `${yearText}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * Whole calendar days from a server day back from the device's today (negative for a later day):
 * yesterday is 1 whatever the hour and the zone. Plain arithmetic on the two dates' day parts.
 */
export function calendarDaysSinceServerDay(serverDay: Date, now: Date = new Date()): number {
  const day = Date.UTC(serverDay.getUTCFullYear(), serverDay.getUTCMonth(), serverDay.getUTCDate());
  return Math.round((todayAsServerDay(now).getTime() - day) / DAY_IN_MS);
}

/** How a chosen calendar day travels to the server. */
export function toServerDay(date: Date): string {
  return `${localDayText(date)}T00:00:00+00`;
}

/** Today's calendar date at 00:00 UTC: the same instant as a server day of today. */
export function todayAsServerDay(now: Date = new Date()): Date {
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

function formatIn(date: Date, language: string, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(normalizeLanguage(language), options).format(date);
}

export function formatDateWithWeekday(date: Date, language: string): string {
  return formatIn(date, language, { weekday: 'short', month: 'short', day: 'numeric' });
}

export function formatMonthDay(date: Date, language: string): string {
  return formatIn(date, language, { month: 'short', day: 'numeric' });
}

export function formatMonthYear(date: Date, language: string): string {
  return formatIn(date, language, { month: 'long', year: 'numeric' });
}

export function formatYear(date: Date, language: string): string {
  return formatIn(date, language, { year: 'numeric' });
}

export function formatLongDate(date: Date, language: string): string {
  return formatIn(date, language, { month: 'long', day: 'numeric', year: 'numeric' });
}
