import { Page } from 'playwright-core';
import { AppSession, openApp, resetServer } from './browser';
import { BASE_URL } from './config';
import { control, storeLogin } from './control-api';
import { openActions, openParticipantAction, openParticipantChart } from './detail-modals';
import { Faults, NO_FAULTS, installFaultWatch, watchFaults } from './error-watch';
import { seedChallenge, seedDashboard } from './challenges';
import { addChallengeAs, postAs } from './graphql';
import { loseLoginSoon, seedProfileUser } from './profile-flows';
import { text } from './texts';

// The route sweep: every screen opens, and changes its language, without an error toast, a page
// error or an Error-level log record, logged out and logged in, in English and in Turkish. The stops
// are split into shards, one spec file each, so that the workers run them side by side.

interface SweepContext {
  page: Page;
  /**
   * Stays 0 in a logged-out sweep, where no challenge is created; a stop that reads it must
   * therefore set `loggedOut: false`.
   */
  challengeId: number;
  /** A challenge the sweeper is invited to and has not answered. */
  invitedChallengeId: number;
  /**
   * The language the page was loaded in. Steps look up their button texts with it, so they have to
   * run before the suite switches to the other one.
   */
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
   * Absent means yes: the suite drops a stop only on an explicit false, here and for `loggedOut`.
   */
  loggedIn?: boolean;
  loggedOut?: boolean;
}

/**
 * Ionic keeps pages left behind in the document and marks them hidden. Without the exclusion a
 * locator could hit the same component on such a page.
 */
const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/**
 * `section` is the tail of the component's tag: "register" waits for app-account-register. A key
 * missing from the language file makes `text` throw, which fails the stop.
 */
async function openAccountSection({ page, language }: SweepContext, buttonKey: string, section: string): Promise<void> {
  await page.locator('app-account-page ion-button').filter({ hasText: text(language, buttonKey) }).first().click();
  await page.locator(`app-account-page app-account-${section}`).waitFor();
}

async function openProfileSegment({ page }: SweepContext, segment: 'entries' | 'info'): Promise<void> {
  await visible(page).locator(`app-profile-page ion-segment-button[value="${segment}"]`).click();
  // The tap alone proves nothing, so the wait is for the component belonging to the chosen
  // segment.
  await visible(page).locator(segment === 'info' ? 'app-profile-personal-info' : 'app-entry-list').waitFor();
}

async function openProfileItem(context: SweepContext, itemKey: string): Promise<void> {
  const { page, language } = context;
  // The account items stand in the membership info.
  await openProfileSegment(context, 'info');
  // An exact match keeps a longer text that merely contains the label from being picked as well,
  // which Playwright would refuse as ambiguous.
  await page.locator('app-profile-page').getByText(text(language, itemKey), { exact: true }).click();
  // Accepts whichever modal is open; unlike the settings and home helpers, this one does not check
  // its content.
  await page.locator('ion-modal.show-modal').waitFor();
}

async function openSettingsModal({ page }: SweepContext, row: string, content: string): Promise<void> {
  await page.locator(`app-settings-page ${row}`).click();
  await page.locator(`ion-modal.show-modal ${content}`).waitFor();
}

const detailPage = (page: Page) => page.locator('app-challenge-detail-page:not(.ion-page-hidden)');

/** Opens a participant's modal from the card: a row of its action sheet, or the chart with a tap on its goals. */
async function openParticipantModal({ page, language }: SweepContext, name: string, sheetRow: string | undefined, modal: string): Promise<void> {
  // The chart has no sheet row, so an undefined `sheetRow` selects the tap on the goals; `modal`
  // is passed on only in the other case.
  await (sheetRow === undefined ? openParticipantChart(page, name) : openParticipantAction(page, name, text(language, sheetRow), modal));
}

