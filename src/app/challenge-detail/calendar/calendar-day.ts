export type CalendarDayClass = 'previous-month' | 'in-month' | 'next-month';

/** Which ring a day's number wears; today wins over the end, the end over the start. */
export type CalendarRing = 'today' | 'end' | 'start' | null;

export interface CalendarMark {
  icon: 'checkmark-circle' | 'remove-circle-outline';
  color: string;
  labelKey: string;
  name: string;
}

/** One cell of the month calendar. */
export class CalendarDay {
  /** Local midnight of the day. */
  date = new Date(0);
  /** Day of the month, two digits. */
  day = '';
  /** Short weekday name. */
  dayName = '';
  className: CalendarDayClass = 'in-month';
  isChallengeStart = false;
  isChallengeEnd = false;
  isToday = false;
  /** Per dataset: the whole-number part of that user's result on the day, or null. */
  userData: (number | null)[] = [];
  ring: CalendarRing = null;
  marks: CalendarMark[] = [];
}
