/*
 * Walks a table of stops with one app session per login state. `beforeAll` resets the server,
 * opens the app and, when logged in, seeds data; the tests then share that page, the challenge id
 * and the `take` fault reader. For each language a test stores the language, loads the stop's
 * path, runs its further steps and compares the faults with `NO_FAULTS`, then switches language on
 * the open page and compares again.
 */
import { Page } from 'playwright-core';
import { AppSession, openApp, resetServer } from './support/browser';
import { BASE_URL } from './support/config';
import { control, storeLogin } from './support/control-api';
import { Faults, NO_FAULTS, installFaultWatch, watchFaults } from './support/error-watch';
import { addChallengeAs } from './support/graphql';
import { seedDashboard } from './support/challenges';
import { text } from './support/texts';

// Every screen opens, and changes its language, without an error toast, a page error or an
// Error-level log record: logged out and logged in, in English and in Turkish.

interface SweepContext {
  page: Page;
  /**
   * Stays 0 in the logged-out run, so a stop that puts it in its path must set `loggedOut: false`.
   */
  challengeId: number;
  language: 'en' | 'tr';
}

interface SweepStop {
  /** What the stop is called in a failure. */
  name: string;
  /** Opens the stop from a fresh load of `path`. */
  path: (context: SweepContext) => string;
  /** The element that shows once the stop is on screen. */
  ready: string;
  /** Further steps on the loaded page (open a section, a modal); each is checked like the page. */
  then?: (context: SweepContext) => Promise<void>;
  /**
   * Unset counts as yes: only an explicit `false` drops the stop from that state's run.
   */
  loggedIn?: boolean;
  loggedOut?: boolean;
}

/**
 * Ionic can keep earlier pages in the document, marked hidden; without this scope a selector could
 * match a covered page and the click would hang.
 */
const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/**
 * `buttonKey` is a text key looked up in the sweep's language, so the same step works in English
 * and Turkish. `section` completes the element name: `register` waits for `app-account-register`.
 */
async function openAccountSection({ page, language }: SweepContext, buttonKey: string, section: string): Promise<void> {
  await page.locator('app-account-page ion-button').filter({ hasText: text(language, buttonKey) }).first().click();
  await page.locator(`app-account-page app-account-${section}`).waitFor();
}

/**
 * The exact match keeps a longer text that merely contains the label from being clicked.
 */
async function openProfileItem({ page, language }: SweepContext, itemKey: string): Promise<void> {
  await page.locator('app-profile-page').getByText(text(language, itemKey), { exact: true }).click();
  await page.locator('ion-modal.show-modal').waitFor();
}

/**
 * `content` is looked up inside the open modal, so the wait ends only when that modal shows the
 * expected component.
 */
async function openHomeModal({ page }: SweepContext, opener: string, content: string): Promise<void> {
  await visible(page).locator(opener).first().click();
  await page.locator(`ion-modal.show-modal ${content}`).waitFor();
}

/**
 * The anchors compare the whole button text: for "ACTIVE", "ACTIVE 3" matches and "INACTIVE 3"
 * does not. At least one digit is required, so a button without its count is not matched yet.
 */
async function selectSegment({ page, language }: SweepContext, labelKey: string, segment: string): Promise<void> {
  // The button reads its label, then its count ("INACTIVE" holds "ACTIVE").
  const label = new RegExp(`^\\s*${text(language, labelKey)}\\s*\\d+\\s*$`);
  await visible(page).locator('app-challenge-list ion-segment-button').filter({ hasText: label }).click();
  // The `data-segment` value proves that the body followed the click, not just the button.
  await visible(page).locator(`app-challenge-list .segment-body[data-segment="${segment}"]`).waitFor();
}

