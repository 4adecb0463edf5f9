/*
 * Drives the participant modals in a browser and compares what they show with users, a challenge
 * and results seeded on the server beforehand. Besides the rendered elements, it reads the chart's
 * own data and axes through Angular's debugging API. The chart suite shares one page between its
 * tests: the first opens the modal and the later ones read it or page through it, so their order
 * matters.
 */
import { Page } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { control } from './support/control-api';
import {
  DAILY_STEPS,
  WEIGHT_AT_END,
  addChallenge,
  addMember,
  createUser,
  detailPage,
  loginBeforeStart,
  openParticipantAction,
  openParticipantChart,
  press,
  storedParticipant,
  useTheme,
} from './support/detail-modals';

// The participant modals of the detail route: the role change and the chart with its calendar.

const OWNER = 'owner@detail.test';
const MEMBER = 'mona@detail.test';

describe('the role modal', () => {
  let session: AppSession | undefined;

  afterAll(() => session?.close());

  it('offers every role but the owner\'s and tells when the role is changed', async () => {
    await resetServer();
    await createUser(OWNER, 'Olga');
    await createUser(MEMBER, 'Mona');
    const challengeId = await addChallenge(OWNER);
    await addMember(challengeId, MEMBER);
    session = await openApp(`/challenge/detail/${challengeId}`, { setup: (context) => loginBeforeStart(context, OWNER) });
    const { page } = session;
    await detailPage(page);
    const modal = await openParticipantAction(page, 'Mona', 'Change Role', 'app-participant-change-role');
    expect(await axeViolations(page)).toEqual([]);
    await modal.getByRole('heading', { name: 'Change Participant Role' }).waitFor();
    expect(await modal.locator('ion-radio:visible').allInnerTexts()).toEqual([
      'Admin - can do everything.',
      'Restricted - can only invite participants and update own targets.',
      'Restricted - can only update own targets.',
    ]);
    // The value is a property of the custom element, so it is read inside the page. A freshly
    // added member starts at 4; picking the first option below must store 2.
    expect(await modal.locator('ion-radio-group').evaluate((group) => (group as HTMLElement & { value: unknown }).value)).toBe(4);

    await modal.getByText('Admin - can do everything.', { exact: true }).click();
    await press(modal, 'CHANGE ROLE');
    await page.getByText('Participant role updated.', { exact: true }).waitFor();
    await page.locator('ion-modal app-participant-change-role').waitFor({ state: 'detached' });
    expect((await storedParticipant(challengeId, MEMBER))?.role).toBe(2);
  });
});

/**
 * The markers are the raw strings handed to the annotations. The axis ends and the first point are
 * written in the page's local time with their hour, so a shift by the time zone shows.
 */
interface DrawnChart {
  labels: string[];
  markers: Record<string, string>;
  axisFrom: string;
  axisTo: string;
  firstPointDay: string;
  localToday: string;
}

