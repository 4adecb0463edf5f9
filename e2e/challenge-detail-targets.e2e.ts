/*
 * Sets a challenge's start date and a user's own targets through the modals of the detail route,
 * then checks the requests the app sent, what the page shows afterwards and the faults it raised.
 * Where a suite has several tests, they share one page and one opens the modal that the next acts
 * on, so their order matters. Refused and held answers are arranged through control calls before
 * the save that meets them.
 */
import { Locator, Page } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { SeededChallenge, seedChallenge } from './support/challenges';
import { LoggedRequest, control } from './support/control-api';
import { createUser, detailPage, loginBeforeStart, press, releaseFirst, storedChallenge, useTheme, waitUntilHeld } from './support/detail-modals';
import { NO_FAULTS, installFaultWatch, watchFaults } from './support/error-watch';
import { openSetStartDate, openSetTargets, shownStartDay } from './support/target-modals';

// The detail route's modals that set the start date and the user's own targets.

const OWNER = 'olga@targets.test';

/**
 * Gives the variables of the logged requests for one field, in log order; an empty list means that
 * none was logged.
 */
async function sent(field: string): Promise<LoggedRequest['variables'][]> {
  const requests = await control<LoggedRequest[]>('GET', 'requests');
  return requests.filter((request) => request.field === field).map((request) => request.variables);
}

/**
 * Keeps the serious and critical findings as readable lines, so a failed comparison names the
 * broken rules.
 */
