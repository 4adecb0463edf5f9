/*
 * Checks the participant list, the sort bar and the info segment of the challenge detail route for
 * owners, admins and plain participants. seedAll resets the server and builds ten users, a running
 * challenge with known results and one without a start date; the helpers then read names, bars and
 * info cards from the page on show. Most of the blocks open one session and share it, and in the
 * owner's block the tests also build on each other's state, so they must run in order. The later
 * blocks cover a browser west of UTC, crowds of up to a thousand, and goals that differ only in
 * their period.
 */
import { Locator, Page } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { dayIn, seedChallenge } from './support/challenges';
import { control } from './support/control-api';
import {
  createUser,
  loginBeforeStart,
  openParticipantAction,
  participantRow,
  press,
  storedParticipant,
  typeWord,
  useTheme,
} from './support/detail-modals';
import { NO_FAULTS, installFaultWatch, watchFaults } from './support/error-watch';

// The participant list, its sort bar and the challenge info of the detail route.

const OWNER = 'olga@list.test';
const ADMIN = 'ada@list.test';
const MONA = 'mona@list.test';
const CEM = 'cem@list.test';
const NIA = 'nia@list.test';
const IVY = 'ivy@list.test';
const PIA = 'pia@list.test';
const REY = 'rey@list.test';
const LEA = 'lea@list.test';
const DEL = 'del@list.test';

/**
 * Measured once over the whole challenge, so a result is a share of the target: 0.6 shows as 60%.
 */
const WEIGHT = { type: 'LOSE_WEIGHT', target: 5, unit: 'KILOGRAM', period: 'CHALLENGE_END' };
/**
 * Measured day by day, so what counts is the number of days on which the goal was met.
 */
const STEPS = { type: 'WALK', target: 10000, unit: 'STEP', period: 'DAILY' };

// Shares of the weight target at the end and days the step goal was met.
const RESULTS: [string, number, number][] = [
  [OWNER, 0.3, 5],
  [ADMIN, 0.9, 1],
  [MONA, 0.6, 3],
  [CEM, 0.45, 7],
  [NIA, 0.1, 2],
  [IVY, 0.75, 4],
];
/**
 * Highest share first: 0.9, 0.75, 0.6, 0.45, 0.3, 0.1.
 */
const BY_WEIGHT = ['Ada', 'Ivy', 'Mona', 'Cem', 'Olga', 'Nia'];
/**
 * Most days first: 7, 5, 4, 3, 2, 1. No place holds the same name in both orders, so a list left
 * unsorted cannot pass for the other.
 */
const BY_STEPS = ['Cem', 'Olga', 'Ivy', 'Mona', 'Nia', 'Ada'];

/**
 * Ionic can keep a covered page in the document and marks it hidden. Without the exclusion a
 * locator could match cards that nobody sees.
 */
const visiblePage = (page: Page) => page.locator('app-challenge-detail-page:not(.ion-page-hidden)');
const cards = (page: Page) => visiblePage(page).locator('app-participant-list ion-card.participant-card');
const sortButtons = (page: Page) => visiblePage(page).locator('app-participant-sort ion-button.sort-button');
const info = (page: Page) => visiblePage(page).locator('app-challenge-info');

/**
 * Reads the cards drawn at this moment, from top to bottom, and does not wait. In a long list that
 * is only a part of the participants.
 */
async function names(page: Page): Promise<string[]> {
  return (await cards(page).locator('.participant-name').allInnerTexts()).map((name) => name.trim());
}

/**
 * Polled, because the cards are redrawn some time after a sort or a load.
 */
async function waitForOrder(page: Page, order: string[]): Promise<void> {
  await expect.poll(() => names(page)).toEqual(order);
}

/**
 * Waits for something that the chosen segment alone shows: the duration card for the info, a
 * participant card for the list.
 */
async function showSegment(page: Page, value: 'participants' | 'info'): Promise<void> {
  await visiblePage(page).locator(`ion-segment-button[value="${value}"]`).click();
  await (value === 'info' ? info(page).locator('.duration-card') : cards(page).first()).waitFor();
}

