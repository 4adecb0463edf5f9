/*
 * Checks the app's first screen in two suites, each with one browser session that its tests share.
 * The first opens the root address and looks at the document, the tab bar, the iOS mode and the
 * accessibility; the second starts with the dark theme already stored.
 */
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';

describe('the app at its root address', () => {
  let session: AppSession;

  beforeAll(async () => {
    await resetServer();
    session = await openApp('/');
  });

  // The session is undefined when beforeAll failed before opening it.
  afterAll(() => session?.close());

  it('is the page "Vorlix App" holding only app-root', async () => {
    const { page } = session;
    expect(await page.title()).toBe('Vorlix App');
    const bodyChildren = await page.evaluate(() => Array.from(document.body.children).map((e) => e.tagName.toLowerCase()));
    // Scripts and other elements in the body are filtered out; just the app's own tags count.
    expect(bodyChildren.filter((tag) => tag.startsWith('app-'))).toEqual(['app-root']);
  });

  it('opens the home tab with the tab bar in English', async () => {
    const { page } = session;
    await page.waitForURL(/\/home$/);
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
    // An init script runs before the page's own scripts, so the app finds the setting on its first
    // read.
    session = await openApp('/account', {
      setup: (context) => context.addInitScript(() => localStorage.setItem('DARK_MODE', 'true')),
    });
  });

  afterAll(() => session?.close());

  it('marks the body dark and keeps its contrast', async () => {
    const { page } = session;
    await page.locator('ion-input').first().waitFor();
    expect(await page.evaluate(() => document.body.getAttribute('color-theme'))).toBe('dark');
    expect(await axeViolations(page)).toEqual([]);
  });
});
