/*
 * Records entries through the modal that the home tab's entry buttons open, and compares what the
 * app sent with what the server stored. The first block runs once per time zone; its tests share
 * one session and run in order on the same seeded challenge. The second block starts afresh for
 * each test and follows the due buttons as entries are saved, including a save whose answer is
 * held back until the modal is gone. Clearing the request log just before an action keeps start-up
 * requests out of the comparison.
 */
import { BrowserContext } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { LoggedRequest, control, storeLogin } from './support/control-api';
import { dayIn, seedChallenge } from './support/challenges';

// Recording an entry from the home tab's entry buttons, for a day picked on the wheel, in a zone
// east of nothing (UTC) and one west of UTC.

/** Every toast the app shows, whatever its colour. */
async function recordToasts(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // can draw anything. Looking for a toast at the end would miss one that had already closed
  // itself.
  await context.addInitScript(() => {
    const shown: string[] = [];
    // The window gets the same array that the observer pushes to, so a test can read it at any
    // later time.
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    new MutationObserver((records) =>
      records.forEach((record) =>
        record.addedNodes.forEach((node) => node instanceof HTMLElement && node.tagName === 'ION-TOAST' && shown.push('toast')),
      ),
    ).observe(document, { childList: true, subtree: true });
  });
}

/** How the app writes a day in English: "Sat, Mar 1". */
const dayText = (day: string) =>
  new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric', timeZone: 'UTC' }).format(
    new Date(`${day}T00:00:00Z`),
  );

describe.each(['UTC', 'America/New_York'])('recording an entry in %s', (timezoneId) => {
  let session: AppSession;
  const email = `entry-${timezoneId.replace('/', '-').toLowerCase()}@example.test`;

  beforeAll(async () => {
    await resetServer();
    session = await openApp('/home', {
      timezoneId,
      setup: async (context) => {
        await recordToasts(context);
        await storeLogin(context, email);
        // The start day is reckoned in the browser's zone. Late in the evening in New York the UTC
        // date is already the next one, and a challenge starting on that day would not count as
        // started today.
        await seedChallenge(email, { name: 'Fresh Start', status: 2, startInDays: 0, duration: 14 }, timezoneId);
      },
    });
  });

  afterAll(() => session?.close());

  it('shows the challenge that starts on the browser\'s today as started today', async () => {
    const card = session.page.locator('app-home-page .category-card[data-category="StartedToday"]');
    await card.waitFor();
    expect(await card.locator('.card-title').innerText()).toBe('Started today!');
    expect(await card.locator('.sample-challenge ion-label').innerText()).toBe('Fresh Start');
  });

  it('records a weight for the day picked on the wheel, sent as that calendar day, and closes without a toast', async () => {
    const { page } = session;
    await control('POST', 'requests/clear');
    await page.locator('[data-category="StartedToday"] .entry-button').click();
    const modal = page.locator('ion-modal app-entry-add');
    // The modal opens with today in the tested zone. Waiting for that text also ensures that the
    // form is drawn before it is read.
    await modal.locator('.entry-date').filter({ hasText: dayText(dayIn(timezoneId)) }).waitFor();
    expect(await modal.locator('.entry-type').innerText()).toBe('Weight');
    if (timezoneId === 'UTC') {
      expect(await axeViolations(page)).toEqual([]);
    }

    // The wheel has 61 options, from 60 days ago at index 0 to today at index 60, so an offset of
    // -2 is found at index 60 - 2 = 58, the one clicked below.
    const picked = dayIn(timezoneId, -2);
    await modal.locator('.entry-date').click();
    const picker = page.locator('ion-picker-legacy');
    await picker.locator('.picker-opt').nth(60).waitFor();
    expect(await picker.locator('.picker-opt').count()).toBe(61);
    expect(await picker.locator('.picker-opt').first().innerText()).toBe(dayText(dayIn(timezoneId, -60)));
    await picker.locator('.picker-opt').nth(58).click();
    // The wheel moves to the clicked option with an animation; the pause lets it come to rest
    // before the choice is confirmed.
    await page.waitForTimeout(400);
    await picker.locator('.picker-toolbar-button button').click();
    await modal.locator('.entry-date').filter({ hasText: dayText(picked) }).waitFor();

    // Typed with a decimal comma on purpose: the request and the stored entry must both carry
    // "81.5" with a point.
    await modal.locator('ion-input input').fill('81,5');
    await modal.locator('.submit-button').click();
    await page.locator('ion-modal app-entry-add').waitFor({ state: 'detached' });

    const sent = (await control<LoggedRequest[]>('GET', 'requests')).filter((request) => request.field === 'addEntry');
    // The expected time is midnight at offset +00 in both zones. Local midnight in New York would
    // be 04:00 or 05:00 UTC, so this shows that the calendar day is sent without conversion. One
    // element in the list also means one request.
    expect(sent.map((request) => request.variables)).toEqual([
      { entryData: { entryDate: `${picked}T00:00:00+00`, type: 'WEIGHT', unit: 'KILOGRAM', value: '81.5' } },
    ]);
    const stored = await control<{ entries: { entryDate: string; value: string }[] }>('GET', `users?email=${email}`);
    expect(stored.entries.map((entry) => [entry.entryDate.slice(0, 10), entry.value])).toEqual([[picked, '81.5']]);
    expect(await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)).toEqual([]);
  });
});