async function serious(page: Page): Promise<string[]> {
  const violations = await axeViolations(page);
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help}`);
}

async function accessibleInBothThemes(page: Page): Promise<void> {
  expect(await serious(page)).toEqual([]);
  await useTheme(page, 'dark');
  expect(await serious(page)).toEqual([]);
  await useTheme(page, 'light');
}

/** The whole element lies inside the window, without scrolling. */
async function inView(page: Page, element: Locator): Promise<boolean> {
  // The box is null for an element that is not visible. A click would scroll the button into view
  // by itself, so its edges are compared with the window to show that no scrolling is needed.
  const box = await element.boundingBox();
  const size = page.viewportSize();
  return box !== null && size !== null && box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width;
}

async function closed(page: Page, selector: string): Promise<void> {
  await page.locator(`ion-modal ${selector}`).waitFor({ state: 'detached' });
}

// Yesterday at 02:30 UTC: still the day before in New York, so a day taken in UTC would be the
// wrong one there. In the past, so the stand-in's fresh tokens are not yet expired to the page.
const MOMENT = new Date(Date.parse(`${new Date().toISOString().slice(0, 10)}T02:30:00Z`) - 86400000);

/**
 * The en-CA locale writes year-month-day. The moment 2025-06-10T02:30Z gives 2025-06-10 in UTC and
 * 2025-06-09 in New York, where it is still 22:30.
 */
function localDay(timeZone: string, moment: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(moment);
}

describe.each(['UTC', 'America/New_York'])('the set-start-date modal, in %s', (timezoneId) => {
  let session: AppSession;
  let challengeId: number;
  let faults: Awaited<ReturnType<typeof watchFaults>>;

  beforeAll(async () => {
    await resetServer();
    await createUser(OWNER, 'Olga');
    ({ id: challengeId } = await seedChallenge(OWNER, { name: 'Harbour Walk' }, timezoneId));
    session = await openApp(`/challenge/detail/${challengeId}`, {
      timezoneId,
      setup: async (context) => {
        // The clock is fixed on the context before the page opens, so the app takes its today from
        // the same moment as the expectation.
        await context.clock.setFixedTime(MOMENT);
        await installFaultWatch(context);
        await loginBeforeStart(context, OWNER);
      },
    });
    faults = await watchFaults(session.page);
    await detailPage(session.page);
  });

  afterAll(() => session?.close());

  it('offers today, tomorrow and a later day, and passes axe', async () => {
    const modal = await openSetStartDate(session.page);
    expect(await modal.locator('.row-label').allInnerTexts()).toEqual(['Today', 'Tomorrow', 'Later']);
    await accessibleInBothThemes(session.page);
  });

  it('sends the local today alone, and the route then shows that day', async () => {
    const { page } = session;
    const modal = page.locator('ion-modal.show-modal app-challenge-set-start-date');
    await control('POST', 'requests/clear');
    await modal.locator('.row-today').click();
    await press(modal, 'SAVE');
    await closed(page, 'app-challenge-set-start-date');
    const today = localDay(timezoneId, MOMENT);
    // The local day is written as midnight UTC of that same date, not as the moment converted. The
    // exact comparison also rules out a second request and any change to goals or settings.
    expect(await sent('updateChallenge')).toEqual([
      { filter: { id: challengeId }, data: { startDate: `${today}T00:00:00+00` }, goals: null, settings: null },
    ]);
    // The modal may be gone before the route shows the new day, hence the polling.
    await expect.poll(() => shownStartDay(page)).toBe(today);
    expect((await storedChallenge(challengeId)).status).toBe(1);
    expect(await faults.take()).toEqual(NO_FAULTS);
  });
});

// With the real clock: under the fixed one of the tests above, an error raised in a timer callback
// (the app's error road runs through one) never reaches the page.
describe('the set-start-date modal with a refused answer', () => {
  let session: AppSession;
  let faults: Awaited<ReturnType<typeof watchFaults>>;

  beforeAll(async () => {
    await resetServer();
    await createUser(OWNER, 'Olga');
    const { id } = await seedChallenge(OWNER, { name: 'Harbour Walk' });
    session = await openApp(`/challenge/detail/${id}`, {
      setup: async (context) => {
        await installFaultWatch(context);
        await loginBeforeStart(context, OWNER);
      },
    });
    faults = await watchFaults(session.page);
    await detailPage(session.page);
  });

  afterAll(() => session?.close());

  it('stays open with a refused answer, and its back button closes it', async () => {
    const { page } = session;
    await control('POST', 'refuse', { field: 'updateChallenge' });
    const modal = await openSetStartDate(page);
    await press(modal, 'SAVE');
    await page.locator('ion-toast.ion-color-danger').waitFor();
    // After a refusal the modal stays open with SAVE disabled, and the test leaves it by the back
    // button. The state is a property of the custom element, so it is read in the page.
    expect(await modal.locator('.save-button').evaluate((button) => (button as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    expect(await modal.isVisible()).toBe(true);
    await modal.getByRole('button', { name: 'Back', exact: true }).click();
    await closed(page, 'app-challenge-set-start-date');
    const found = await faults.take();
    // One error toast is the expected result of the refusal, so the faults are not compared with
    // NO_FAULTS; an uncaught page error still fails the test.
    expect(found.pageErrors).toEqual([]);
    expect(found.errorToasts).toHaveLength(1);
  });
});

// A started challenge with a weight to maintain and a daily step count.
function seedHarbourWalk(): Promise<SeededChallenge> {
  return seedChallenge(OWNER, {
    name: 'Harbour Walk',
    status: 2,
    startInDays: -2,
    duration: 10,
    goals: [
      { type: 'MAINTAIN_WEIGHT', target: '75', unit: 'KILOGRAM', period: 'DAILY' },
      { type: 'WALK', target: '10000', unit: 'STEP', period: 'DAILY' },
    ],
  });
}

describe('the set-target modal of a user in pounds', () => {
  let session: AppSession;
  let modal: Locator;
  let faults: Awaited<ReturnType<typeof watchFaults>>;

  // This is a function because the modal is reassigned when it is reopened. It reads the live
  // value, which the attribute would not show after typing.
  const targets = () => modal.locator('ion-input.target-input input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

  beforeAll(async () => {
    await resetServer();
    await createUser(OWNER, 'Olga', [{ type: 'WEIGHT_UNIT', value: 'LB' }]);
    // No goal definition bounds a daily weight to maintain, so 75 kg (165.3 lb) is a valid target.
    const { id } = await seedHarbourWalk();
    session = await openApp(`/challenge/detail/${id}`, {
      setup: async (context) => {
        await installFaultWatch(context);
        await loginBeforeStart(context, OWNER);
      },
    });
    faults = await watchFaults(session.page);
    await detailPage(session.page);
  });

  afterAll(() => session?.close());

  it('shows the targets in the user\'s units with SAVE in view, and passes axe', async () => {
    modal = await openSetTargets(session.page);
    // 75 kg is 165.347 lb, shown with one decimal as 165.3; the step target is shown as stored.
    expect(await targets()).toEqual(['165.3', '10000']);
    expect(await inView(session.page, modal.locator('.save-button'))).toBe(true);
    await accessibleInBothThemes(session.page);
  });

  it('warns and sends nothing when no target changed', async () => {
    const { page } = session;
    await control('POST', 'requests/clear');
    await press(modal, 'SAVE');
    await page.locator('ion-toast').filter({ hasText: 'Targets not changed.' }).waitFor();
    expect(await sent('updateParticipantGoal')).toEqual([]);
    expect(await modal.isVisible()).toBe(true);
  });

  it('sends 170 lb as 77.1 kg, closes, and shows the refreshed target next time', async () => {
    const { page } = session;
    await modal.locator('ion-input.target-input input').first().fill('170');
    await press(modal, 'SAVE');
    await closed(page, 'app-participant-set-target');
    // 170 lb is 77.11 kg and is sent as 77.1, which converts back to 169.98 lb and shows as 170.
    // The single request proves that the untouched step target is not sent.
    expect(await sent('updateParticipantGoal')).toEqual([{ filter: { id: expect.any(Number) }, data: { target: '77.1' } }]);
    // The closed modal has left the page, so the variable must point at the new one; the next test
    // goes on with it.
    modal = await openSetTargets(page);
    expect(await targets()).toEqual(['170', '10000']);
    expect(await faults.take()).toEqual(NO_FAULTS);
  });

  it('stays open with a refused answer', async () => {
    const { page } = session;
    await control('POST', 'refuse', { field: 'updateParticipantGoal' });
    await modal.locator('ion-input.target-input input').nth(1).fill('12000');
    await press(modal, 'SAVE');
    await page.locator('ion-toast.ion-color-danger').waitFor();
    // The toast may appear before a mistaken close would, so a short wait precedes the visibility
    // check.
    await page.waitForTimeout(300);
    expect(await modal.isVisible()).toBe(true);
    expect((await faults.take()).errorToasts).toHaveLength(1);
  });
});

describe('a save of two targets whose answers come back out of order', () => {
  let session: AppSession;

  beforeAll(async () => {
    await resetServer();
    await createUser(OWNER, 'Olga');
    const { id } = await seedHarbourWalk();
    session = await openApp(`/challenge/detail/${id}`, { setup: (context) => loginBeforeStart(context, OWNER) });
    await detailPage(session.page);
  });

  afterAll(async () => {
    // Releasing here as well keeps a test that failed midway from leaving an answer held on the
    // server.
    await control('POST', 'release', { field: 'updateParticipantGoal' });
    await session?.close();
  });

  it('ends with the targets the server holds', async () => {
    const { page } = session;
    const modal = await openSetTargets(page);
    const inputs = modal.locator('ion-input.target-input input');
    await inputs.nth(0).fill('76');
    await inputs.nth(1).fill('12000');
    // The first answer, for the weight, comes back last: it was given before the steps changed.
    await control('POST', 'hold', { field: 'updateParticipantGoal' });
    await press(modal, 'SAVE');
    await waitUntilHeld('updateParticipantGoal');
    // The modal has to close while the weight's answer is still held, because the release comes
    // afterwards.
    await closed(page, 'app-participant-set-target');
    await releaseFirst('updateParticipantGoal');
    // The log is not cleared in this test, so the 3 counts every logged load of the list and not
    // just those after the save.
    await expect.poll(async () => (await control<LoggedRequest[]>('GET', 'requests')).filter((request) => request.field === 'myChallenges').length).toBe(3);
    await page.waitForTimeout(300);

    const detail = await detailPage(page);
    await detail.locator('ion-segment-button[value=info]').click();
    const goals = detail.locator('app-challenge-info .goal-target');
    await goals.first().waitFor();
    expect((await goals.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim())).toEqual(['76 kilograms Daily', '12,000 steps Daily']);
    const again = await openSetTargets(page);
    // If the late weight answer had overwritten the newer state, the old 10000 steps would be back
    // here. Reopening checks the modal's inputs in addition to the info text above.
    expect(await again.locator('ion-input.target-input input').evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value))).toEqual(['76', '12000']);
  });
});
