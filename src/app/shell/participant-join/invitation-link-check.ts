/** The oldest invitation link that is still accepted: 24 hours. */
export const MAX_LINK_AGE_MINUTES = 1440;

/** A link's creation time: exactly 13 decimal digits of milliseconds. */
export function isLinkTimeText(text: string): boolean {
  return /^\d{13}$/.test(text);
}

/** Whole minutes since the link was made; negative when its time lies in the future. */
export function linkAgeInMinutes(createdTime: number, now: number): number {
  return Math.floor((now - createdTime) / 60000);
}

export function isAcceptedLinkAge(minutes: number): boolean {
  return minutes >= 0 && minutes <= MAX_LINK_AGE_MINUTES;
}