/** What the drawn line chart shows, read from the chart component in the page. */
async function drawnChart(page: Page): Promise<DrawnChart | null> {
  return page.evaluate(() => {
    interface ChartView {
      config(): { options: { plugins: { annotation: { annotations: Record<string, { xMin: string }> } } } };
      instance?: { data: { datasets: { label: string; data: { x: number }[] }[] }; scales: { x: { min: number; max: number } } };
    }
    const element = document.querySelector('ion-modal app-participant-chart app-chart');
    const debug = (window as unknown as { ng: { getComponent(el: Element): ChartView } }).ng;
    const view = element ? debug.getComponent(element) : undefined;
    // Null covers both a missing chart element and a chart not built yet, so a caller can poll
    // until it is drawn.
    if (!view?.instance) {
      return null;
    }
    // Months count from zero, hence the added 1. Midnight UTC of 2025-02-20 reads 2025-2-20 0h in
    // UTC but 2025-2-19 19h in New York.
    const day = (ms: number) => {
      const date = new Date(ms);
      return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}h`;
    };
    const annotations = view.config().options.plugins.annotation.annotations;
    // A missing first point falls back to the epoch, which fails the comparison. The sv locale
    // writes year-month-day, the form the markers have.
    return {
      labels: view.instance.data.datasets.map((dataset) => dataset.label),
      markers: Object.fromEntries(Object.entries(annotations).map(([name, line]) => [name, line.xMin])),
      axisFrom: day(view.instance.scales.x.min),
      axisTo: day(view.instance.scales.x.max),
      firstPointDay: day(view.instance.data.datasets[0]?.data[0]?.x ?? 0),
      localToday: new Date().toLocaleDateString('sv'),
    };
  });
}

interface ShownMonth {
  title: string;
  back: boolean;
  next: boolean;
  rings: Record<string, string>;
  marks: string[];
}

async function shownMonth(page: Page): Promise<ShownMonth> {
  const calendar = page.locator('ion-modal app-calendar');
  const ring = async (name: string) => (await calendar.locator(`.ring-${name}`).allInnerTexts()).join(',');
  const marks = calendar.locator('td').filter({ has: page.locator('.day-mark') });
  const markTexts: string[] = [];
  // The cells are taken as they stand, without waiting, so the month must already be shown. One
  // cell can hold several icons, as in "20 Olga: goal met / Mona: goal not met".
  for (const cell of await marks.all()) {
    const day = (await cell.locator('.day-number').innerText()).trim();
    const labels = await cell.locator('.day-mark').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('aria-label')));
    markTexts.push(`${day} ${labels.join(' / ')}`);
  }
  return {
    title: (await calendar.locator('.calendar-title').innerText()).trim(),
    back: await calendar.locator('.calendar-previous').isVisible(),
    next: await calendar.locator('.calendar-next').isVisible(),
    rings: { start: await ring('start'), end: await ring('end'), today: await ring('today') },
    marks: markTexts,
  };
}

// New York lies behind UTC, so a day stored as midnight UTC would slip to the day before if
// converted to local time.
describe.each(['UTC', 'America/New_York'])('the chart modal, in %s', (timezoneId) => {
  let session: AppSession;
  // Filled by the response listener below. The suite body runs once per time zone, so each run
  // starts with its own empty list.
  const chartCodeFetched: string[] = [];

  beforeAll(async () => {
    await resetServer();
    await createUser(OWNER, 'Olga');
    await createUser(MEMBER, 'Mona');
    // Over, so the calendar opens at the end's month; it spans two months.
    const challengeId = await addChallenge(OWNER, {
      startDate: '2025-02-20T00:00:00+00',
      durationUnit: 2,
      duration: 3,
      status: 2,
      goals: [WEIGHT_AT_END, DAILY_STEPS],
    });
    await addMember(challengeId, MEMBER);
    const seed = (email: string, goalType: string, results: [string, number][]) =>
      control('POST', 'results', {
        challengeId,
        email,
        goalType,
        results: results.map(([day, result]) => ({ resultDate: `${day}T00:00:00+00`, result })),
      });
    await seed(OWNER, 'WALK', [['2025-02-20', 1], ['2025-02-21', 0], ['2025-03-01', 1]]);
    // Results of 1 and 1.5 are later marked as met, 0 and 0.5 as not met. The days lie in both
    // months, so each calendar page has marks.
    await seed(MEMBER, 'WALK', [['2025-02-20', 0], ['2025-02-24', 1], ['2025-03-10', 1.5], ['2025-03-11', 0.5]]);
    // The first weights come a week after the start, so the lines begin on 27 February while the
    // axis begins on 20 February.
    await seed(OWNER, 'LOSE_WEIGHT', [['2025-02-27', 0.2], ['2025-03-06', 0.5]]);
    await seed(MEMBER, 'LOSE_WEIGHT', [['2025-02-27', 0.1], ['2025-03-06', 0.3]]);

    session = await openApp(`/challenge/detail/${challengeId}`, {
      timezoneId,
      setup: async (context) => {
        context.on('response', async (response) => {
          // The library is recognised by its module path in the script's text, not by the file's
          // name. A body that cannot be read counts as empty instead of raising an unhandled
          // rejection.
          if (response.url().endsWith('.js') && (await response.text().catch(() => '')).includes('node_modules/chart.js/')) {
            chartCodeFetched.push(response.url());
          }
        });
        await loginBeforeStart(context, OWNER);
      },
    });
    await detailPage(session.page);
  });

  afterAll(() => session?.close());

  it('fetches the chart library only when the first chart is shown', async () => {
    const { page } = session;
    // Absence has no event to wait for, so a premature fetch gets half a second to show itself.
    await page.waitForTimeout(500);
    expect(chartCodeFetched).toEqual([]);
    const modal = await openParticipantChart(page, 'Mona');
    await modal.getByRole('heading', { name: 'Statistics' }).waitFor();
    // The listener records a script after reading its body, which may finish later than the
    // heading appears, hence the polling.
    await expect.poll(() => chartCodeFetched.length).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('shows one card per active goal, primary first', async () => {
    const titles = await session.page.locator('ion-modal app-participant-chart .goal-card-title').allInnerTexts();
    expect(titles.map((title) => title.replace(/\s+/g, ' ').trim())).toEqual(['Lose Weight (kilograms)', 'Step Count (steps)']);
  });

  it('draws the goal measured at the end as lines on the challenge\'s own days', async () => {
    await expect.poll(() => drawnChart(session.page)).not.toBeNull();
    const chart = await drawnChart(session.page);
    // Duration 3 in unit 2 makes 21 days here, 20 February to 13 March. New York's clocks go
    // forward on 9 March 2025, so adding 21 times 24 hours to local midnight would end at 1h; the
    // expected 0h demands calendar days. Today depends on the run, so it is compared with the
    // page's own date.
    expect(chart).toEqual({
      labels: ['Olga', 'Mona'],
      markers: { start: '2025-02-20', today: chart?.localToday, end: '2025-03-13' },
      axisFrom: '2025-2-20 0h',
      axisTo: '2025-3-13 0h',
      firstPointDay: '2025-2-27 0h',
      localToday: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  it('opens the daily goal\'s calendar at the end\'s month with its rings and marks', async () => {
    // The March grid begins with the last days of February, so Mona's mark of 24 February appears
    // while those of 20 and 21 February do not. There is no way forward past the end's month.
    expect(await shownMonth(session.page)).toEqual({
      title: 'March 2025',
      back: true,
      next: false,
      rings: { start: '', end: '13', today: '' },
      marks: ['24 Mona: goal met', '01 Olga: goal met', '10 Mona: goal met', '11 Mona: goal not met'],
    });
  });

  it('walks back to the start\'s month and forward again', async () => {
    const { page } = session;
    const calendar = page.locator('ion-modal app-calendar');
    await calendar.locator('.calendar-previous').click();
    await calendar.locator('.calendar-title', { hasText: 'February 2025' }).waitFor();
    // The February grid runs on into 1 March, which is why Olga's mark for that day comes last.
    // The start's month is as far back as the calendar goes.
    expect(await shownMonth(page)).toEqual({
      title: 'February 2025',
      back: false,
      next: true,
      rings: { start: '20', end: '', today: '' },
      marks: ['20 Olga: goal met / Mona: goal not met', '21 Olga: goal not met', '24 Mona: goal met', '01 Olga: goal met'],
    });
    await calendar.locator('.calendar-next').click();
    await calendar.locator('.calendar-title', { hasText: 'March 2025' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await useTheme(page, 'dark');
    expect(await axeViolations(page)).toEqual([]);
    await useTheme(page, 'light');
  });
});

describe('the chart modal of a user who shows pounds', () => {
  let session: AppSession;

  afterAll(() => session?.close());

  it('names the unit its values are in, and an empty chart spans 0 to 100 %', async () => {
    await resetServer();
    await createUser(OWNER, 'Olga', [{ type: 'WEIGHT_UNIT', value: 'LB' }]);
    const challengeId = await addChallenge(OWNER, { startDate: '2025-02-20T00:00:00+00', durationUnit: 2, duration: 3, status: 2, goals: [WEIGHT_AT_END, DAILY_STEPS] });
    session = await openApp(`/challenge/detail/${challengeId}`, { setup: (context) => loginBeforeStart(context, OWNER) });
    const { page } = session;
    await detailPage(page);
    await openParticipantChart(page, 'Olga');
    const titles = await page.locator('ion-modal app-participant-chart .goal-card-title').allInnerTexts();
    expect(titles.map((title) => title.replace(/\s+/g, ' ').trim())).toEqual(['Lose Weight (pounds)', 'Step Count (steps)']);
    const axis = async () =>
      page.evaluate(() => {
        const element = document.querySelector('ion-modal app-participant-chart app-chart');
        const debug = (window as unknown as { ng: { getComponent(el: Element): { instance?: { scales: { y: { min: number; max: number } } } } } }).ng;
        const y = element ? debug.getComponent(element).instance?.scales.y : undefined;
        return y ? [y.min, y.max] : null;
      });
    await expect.poll(axis).not.toBeNull();
    const [min, max] = (await axis()) ?? [NaN, NaN];
    // The axis works in fractions, so 1 stands for 100 %. With no results seeded, the range cannot
    // come from the data.
    expect([min, max]).toEqual([0, 1]);
  });
});