async function cardTexts(card: Locator): Promise<string[]> {
  return (await card.locator('.goal-result').allInnerTexts()).map((text) => text.trim());
}

/**
 * Takes the number from the inline style, so 60% becomes 60. It is the width that was set, not a
 * measured one.
 */
async function barWidths(card: Locator): Promise<number[]> {
  return card.locator('.goal-bar-fill').evaluateAll((bars) => bars.map((bar) => parseFloat((bar as HTMLElement).style.width)));
}

/** The text of each info card, blanks joined. */
async function infoTexts(page: Page): Promise<Record<string, string>> {
  const read = async (selector: string) => {
    const card = info(page).locator(selector);
    // An absent card gives an empty text at once, where innerText would wait for it until the
    // timeout. Line breaks and runs of blanks become one space, so each card compares as a single
    // line.
    return (await card.count()) === 0 ? '' : (await card.innerText()).replace(/\s+/g, ' ').trim();
  };
  return {
    duration: await read('.duration-card ion-card-content'),
    primary: await read('.primary-goal-card ion-card-content'),
    secondary: await read('.secondary-goal-card ion-card-content'),
    participants: await read('.participants-card ion-card-content'),
    description: await read('.description-card ion-card-content'),
    settings: await read('.settings-card ion-card-content'),
  };
}

/** Axe's findings on the page with the list, the info and the sort bar, light and dark. */
async function axeInBothThemes(page: Page): Promise<unknown[]> {
  const found: unknown[] = [];
  // as const keeps the two words as literal types, so useTheme gets exactly light or dark and not
  // any string.
  for (const theme of ['light', 'dark'] as const) {
    await useTheme(page, theme);
    for (const violation of await axeViolations(page)) {
      // The theme is stored with each finding, so a failed comparison says which of the two it
      // came from.
      found.push({ theme, ...violation });
    }
  }
  // The sessions are shared, so the next test must find the light theme again.
  await useTheme(page, 'light');
  return found;
}

/** A calendar day as the app writes it with its weekday, in English. */
function weekdayText(day: string): string {
  // Noon in UTC, written in UTC, keeps the day whatever the zone of the machine running the tests:
  // 2025-03-01 gives Sat, Mar 1.
  return new Date(`${day}T12:00:00Z`).toLocaleDateString('en-US', { timeZone: 'UTC', weekday: 'short', month: 'short', day: 'numeric' });
}

/**
 * Gives each listed user one weight result, dated on the start day, and one step result for each
 * day met, from the start day on. Mona gets 0.6 once and a 1 on the first three days.
 */
async function seedResults(challengeId: number, start: string): Promise<void> {
  for (const [email, share, days] of RESULTS) {
    await control('POST', 'results', { challengeId, email, goalType: 'LOSE_WEIGHT', results: [{ resultDate: `${start}T00:00:00+00`, result: share }] });
    // The days are counted in UTC in steps of 86400000 ms, which is 24 hours, so a clock change
    // cannot skip or repeat one. The slice keeps the date part of the ISO text.
    const daily = Array.from({ length: days }, (_, index) => ({
      resultDate: `${new Date(Date.parse(`${start}T00:00:00Z`) + index * 86400000).toISOString().slice(0, 10)}T00:00:00+00`,
      result: 1,
    }));
    await control('POST', 'results', { challengeId, email, goalType: 'WALK', results: daily });
  }
}

