// The challenge detail page under load, in Chromium at 4x CPU throttling, against the stand-in:
//   - the participant list: first cards and scrolling to the end of 20, 200 and 1000 participants,
//     with the elements and the heap left afterwards;
//   - the participant calendar: paging a month for a 36-day and a 365-day daily goal.
// It prints the figures and two ratios with their targets, and exits 1 when a target is missed.
//
//   npx ng build --configuration e2e
//   npx tsx scripts/detail-benchmark.ts [--dist dist/e2e/browser] [--port 4610] [--rounds 3]
//
// The machine may be shared and noisy: compare the ratios, which are taken in one run.
import { join } from 'node:path';
import { Page, chromium } from 'playwright-core';
import { startServer } from '../local-server/server.js';
import { findChromium } from '../e2e/support/chromium';

const root = join(__dirname, '..');
const args = process.argv.slice(2);
/**
 * Takes the argument that follows the flag, so `--rounds 5` gives '5'. A flag that is absent, or
 * that comes last with no value, gives the fallback.
 */
const option = (name: string, fallback: string) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 && args[index + 1] ? args[index + 1] : fallback;
};
const staticDir = option('dist', join(root, 'dist', 'e2e', 'browser'));
/**
 * The default is ten above E2E_PORT, so 4610 when that is unset. A `--port` value is used as it
 * is, with nothing added.
 */
const port = Number(option('port', String(Number(process.env['E2E_PORT'] ?? 4600) + 10)));
const rounds = Number(option('rounds', '3'));
const base = `http://127.0.0.1:${port}`;
const THROTTLE = 4;
const OWNER = 'bench@detail.test';
const MEMBER = 'mate@detail.test';

/**
 * Both targets are exclusive upper limits on ratios. Five times the participants (1000 against
 * 200) must leave less than 1.5 times the elements, and about ten times the days must cost less
 * than 1.3 times as much per month page.
 */
const TARGET_ELEMENTS = 1.5;
const TARGET_CALENDAR = 1.3;

