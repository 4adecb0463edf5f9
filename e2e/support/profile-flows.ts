import { Locator, Page } from 'playwright-core';
import { AppSession, openApp } from './browser';
import { BASE_URL } from './config';
import { LoggedRequest, control } from './control-api';
import { addChallengeAs } from './graphql';

// Helpers for the profile tab: a user with a profile, settings and entries, logged in as a past
// login would have left it, and the stand-in's record of what the app sent.

export interface SeedEntry {
  /** "yyyy-MM-dd": the server day "yyyy-MM-ddT00:00:00+00". */
  day: string;
  type?: 'WEIGHT' | 'WALK';
  unit?: string;
  value: number | string;
}

export interface ProfileUser {
  email: string;
  firstName?: string;
  profile?: { birthYear?: number; gender?: string; height?: number; picture?: string };
  settings?: { type: string; value: string }[];
  entries?: SeedEntry[];
  /** A running challenge with a weight goal, so the weight card offers RECORD. */
  activeWeightChallenge?: boolean;
}

export async function seedProfileUser(user: ProfileUser): Promise<void> {
  await control('POST', 'users', {
    email: user.email,
    password: 'Secret123',
    firstName: user.firstName ?? 'Test',
    verified: true,
    profile: user.profile ?? { birthYear: 1990, gender: 'M', height: 180 },
    settings: user.settings ?? [],
    entries: (user.entries ?? []).map((entry) => ({
      entryDate: `${entry.day}T00:00:00+00:00`,
      type: entry.type ?? 'WEIGHT',
      unit: entry.unit ?? 'KILOGRAM',
      value: entry.value,
    })),
  });
  const challengeId = await addChallengeAs(user.email);
  if (user.activeWeightChallenge) {
    await control('POST', `challenges/${challengeId}/status`, { status: 2, startDate: `${localDay(new Date())}T00:00:00+00:00` });
  }
}

/** Stores the user's token pair in this document's storage; a reload logs in with it. */
export async function storeTokens(page: Page, email: string): Promise<void> {
  const tokens = await control<{ token: string; refreshToken: string }>('POST', 'tokens', { email });
  await page.evaluate(({ token, refreshToken }) => {
    localStorage.setItem('auth-token', JSON.stringify(token));
    localStorage.setItem('auth-refresh-token', JSON.stringify(refreshToken));
  }, tokens);
}

/** Opens the app logged in as the user, at the path (the profile tab unless said otherwise). */
export async function openProfileAs(email: string, options: { path?: string; timezoneId?: string } = {}): Promise<AppSession> {
  const session = await openApp('/settings', { timezoneId: options.timezoneId });
  await storeTokens(session.page, email);
  await session.page.goto(`${BASE_URL}${options.path ?? '/profile'}`);
  return session;
}

/** The profile page on screen (not one kept hidden under another page). */
export function profilePage(page: Page): Locator {
  return page.locator('app-profile-page:not(.ion-page-hidden)');
}

/** The calendar day of a date in the test's own zone, "yyyy-MM-dd". */
export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The root fields of the requests received since the log was last cleared, limited to those named. */
export async function sentFields(...fields: string[]): Promise<string[]> {
  const log = await control<LoggedRequest[]>('GET', 'requests');
  return log.map((request) => request.field ?? '').filter((field) => fields.includes(field));
}

export async function sentRequests(field: string): Promise<LoggedRequest[]> {
  return (await control<LoggedRequest[]>('GET', 'requests')).filter((request) => request.field === field);
}

/**
 * Ends the login while the app runs, as a refused token refresh does: the next access token lives
 * just past the refresh margin, and the refresh it triggers is refused.
 */
export async function loseLoginSoon(page: Page, email: string): Promise<void> {
  await control('POST', 'token-lifetime', { seconds: 62 });
  await control('POST', 'refuse', { field: 'refreshToken', code: 'invalid_token' });
  await storeTokens(page, email);
  await control('POST', 'token-lifetime', { seconds: 300 });
}