/** Users of every status and role; the running challenge, half over, and one without a start date. */
async function seedAll(): Promise<{ runningId: number; undatedId: number }> {
  // Resets first, so a block that calls this starts from the same data whatever ran before it.
  await resetServer();
  const people: [string, string][] = [
    [OWNER, 'Olga'], [ADMIN, 'Ada'], [MONA, 'Mona'], [CEM, 'Cem'], [NIA, 'Nia'], [IVY, 'Ivy'], [PIA, 'Pia'], [REY, 'Rey'], [LEA, 'Lea'], [DEL, 'Del'],
  ];
  for (const [email, name] of people) {
    await createUser(email, name);
  }
  // It began 14 days ago and lasts 28, so half of it is over. The statuses are spread on purpose
  // over the list's rule: the participants with 6 and 7 are shown, those with 1, 2, 4 and 5 are
  // not.
  const running = await seedChallenge(OWNER, {
    name: 'Lakeside Steps',
    status: 2,
    startInDays: -14,
    duration: 28,
    goals: [WEIGHT, STEPS],
    participants: [
      { email: ADMIN, role: 2 },
      { email: MONA },
      { email: CEM, status: 6 },
      { email: NIA, status: 7 },
      { email: IVY, role: 3 },
      { email: PIA, status: 1 },
      { email: REY, status: 2 },
      { email: LEA, status: 4 },
      { email: DEL, status: 5 },
    ],
  });
  await control('POST', `challenges/${running.id}/status`, { status: 2 });
  // Uses the same start day as the seeding above, counted in UTC, so the first result falls on the
  // first day of the challenge.
  await seedResults(running.id, dayIn('UTC', -14));
  // No start is passed, and there is one goal and one participant besides the owner.
  const undated = await seedChallenge(OWNER, { name: 'Undated Hills', status: 1, goals: [WEIGHT], participants: [{ email: MONA }] });
  return { runningId: running.id, undatedId: undated.id };
}