async function control<T>(method: 'GET' | 'POST', path: string, body?: object): Promise<T> {
  const response = await fetch(`${base}/__test__/${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  // A failed control call throws, so a seeding error ends the run instead of yielding figures for
  // a page without its data.
  if (!response.ok) {
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  }
  return (await response.json()) as T;
}

const today = () => new Date().toISOString().slice(0, 10);
/**
 * Works in UTC with days of 86400000 ms, so a local clock change can't skip or repeat a day. A
 * negative offset goes back.
 */
const dayAfter = (day: string, offset: number) => new Date(Date.parse(`${day}T00:00:00Z`) + offset * 86400000).toISOString().slice(0, 10);
/**
 * Sorts a copy and, for an even count, takes the upper middle value: [4, 1, 3, 2] gives 3. An
 * empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const WEIGHT = { type: 'LOSE_WEIGHT', target: 5, unit: 'KILOGRAM', period: 'CHALLENGE_END' };
const STEPS = { type: 'WALK', target: 10000, unit: 'STEP', period: 'DAILY' };

async function seedCrowd(participants: number): Promise<number> {
  // The owner is one of the participants, so a size of 20 asks for a crowd of 19. A start three
  // days back with a duration of 28 leaves the challenge still running today.
  const { id } = await control<{ id: number }>('POST', 'challenges', {
    email: OWNER, name: `Crowd of ${participants}`, status: 2, startInDays: -3, today: today(), duration: 28, goals: [WEIGHT, STEPS], crowd: participants - 1,
  });
  return id;
}

/** A finished challenge of `days` days with a daily step goal met or not on each of them, by both users. */
async function seedCalendar(days: number): Promise<number> {
  // Starting days + 2 back puts the whole challenge in the past: 36 days start 38 days ago and end
  // 3 days ago.
  const { id, startDate } = await control<{ id: number; startDate: string }>('POST', 'challenges', {
    email: OWNER, name: `Calendar of ${days}`, status: 2, startInDays: -(days + 2), today: today(), duration: days, goals: [STEPS], participants: [{ email: MEMBER }],
  });
  const start = startDate.slice(0, 10);
  for (const [email, shift] of [[OWNER, 0], [MEMBER, 1]] as const) {
    // Every third day is a miss, shifted between the two users: the owner misses days 0, 3, 6 and
    // the mate days 2, 5, 8, counted from the start.
    const results = Array.from({ length: days }, (_, index) => ({ resultDate: `${dayAfter(start, index)}T00:00:00+00`, result: (index + shift) % 3 === 0 ? 0 : 1 }));
    await control('POST', 'results', { challengeId: id, email, goalType: 'WALK', unit: 'STEP', period: 'DAILY', results });
  }
  return id;
}

interface ListFigures {
  firstCardsMs: number;
  scrollToEndMs: number;
  elements: number;
  heapMb: number;
}

/**
 * Ionic can keep earlier pages in the DOM and marks them hidden; leaving those out keeps the cards
 * of a page visited before from matching.
 */
const cardSelector = 'app-challenge-detail-page:not(.ion-page-hidden) app-participant-list ion-card.participant-card';

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collects garbage first, so the figure shows what the page still holds and not what happened to
  // be uncollected.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1048576;
}

async function measureList(page: Page, challengeId: number): Promise<ListFigures> {
  await page.goto(`${base}/home`);
  await page.locator('app-home-page').first().waitFor();
  const started = await page.evaluate(() => performance.now());
  // Moves to the detail page inside the running app, so loading the app is not timed and both
  // clock readings come from the same document. pushState fires no popstate event itself, so one
  // is dispatched for the router to notice the new path.
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/challenge/detail/${challengeId}`);
  await page.locator(cardSelector).first().waitFor({ timeout: 60000 });
  const firstCardsMs = (await page.evaluate(() => performance.now())) - started;
  const scrollStart = await page.evaluate(() => performance.now());
  // Down to the last card, the owner's (no result yet, so last), as a user flicking through the list.
  for (let step = 0; step < 2000; step++) {
    const done = await page.evaluate(async (selector) => {
      // ion-content scrolls an inner element, which has to be asked for; setting scrollTop on the
      // host would not move the list.
      const content = document.querySelector('app-challenge-detail-page:not(.ion-page-hidden) ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTop += scroller.clientHeight;
      // Waits two frames, so that the work set off by the scroll can reach the DOM before the
      // names are read.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const names = Array.from(document.querySelectorAll(`${selector} .participant-name`)).map((name) => name.textContent?.trim());
      // Both conditions are needed: the bottom may be a passing one while more cards are still to
      // come, and the last name may be in the DOM before it is scrolled to. The 2 pixels allow for
      // fractional scroll positions.
      return names.at(-1) === 'Bench' && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    }, cardSelector);
    if (done) {
      break;
    }
  }
  const scrollToEndMs = (await page.evaluate(() => performance.now())) - scrollStart;
  // Counts the whole document, not just the list, though not what lies inside shadow roots.
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  return { firstCardsMs, scrollToEndMs, elements, heapMb: await heapMb(page) };
}

/** Median time of one month's page of the owner's calendar: from the tap to the next frame with the new month. */
async function measureCalendar(page: Page, challengeId: number): Promise<number> {
  // A full load is fine here, since only the paging further down is timed.
  await page.goto(`${base}/challenge/detail/${challengeId}`);
  const card = page.locator(cardSelector).filter({ has: page.locator('.participant-name', { hasText: /^\s*Bench\s*$/ }) });
  await card.locator('.goal-rows').click();
  const calendar = page.locator('ion-modal app-calendar');
  await calendar.locator('.calendar-title').waitFor();
  // Gives the modal time to settle, so that its opening does not weigh on the first timing.
  await page.waitForTimeout(800);
  const times: number[] = [];
  let back = true;
  // Goes back and forth between neighbouring months. A turn whose arrow is missing only changes
  // direction and adds no time, so there are at most 8 timings.
  for (let turn = 0; turn < 8; turn++) {
    const arrow = back ? '.calendar-previous' : '.calendar-next';
    if ((await calendar.locator(arrow).count()) === 0) {
      back = !back;
      continue;
    }
    times.push(
      await calendar.evaluate(async (element, selector) => {
        // The element is looked up once and then watched, so the calendar has to change the
        // title's text in place for the loop below to end.
        const title = element.querySelector('.calendar-title');
        const before = title?.textContent;
        const started = performance.now();
        (element.querySelector(selector) as HTMLElement).click();
        while (title?.textContent === before) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        // One more frame after the title has changed, so the time takes in the frame that shows
        // the new month.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return performance.now() - started;
      }, arrow),
    );
    back = !back;
  }
  await page.keyboard.press('Escape');
  return median(times);
}

async function main(): Promise<void> {
  // Checked before the server starts, so a failure here leaves nothing to close.
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  }
  const server = await startServer({ port, staticDir, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await control('POST', 'reset');
    await control('POST', 'users', { email: OWNER, password: 'Secret123', firstName: 'Bench', verified: true });
    await control('POST', 'users', { email: MEMBER, password: 'Secret123', firstName: 'Mate', verified: true });
    // The size 20 is only printed; the elements ratio uses 200 and 1000.
    const sizes = [20, 200, 1000];
    const crowds = new Map<number, number>();
    for (const size of sizes) {
      crowds.set(size, await seedCrowd(size));
    }
    const calendars = { short: await seedCalendar(36), long: await seedCalendar(365) };

    const list = new Map<number, ListFigures[]>();
    const calendar = { short: [] as number[], long: [] as number[] };
    for (let round = 0; round < rounds; round++) {
      // A fresh page per round: the open challenge and the heap start from nothing each time.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Aborts every request that leaves the local server, so outside hosts can't affect the
      // timings.
      await context.route((url) => !url.href.startsWith(`${base}/`), (route) => route.abort());
      const { token, refreshToken } = await control<{ token: string; refreshToken: string }>('POST', 'tokens', { email: OWNER });
      // Runs before the page's own scripts on each load, so the app finds the tokens in place and
      // no login is needed. They are stored as JSON, quotes included.
      await context.addInitScript((pair) => {
        localStorage.setItem('auth-token', JSON.stringify(pair.token));
        localStorage.setItem('auth-refresh-token', JSON.stringify(pair.refreshToken));
      }, { token, refreshToken });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the first navigation, so everything measured in this round runs throttled.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      for (const size of sizes) {
        const figures = await measureList(page, crowds.get(size) ?? 0);
        list.set(size, [...(list.get(size) ?? []), figures]);
      }
      calendar.short.push(await measureCalendar(page, calendars.short));
      calendar.long.push(await measureCalendar(page, calendars.long));
      await context.close();
    }

    console.log(`Detail page benchmark, ${THROTTLE}x CPU throttling, median of ${rounds} rounds (${staticDir})`);
    console.log('participants | first cards ms | scroll to end ms | elements at the end | heap MB');
    // Takes the median of each figure by itself, so one printed row may combine values from
    // different rounds.
    const medianOf = (size: number, key: keyof ListFigures) => median((list.get(size) ?? []).map((figures) => figures[key]));
    for (const size of sizes) {
      console.log(
        `${String(size).padStart(12)} | ${medianOf(size, 'firstCardsMs').toFixed(0).padStart(14)} | ${medianOf(size, 'scrollToEndMs').toFixed(0).padStart(16)} | ` +
          `${medianOf(size, 'elements').toFixed(0).padStart(19)} | ${medianOf(size, 'heapMb').toFixed(1).padStart(7)}`,
      );
    }
    // A median over the rounds, each of which is already the median of its page turns.
    const shortMs = median(calendar.short);
    const longMs = median(calendar.long);
    console.log(`calendar month page: 36 days ${shortMs.toFixed(1)} ms, 365 days ${longMs.toFixed(1)} ms`);
    const elementsRatio = medianOf(1000, 'elements') / medianOf(200, 'elements');
    const calendarRatio = longMs / shortMs;
    // With 3000 elements against 2500 the ratio is 1.2 and the target is met. A NaN ratio, as with
    // no rounds, fails the comparison and counts as missed.
    const elementsMet = elementsRatio < TARGET_ELEMENTS;
    const calendarMet = calendarRatio < TARGET_CALENDAR;
    console.log(`elements after scrolling to the end, 1000 / 200: ${elementsRatio.toFixed(2)} (target < ${TARGET_ELEMENTS}) ${elementsMet ? 'met' : 'MISSED'}`);
    console.log(`calendar month page, 365 / 36 days: ${calendarRatio.toFixed(2)} (target < ${TARGET_CALENDAR}) ${calendarMet ? 'met' : 'MISSED'}`);
    // Sets the code without exiting, so the finally block still closes the browser and the server.
    process.exitCode = elementsMet && calendarMet ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  // Reached for a failure in set-up, seeding or measuring, which therefore exits with 1 just as a
  // missed target does; the printed error tells them apart.
  console.error(error);
  process.exit(1);
});