const STOPS: SweepStop[] = [
  { name: 'home', path: () => '/home', ready: 'app-home-page' },
  {
    name: 'home, notification list',
    path: () => '/home',
    ready: 'app-home-page',
    then: (context) => openHomeModal(context, 'app-notification-button ion-button', 'app-notification-list .notification-heading'),
  },
  {
    name: 'home, entry modal and its date picker',
    path: () => '/home',
    ready: 'app-home-page .entry-button',
    loggedOut: false,
    // The order matters: the date field lives in the entry modal, and the picker counts as open
    // once it has an option to show.
    then: async (context) => {
      await openHomeModal(context, '.entry-button', 'app-entry-add');
      await context.page.locator('ion-modal.show-modal app-entry-add .entry-date').click();
      await context.page.locator('ion-picker-legacy .picker-opt').first().waitFor();
    },
  },
  { name: 'challenges', path: () => '/challenges', ready: 'app-challenges-page .segment-body', loggedOut: false },
  {
    name: 'challenges, active and inactive segments',
    path: () => '/challenges',
    ready: 'app-challenges-page .segment-body',
    loggedOut: false,
    // Visiting both segments means at least one click must change the body, whichever segment is
    // shown first.
    then: async (context) => {
      await selectSegment(context, 'ChallengeList.SegmentActive', 'active');
      await selectSegment(context, 'ChallengeList.SegmentInactive', 'inactive');
    },
  },
  {
    name: 'challenges, section from the address',
    // No click follows here, so the `data-segment` in `ready` is what shows that the address alone
    // chose the section.
    path: () => '/challenges;section=inactive',
    ready: 'app-challenges-page .segment-body[data-segment="inactive"]',
    loggedOut: false,
  },
  { name: 'profile', path: () => '/profile', ready: 'app-profile-page', loggedOut: false },
  {
    name: 'profile, change-password modal',
    path: () => '/profile',
    ready: 'app-profile-page',
    loggedOut: false,
    then: (context) => openProfileItem(context, 'AccountChangePassword.ChangePasswordButtonLabel'),
  },
  {
    name: 'profile, delete-account modal',
    path: () => '/profile',
    ready: 'app-profile-page',
    loggedOut: false,
    then: (context) => openProfileItem(context, 'AccountDelete.DeleteButtonLabel'),
  },
  { name: 'settings', path: () => '/settings', ready: 'app-settings-page' },
  { name: 'account, login', path: () => '/account', ready: 'app-account-login' },
  {
    name: 'account, register and the legal-text viewer',
    path: () => '/account',
    ready: 'app-account-login',
    then: async (context) => {
      await openAccountSection(context, 'AccountLogin.RegisterButton', 'register');
      // The link is inside the register section, so that section has to be open first.
      await context.page.locator('app-account-register a[legaltext="terms_of_use"]').click();
      await context.page.locator('ion-modal app-settings-legal .legal-title').waitFor();
    },
  },
  {
    name: 'account, password reset request',
    path: () => '/account',
    ready: 'app-account-login',
    then: (context) => openAccountSection(context, 'AccountLogin.ForgotPasswordButton', 'request-password-reset'),
  },
  { name: 'challenge wizard, add', path: () => '/challenge/add', ready: 'app-challenge-add-page', loggedOut: false },
  {
    name: 'challenge wizard, edit',
    path: ({ challengeId }) => `/challenge/edit/${challengeId}`,
    ready: 'app-challenge-add-page',
    loggedOut: false,
  },
  {
    name: 'challenge detail',
    path: ({ challengeId }) => `/challenge/detail/${challengeId}`,
    ready: 'app-challenge-detail-page',
    loggedOut: false,
  },
  {
    name: 'join link',
    // The last part is the time one minute ago in milliseconds, worked out at each load because
    // `path` is a function.
    path: () => `/join/AbC123/1/${Date.now() - 60000}`,
    ready: 'app-participant-join',
    loggedOut: false,
  },
];

/** Switches the language as the language select does, through the app's settings. */
async function switchLanguage(page: Page, language: 'en' | 'tr'): Promise<void> {
  // The callback runs in the browser and cannot see this scope, so the language goes in as an
  // argument. `ng` is Angular's debugging global, which exists only in development builds.
  await page.evaluate((code) => {
    const debug = (window as unknown as { ng: { getComponent(el: Element): { settingsService: { Language: string } } } }).ng;
    debug.getComponent(document.querySelector('app-root')!).settingsService.Language = code;
  }, language);
  // The `lang` attribute of the document is the sign that the app has taken the new language.
  await page.waitForFunction((code) => document.documentElement.lang === code, language);
}

/** Waits for entry animations, late answers and their toasts. */
const settle = (page: Page) => page.waitForTimeout(800);

describe.each([
  ['logged out', false],
  ['logged in', true],
])('the route sweep, %s', (_state, loggedIn) => {
  let session: AppSession;
  let take: () => Promise<Faults>;
  let challengeId = 0;

  // The reset comes first so that it cannot wipe what is seeded below. The challenge is added
  // before the notifications because one of them links to its id.
  beforeAll(async () => {
    await resetServer();
    session = await openApp('/home', {
      setup: async (context) => {
        await installFaultWatch(context);
        if (loggedIn) {
          await storeLogin(context, 'sweeper@example.test');
        }
      },
    });
    if (loggedIn) {
      challengeId = await addChallengeAs('sweeper@example.test');
      await seedDashboard('sweeper@example.test');
      await control('POST', 'notifications', {
        email: 'sweeper@example.test',
        notifications: [
          { title: 'Joined', body: 'A friend joined', extraInfo: { url: `/challenge/detail/${challengeId}` } },
          { title: 'Read', status: 11 },
        ],
      });
    }
    await session.page.locator('app-home-page').waitFor();
    ({ take } = await watchFaults(session.page));
  });

  // The `?.` covers a `beforeAll` that failed before the session was assigned.
  afterAll(() => session?.close());

  // With `loggedOut: false`, "challenges" is dropped from the logged-out run and kept in the
  // logged-in one; "settings" sets neither flag and runs in both.
  const stops = STOPS.filter((stop) => (loggedIn ? stop.loggedIn !== false : stop.loggedOut !== false));

  it.each(stops.map((stop) => [stop.name, stop] as const))('%s', async (_name, stop) => {
    const { page } = session;
    for (const language of ['en', 'tr'] as const) {
      const context = { page, challengeId, language };
      // Must come before the load, which starts the app in the stored language; the previous round
      // left the app in the other one. The value is stored as JSON, so `tr` is written with its
      // quotes.
      await page.evaluate((code) => localStorage.setItem('LANGUAGE_CODE', JSON.stringify(code)), language);
      await page.goto(`${BASE_URL}${stop.path(context)}`);
      // A logged-out visitor of a guarded page lands on the login section instead.
      await visible(page).locator(stop.ready).first().waitFor();
      await stop.then?.(context);
      await settle(page);
      // `language` and `opened` are equal on both sides by design: they only tell in a failure's
      // diff which round and phase broke.
      expect({ language, opened: true, ...(await take()) }).toEqual({ language, opened: true, ...NO_FAULTS });

      // The first round goes from English to Turkish and the second back, so each stop is switched
      // in both directions.
      await switchLanguage(page, language === 'en' ? 'tr' : 'en');
      await settle(page);
      expect({ language, switched: true, ...(await take()) }).toEqual({ language, switched: true, ...NO_FAULTS });
    }
  });
});