/** Opens the detail route's actions sheet and, when given, one of its rows and the modal it opens. */
async function openDetailAction({ page, language }: SweepContext, row?: { id?: string; labelKey?: string; modal: string; ready?: string }): Promise<void> {
  const sheet = await openActions(page);
  // Without a row the open sheet is itself the state to be checked, so it is left on screen.
  if (!row) {
    return;
  }
  // An id wins over a label and does not depend on the language. A label is matched as a
  // substring, ignoring case, so it must single out one button of the sheet.
  const button = row.id ? sheet.locator(`button#${row.id}`) : sheet.locator('button').filter({ hasText: text(language, row.labelKey ?? '') });
  await button.click();
  // The modal counts as open once its `h1` shows; a row can name another element, as the
  // start-date and target stops do with their save button.
  await page.locator(`ion-modal.show-modal ${row.modal} ${row.ready ?? 'h1'}`).waitFor();
}

const SWEEP_MEMBER = 'sweep-member@example.test';

/** A second participant, so that the per-participant modals have someone to act on. */
async function withMember({ page, challengeId }: SweepContext): Promise<void> {
  // The participant stops call this once per language against the same server, so the account is
  // looked up first and created only when the lookup fails.
  const users = await fetch(`${BASE_URL}/__test__/users?email=${encodeURIComponent(SWEEP_MEMBER)}`);
  if (!users.ok) {
    await control('POST', 'users', { email: SWEEP_MEMBER, password: 'Secret123', firstName: 'Mona' });
  }
  // The page was loaded before this call, so it has to be reloaded to fetch the challenge with its
  // new participant.
  await control('POST', `challenges/${challengeId}/participants`, { email: SWEEP_MEMBER });
  await page.reload();
}

/**
 * The account whose login is stored in the browser. The seeded challenges, notifications and
 * entries use the same constant, so that they belong to the visitor on screen.
 */
const SWEEPER = 'sweeper@example.test';

/** The sweeper's weights of this week and the one before, then the tab again: a card with its chart. */
async function showProfileEntries({ page, language }: SweepContext): Promise<void> {
  // Gives a UTC day at midnight. On the 15th at 10:00 UTC, 7 days are 604,800,000 ms, which leads
  // to the 8th at 10:00; the first ten characters of the ISO string drop the time.
  const day = (daysAgo: number) => `${new Date(Date.now() - daysAgo * 86400000).toISOString().slice(0, 10)}T00:00:00+00`;
  for (const [daysAgo, value] of [[7, '81.4'], [0, '80.9']] as const) {
    await postAs(SWEEPER, 'addEntry', { entryData: { entryDate: day(daysAgo), type: 'WEIGHT', unit: 'KILOGRAM', value } });
  }
  // The entries were posted straight to the server, not through the open page, so a fresh load is
  // needed to show them.
  await page.reload();
  const card = visible(page).locator('app-entry-list ion-card.entry-card');
  await card.locator('app-chart canvas').waitFor();
  // The clicks go through the chart's ranges: a year, the period before it, then everything.
  // Nothing is asserted here; a fault they raise is found when the suite takes the faults
  // afterwards.
  await card.getByRole('button', { name: text(language, 'EntryList.Year'), exact: true }).click();
  await card.getByRole('button', { name: text(language, 'EntryList.PreviousButton') }).click();
  await card.getByRole('button', { name: text(language, 'EntryList.All'), exact: true }).click();
}

/** A visitor who was logged in on the tab and lost the login there: the tab stays, inviting a new login. */
async function showProfileLoggedOut({ page, language }: SweepContext): Promise<void> {
  // The stop runs once per language on one server, so each pass seeds a user of its own instead of
  // creating the same one twice.
  const email = `sweep-out-${language}@example.test`;
  await seedProfileUser({ email, entries: [{ day: new Date().toISOString().slice(0, 10), value: 70 }] });
  // Writes the tokens into the storage of the open document, so a page of the app must already be
  // loaded. The navigation that follows is what makes the app start with them.
  await loseLoginSoon(page, email);
  await page.goto(`${BASE_URL}/profile`);
  // The tab first loads with a valid token; the empty state is due only after the refresh has been
  // refused, hence a wait with a limit of its own.
  await visible(page).locator('app-profile-page app-profile-empty').waitFor({ timeout: 15000 });
}