describe('the due buttons after an entry', () => {
  let session: AppSession | undefined;
  const email = 'due-buttons@example.test';
  // The helpers take the session as a parameter, which hides the outer variable that may be
  // undefined; callers assert once that it exists.
  const card = (session: AppSession) => session.page.locator('app-home-page .category-card[data-category="Active"]');
  const modal = (session: AppSession) => session.page.locator('ion-modal app-entry-add');

  beforeEach(async () => {
    await resetServer();
    session = await openApp('/home', {
      setup: async (context) => {
        await storeLogin(context, email);
        // Two daily goals in a challenge that has run for three days make two buttons due, one for
        // weight and one for steps.
        await seedChallenge(email, {
          name: 'Weigh And Walk',
          status: 2,
          startInDays: -3,
          duration: 14,
          goals: [
            { type: 'LOSE_WEIGHT', target: '0.2', unit: 'KILOGRAM', period: 'DAILY' },
            { type: 'WALK', target: '8000', unit: 'STEP', period: 'DAILY' },
          ],
        });
      },
    });
    // Index 1 is the second button, so the tests start only when both are drawn.
    await card(session).locator('.entry-button').nth(1).waitFor();
  });

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Fills and submits the modal but does not wait for it to close. The callers do that themselves,
  // because one test holds the answer back and closes the modal by hand.
  const record = async (session: AppSession, button: string, value: string) => {
    await card(session).locator('.entry-button').filter({ hasText: button }).click();
    await modal(session).locator('ion-input input').fill(value);
    await modal(session).locator('.submit-button').click();
  };

  it('records steps through the modal and takes that button away, then the weight and the whole line', async () => {
    const page = session!.page;
    expect(await card(session!).locator('.entry-button').allInnerTexts()).toEqual(['Weight\nkilograms', 'Steps\nsteps']);
    await control('POST', 'requests/clear');

    await record(session!, 'Steps', '9500');
    await modal(session!).waitFor({ state: 'detached' });
    await card(session!).locator('.entry-button').filter({ hasText: 'Steps' }).waitFor({ state: 'detached' });
    expect(await card(session!).locator('.entry-button').allInnerTexts()).toEqual(['Weight\nkilograms']);

    await record(session!, 'Weight', '80.4');
    await modal(session!).waitFor({ state: 'detached' });
    // With the last button gone, the title above the buttons has to disappear too, not just the
    // buttons.
    await card(session!).locator('.enter-data-title').waitFor({ state: 'detached' });
    expect(await card(session!).locator('.entry-button').count()).toBe(0);

    const sent = (await control<LoggedRequest[]>('GET', 'requests'))
      .map((request) => request.field)
      .filter((field) => field !== 'sendFrontendLog');
    // From the entries the app already holds: the challenge list is not loaded again.
    expect(sent).toEqual(['addEntry', 'addEntry']);
    const stored = await control<{ entries: { type: string; unit: string; value: string }[] }>('GET', `users?email=${email}`);
    // The order in which the server returns the entries doesn't matter here, so the check only
    // asks for both to be present.
    expect(stored.entries.map((entry) => [entry.type, entry.unit, entry.value])).toEqual(
      expect.arrayContaining([
        ['WALK', 'STEP', '9500'],
        ['WEIGHT', 'KILOGRAM', '80.4'],
      ]),
    );
    expect(await page.locator('ion-toast').count()).toBe(0);
  });

  it('finishes a save whose modal was closed while it ran: the home tab and the profile follow its answer', async () => {
    const page = session!.page;
    // The hold must be in place before the entry is submitted, or the answer could arrive before
    // the modal is closed.
    await control('POST', 'hold', { field: 'addEntry' });
    await record(session!, 'Weight', '79.9');
    // Polling until the server reports a waiting request proves that the save has left the app.
    // Closing the modal sooner might test a save that was never sent.
    await expect.poll(() => control<{ waiting: boolean }>('GET', 'held?field=addEntry').then((held) => held.waiting)).toBe(true);
    await modal(session!).locator('ion-buttons[slot="start"] ion-button').click();
    await modal(session!).waitFor({ state: 'detached' });
    // Released only once the modal has left the page, so the answer finds nobody there and the
    // home tab has to react without it.
    await control('POST', 'release', { field: 'addEntry' });

    await card(session!).locator('.entry-button').filter({ hasText: 'Weight' }).waitFor({ state: 'detached' });
    expect(await card(session!).locator('.entry-button').allInnerTexts()).toEqual(['Steps\nsteps']);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.locator('app-profile-page ion-segment-button[value="entries"]').click();
    const weight = page.locator('app-entry-list .entry-card[data-entry-type="WEIGHT"]');
    await weight.locator('.entry-last-value').waitFor();
    expect(await weight.locator('.entry-last-value').innerText()).toContain('79.9');
  });
});