describe('the participant list of an owner', () => {
  let session: AppSession;
  let runningId = 0;

  beforeAll(async () => {
    // The round brackets are needed: without them the line would start a block instead of an
    // assignment to the outer variable.
    ({ runningId } = await seedAll());
    session = await openApp(`/challenge/detail/${runningId}`, { setup: (context) => loginBeforeStart(context, OWNER) });
    await cards(session.page).first().waitFor();
  });

  afterAll(() => session?.close());

  it('shows only the participants taking part, by the primary goal, with role labels, bars and the today marker', async () => {
    const { page } = session;
    await waitForOrder(page, BY_WEIGHT);
    // A card without a label gives an empty text, which keeps the positions: Ada comes first as
    // Admin and Olga fifth as Owner.
    const roles = await cards(page).evaluateAll((items) => items.map((item) => item.querySelector('.role-label')?.textContent?.trim() ?? ''));
    expect(roles).toEqual(['Admin', '', '', '', 'Owner', '']);
    const mona = participantRow(page, 'Mona');
    expect(await cardTexts(mona)).toEqual(['60%', '3']);
    const [weightBar, stepsBar] = await barWidths(mona);
    expect(weightBar).toBeCloseTo(60, 3);
    // Three days met out of 28 fill about 10.7% of the bar, compared with a tolerance because the
    // fraction has no exact form.
    expect(stepsBar).toBeCloseTo((3 / 28) * 100, 3);
    // 14 of 28 days have passed, so the marker stands in the middle of both bars.
    expect(await mona.locator('.today-marker').evaluateAll((marks) => marks.map((mark) => (mark as HTMLElement).style.left))).toEqual(['50%', '50%']);
    expect(await participantRow(page, 'Olga').evaluate((card) => card.classList.contains('own-card'))).toBe(true);
    expect(await participantRow(page, 'Mona').evaluate((card) => card.classList.contains('own-card'))).toBe(false);
  });

  it('offers the ellipsis on every other card, and on a completed participant\'s sheet only the role change', async () => {
    const { page } = session;
    const withEllipsis = await cards(page).evaluateAll((items) =>
      items.filter((item) => item.querySelector('.participant-actions-button')).map((item) => item.querySelector('.participant-name')?.textContent?.trim()),
    );
    // Olga's own card is the one left out.
    expect(withEllipsis).toEqual(['Ada', 'Ivy', 'Mona', 'Cem', 'Nia']);
    await participantRow(page, 'Cem').getByRole('button', { name: 'Actions for Cem' }).click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: 'Change Role', exact: true }).waitFor();
    // The cancel button is left out of the count. Removing Cem is not offered, although the owner
    // can remove Nia in a later test.
    expect(await sheet.locator('.action-sheet-button:not(.action-sheet-cancel)').allInnerTexts()).toEqual(['Change Role']);
    // Gives the sheet time to finish opening before the key is pressed. It must be closed again,
    // because the next test uses the same page.
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });

  it('passes axe on the participants segment, light and dark', async () => {
    expect(await axeInBothThemes(session.page)).toEqual([]);
  });

  it('orders by the second goal with its button highlighted', async () => {
    const { page } = session;
    expect(await sortButtons(page).allInnerTexts()).toEqual(['Lose Weight\n(Kilograms)', 'Step Count\n(Steps)']);
    // This choice is left in place: the next test expects the step order and the second button
    // still highlighted.
    await sortButtons(page).nth(1).click();
    await waitForOrder(page, BY_STEPS);
    expect(await sortButtons(page).evaluateAll((buttons) => buttons.map((button) => button.classList.contains('selected')))).toEqual([false, true]);
  });

  it('keeps the highlight over a visit to the info, which shows dates, goals, count and settings', async () => {
    const { page } = session;
    await showSegment(page, 'info');
    expect(await sortButtons(page).first().isVisible()).toBe(false);
    // The end is the start plus 28 days, which is 14 days from today. The count is 6, the same
    // people as in the list, out of ten in the challenge. The description is empty because this
    // challenge was seeded without one.
    expect(await infoTexts(page)).toEqual({
      duration: `28 Day 14 days left ${weekdayText(dayIn('UTC', -14))} ${weekdayText(dayIn('UTC', 14))}`,
      primary: 'Lose Weight 5.0 kilograms Before challenge end',
      secondary: 'Step Count 10,000 steps Daily',
      participants: '6 participant(s)',
      description: '',
      settings: 'Participants can set their own targets',
    });
    // 14 of 28 days gives 0.5; the bar takes a fraction, not a percentage.
    expect(await info(page).locator('ion-progress-bar').evaluate((bar) => (bar as HTMLElement & { value: number }).value)).toBeCloseTo(0.5, 5);
    expect(await axeInBothThemes(page)).toEqual([]);
    await showSegment(page, 'participants');
    // Coming back must restore the chosen order and not fall back to the primary goal.
    await waitForOrder(page, BY_STEPS);
    expect(await sortButtons(page).evaluateAll((buttons) => buttons.map((button) => button.classList.contains('selected')))).toEqual([false, true]);
  });

  it('removes a participant through the card\'s sheet; the card and the count follow', async () => {
    const { page } = session;
    const modal = await openParticipantAction(page, 'Nia', 'Remove From Challenge', 'app-participant-remove');
    await typeWord(modal, 'Confirmation Text', 'REMOVE');
    await press(modal, 'REMOVE PARTICIPANT');
    await page.getByText('Participant removed.', { exact: true }).waitFor();
    // Waits for the card to go before the count is read, so the info shows the list after the
    // change.
    await participantRow(page, 'Nia').waitFor({ state: 'detached' });
    expect((await storedParticipant(runningId, NIA))?.status).toBe(5);
    await showSegment(page, 'info');
    // Six before, five without Nia.
    expect((await infoTexts(page)).participants).toBe('5 participant(s)');
    await showSegment(page, 'participants');
  });
});

describe('leaving the page', () => {
  let session: AppSession;

  beforeAll(async () => {
    // Seeded anew, because the owner's block has removed Nia from its challenge.
    await seedAll();
    // Starts on the list, so the detail route is entered by a tap and there is a page to go back
    // to.
    session = await openApp('/challenges', { setup: (context) => loginBeforeStart(context, OWNER) });
  });

  afterAll(() => session?.close());

  it('brings the participants back in the primary goal\'s order with the first button highlighted', async () => {
    const { page } = session;
    const openFromList = async () => {
      await page.locator('app-challenges-page ion-card.challenge-card', { hasText: 'Lakeside Steps' }).click();
      await cards(page).first().waitFor();
    };
    await openFromList();
    await waitForOrder(page, BY_WEIGHT);
    await sortButtons(page).nth(1).click();
    await waitForOrder(page, BY_STEPS);
    await page.goBack();
    // Waits until no detail page is on show, so the second opening cannot find the cards of the
    // first.
    await visiblePage(page).waitFor({ state: 'detached' });
    await openFromList();
    await waitForOrder(page, BY_WEIGHT);
    // The sort choice belongs to one visit. It lasts through a change of segment, as the owner's
    // block shows, but not through leaving the route.
    expect(await sortButtons(page).evaluateAll((buttons) => buttons.map((button) => button.classList.contains('selected')))).toEqual([true, false]);
  });
});

