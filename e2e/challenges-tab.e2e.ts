/*
 * Drives the challenges tab in a browser against a server that is reset before each test. A test
 * seeds challenges, opens the app at a chosen address and waits for a segment body before it reads
 * counts, names or the URL, because Playwright's `count` and `allInnerTexts` return at once with
 * whatever is drawn. The `session` opened by a test is shared with the hook that closes it, and
 * `ids` maps seeded challenge names to their ids. The nested block stores its login differently,
 * so that a test can lose it and log in again.
 */
import { Page } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { BASE_URL } from './support/config';
import { control, storeLogin } from './support/control-api';
import { logIn } from './support/account-flows';
import { loseLoginSoon, storeTokens } from './support/profile-flows';
import { seedChallenge, seedDashboard } from './support/challenges';

// The challenges tab: three segments with their counts, the segment rule, the `section` parameter
// and the cards that open a challenge.

const list = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) app-challenge-list');
/** The selected segment's body; bodies built before stay in the page, hidden. */
const shownBody = (page: Page) => list(page).locator('.segment-body:not([hidden])');

/**
 * Waits until either a checked button or a badge is visible, then reads the selection and the
 * counts together. The badges come back as strings in button order: active, invitations, inactive.
 */
async function segmentState(page: Page) {
  const segment = list(page).locator('ion-segment');
  // Both alternatives can match at the same moment, and Playwright's strict mode rejects `waitFor`
  // on several elements, so the outer `first()` is needed as well as the one on the badges.
  await segment.locator('ion-segment-button.segment-button-checked').or(segment.locator('ion-badge').first()).first().waitFor();
  // The selection is read as a property of the `ion-segment` element, since a custom element need
  // not mirror its `value` into an attribute.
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
    // The session is missing when opening the app failed. Clearing it afterwards keeps a later
    // test whose own opening fails from closing the same session twice.
    await session?.close();
    session = undefined;
  });

  // Opens `path` as a user who has the dashboard's challenges. `ids` is filled during the setup,
  // so it may be read only after this has resolved.
  const openTab = async (path: string) => {
    session = await openApp(path, {
      setup: async (context) => {
        await storeLogin(context, 'tab@example.test');
        ids = await seedDashboard('tab@example.test');
      },
    });
    // Without the `:not([hidden])` filter this works only while a single body exists, as after a
    // fresh load; with a second one built, strict mode would refuse the wait.
    await list(session.page).locator('.segment-body').waitFor();
    return session.page;
  };

  it('counts the segments and selects the invitations when there is one', async () => {
    const page = await openTab('/challenges');
    // The five inactive ones are B, C, D, J and K, listed further down, and the single invitation
    // is A, which leaves five for the active segment.
    expect(await segmentState(page)).toEqual({ selected: 'pendingInvite', badges: ['5', '1', '5'] });
    expect(await list(page).locator('.challenge-name').allInnerTexts()).toEqual(['A Invite Hills']);
    expect(await list(page).locator('.challenge-days-left').allInnerTexts()).toEqual(['6 days left to finish']);
    expect(await list(page).locator('ion-badge.ion-color-secondary').allInnerTexts()).toEqual(['1']);
    expect(await axeViolations(page)).toEqual([]);

    // A string given to `hasText` matches any part of the text and ignores case. "INACTIVE" is
    // found in one button only, whereas "ACTIVE" would match two.
    await list(page).locator('ion-segment-button').filter({ hasText: 'INACTIVE' }).click();
    await list(page).locator('.segment-body[data-segment="inactive"]').waitFor();
    expect(await shownBody(page).locator('.challenge-name').allInnerTexts()).toEqual([
      'B Admin Lakes',
      'C Member Woods',
      'D Soon Coast',
      'J Recent Glen',
      'K Done Heath',
    ]);
    expect(await shownBody(page).locator('.challenge-status').allInnerTexts()).toEqual(['PENDING', 'PENDING', 'PENDING', 'COMPLETED', 'COMPLETED']);
    expect(await shownBody(page).locator('.challenge-days-left').count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('keeps "inactive" selected when the address names it, also after leaving and coming back', async () => {
    // The seeded data holds an invitation, which by itself would select `pendingInvite` as in the
    // test above. Getting `inactive` therefore shows that the address outranks the rule.
    const page = await openTab('/challenges;section=inactive');
    expect((await segmentState(page)).selected).toBe('inactive');
    await page.getByRole('tab', { name: 'Home' }).click();
    // Waiting for the home tab's cards makes sure the tab change is complete, so that going back
    // has the challenges address to return to.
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
        // With status 1 this challenge counts as inactive, giving the badges 0, 0 and 1. The
        // active segment is thus both selected and empty.
        await seedChallenge('solo@example.test', { name: 'Waiting', status: 1 });
      },
    });
    const page = session.page;
    await list(page).locator('.segment-body[data-segment="active"] app-challenge-list-empty').waitFor();
    expect(await segmentState(page)).toEqual({ selected: 'active', badges: ['0', '0', '1'] });
    expect(await list(page).locator('app-challenge-list-empty').innerText()).toContain('Create a challenge!');
    await list(page).locator('app-challenge-list-empty ion-button').click();
    await page.waitForURL(/\/challenge\/add$/);
  });

  it('opens a card\'s challenge on its detail page, and the wizard from the add button', async () => {
    const page = await openTab('/challenges;section=active');
    await list(page).locator('.challenge-card').filter({ hasText: 'G Active Bay' }).click();
    // The `$` matters because ids are plain numbers: without it, an expected id of 1 would also
    // accept the page of challenge 12.
    await page.waitForURL(new RegExp(`/challenge/detail/${ids['G Active Bay']}$`));
    await page.goto(`${BASE_URL}/challenges`);
    await list(page).locator('.add-button').click();
    await page.waitForURL(/\/challenge\/add$/);
  });

  it('keeps the cards a segment built across switches, and raises them above the dark page', async () => {
    const page = await openTab('/challenges;section=active');
    const firstCard = shownBody(page).locator('.challenge-card').first();
    // The attribute is set from outside the app, so a card that was destroyed and built again
    // would come back without it. Finding it later proves that the very same element was kept.
    await firstCard.evaluate((card) => card.setAttribute('data-marked', 'built once'));
    await list(page).locator('ion-segment-button').filter({ hasText: 'INACTIVE' }).click();
    await list(page).locator('.segment-body[data-segment="inactive"]').waitFor();
    // The pattern is tied to the start of the text, allowing for leading white space, because a
    // plain "ACTIVE" would match the INACTIVE button too.
    await list(page).locator('ion-segment-button').filter({ hasText: /^\s*ACTIVE/ }).click();
    await list(page).locator('.segment-body[data-segment="active"]').waitFor();
    expect(await shownBody(page).locator('.challenge-card').first().getAttribute('data-marked')).toBe('built once');

    await page.evaluate(() => document.body.setAttribute('color-theme', 'dark'));
    // Ionic's items fade into the new colours.
    await page.waitForTimeout(500);
    const surfaces = await shownBody(page)
      .locator('.challenge-card')
      .first()
      .evaluate((card) => {
        // Ionic paints an item's background on an element inside the shadow root, which
        // `querySelector` on the card can't reach and the computed style of the host would not
        // show.
        const item = card.querySelector('ion-item')!.shadowRoot!.querySelector('.item-native')!;
        return { card: getComputedStyle(card).backgroundColor, item: getComputedStyle(item).backgroundColor, page: getComputedStyle(document.body).backgroundColor };
      });
    // Two conditions make the card stand out: its own colour differs from the body's, and the item
    // inside is fully transparent, so that it doesn't cover the card with another colour.
    expect(surfaces.card).not.toBe(surfaces.page);
    expect(surfaces.item).toBe('rgba(0, 0, 0, 0)');
    expect(await axeViolations(page)).toEqual([]);
  });

  it('shows the invite and inactive headings of empty segments', async () => {
    session = await openApp('/challenges;section=inactive', {
      setup: async (context) => {
        await storeLogin(context, 'headings@example.test');
        await seedChallenge('headings@example.test', { name: 'Only Running', status: 2, startInDays: -1 });
      },
    });
    const page = session.page;
    await shownBody(page).locator('app-challenge-list-empty').getByText("You don't have any inactive challenges.").waitFor();
    await list(page).locator('ion-segment-button').filter({ hasText: 'INVITE' }).click();
    // After the switch, the empty state of the inactive segment is still in the page but hidden.
    // Going through `shownBody` keeps the heading and the button below from matching that one.
    await shownBody(page).locator('app-challenge-list-empty').getByText("You don't have any challenge invitations.").waitFor();
    expect(await shownBody(page).locator('app-challenge-list-empty ion-button').innerText()).toBe('Create Challenge');
  });

  describe('entering and leaving the page', () => {
    const email = 'enter-leave@example.test';
    /** The list component itself: the e2e build is a development build, which lets a test read it. */
    const listState = (page: Page) =>
      list(page).evaluate((element) => {
        // `ng` is the debugging object that Angular puts on the window in development builds.
        // `getComponent` wants the component's host element, which is what the list locator
        // yields; the cast declares just the two members read here.
        const debug = (window as unknown as { ng: { getComponent(element: Element): { subscriptionsExist: boolean; waiting(): boolean } } }).ng;
        const component = debug.getComponent(element);
        return { subscribed: component.subscriptionsExist, waiting: component.waiting() };
      });

    beforeEach(async () => {
      // Tokens stored once, not at every load: a reload must find the login as the app left it.
      await control('POST', 'users', { email, password: 'Secret123', firstName: 'Test', verified: true });
      await seedDashboard(email);
      // `storeTokens` works on an open page, so the app is first opened on a neutral page and then
      // loaded again at the challenges address, this time with the login in place.
      session = await openApp('/settings');
      await storeTokens(session.page, email);
      await session.page.goto(`${BASE_URL}/challenges`);
      await shownBody(session.page).locator('.challenge-card').first().waitFor();
    });

    it('restarts the list at every entry: a segment chosen by hand gives way to the rule again', async () => {
      const page = session!.page;
      await list(page).locator('ion-segment-button').filter({ hasText: 'INACTIVE' }).click();
      await list(page).locator('.segment-body[data-segment="inactive"]').waitFor();
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.locator('app-home-page .category-card').first().waitFor();
      await page.getByRole('tab', { name: 'Challenges' }).click();
      // The `inactive` chosen by hand is gone and the address names no section, so the seeded
      // invitation decides again.
      await list(page).locator('.segment-body[data-segment="pendingInvite"]').waitFor();
      expect((await segmentState(page)).selected).toBe('pendingInvite');
    });

    it('lets the list go when it is left after a logout, and follows the list again after the next login', async () => {
      const page = session!.page;
      // This comes before the reload so that the app still starts with a login: the cards appear
      // first, and the content vanishes only later, while the tab is open.
      await loseLoginSoon(page, email);
      await page.reload();
      await shownBody(page).locator('.challenge-card').first().waitFor();
      // The refused token refresh ends the login while the tab is shown: nothing of the list stays.
      await list(page).locator('ion-content').waitFor({ state: 'detached', timeout: 15000 });
      // Losing the login empties the page but does not end the subscription; that happens on
      // leaving the tab, as the next check shows. `toMatchObject` leaves `waiting` out of both
      // comparisons.
      expect(await listState(page)).toMatchObject({ subscribed: true });

      await page.getByRole('tab', { name: 'Home' }).click();
      await page.locator('app-home-page .login-card').waitFor();
      expect(await listState(page)).toMatchObject({ subscribed: false });

      await page.locator('app-home-page .login-card ion-button').click();
      await logIn(page, email, 'Secret123');
      // The login form sits on the account page, so an address that no longer ends in `/account`
      // tells that the login went through before the tab is changed.
      await page.waitForURL((url) => !url.pathname.endsWith('/account'));
      await page.getByRole('tab', { name: 'Challenges' }).click();
      await shownBody(page).locator('.challenge-card').first().waitFor();
      expect(await listState(page)).toEqual({ subscribed: true, waiting: false });
      expect((await segmentState(page)).badges).toEqual(['5', '1', '5']);
    });
  });

  it('invites a visitor on a challenge page to log in, and LOGIN opens the login section', async () => {
    const email = 'visitor@example.test';
    await control('POST', 'users', { email, password: 'Secret123', firstName: 'Test', verified: true });
    const { id } = await seedChallenge(email, { name: 'Visited', status: 2, startInDays: -1 });
    session = await openApp('/settings');
    const page = session.page;
    await storeTokens(page, email);
    await page.goto(`${BASE_URL}/challenge/detail/${id}`);
    // Seeing the challenge's name first proves that the page worked with a login, so the
    // invitation awaited below results from losing it.
    await page.locator('app-challenge-detail-page').getByText('Visited').first().waitFor();
    await loseLoginSoon(page, email);
    await page.reload();
    const empty = page.locator('app-challenge-detail-page:not(.ion-page-hidden) app-challenge-list-empty');
    await empty.getByText('Login to create a challenge!').waitFor({ timeout: 15000 });
    expect(await axeViolations(page)).toEqual([]);
    await empty.getByRole('button', { name: 'LOGIN' }).click();
    await page.waitForURL(/\/account$/);
    await page.locator('app-account-page:not(.ion-page-hidden) app-account-login').waitFor();
  });
});