/**
 * Walks the wizard from its first step: to the start-date step when adding (a goal type chosen on
 * the way), to the goal step when editing (the sweep's challenge holds a target its definition's
 * bounds refuse, which the step shows at once).
 */
async function walkWizardSlides({ page, language }: SweepContext, adding: boolean): Promise<void> {
  const wizard = visible(page).locator('app-challenge-add');
  // The progress element only has to exist with the right number; `attached` does not ask for it
  // to be visible.
  const progress = (step: number) => wizard.locator(`app-challenge-add-progress [aria-valuenow="${step}"]`).waitFor({ state: 'attached' });
  // A locator is resolved anew at each use, so this one constant serves the button on the
  // successive steps.
  const next = wizard.locator('ion-button.wizard-next').filter({ hasText: text(language, 'ChallengeAddEdit.NextButton') });
  await progress(1);
  await next.click();
  await progress(2);
  // An edit ends on step 2: the message is awaited and Next is not tapped again.
  if (!adding) {
    await wizard.getByText(text(language, 'ChallengeAddEdit.GoalTargetOutOfBounds'), { exact: true }).waitFor();
    return;
  }
  await wizard.locator('app-challenge-goal ion-select.goal-type').first().click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button').filter({ hasText: text(language, 'References.GoalType.WALK') }).click();
  // The sheet lies over the wizard until it is gone. Once it is, two more taps on Next lead from
  // step 2 to 3 and from 3 to 4.
  await sheet.waitFor({ state: 'detached' });
  await next.click();
  await progress(3);
  await next.click();
  await progress(4);
}

/**
 * `opener` is looked up on the visible page, but the modal on the whole document, because Ionic
 * presents it outside the page that opened it.
 */
async function openHomeModal({ page }: SweepContext, opener: string, content: string): Promise<void> {
  await visible(page).locator(opener).first().click();
  await page.locator(`ion-modal.show-modal ${content}`).waitFor();
}

/**
 * The label is anchored at the start and must be followed by a number: for the label "Active",
 * "Active 3" matches while "Inactive 2" does not. The wait on `data-segment` then confirms which
 * list is shown.
 */
async function selectSegment({ page, language }: SweepContext, labelKey: string, segment: string): Promise<void> {
  // The button reads its label, then its count ("INACTIVE" holds "ACTIVE").
  const label = new RegExp(`^\\s*${text(language, labelKey)}\\s*\\d+\\s*$`);
  await visible(page).locator('app-challenge-list ion-segment-button').filter({ hasText: label }).click();
  await visible(page).locator(`app-challenge-list .segment-body[data-segment="${segment}"]`).waitFor();
}

// The saves: each form sends once and its answer comes back while the screen is still drawn, so
// that a view reading a plain field the answer changes shows as NG0100 in the development build.

/** Values that differ from the run before: the two languages of a stop alternate them. */
const PROFILE_VALUES = {
  en: { firstName: 'Ada', birthYear: '1985', height: '170', weight: '80.5' },
  tr: { firstName: 'Ece', birthYear: '1986', height: '171', weight: '81,5' },
} as const;

/** Saves the profile update with every group changed, over a segment, and sees the saved name drawn. */
async function saveProfile(context: SweepContext, segment: 'entries' | 'info'): Promise<void> {
  const { page, language } = context;
  await postAs(SWEEPER, 'addEntry', {
    entryData: { entryDate: `${new Date().toISOString().slice(0, 10)}T00:00:00+00`, type: 'WEIGHT', unit: 'KILOGRAM', value: '82' },
  });
  await page.reload();
  await visible(page).locator('app-profile-page app-profile-header').waitFor();
  await openProfileSegment(context, segment);
  await visible(page).getByRole('button', { name: text(language, 'Profile.EditButton') }).click();
  const modal = page.locator('ion-modal.show-modal app-profile-update');
  await modal.locator('form').waitFor();
  // The entry animation ends before the fields take typing.
  await page.waitForTimeout(600);
  const values = PROFILE_VALUES[language];
  for (const [field, value] of Object.entries(values)) {
    await modal.locator(`ion-input[formcontrolname="${field}"] input`).fill(value);
  }
  await modal.locator('app-account-submit-button ion-button').click();
  await page.getByText(text(language, 'Messages.AccountProfileUpdateSuccess'), { exact: true }).first().waitFor();
  await page.locator('ion-modal app-profile-update').waitFor({ state: 'detached' });
  await visible(page).locator('app-profile-header h1').filter({ hasText: new RegExp(`^${values.firstName}$`) }).waitFor();
}