describe('a challenge without a start date', () => {
  let undatedId = 0;
  // Each test logs in as a different user and opens its own browser session. They are collected
  // here and closed together at the end.
  const sessions: AppSession[] = [];

  beforeAll(async () => {
    ({ undatedId } = await seedAll());
  });

  afterAll(async () => {
    for (const session of sessions) {
      await session.close();
    }
  });

  // Waits for the cards before changing the segment, so the challenge has been loaded when the
  // info is read.
  const openInfo = async (email: string) => {
    const session = await openApp(`/challenge/detail/${undatedId}`, { setup: (context) => loginBeforeStart(context, email) });
    sessions.push(session);
    await cards(session.page).first().waitFor();
    await showSegment(session.page, 'info');
    return session.page;
  };

  it('offers the owner the start date, which opens its modal', async () => {
    const page = await openInfo(OWNER);
    const duration = info(page).locator('.duration-card');
    // Days left, progress and dates all depend on a start date, so none of them may be drawn.
    expect(await duration.locator('.days-left, ion-progress-bar, .dates').count()).toBe(0);
    await duration.getByRole('button', { name: 'Set Start Date', exact: true }).click();
    // Asks only that the modal is in the document, not that its opening has finished.
    await page.locator('ion-modal app-challenge-set-start-date').waitFor({ state: 'attached' });
  });

  it('tells a restricted participant that an admin sets it, with no ellipsis on any card', async () => {
    const page = await openInfo(MONA);
    expect((await infoTexts(page)).duration).toBe('7 Day Start date will be set by challenge Admin.');
    // The participant gets the sentence in place of the button, since the date is not theirs to
    // set.
    expect(await info(page).getByRole('button', { name: 'Set Start Date' }).count()).toBe(0);
    await showSegment(page, 'participants');
    expect(await names(page)).toEqual(['Olga', 'Mona']);
    // Even the owner's card offers Mona nothing.
    expect(await cards(page).locator('.participant-actions-button').count()).toBe(0);
  });
});

describe('west of UTC', () => {
  let session: AppSession;

  afterAll(() => session?.close());

  it('shows the challenge\'s own start and end days', async () => {
    await resetServer();
    await createUser(OWNER, 'Olga');
    // Made through the control call with a fixed day, because the expected weekdays below are
    // written out.
    const { id } = await control<{ id: number }>('POST', 'challenges', {
      email: OWNER,
      name: 'March Walk',
      status: 2,
      startDay: '2025-03-01',
      duration: 28,
      description: 'Walk every day and weigh in each Monday.',
      goals: [STEPS],
    });
    // Midnight UTC on March 1 is still the evening of February 28 in New York, so reading the
    // start as local time would show one day too early.
    session = await openApp(`/challenge/detail/${id}`, { timezoneId: 'America/New_York', setup: (context) => loginBeforeStart(context, OWNER) });
    await cards(session.page).first().waitFor();
    await showSegment(session.page, 'info');
    const texts = await infoTexts(session.page);
    // March 1 plus 28 days is March 29. That day has passed, and the days left stop at 0 and do
    // not go negative.
    expect(texts.duration).toBe('28 Day 0 days left Sat, Mar 1 Sat, Mar 29');
    expect(texts.description).toBe('Walk every day and weigh in each Monday.');
    // There is a single goal, so the card for a second one is absent.
    expect(texts.secondary).toBe('');
  });
});

