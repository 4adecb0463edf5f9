/*
 * Checks what a start of the app shows and fetches: the root page with its tabs, the dark theme,
 * and the scripts loaded for a visitor as opposed to a logged-in user. The first two blocks open
 * one session each and share it, since their tests only look at the page. The last block resets
 * the server and opens a session for each test, because those tests create accounts, log in or cut
 * the network.
 */
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { accountSection, createUser, fill, logIn, press, shows } from './support/account-flows';

describe('the app at its root address', () => {
  let session: AppSession;

  beforeAll(async () => {
    await resetServer();
    session = await openApp('/');
  });

  afterAll(() => session?.close());

  it('is the page "Vorlix App" holding only app-root', async () => {
    const { page } = session;
    expect(await page.title()).toBe('Vorlix App');
    // Runs in the page and returns plain strings, since elements cannot be handed back as values.
    // tagName is upper case in HTML, hence the lower casing.
    const bodyChildren = await page.evaluate(() => Array.from(document.body.children).map((e) => e.tagName.toLowerCase()));
    expect(bodyChildren.filter((tag) => tag.startsWith('app-'))).toEqual(['app-root']);
  });

  it('opens the home tab with the tab bar in English', async () => {
    const { page } = session;
    await page.waitForURL(/\/home$/);
    // allTextContents does not wait, so the translated label has to be there before the texts are
    // read.
    await page.locator('ion-tab-button').filter({ hasText: 'Challenges' }).waitFor();
    const labels = await page.locator('ion-tab-button ion-label').allTextContents();
    expect(labels.map((l) => l.trim())).toEqual(['Home', 'Challenges', 'Profile', 'Settings']);
  });

  it('uses the iOS look', async () => {
    expect(await session.page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe('ios');
  });

  it('has no accessibility violations', async () => {
    expect(await axeViolations(session.page)).toEqual([]);
  });
});

describe('the app in the dark theme', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await openApp('/account', {
      // An init script runs before the page's own scripts, so the app finds the setting on its
      // first start.
      setup: (context) => context.addInitScript(() => localStorage.setItem('DARK_MODE', 'true')),
    });
  });

  afterAll(() => session?.close());

  it('marks the body dark and keeps its contrast', async () => {
    const { page } = session;
    // Axe can judge the contrast only of what is drawn, so the form must be up first.
    await page.locator('ion-input').first().waitFor();
    expect(await page.evaluate(() => document.body.getAttribute('color-theme'))).toBe('dark');
    expect(await axeViolations(page)).toEqual([]);
  });
});

// What a start fetches: a visitor's first screen comes without the code that only a logged-in user
// needs, and what it leaves for later still works once the network has gone.
describe('the code of the first screen', () => {
  const EMAIL = 'first-screen@example.test';
  const PASSWORD = 'Secret123';
  // Recognised by the names their classes report errors under, and by the cards' element.
  const LOGGED_IN_CODE: [string, RegExp][] = [
    ['the statistics', /__clsName__ = "StatisticsService"/],
    ['the challenge service', /__clsName__ = "ChallengeService"/],
    ["the dashboard's cards", /"app-home-categories"/],
  ];
  let session: AppSession | undefined;

  beforeEach(() => resetServer());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("fetches none of the dashboard's code for a visitor, and all of it with the login", async () => {
    // Holds promises, so each response is noted the moment it arrives and read later.
    const scripts: Promise<string>[] = [];
    session = await openApp('/home', {
      setup: async (context) => {
        context.on('response', (response) => {
          // Only the path is compared, so a query after the file name does not hide a script.
          if (new URL(response.url()).pathname.endsWith('.js')) {
            scripts.push(response.text());
          }
        });
      },
    });
    const { page } = session;
    // Waits for the scripts noted so far and returns the matching names in the order of
    // LOGGED_IN_CODE, which lets the result be compared with that list directly.
    const found = async () => {
      const texts = await Promise.all(scripts);
      return LOGGED_IN_CODE.filter(([, pattern]) => texts.some((text) => pattern.test(text))).map(([name]) => name);
    };
    await page.locator('app-home-page .quote-body').waitFor();
    // Scripts fetched late would escape the check for an empty list, so the network has to come to
    // rest first.
    await page.waitForLoadState('networkidle');
    expect(await found()).toEqual([]);

    await createUser(EMAIL, PASSWORD);
    await page.locator('.login-card').getByText('Login / Sign up').click();
    await logIn(page, EMAIL, PASSWORD);
    await page.locator('app-home-page .create-card').waitFor();
    expect(await found()).toEqual(LOGGED_IN_CODE.map(([name]) => name));
  });

  it('still tells of a lost connection in a toast once the first screen is up', async () => {
    await createUser(EMAIL, PASSWORD);
    session = await openApp('/account');
    const { page, context } = session;
    const login = await accountSection(page, 'login');
    await page.waitForLoadState('networkidle');
    // Cut only after the network is idle, so whatever the toast needs must have been loaded by
    // then.
    await context.setOffline(true);
    await fill(login, 'Email', EMAIL);
    await fill(login, 'Password', PASSWORD);
    await press(login, 'LOGIN');
    await shows(page, 'No Internet Connection');
  });
});
