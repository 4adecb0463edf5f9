/*
 * Drives the running app in a real browser and checks its frame: tab selection, the fallback
 * route, the order of start-up requests, a refused start, and invitation links. Each test resets
 * the server, opens its own session, and then compares what the page shows with what the server
 * recorded. Waiting for the logged end of a start-up comes before reading the request list,
 * because an earlier read could miss requests still on their way. Clearing that list marks the
 * point from which requests count.
 */
import { AppSession, openApp, resetServer } from './support/browser';
import { BASE_URL } from './support/config';
import { control, requestedFields } from './support/control-api';

/** How many start-ups have logged their end (`appInitOk$` turned true), waiting until there are `count`. */
async function waitForStartUpEnds(count: number, timeoutMs = 15000): Promise<number> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const logs = await control<{ frontendLog: string }[]>('GET', 'logs');
    const ends = logs.filter((log) => log.frontendLog.includes('AppInitOK-Duration:')).length;
    // The deadline is tested after the read, so even a timeout of 0 reads the logs at least once.
    // Running out of time returns the smaller count instead of throwing, which lets the caller's
    // expectation report the number.
    if (ends >= count || Date.now() > end) {
      return ends;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const linkTime = () => String(Date.now() - 60000);

describe('the app shell', () => {
  let session: AppSession | undefined;

  beforeEach(() => resetServer());
  afterEach(async () => {
    // The session is still undefined when openApp threw, and resetting it below keeps a later
    // failed opening from closing an old browser again.
    await session?.close();
    session = undefined;
  });

  it('opens the home tab at "/" with its tab button selected', async () => {
    session = await openApp('/');
    const { page } = session;
    await page.waitForURL(/\/home$/);
    // What a screen reader is told: the one selected tab is "Home".
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    expect(await page.getByRole('tab', { selected: true }).count()).toBe(1);
    expect(await page.locator('ion-tab-button.tab-selected').innerText()).toContain('Home');

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.waitForURL(/\/settings$/);
    // count() does not retry, so the new selection is awaited before counting.
    await page.getByRole('tab', { name: 'Settings', selected: true }).waitFor();
    expect(await page.getByRole('tab', { selected: true }).count()).toBe(1);
  });

  it('leads an address that matches no route to "/home"', async () => {
    session = await openApp('/no/such/page');
    await session.page.waitForURL(/\/home$/);
    await session.page.locator('ion-tab-button.tab-selected').filter({ hasText: 'Home' }).waitFor();
  });

  it('loads the front-end settings, the goal definitions and the texts in this order at start', async () => {
    await control('POST', 'requests/clear');
    session = await openApp('/');
    expect(await waitForStartUpEnds(1)).toBe(1);
    // Other requests (the login service's `me`, log messages) may come in between.
    const startUp = (await requestedFields()).filter((field) => ['frontendSettings', 'goals', 'text'].includes(field));
    expect(startUp).toEqual(['frontendSettings', 'goals', 'text']);
  });

  it('stops start-up at refused front-end settings and tells the user once', async () => {
    session = await openApp('/');
    const { page } = session;
    expect(await waitForStartUpEnds(1)).toBe(1);
    // The first, undisturbed start requested goals and texts too; without this clearing the checks
    // at the end would find them.
    await control('POST', 'requests/clear');
    // The stand-in cannot refuse this query itself: the browser answers it with top-level errors.
    await page.route('**/graphql/', async (route) => {
      const body = route.request().postData() ?? '';
      if (body.includes('frontendSettings')) {
        await route.fulfill({ json: { errors: [{ message: 'Service unavailable' }], data: { frontendSettings: null } } });
      } else {
        // Hands other queries on to the remaining handlers and then the network, so only the
        // settings query fails.
        await route.fallback();
      }
    });
    // Every toast shown after the reload, even one already gone again.
    await page.addInitScript(() => {
      // The init script runs before the app's own scripts on the reload, and the list lives on the
      // new window, where the test reads it later.
      const shown: string[] = [];
      (window as unknown as { shownToasts: string[] }).shownToasts = shown;
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => {
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
              queueMicrotask(() => shown.push(String((node as HTMLElement & { message?: string }).message)));
            }
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();

    await page.locator('ion-toast').first().waitFor({ state: 'attached' });
    // A second toast needs time to appear, or the exact one-element comparison would prove nothing
    // about "once".
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)).toEqual([
      'Unknown error.Please contact us.',
    ]);
    const fields = await requestedFields();
    expect(fields).not.toContain('goals');
    expect(fields).not.toContain('text');
    // Asks for 2 with no waiting time and expects 1: the first start logged its end, the reloaded
    // one did not.
    expect(await waitForStartUpEnds(2, 0)).toBe(1);
  });

  it('sends a logged-out visitor who opens an invitation link to the account page', async () => {
    session = await openApp(`/join/AbC123/5/${linkTime()}`);
    await session.page.waitForURL(/\/account$/);
    expect(await requestedFields()).not.toContain('addParticipant');
  });

  it('in a browser leaves the join page empty and sends nothing for a logged-in user', async () => {
    const inviter = await control<{ id: number }>('POST', 'users', { email: 'inviter@example.test', password: 'Secret123', firstName: 'Ina' });
    await control('POST', 'users', { email: 'joiner@example.test', password: 'Secret123', firstName: 'Jo' });
    const tokens = await control<{ token: string; refreshToken: string }>('POST', 'tokens', { email: 'joiner@example.test' });

    session = await openApp('/');
    const { page } = session;
    expect(await waitForStartUpEnds(1)).toBe(1);
    // Local storage belongs to an origin, so the app has to be open before the tokens can be
    // written; the full page load below then starts it with them.
    await page.evaluate(({ token, refreshToken }) => {
      localStorage.setItem('auth-token', JSON.stringify(token));
      localStorage.setItem('auth-refresh-token', JSON.stringify(refreshToken));
    }, tokens);
    await control('POST', 'requests/clear');

    const joinPath = `/join/AbC123/${inviter.id}/${linkTime()}`;
    await page.goto(`${BASE_URL}${joinPath}`);
    const joinPage = page.locator('app-participant-join');
    await joinPage.waitFor({ state: 'attached' });

    // Past the guard (the stored login was restored) and past the end of start-up, when a phone would act.
    expect(await waitForStartUpEnds(2)).toBe(2);
    expect(await requestedFields()).toContain('me');
    // A request that must not happen cannot be awaited, so a fixed pause gives it the chance to
    // show up.
    await page.waitForTimeout(1000);

    expect(new URL(page.url()).pathname).toBe(joinPath);
    expect((await joinPage.innerText()).trim()).toBe('');
    expect(await page.locator('ion-loading').count()).toBe(0);
    expect(await requestedFields()).not.toContain('addParticipant');
  });
});
