/*
 * Checks what the home tab shows to a visitor, to a user without challenges and to one with a
 * challenge in each category. Tests that need special data prepare it in the `setup` hook of
 * `openApp`, either by seeding the server or by intercepting GraphQL answers and changing them on
 * the way to the app. Each test waits for a quote or a card first, since the counts that follow
 * are taken at once and would be zero on a page not yet drawn.
 */
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { BASE_URL } from './support/config';
import { control, storeLogin } from './support/control-api';
import { seedDashboard } from './support/challenges';

// The home tab: greeting, quote, the login and create cards and the dashboard of categories.

const home = (session: AppSession) => session.page.locator('app-home-page');

describe('the home tab', () => {
  let session: AppSession | undefined;

  beforeEach(() => resetServer());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('greets a visitor with a quote after a normal start and offers the login', async () => {
    session = await openApp('/home');
    const page = home(session);
    await page.locator('.quote-body').waitFor();
    // The server's quote is a paragraph, drawn as its text between the marks.
    expect(await page.locator('.quote-body').textContent()).toMatch(/^“[^\n<>]+”$/);
    // No child elements at all: the paragraph tags around the server's quote must neither show up
    // as text nor become markup.
    expect(await page.locator('.quote-body *').count()).toBe(0);
    expect(await page.locator('.quote-author').innerText()).toMatch(/^— \S/);
    // A visitor has no name, so the greeting is the bare word; a logged-in user gets "Hello Test"
    // further down.
    expect((await page.locator('.greeting').innerText()).trim()).toBe('Hello');
    expect(await page.locator('.create-card, .category-card').count()).toBe(0);
    expect(await axeViolations(session.page)).toEqual([]);
    await page.locator('.login-card').getByText('Login / Sign up').click();
    await session.page.waitForURL(/\/account$/);
    await session.page.locator('app-account-login').waitFor();
  });

  it('keeps a quote with a link and a picture from leaving the app or loading from elsewhere', async () => {
    const elsewhere: string[] = [];
    session = await openApp('/home', {
      setup: async (context) => {
        // Requests to the other host are noted and then aborted, so an attempt to load the picture
        // is seen without depending on that host.
        await context.route('**/elsewhere.example/**', (route) => {
          elsewhere.push(route.request().url());
          return route.abort();
        });
        // Every quote the server sends carries a link away and a picture from another host.
        await context.route(`${BASE_URL}/graphql/`, async (route) => {
          // All GraphQL requests go to one address, so the query is recognised by its text. The
          // body can be null, hence the empty string, and requests that don't match are passed on
          // unchanged by `fallback`.
          const body = route.request().postData() ?? '';
          if (!body.includes('textType_Name')) {
            return route.fallback();
          }
          // The real server answers first and only the quote bodies are replaced. Passing
          // `response` to `fulfill` keeps the original status and headers.
          const response = await route.fetch();
          const answer = (await response.json()) as { data: { text: { edges: { node: { body: string; textType: { name: string } } }[] } } };
          for (const { node } of answer.data.text.edges) {
            if (node.textType.name === 'QUOTE') {
              node.body = '<p>Go <a href="https://elsewhere.example/away">there</a> now<img src="https://elsewhere.example/pixel.png"></p>';
            }
          }
          return route.fulfill({ response, json: answer });
        });
      },
    });
    const page = home(session);
    // "Go there now" exists only in the replaced body, so the altered quote is on screen, with the
    // words of the link kept, before the absence of links and pictures is checked.
    await page.locator('.quote-body').filter({ hasText: 'Go there now' }).waitFor();
    expect(await page.locator('.quote-body a, .quote-body img').count()).toBe(0);
    await page.locator('.quote-body').getByText('there').click();
    // That nothing happens can't be waited for, so the test allows a moment in which a navigation
    // would begin.
    await session.page.waitForTimeout(300);
    expect(new URL(session.page.url()).pathname).toBe('/home');
    expect(elsewhere).toEqual([]);
  });

  it('finishes the start-up when the goal definitions hold a null edge: quote and notifications arrive', async () => {
    session = await openApp('/home', {
      setup: async (context) => {
        await storeLogin(context, 'edges@example.test');
        await control('POST', 'notifications', { email: 'edges@example.test', notifications: [{ title: 'Hello there' }] });
        await context.route(`${BASE_URL}/graphql/`, async (route) => {
          if (!(route.request().postData() ?? '').includes('goals(')) {
            return route.fallback();
          }
          const response = await route.fetch();
          const answer = (await response.json()) as { data: { goals: { edges: unknown[] } } };
          // Inserts null as the second edge and removes nothing: edges a, b, c become a, null, b,
          // c. The app meets the gap between valid definitions.
          answer.data.goals.edges.splice(1, 0, null);
          return route.fulfill({ response, json: answer });
        });
      },
    });
    const page = home(session);
    await page.locator('.quote-body').waitFor();
    // The pattern covers the whole text, so a badge of 10 or 11 would not pass for the one
    // notification sent.
    await page.locator('app-notification-button .notification-badge').filter({ hasText: /^1$/ }).waitFor();
    await page.locator('.create-card').waitFor();
  });

  it('offers a user without challenges only the create card', async () => {
    session = await openApp('/home', { setup: (context) => storeLogin(context, 'new@example.test') });
    const page = home(session);
    await page.locator('.create-card').waitFor();
    expect(await page.locator('.greeting').innerText()).toBe('Hello Test');
    expect(await page.locator('.login-card, .category-card').count()).toBe(0);
    await page.locator('.create-card').getByText('START CHALLENGE').click();
    await session.page.waitForURL(/\/challenge\/add$/);
  });

  describe('with a challenge in every category', () => {
    let ids: Record<string, number>;

    beforeEach(async () => {
      session = await openApp('/home', {
        setup: async (context) => {
          await storeLogin(context, 'dash@example.test');
          ids = await seedDashboard('dash@example.test');
        },
      });
      await home(session).locator('.category-card').first().waitFor();
    });

    it('shows the nine categories in order, each with its last challenge, and the due entry buttons', async () => {
      const page = home(session!);
      const titles = await page.locator('.category-card .card-title').allInnerTexts();
      expect(titles).toEqual([
        'You are invited!',
        'Start your challenges!',
        'Pending',
        'Starting soon!',
        'Started today!',
        'Active',
        'Completing today!',
        'Recently completed!',
        'Completed',
      ]);
      // A category shows the last of its challenges. Active holds F, G and H, so the card names H.
      expect(await page.locator('.category-card .sample-challenge ion-label').allInnerTexts()).toEqual([
        'A Invite Hills',
        'B Admin Lakes',
        'C Member Woods',
        'D Soon Coast',
        'E Today Dunes',
        'H Active Cliffs',
        'I Ending Fjord',
        'J Recent Glen',
        'K Done Heath',
      ]);
      const withEntries = await page.locator('.category-card:has(.entry-button)').evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('data-category')),
      );
      // A recently completed challenge still takes entries, while pending, upcoming and long
      // finished ones offer no button.
      expect(withEntries).toEqual(['StartedToday', 'Active', 'CompletingToday', 'RecentlyCompleted']);
      expect(await page.locator('[data-category="Active"] .entry-button').allInnerTexts()).toEqual(['Weight\nkilograms']);
      expect(await page.locator('.create-card').count()).toBe(0);
      expect(await axeViolations(session!.page)).toEqual([]);
      // The colours depend on this attribute of the body, so the scan is repeated to cover
      // contrast in the dark theme as well.
      await session!.page.evaluate(() => document.body.setAttribute('color-theme', 'dark'));
      // Ionic's items fade into the new colours.
      await session!.page.waitForTimeout(500);
      expect(await axeViolations(session!.page)).toEqual([]);
    });

    it('leads the more button to the challenges tab on the category\'s segment, and the sample to its detail page', async () => {
      const page = home(session!);
      const more = page.locator('[data-category="Active"] .more-button');
      // Of the three active challenges one is named on the card, which leaves 3 - 1 = 2. The next
      // check, a single such button on the page, shows that no other category has more than it
      // displays.
      expect(await more.innerText()).toBe('... and 2 more');
      expect(await page.locator('.more-button').count()).toBe(1);
      await more.click();
      await session!.page.waitForURL(/\/challenges;section=active$/);
      const list = session!.page.locator('app-challenge-list .segment-body[data-segment="active"]');
      await list.waitFor();
      // The segment is wider than the category of the same name: E, which started today, and I,
      // which ends today, have cards of their own on the home tab but are listed here among the
      // active ones.
      expect(await list.locator('.challenge-name').allInnerTexts()).toEqual([
        'E Today Dunes',
        'F Active Alps',
        'G Active Bay',
        'H Active Cliffs',
        'I Ending Fjord',
      ]);

      // Returns to the home tab, where the sample of another category is clicked; its address must
      // end in the id that seeding gave to that very challenge.
      await session!.page.goBack();
      await page.locator('[data-category="PendingInvite"] .sample-challenge').click();
      await session!.page.waitForURL(new RegExp(`/challenge/detail/${ids['A Invite Hills']}$`));
    });
  });
});
