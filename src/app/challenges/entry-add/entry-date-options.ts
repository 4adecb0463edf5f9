import { addDays, formatDateWithWeekday, localDayText } from '@app/core/util/date-functions';

/** One day of the entry-date wheel. */
export interface EntryDateOption {
  /** The day as the user reads it. */
  text: string;
  /** "yyyy-MM-dd", a calendar day of the device's time zone. */
  value: string;
}

/** The day `daysBack` days before today up to today, oldest first. */
export function generateDateOptions(today: Date, daysBack: number, locale: string): EntryDateOption[] {
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const options: EntryDateOption[] = [];
  for (let offset = -daysBack; offset <= 0; offset++) {
    const day = addDays(midnight, offset);
    options.push({ text: formatDateWithWeekday(day, locale), value: localDayText(day) });
  }
  return options;
}

/** Local midnight of a "yyyy-MM-dd" day; undefined for any other text. */
export function dayOfOption(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) {
    return undefined;
  }
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return localDayText(day) === value ? day : undefined;
}