describe('a crowded challenge', () => {
  let session: AppSession;

  afterAll(() => session?.close());

  const navigate = (page: Page, path: string) =>
    page.evaluate((target) => {
      // pushState changes the address without telling anyone, so a popstate event is sent by hand
      // to make the app's router follow. The page is not reloaded, and what the app has already
      // loaded is kept.
      history.pushState({}, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);

  interface Timing {
    /** From the challenge's answer to the first screenful of cards drawn. */
    render: number;
    /** From the navigation on. */
    total: number;
  }

  /** Opens the detail route in the app and times, in the page's clock, until `count` cards are drawn. */
  async function timeToCards(page: Page, challengeId: number, count: number, all = false): Promise<Timing> {
    await page.evaluate(
      ({ path, wanted }) => {
        // The times are kept on window because the polling and the final reading are separate
        // calls into the page. An earlier drawnAt is cleared first, or the poll would succeed at
        // once.
        const clock = window as unknown as { navigatedAt: number; drawnAt?: number };
        clock.drawnAt = undefined;
        const selector = 'app-challenge-detail-page:not(.ion-page-hidden) app-participant-list ion-card.participant-card';
        // Set up before the navigation, so no card is missed. It stops at the first hit, which
        // keeps drawnAt at the moment when enough cards were there.
        const watch = new MutationObserver(() => {
          if (document.querySelectorAll(selector).length >= wanted) {
            clock.drawnAt = performance.now();
            watch.disconnect();
          }
        });
        watch.observe(document.body, { childList: true, subtree: true });
        clock.navigatedAt = performance.now();
        history.pushState({}, '', path);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      },
      { path: `/challenge/detail/${challengeId}`, wanted: count },
    );
    // The poll only notices that the cards are there. The time was taken inside the page, so the
    // 20 ms interval does not blur the result.
    await expect.poll(() => page.evaluate(() => (window as unknown as { drawnAt?: number }).drawnAt !== undefined), { timeout: 20000, interval: 20 }).toBe(true);
    // For lists short enough to be drawn whole, where the number of cards must match exactly.
    if (all) {
      expect(await cards(page).count()).toBe(count);
    }
    return page.evaluate(() => {
      const clock = window as unknown as { navigatedAt: number; drawnAt: number };
      // The first GraphQL request started since the navigation counts as the challenge's. If none
      // is found, the time runs from the navigation and render equals total.
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/graphql') && entry.startTime >= clock.navigatedAt) as PerformanceResourceTiming | undefined;
      return { render: clock.drawnAt - (answer?.responseEnd ?? clock.navigatedAt), total: clock.drawnAt - clock.navigatedAt };
    });
  }

  /** Scrolls the page content down until the list's last card is drawn. */
  async function scrollToEnd(page: Page): Promise<void> {
    const content = visiblePage(page).locator('ion-content');
    await expect
      .poll(
        async () => {
          // Repeated, because the cards drawn on the way down can change the height of the
          // content. The 0 makes the jump immediate.
          await content.evaluate((element) => (element as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
          return (await names(page)).at(-1);
        },
        { timeout: 20000, interval: 100 },
      )
      .toBe('Olga');
  }

  async function leave(page: Page): Promise<void> {
    await navigate(page, '/home');
    // Returns only when the detail page is no longer on show, so the next timing cannot count its
    // cards.
    await visiblePage(page).waitFor({ state: 'detached' });
  }

  it('draws the first cards of 200 participants in less than twice the time of 20, and the others on the way down', async () => {
    // What one screen shows: the list draws the cards on and near the screen only.
    const screenful = 5;
    await resetServer();
    await createUser(OWNER, 'Olga');
    const seedCrowd = async (name: string, crowd: number) =>
      (await control<{ id: number }>('POST', 'challenges', { email: OWNER, name, status: 2, startInDays: -3, today: dayIn('UTC'), duration: 28, goals: [WEIGHT, STEPS], crowd })).id;
    const small: number[] = [];
    const large: number[] = [];
    // Four challenges of each size, so that each timed opening meets one not opened before. A
    // crowd of 19 makes 20 participants with the owner, one of 199 makes 200.
    for (const round of ['A', 'B', 'C', 'D']) {
      small.push(await seedCrowd(`Small ${round}`, 19));
      large.push(await seedCrowd(`Large ${round}`, 199));
    }
    const warmUp = await seedCrowd('Warm Up', 1);
    session = await openApp('/home', { setup: (context) => loginBeforeStart(context, OWNER) });
    const { page } = session;
    await page.locator('app-home-page').first().waitFor();
    // The first opening also pays for work that later ones are spared, so it is done on a
    // challenge of two and left out of the times.
    await timeToCards(page, warmUp, 2, true);
    await leave(page);
    // Side by side, so a slow moment of the machine weighs on both; the stand-in's own time to
    // answer is left out, the app's reading and drawing of the answer is what is timed.
    const times = { small: [] as Timing[], large: [] as Timing[] };
    for (let round = 0; round < small.length; round++) {
      times.small.push(await timeToCards(page, small[round] ?? 0, screenful));
      await leave(page);
      times.large.push(await timeToCards(page, large[round] ?? 0, screenful));
      // After the last round the large challenge stays open, because the scrolling below continues
      // on it.
      if (round < small.length - 1) {
        await leave(page);
      }
    }
    // The fastest of the four rounds is compared, so a single slow one does not decide the test.
    const fastest = (timings: Timing[]) => Math.min(...timings.map((timing) => timing.render));
    // If the small list takes 80 ms at best, the large one must stay under 160 ms. The second
    // argument prints the times when it fails.
    expect(fastest(times.large), JSON.stringify(times)).toBeLessThan(2 * fastest(times.small));

    // Scrolling down draws the cards that come into view and lets those far above go.
    await scrollToEnd(page);
    // Olga has no result yet, so she comes last, after the crowd's least result.
    expect((await names(page)).slice(-2)).toEqual(['Crowd 1', 'Olga']);
    // 200 participants, yet fewer than 40 cards in the document even after the whole way down.
    expect(await cards(page).count()).toBeLessThan(40);
  });

  it('keeps a thousand participants light and accessible', async () => {
    await resetServer();
    await createUser(OWNER, 'Olga');
    // 999 in the crowd and the owner make a thousand.
    const { id } = await control<{ id: number }>('POST', 'challenges', {
      email: OWNER, name: 'Thousand Steps', status: 2, startInDays: -3, today: dayIn('UTC'), duration: 28, goals: [WEIGHT, STEPS], crowd: 999,
    });
    // The variable is used again below and afterAll closes only the last session, so the one from
    // the test before has to be closed here.
    await session?.close();
    session = await openApp(`/challenge/detail/${id}`, {
      setup: async (context) => {
        await installFaultWatch(context);
        await loginBeforeStart(context, OWNER);
      },
    });
    const { page } = session;
    const faults = await watchFaults(page);
    await cards(page).first().waitFor({ timeout: 20000 });
    // The higher the number, the better the result, so the crowd comes in falling order.
    expect((await names(page)).slice(0, 2)).toEqual(['Crowd 999', 'Crowd 998']);
    // Lets the page transition end, so that axe does not read colours half way through it.
    await page.waitForTimeout(600);
    expect(await axeInBothThemes(page)).toEqual([]);
    // Counts every element of the page before the scrolling, as the measure for the check after
    // it.
    const drawnAtStart = await page.evaluate(() => document.querySelectorAll('*').length);
    await scrollToEnd(page);
    expect((await names(page)).slice(-2)).toEqual(['Crowd 1', 'Olga']);
    expect(await cards(page).count()).toBeLessThan(40);
    // Scrolling through the thousand may add less than half to the page: from 2000 elements it
    // must stay under 3000.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1.5 * drawnAtStart);
    expect(await axeInBothThemes(page)).toEqual([]);
    // Compares the whole record, so neither an error toast nor a page error may have come up since
    // the watch began.
    expect(await faults.take()).toEqual(NO_FAULTS);
  });
});

describe('the participant list of an admin', () => {
  let session: AppSession;

  beforeAll(async () => {
    const { runningId } = await seedAll();
    session = await openApp(`/challenge/detail/${runningId}`, { setup: (context) => loginBeforeStart(context, ADMIN) });
    await cards(session.page).first().waitFor();
  });

  afterAll(() => session?.close());

  it('offers actions on every card but the own one and the owner\'s', async () => {
    const { page } = session;
    await waitForOrder(page, BY_WEIGHT);
    const withEllipsis = await cards(page).evaluateAll((items) =>
      items.filter((item) => item.querySelector('.participant-actions-button')).map((item) => item.querySelector('.participant-name')?.textContent?.trim()),
    );
    // Ada's own card and Olga's, the owner's, are missing; the order is otherwise that of
    // BY_WEIGHT.
    expect(withEllipsis).toEqual(['Ivy', 'Mona', 'Cem', 'Nia']);
  });
});

describe('two goals of one type and unit', () => {
  let session: AppSession;

  beforeAll(async () => {
    await resetServer();
    for (const [email, name] of [[OWNER, 'Olga'], [MONA, 'Mona'], [CEM, 'Cem']]) {
      await createUser(email, name);
    }
    const start = dayIn('UTC', -14);
    // The second and third goals share type and unit and differ only in the period, so nothing
    // else can tell them apart.
    const { id } = await seedChallenge(OWNER, {
      name: 'Step Twice',
      status: 2,
      startInDays: -14,
      duration: 28,
      goals: [WEIGHT, STEPS, { ...STEPS, period: 'WEEKLY' }],
      participants: [{ email: MONA }, { email: CEM }],
    });
    // Gives the day that lies offset days after the start, at midnight UTC, in the form in which
    // results are dated.
    const day = (offset: number) => `${new Date(Date.parse(`${start}T00:00:00Z`) + offset * 86400000).toISOString().slice(0, 10)}T00:00:00+00`;
    // Days and weeks met: Olga 5 and 1, Mona 1 and 3, Cem 3 and 2.
    for (const [email, days, weeks] of [[OWNER, 5, 1], [MONA, 1, 3], [CEM, 3, 2]] as const) {
      // Type and unit would match both step goals, so the period has to be named for the results
      // to reach the daily one.
      await control('POST', 'results', { challengeId: id, email, goalType: 'WALK', unit: 'STEP', period: 'DAILY', results: Array.from({ length: days }, (_, i) => ({ resultDate: day(i), result: 1 })) });
      // One result for each week met, dated on that week's first day. Mona's three fall on days 0,
      // 7 and 14, the last of which is today.
      await control('POST', 'results', {
        challengeId: id,
        email,
        goalType: 'WALK',
        unit: 'STEP',
        period: 'WEEKLY',
        results: Array.from({ length: weeks }, (_, i) => ({ resultDate: day(7 * i), result: 1, period: 'WEEKLY' })),
      });
    }
    session = await openApp(`/challenge/detail/${id}`, { setup: (context) => loginBeforeStart(context, OWNER) });
    await cards(session.page).first().waitFor();
  });

  afterAll(() => session?.close());

  it('tells the two buttons apart by the period, and each orders by its own goal', async () => {
    const { page } = session;
    // The period is added only where two buttons would otherwise read the same; the weight button
    // has no third line.
    expect(await sortButtons(page).allInnerTexts()).toEqual(['Lose Weight\n(Kilograms)', 'Step Count\n(Steps)\nDaily', 'Step Count\n(Steps)\nWeekly']);
    await sortButtons(page).nth(2).click();
    // Weeks met: 3, 2 and 1.
    await waitForOrder(page, ['Mona', 'Cem', 'Olga']);
    await sortButtons(page).nth(1).click();
    // Days met: 5, 3 and 1. This is the weekly order reversed, so a button that sorted by the
    // other step goal would fail.
    await waitForOrder(page, ['Olga', 'Cem', 'Mona']);
  });
});
