/*
 * Drives the home page's bell and its list in a real browser, against a test server whose state
 * and request log are reached through control. The first suite resets the server and seeds three
 * notifications before each test, so a test may change them freely, and it checks both the screen
 * and the updateMobilePush requests sent. Its nested suite holds such a request back on the
 * server, closes the list and only then lets the answer through. The last suite seeds a thousand
 * notifications once and checks that just a part of them is drawn.
 */
import { Page } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { LoggedRequest, control, storeLogin } from './support/control-api';
import { seedChallenge } from './support/challenges';

// The bell in the home toolbar and the notification list it opens.

const email = 'bell@example.test';
const bell = (page: Page) => page.locator('app-home-page app-notification-button');
const list = (page: Page) => page.locator('ion-modal app-notification-list');

/**
 * Clicks the bell and returns once the heading is there. The heading is drawn for a filled list
 * and for an empty one, so tests that have removed every row can open the list this way too.
 */
async function openList(page: Page): Promise<void> {
  await bell(page).locator('ion-button').click();
  await list(page).locator('.notification-heading').waitFor();
}

describe('the notification bell and list', () => {
  let session: AppSession | undefined;
  let challengeId: number;
  let ids: number[];

  beforeEach(async () => {
    await resetServer();
    session = await openApp('/home', {
      setup: async (context) => {
        await storeLogin(context, email);
        ({ id: challengeId } = await seedChallenge(email, { name: 'Linked', status: 2, startInDays: -1 }));
        // The ids come back in seeding order, so ids[1] is 'You joined' and ids[2] is 'No link';
        // the request checks in the tests rely on that. The challenge has to be seeded first
        // because its id goes into the link. Only 'Read before' carries status 11, which leaves
        // two for the badge to count.
        ({ ids } = await control<{ ids: number[] }>('POST', 'notifications', {
          email,
          notifications: [
            { title: 'Read before', body: 'Seen', status: 11 },
            { title: 'You joined', body: 'Welcome aboard', extraInfo: { url: `/challenge/detail/${challengeId}` } },
            { title: 'No link', body: 'Just news' },
          ],
        }));
      },
    });
    await bell(session.page).locator('.notification-badge').waitFor();
  });

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('shows how many are not opened, and opening one marks it and follows its link', async () => {
    const page = session!.page;
    expect(await bell(page).locator('.notification-badge').innerText()).toBe('2');
    await openList(page);
    // The list runs in the reverse of the seeding order, the last one seeded on top.
    expect(await list(page).locator('.notification-title').allInnerTexts()).toEqual(['No link', 'You joined', 'Read before']);
    expect(await axeViolations(page)).toEqual([]);

    // Empties the log so that the comparison below sees only what the tap sends.
    await control('POST', 'requests/clear');
    await list(page).locator('.notification-row').filter({ hasText: 'You joined' }).locator('ion-item').click();
    await page.waitForURL(new RegExp(`/challenge/detail/${challengeId}$`));
    await list(page).waitFor({ state: 'detached' });
    const sent = (await control<LoggedRequest[]>('GET', 'requests')).filter((request) => request.field === 'updateMobilePush');
    expect(sent.map((request) => request.variables)).toEqual([{ filter: { id: ids[1] }, data: { status: 11 } }]);

    await page.goBack();
    // Two unopened less the one just tapped leaves 1. The anchors matter: plain text '1' would
    // also match a badge of 10 or 21.
    await bell(page).locator('.notification-badge').filter({ hasText: /^1$/ }).waitFor();
  });

  it('empties the list by a slid row and then by "delete all"', async () => {
    const page = session!.page;
    await openList(page);
    const row = list(page).locator('.notification-row').filter({ hasText: 'No link' });
    // Calls the sliding element's own open method instead of imitating a swipe; with the end side
    // open, the delete button can be clicked.
    await row.evaluate((sliding: HTMLElement & { open(side: string): Promise<void> }) => sliding.open('end'));
    await row.locator('.notification-delete').click();
    await row.waitFor({ state: 'detached' });
    await bell(page).locator('.notification-badge').filter({ hasText: /^1$/ }).waitFor();

    await list(page).locator('.delete-all').click();
    await list(page).locator('.notification-heading').filter({ hasText: "You don't have any notifications" }).waitFor();
    // count() reads the page at once and does not wait, so these checks come after the empty
    // heading has appeared.
    expect(await list(page).locator('.notification-row, .delete-all').count()).toBe(0);
    expect(await bell(page).locator('.notification-badge').count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);

    const sent = (await control<LoggedRequest[]>('GET', 'requests')).filter((request) => request.field === 'updateMobilePush');
    // One row is deleted by its id, the rest by status: the second filter names 3 and 11 and no
    // ids. The row deleted first already has status 16 and so lies outside it.
    expect(sent.map((request) => request.variables)).toEqual([
      { filter: { id: ids[2] }, data: { status: 16 } },
      { filter: { status_In: [3, 11] }, data: { status: 16 } },
    ]);

    // The stand-in deleted them: a fresh load finds none.
    await page.reload();
    await page.locator('app-home-page .quote-body').waitFor();
    await openList(page);
    expect(await list(page).locator('.notification-heading').innerText()).toBe("You don't have any notifications");
  });

  describe('when the list is closed while a change runs', () => {
    // Runs act while the server holds its updateMobilePush request, closes the list, then releases
    // the answer. The hold must be set before act sends anything, the poll shows that the request
    // has reached the server before the list goes, and the release waits until the list has left
    // the page, so the answer can only meet a closed list. act must not wait for the result of the
    // change, which cannot come before the release.
    const heldChange = async (page: Page, act: () => Promise<void>) => {
      await openList(page);
      await control('POST', 'hold', { field: 'updateMobilePush' });
      await act();
      await expect.poll(() => control<{ waiting: boolean }>('GET', 'held?field=updateMobilePush').then((held) => held.waiting)).toBe(true);
      await list(page).locator('ion-buttons[slot="start"] ion-button').click();
      await list(page).waitFor({ state: 'detached' });
      await control('POST', 'release', { field: 'updateMobilePush' });
    };

    it('still drops a deleted row and its count once the server has answered', async () => {
      const page = session!.page;
      await heldChange(page, async () => {
        const row = list(page).locator('.notification-row').filter({ hasText: 'No link' });
        await row.evaluate((sliding: HTMLElement & { open(side: string): Promise<void> }) => sliding.open('end'));
        await row.locator('.notification-delete').click();
      });
      await bell(page).locator('.notification-badge').filter({ hasText: /^1$/ }).waitFor();
      await openList(page);
      expect(await list(page).locator('.notification-title').allInnerTexts()).toEqual(['You joined', 'Read before']);
    });

    it('still marks a tapped row opened, without following its link after the list was closed', async () => {
      const page = session!.page;
      await heldChange(page, () => list(page).locator('.notification-row').filter({ hasText: 'You joined' }).locator('ion-item').click());
      await bell(page).locator('.notification-badge').filter({ hasText: /^1$/ }).waitFor();
      // With the list open, a tap on this same row leads to the challenge; here the address has to
      // stay on home.
      expect(page.url()).toMatch(/\/home$/);
      await openList(page);
      // Reads each dot's colour from its ion-color- class, in list order: 'No link' is still
      // unopened and tertiary, while the tapped 'You joined' now has the medium of 'Read before'.
      const dots = await list(page).locator('.notification-dot').evaluateAll((icons) =>
        icons.map((icon) => Array.from(icon.classList).find((name) => name.startsWith('ion-color-'))),
      );
      expect(dots).toEqual(['ion-color-tertiary', 'ion-color-medium', 'ion-color-medium']);
    });

    it('empties after "delete all" answered behind the closed list', async () => {
      const page = session!.page;
      await heldChange(page, () => list(page).locator('.delete-all').click());
      await bell(page).locator('.notification-badge').waitFor({ state: 'detached' });
      await openList(page);
      expect(await list(page).locator('.notification-heading').innerText()).toBe("You don't have any notifications");
      expect(await list(page).locator('.notification-row').count()).toBe(0);
    });
  });
});

