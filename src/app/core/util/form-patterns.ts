import { AppConstants } from '@app/core/app-constants';

/** Accepts exactly the years of users aged USER_MIN_AGE to USER_MAX_AGE; the year is read at each call. */
export function getBirthYearPattern(now: Date = new Date()): RegExp {
  const year = now.getFullYear();
  const years: number[] = [];
  for (let y = year - AppConstants.ACCOUNT.USER_MAX_AGE; y <= year - AppConstants.ACCOUNT.USER_MIN_AGE; y++) {
    years.push(y);
  }
  return new RegExp(`^(?:${years.join('|')})$`);
}
