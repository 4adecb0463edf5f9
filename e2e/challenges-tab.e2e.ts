/*
 * Drives the challenges tab through a browser with a logged-in user and seeded challenges. The
 * server is reset before each test, and the `setup` callback given to `openApp` stores the login
 * and then seeds. `openTab` does this for the full dashboard and fills `ids`, which maps a
 * challenge's name to the id expected in its detail address. `list` and `segmentState` then read
 * what the visible page shows.
 */
import { Page } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { BASE_URL } from './support/config';
import { storeLogin } from './support/control-api';
import { seedChallenge, seedDashboard } from './support/challenges';

// The challenges tab: three segments with their counts, the segment rule, the `section` parameter
// and the cards that open a challenge.

const list = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) app-challenge-list');

/**
 * Reads the selection and the badge texts together, so one `toEqual` pins both. The lookup goes
 * through `list`, which skips hidden pages, because Ionic keeps a page that was left in the DOM.
 */
async function segmentState(page: Page) {
  const segment = list(page).locator('ion-segment');
  // A checked button and a badge can both match the `or`, and Playwright's strict mode rejects a
  // wait on several elements. The last `first()` reduces them to one.
  await segment.locator('ion-segment-button.segment-button-checked').or(segment.locator('ion-badge').first()).first().waitFor();
  return {
    selected: await segment.evaluate((element: HTMLElement & { value?: string }) => element.value),
    badges: await segment.locator('ion-badge').allInnerTexts(),
  };
}

describe('the challenges tab', () => {
  let session: AppSession | undefined;
  let ids: Record<string, number>;

  beforeEach(() => resetServer());
  afterEach(async () => {
    await session?.close();
    // Clearing the variable keeps the next cleanup from closing the same session again when a test
    // fails before it opens its own.
    session = undefined;
  });

  const openTab = async (path: string) => {
    session = await openApp(path, {
      setup: async (context) => {
        await storeLogin(context, 'tab@example.test');
        ids = await seedDashboard('tab@example.test');
      },
    });
    // The text and count reads in the tests do not wait, so the segment's body has to be there
    // before the page is handed out.
    await list(session.page).locator('.segment-body').waitFor();
    return session.page;
  };

  it('counts the segments and selects the invitations when there is one', async () => {
    const page = await openTab('/challenges');
    // The badges run active, invitations, inactive: 5 + 1 + 5 covers the eleven seeded challenges,
    // A to K.
    expect(await segmentState(page)).toEqual({ selected: 'pendingInvite', badges: ['5', '1', '5'] });
    expect(await list(page).locator('.challenge-name').allInnerTexts()).toEqual(['A Invite Hills']);
    expect(await list(page).locator('.challenge-days-left').allInnerTexts()).toEqual(['6 days left to finish']);
    expect(await list(page).locator('ion-badge.ion-color-secondary').allInnerTexts()).toEqual(['1']);
    expect(await axeViolations(page)).toEqual([]);

    await list(page).locator('ion-segment-button').filter({ hasText: 'INACTIVE' }).click();
    // The click returns before the new segment is drawn. Without this wait the names of the old
    // segment could be read.
    await list(page).locator('.segment-body[data-segment="inactive"]').waitFor();
    expect(await list(page).locator('.challenge-name').allInnerTexts()).toEqual([
      'B Admin Lakes',
      'C Member Woods',
      'D Soon Coast',
      'J Recent Glen',
      'K Done Heath',
    ]);
    expect(await list(page).locator('.challenge-status').allInnerTexts()).toEqual(['PENDING', 'PENDING', 'PENDING', 'COMPLETED', 'COMPLETED']);
    expect(await list(page).locator('.challenge-days-left').count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('keeps "inactive" selected when the address names it, also after leaving and coming back', async () => {
    const page = await openTab('/challenges;section=inactive');
    // The dashboard holds an invitation, which wins on the plain address, so "inactive" can come
    // only from the parameter.
    expect((await segmentState(page)).selected).toBe('inactive');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.locator('app-home-page .category-card').first().waitFor();
    await page.goBack();
    await page.waitForURL(/\/challenges;section=inactive$/);
    await list(page).locator('.segment-body[data-segment="inactive"]').waitFor();
    expect((await segmentState(page)).selected).toBe('inactive');
  });

  it('selects "active" without invitations, and shows the empty state of an empty segment', async () => {
    session = await openApp('/challenges', {
      setup: async (context) => {
        await storeLogin(context, 'solo@example.test');
        await seedChallenge('solo@example.test', { name: 'Waiting', status: 1 });
      },
    });
    const page = session.page;
    // One locator proves two things: the body belongs to "active", and it holds the empty state.
    await list(page).locator('.segment-body[data-segment="active"] app-challenge-list-empty').waitFor();
    // The single seeded challenge counts under the last badge, so "active" is selected although it
    // is empty and another segment is not.
    expect(await segmentState(page)).toEqual({ selected: 'active', badges: ['0', '0', '1'] });
    expect(await list(page).locator('app-challenge-list-empty').innerText()).toContain('Create a challenge!');
    await list(page).locator('app-challenge-list-empty ion-button').click();
    await page.waitForURL(/\/challenge\/add$/);
  });

  it('opens a card\'s challenge on its detail page, and the wizard from the add button', async () => {
    const page = await openTab('/challenges;section=active');
    await list(page).locator('.challenge-card').filter({ hasText: 'G Active Bay' }).click();
    // The closing `$` keeps an id such as 4 from matching an address that ends in 41.
    await page.waitForURL(new RegExp(`/challenge/detail/${ids['G Active Bay']}$`));
    await page.goto(`${BASE_URL}/challenges`);
    await list(page).locator('.add-button').click();
    await page.waitForURL(/\/challenge\/add$/);
  });
});