describe('a thousand notifications', () => {
  let session: AppSession | undefined;
  const email = 'many-bells@example.test';

  beforeAll(async () => {
    await resetServer();
    session = await openApp('/home', {
      setup: async (context) => {
        await storeLogin(context, email);
        // Even indexes get status 3 and odd ones 11, so Notice 1 is unopened, Notice 2 is opened,
        // and the badge comes to 500.
        await control('POST', 'notifications', {
          email,
          notifications: Array.from({ length: 1000 }, (_, index) => ({ title: `Notice ${index + 1}`, body: 'News', status: index % 2 ? 11 : 3 })),
        });
      },
    });
  });

  afterAll(() => session?.close());

  it('open with the rows near the screen drawn, draw more as the list scrolls, and stay accessible', async () => {
    const page = session!.page;
    await bell(page).locator('.notification-badge').filter({ hasText: /^500$/ }).waitFor();
    await openList(page);
    await list(page).locator('.notification-row').first().waitFor();
    // Kept for the comparison after scrolling. A list that drew all 1000 rows would fail the limit
    // of 60.
    const drawn = await list(page).locator('.notification-row').count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(60);
    expect(await list(page).locator('.notification-title').first().innerText()).toBe('Notice 1000');
    expect(await axeViolations(page)).toEqual([]);

    // A duration of 0 jumps to the end without animation; the rows are added afterwards, hence the
    // poll.
    await list(page).locator('ion-content').evaluate(async (content: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) => {
      await content.scrollToBottom(0);
    });
    await expect.poll(() => list(page).locator('.notification-row').count()).toBeGreaterThan(drawn);
  });
});