/** A challenge of the sweeper's own for one save, so that what it changes touches no other stop. */
async function openOwnChallenge(page: Page, member = false): Promise<number> {
  const id = await addChallengeAs(SWEEPER, 'Sweep Saves');
  if (member) {
    const users = await fetch(`${BASE_URL}/__test__/users?email=${encodeURIComponent(SWEEP_MEMBER)}`);
    if (!users.ok) {
      await control('POST', 'users', { email: SWEEP_MEMBER, password: 'Secret123', firstName: 'Mona' });
    }
    await control('POST', `challenges/${id}/participants`, { email: SWEEP_MEMBER });
  }
  await page.goto(`${BASE_URL}/challenge/detail/${id}`);
  await detailPage(page).locator('.header-band').waitFor();
  return id;
}

async function saveModal(page: Page, modal: string, submit: string): Promise<void> {
  await page.locator(`ion-modal.show-modal ${modal} ${submit}`).click();
  await page.locator(`ion-modal ${modal}`).waitFor({ state: 'detached' });
}

export const STOPS: SweepStop[] = [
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
    then: async (context) => {
      await selectSegment(context, 'ChallengeList.SegmentActive', 'active');
      await selectSegment(context, 'ChallengeList.SegmentInactive', 'inactive');
    },
  },
  {
    name: 'challenges, section from the address',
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
  {
    name: 'profile, statistics with entries',
    path: () => '/profile',
    ready: 'app-profile-page app-entry-list',
    loggedOut: false,
    then: showProfileEntries,
  },
  {
    name: 'profile, membership info',
    path: () => '/profile',
    ready: 'app-profile-page',
    loggedOut: false,
    then: (context) => openProfileSegment(context, 'info'),
  },
  {
    name: 'profile, update modal',
    path: () => '/profile',
    ready: 'app-profile-page app-profile-header',
    loggedOut: false,
    then: async ({ page, language }) => {
      await visible(page).getByRole('button', { name: text(language, 'Profile.EditButton') }).click();
      await page.locator('ion-modal.show-modal app-profile-update').waitFor();
    },
  },
  {
    name: 'profile, picture modal',
    path: () => '/profile',
    ready: 'app-profile-page app-profile-header',
    loggedOut: false,
    then: async ({ page }) => {
      await visible(page).locator('#avatar').click();
      await page.locator('ion-modal.show-modal img.picture-full').waitFor();
    },
  },
  {
    name: 'profile, logged out on the tab',
    path: () => '/home',
    ready: 'app-home-page',
    loggedIn: false,
    then: showProfileLoggedOut,
  },
  { name: 'settings', path: () => '/settings', ready: 'app-settings-page' },
  {
    name: 'settings, FAQ modal',
    path: () => '/settings',
    ready: 'app-settings-page',
    then: (context) => openSettingsModal(context, '#faq-button', 'ion-accordion-group'),
  },
  {
    name: 'settings, contact-form modal',
    path: () => '/settings',
    ready: 'app-settings-page',
    then: (context) => openSettingsModal(context, '#contact-form', 'form'),
  },
  { name: 'account, login', path: () => '/account', ready: 'app-account-login' },
  {
    name: 'account, register and the legal-text viewer',
    path: () => '/account',
    ready: 'app-account-login',
    then: async (context) => {
      await openAccountSection(context, 'AccountLogin.RegisterButton', 'register');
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
  // The goal cards appear once the wizard has set up its steps (for an edit, after loading the challenge).
  {
    name: 'challenge wizard, add',
    path: () => '/challenge/add',
    ready: 'app-challenge-add-page app-challenge-goal ion-card',
    loggedOut: false,
    then: (context) => walkWizardSlides(context, true),
  },
  {
    name: 'challenge wizard, edit',
    path: ({ challengeId }) => `/challenge/edit/${challengeId}`,
    ready: 'app-challenge-add-page app-challenge-goal ion-card',
    loggedOut: false,
    then: (context) => walkWizardSlides(context, false),
  },
  {
    name: 'challenge detail',
    path: ({ challengeId }) => `/challenge/detail/${challengeId}`,
    ready: 'app-challenge-detail-page .header-band',
    loggedOut: false,
  },
  {
    name: 'challenge detail, info segment and actions sheet',
    path: ({ challengeId }) => `/challenge/detail/${challengeId}`,
    ready: 'app-challenge-detail-page .header-band',
    loggedOut: false,
    then: async (context) => {
      await detailPage(context.page).locator('ion-segment-button[value=info]').click();
      await detailPage(context.page).locator('app-challenge-info').waitFor({ state: 'attached' });
      await openDetailAction(context);
    },
  },
  {
    name: 'challenge detail, invite modal',
    path: ({ challengeId }) => `/challenge/detail/${challengeId}`,
    ready: 'app-challenge-detail-page .header-band',
    loggedOut: false,
    then: (context) => openDetailAction(context, { labelKey: 'ChallengeDetail.InviteFriendsButton', modal: 'app-participant-invite' }),
  },
  {
    name: 'challenge detail, invitation',
    path: ({ invitedChallengeId }) => `/challenge/detail/${invitedChallengeId}`,
    ready: 'app-challenge-detail-page app-participant-accept-invite ion-card',
    loggedOut: false,
    then: (context) => openDetailAction(context),
  },
  ...(
    [
      ['end', 'end-button', 'app-challenge-end'],
      ['delete', 'delete-button', 'app-challenge-delete'],
      ['leave', 'exit-button', 'app-participant-exit'],
    ] as const
  ).map(([name, id, modal]): SweepStop => ({
    name: `challenge detail, ${name} modal`,
    path: ({ challengeId }) => `/challenge/detail/${challengeId}`,
    ready: 'app-challenge-detail-page .header-band',
    loggedOut: false,
    then: (context) => openDetailAction(context, { id, modal }),
  })),
  {
    name: 'challenge detail, set-start-date modal',
    path: ({ challengeId }) => `/challenge/detail/${challengeId}`,
    ready: 'app-challenge-detail-page .header-band',
    loggedOut: false,
    then: (context) =>
      openDetailAction(context, { labelKey: 'ChallengeDetail.SetStartDateButton', modal: 'app-challenge-set-start-date', ready: '.save-button' }),
  },
  {
    name: 'challenge detail, set-target modal',
    path: ({ challengeId }) => `/challenge/detail/${challengeId}`,
    ready: 'app-challenge-detail-page .header-band',
    loggedOut: false,
    then: (context) => openDetailAction(context, { id: 'set-target-button', modal: 'app-participant-set-target', ready: '.save-button' }),
  },
  ...(
    [
      ['chart', undefined, 'app-participant-chart'],
      ['change-role', 'ParticipantList.ChangeRoleButton', 'app-participant-change-role'],
      ['remove', 'ParticipantList.RemoveFromChallengeButton', 'app-participant-remove'],
    ] as const
  ).map(([name, sheetRow, modal]): SweepStop => ({
    name: `challenge detail, participant ${name} modal`,
    path: ({ challengeId }) => `/challenge/detail/${challengeId}`,
    ready: 'app-challenge-detail-page',
    loggedOut: false,
    then: async (context) => {
      await withMember(context);
      await openParticipantModal(context, 'Mona', sheetRow, modal);
    },
  })),
  {
    name: 'profile, update saved over the statistics',
    path: () => '/profile',
    ready: 'app-profile-page app-profile-header',
    loggedOut: false,
    then: (context) => saveProfile(context, 'entries'),
  },
  {
    name: 'profile, update saved over the membership info',
    path: () => '/profile',
    ready: 'app-profile-page app-profile-header',
    loggedOut: false,
    then: (context) => saveProfile(context, 'info'),
  },
  {
    name: 'home, entry saved',
    path: () => '/home',
    ready: 'app-home-page',
    loggedOut: false,
    then: async (context) => {
      const { page, language } = context;
      // A step goal of its own started today, in a unit no other stop records: its entry is due.
      const [unit, value] = language === 'en' ? ['STEP', '8000'] : ['KILOMETER', '5'];
      await seedChallenge(SWEEPER, {
        name: `Sweep ${unit}`,
        status: 2,
        startInDays: 0,
        goals: [{ type: 'WALK', target: unit === 'STEP' ? 10000 : 5, unit, period: 'DAILY' }],
      });
      await page.reload();
      const unitText = text(language, `References.GoalUnit.${unit}`).toLowerCase();
      await openHomeModal(context, `.entry-button:has-text("${unitText}")`, 'app-entry-add');
      await page.waitForTimeout(600);
      await page.locator('ion-modal.show-modal app-entry-add ion-input input').fill(value);
      await saveModal(page, 'app-entry-add', '.submit-button');
    },
  },
  {
    name: 'challenge detail, targets saved',
    path: () => '/home',
    ready: 'app-home-page',
    loggedOut: false,
    then: async (context) => {
      await openOwnChallenge(context.page);
      await openDetailAction(context, { id: 'set-target-button', modal: 'app-participant-set-target', ready: '.save-button' });
      await context.page.waitForTimeout(600);
      // Within the bounds of a weight to lose by the end: the challenge's own 70 lies beyond them.
      await context.page.locator('ion-modal.show-modal app-participant-set-target ion-input.target-input input').first().fill('5');
      await saveModal(context.page, 'app-participant-set-target', '.save-button');
    },
  },
  {
    name: 'challenge detail, start date saved',
    path: () => '/home',
    ready: 'app-home-page',
    loggedOut: false,
    then: async (context) => {
      await openOwnChallenge(context.page);
      await openDetailAction(context, { labelKey: 'ChallengeDetail.SetStartDateButton', modal: 'app-challenge-set-start-date', ready: '.save-button' });
      await context.page.waitForTimeout(600);
      await context.page.locator('ion-modal.show-modal app-challenge-set-start-date .row-tomorrow').click();
      await saveModal(context.page, 'app-challenge-set-start-date', '.save-button');
    },
  },
  {
    name: 'challenge detail, role saved',
    path: () => '/home',
    ready: 'app-home-page',
    loggedOut: false,
    then: async (context) => {
      await openOwnChallenge(context.page, true);
      await openParticipantModal(context, 'Mona', 'ParticipantList.ChangeRoleButton', 'app-participant-change-role');
      const modal = context.page.locator('ion-modal.show-modal app-participant-change-role');
      await modal.getByText(text(context.language, 'References.ParticipantRoleDescription.ADMIN'), { exact: true }).click();
      await saveModal(context.page, 'app-participant-change-role', '.role-button');
    },
  },
  {
    name: 'join link',
    path: () => `/join/AbC123/1/${Date.now() - 60000}`,
    ready: 'app-participant-join',
    loggedOut: false,
  },
];

/** Switches the language as the language select does, through the app's settings. */
async function switchLanguage(page: Page, language: 'en' | 'tr'): Promise<void> {
  // The callback runs in the browser and cannot see this scope, so the language is passed in.
  // Angular offers the global `ng` only in development mode, so the tested build must keep that
  // mode.
  await page.evaluate((code) => {
    const debug = (window as unknown as { ng: { getComponent(el: Element): { settingsService: { Language: string } } } }).ng;
    debug.getComponent(document.querySelector('app-root')!).settingsService.Language = code;
  }, language);
  // The assignment may return before the new texts are loaded, so the document's `lang` is awaited
  // as the sign that the switch took effect.
  await page.waitForFunction((code) => document.documentElement.lang === code, language);
}

/** Waits until the start-up sequence has logged its end. */
async function startUpEnded(timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // Polls every 100 ms. The log is read before the deadline is tested, so a start-up that has
  // already ended returns without waiting.
  while (!(await control<{ frontendLog: string }[]>('GET', 'logs')).some((log) => log.frontendLog.includes('AppInitOK-Duration:'))) {
    if (Date.now() > end) {
      throw new Error('the start-up did not end');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits for entry animations, late answers and their toasts. */
const settle = (page: Page) => page.waitForTimeout(800);

/** Defines the sweep of every `shards`-th stop, from `shard` on, for a logged-in or a logged-out visitor. */
export function defineRouteSweep(loggedIn: boolean, shard = 0, shards = 1): void {
  // `shard` counts from 0 but the title from 1: shard 0 of 3 reads "part 1 of 3". An undivided
  // sweep gets no such suffix.
  describe(`the route sweep, ${loggedIn ? 'logged in' : 'logged out'}${shards > 1 ? `, part ${shard + 1} of ${shards}` : ''}`, () => {
    let session: AppSession;
    let take: () => Promise<Faults>;
    let challengeId = 0;
    let invitedChallengeId = 0;

    beforeAll(async () => {
      await resetServer();
      session = await openApp('/home', {
        // Runs before the first page load, which both calls need: the toast recorder and the
        // stored login must be in place when the app starts.
        setup: async (context) => {
          await installFaultWatch(context);
          if (loggedIn) {
            await storeLogin(context, SWEEPER);
          }
        },
      });
      if (loggedIn) {
        challengeId = await addChallengeAs(SWEEPER);
        invitedChallengeId = (await seedDashboard(SWEEPER))['A Invite Hills'];
        // Comes after the challenge is created, because the first notification links to its id.
        await control('POST', 'notifications', {
          email: SWEEPER,
          notifications: [
            { title: 'Joined', body: 'A friend joined', extraInfo: { url: `/challenge/detail/${challengeId}` } },
            { title: 'Read', status: 11 },
          ],
        });
      }
      await session.page.locator('app-home-page').waitFor();
      // The first stop's navigation must not cut off the start-up's own requests.
      await startUpEnded();
      // Started only now, so log records of the start-up are already counted as seen. The outer
      // parentheses are required: without them the braces would be parsed as a block.
      ({ take } = await watchFaults(session.page));
    });

    // The session is still undefined if the set-up failed before opening the app; the optional
    // call avoids a second error on top of that one.
    afterAll(() => session?.close());

    // The index counts within the stops left by the first filter, so shard sizes differ by at most
    // one: of 5 stops in 2 shards, shard 0 gets 0, 2 and 4, shard 1 gets 1 and 3. Each shard
    // number below `shards` needs its own call, or its stops do not run.
    const stops = STOPS.filter((stop) => (loggedIn ? stop.loggedIn !== false : stop.loggedOut !== false)).filter(
      (_stop, index) => index % shards === shard,
    );

    // The stops are listed before `beforeAll` has run, so the page and the ids are read inside the
    // test body.
    it.each(stops.map((stop) => [stop.name, stop] as const))('%s', async (_name, stop) => {
      const { page } = session;
      for (const language of ['en', 'tr'] as const) {
        const context = { page, challengeId, invitedChallengeId, language };
        // The previous pass ended in the other language, so the stored choice is overwritten
        // before the load that reads it. The value is stored as JSON, quotes included.
        await page.evaluate((code) => localStorage.setItem('LANGUAGE_CODE', JSON.stringify(code)), language);
        await page.goto(`${BASE_URL}${stop.path(context)}`);
        // A logged-out visitor of a guarded page lands on the login section instead.
        await visible(page).locator(stop.ready).first().waitFor();
        await stop.then?.(context);
        await settle(page);
        // The language and the phase stand on both sides so that a failure's diff shows where it
        // happened. `take` also empties the lists, so a fault found here is not reported again
        // after the switch.
        expect({ language, opened: true, ...(await take()) }).toEqual({ language, opened: true, ...NO_FAULTS });

        // The section or modal opened by `then` is still on screen, so its texts change in place.
        // In the check below, `language` is the one switched from.
        await switchLanguage(page, language === 'en' ? 'tr' : 'en');
        await settle(page);
        expect({ language, switched: true, ...(await take()) }).toEqual({ language, switched: true, ...NO_FAULTS });
      }
    });
  });
}
