import { localDayText, serverDayText } from '@app/core/util/date-functions';

export type StartDateChoice = 'current' | 'today' | 'tomorrow' | 'later' | 'unknown';

/**
 * Which row a stored start date belongs to. The stored date is a server day: its calendar day is
 * its date part in every time zone; today and tomorrow are the device's calendar days.
 */
export function classifyStartDate(stored: Date | undefined, today: Date, tomorrow: Date): StartDateChoice {
  if (stored === undefined || Number.isNaN(stored.getTime())) {
    return 'unknown';
  }
  const day = serverDayText(stored);
  if (day === localDayText(today)) {
    return 'today';
  }
  if (day === localDayText(tomorrow)) {
    return 'tomorrow';
  }
  // "yyyy-MM-dd" texts compare as the days they name.
  return day < localDayText(today) ? 'current' : 'later';
}

/** Local midnight of a "yyyy-MM-dd" day. */
export function localDateOfDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}
