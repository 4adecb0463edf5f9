/*
 * Drives the challenge detail page in a real browser and checks both what the user sees and what
 * the test server received or stored. Each test starts on a reset server with the same two users,
 * seeds a challenge for the state it needs, then opens the app already logged in. The control
 * calls hold, release or refuse single GraphQL fields, which makes pending and failing answers
 * observable. The browser session is shared through one variable that the hooks close, so a test
 * that opens the app itself must assign it too.
 */
import { Locator, Page } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { ChallengeSeed, seedChallenge } from './support/challenges';
import { BASE_URL } from './support/config';
import { control, requestedFields } from './support/control-api';
import {
  DAILY_STEPS,
  WEIGHT_AT_END,
  actionRow,
  createUser,
  detailPage,
  loginBeforeStart,
  openActions,
  openModal,
  press,
  shownActions,
  storedParticipant,
  typeWord,
  useTheme,
  waitUntilHeld,
} from './support/detail-modals';
import { installFaultWatch, watchFaults } from './support/error-watch';

// The challenge detail page: its header, segments, invitation panel, actions sheet and invite modal.

const OWNER = 'owner@detail-page.test';
const MEMBER = 'mona@detail-page.test';

const INVITE = 'Invite Friends to Challenge';
const START_DATE = 'Set Start Date';
const TARGETS = 'Set Your Personal Targets';
const EDIT = 'Edit Challenge';
const DELETE = 'Delete Challenge';
const END = 'End Challenge';
const LEAVE = 'Leave Challenge';

/**
 * Copies just these four fields from the shared goals into the seed. There are two entries because
 * the sort bar test needs more than one goal.
 */
const GOALS = [WEIGHT_AT_END, DAILY_STEPS].map(({ type, target, unit, period }) => ({ type, target, unit, period }));

/**
 * Counts the loads of a single challenge in the control API's list of requests. Comparing the
 * count before and after a visit shows whether that visit asked the server again.
 */
const myChallengeRequests = async () => (await requestedFields()).filter((field) => field === 'myChallenge').length;

// The sort bar's own buttons come with the bar's component; the bar itself may be empty here.
const displayed = (bar: Locator) => bar.evaluate((element) => getComputedStyle(element).display !== 'none');

/**
 * Ionic can keep an earlier page in the DOM and mark it with ion-page-hidden. Leaving those out
 * stops a count or a locator from also matching a page the user has left.
 */
const visiblePage = (page: Page) => page.locator('app-challenge-detail-page:not(.ion-page-hidden)');

describe('the challenge detail page', () => {
  // Set by open, or directly by the tests that need their own setup. It stays undefined while a
  // test has not reached the browser, which is why the closing call is optional.
  let session: AppSession | undefined;

  beforeEach(async () => {
    // The reset comes first, so that both users are created on the fresh server and exist before
    // the nested hooks seed challenges for them.
    await resetServer();
    await createUser(OWNER, 'Olga');
    await createUser(MEMBER, 'Mona');
  });

  afterEach(async () => {
    // The test that leaves after an accept never releases myChallenges itself, and the accept test
    // can fail between its hold and its release. Releasing both here keeps a held field from
    // reaching the next test.
    await control('POST', 'release', { field: 'myChallenges' });
    await control('POST', 'release', { field: 'updateParticipant' });
    await session?.close();
    // Cleared so that a test failing before it opens the app does not close the previous session a
    // second time.
    session = undefined;
  });

  // Logs the user in on the browser context before the app starts, so the given path is opened
  // directly as that user. A second call within one test would overwrite the first session, and
  // the hook would then close only the later one.
  const open = async (email: string, path: string, grantClipboard = false) => {
    session = await openApp(path, {
      setup: async (context) => {
        await loginBeforeStart(context, email);
        if (grantClipboard) {
          await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
        }
      },
    });
    return session.page;
  };

  it('opens from a card of the challenges tab with its header and segments, and a second visit sends no request', async () => {
    const { id } = await seedChallenge(OWNER, { name: 'Harbour Run', status: 2, startInDays: -1, goals: GOALS, participants: [{ email: MEMBER }] });
    const page = await open(OWNER, '/challenges');
    const card = page.locator('app-challenge-list .challenge-card').filter({ hasText: 'Harbour Run' });
    await card.click();
    await page.waitForURL(`${BASE_URL}/challenge/detail/${id}`);
    const detail = await detailPage(page);
    await detail.locator('.header-band .challenge-name', { hasText: 'Harbour Run' }).waitFor();
    expect(await detail.locator('.header-band .challenge-status').innerText()).toBe('ACTIVE');
    expect(await detail.locator('.header-band img').getAttribute('alt')).toBe('Challenge picture');
    await detail.locator('app-participant-list').waitFor({ state: 'attached' });
    expect(await detail.locator('ion-segment-button').allInnerTexts()).toEqual(['PARTICIPANTS', 'CHALLENGE INFO']);
    expect(await detail.locator('app-participant-accept-invite').count()).toBe(0);
    // The accessibility scan judges the page as it stands at that moment, so the pause lets it
    // settle after the navigation.
    await page.waitForTimeout(600);
    expect(await axeViolations(page)).toEqual([]);
    // This is the baseline for the second visit: the same count is expected at the end of the
    // test.
    expect(await myChallengeRequests()).toBe(1);

    // Two goals and two participants: the sort bar stands under the list, and only hides on the info segment.
    const sortBar = detail.locator('ion-footer.sort-bar');
    expect(await displayed(sortBar)).toBe(true);
    await detail.locator('ion-segment-button[value=info]').click();
    await detail.locator('app-challenge-info').waitFor({ state: 'attached' });
    // Polled because the style may change a moment after the info segment is attached. The count
    // that follows shows that the bar is hidden by style and still in the DOM, whereas the
    // participant list is removed.
    await expect.poll(() => displayed(sortBar)).toBe(false);
    expect(await sortBar.count()).toBe(1);
    expect(await detail.locator('app-participant-list').count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
    await useTheme(page, 'dark');
    expect(await axeViolations(page)).toEqual([]);
    // Back to light before going on, so the dark theme covers just the one scan above.
    await useTheme(page, 'light');
    await detail.locator('ion-segment-button[value=participants]').click();
    await expect.poll(() => displayed(sortBar)).toBe(true);

    await detail.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL(`${BASE_URL}/challenges`);
    // A locator is resolved anew at each action, so the same card can be clicked again after the
    // return to the tab.
    await card.click();
    await page.waitForURL(`${BASE_URL}/challenge/detail/${id}`);
    await (await detailPage(page)).locator('.header-band .challenge-name', { hasText: 'Harbour Run' }).waitFor();
    // Gives a late request time to be recorded. Without the pause, the count could still read 1
    // although a second request was on its way.
    await page.waitForTimeout(300);
    expect(await myChallengeRequests()).toBe(1);
  });

  it('shows no sort bar for one goal, nor for a single participant', async () => {
    // Each seed drops one condition of the sort bar: this one has two participants but passes no
    // goals of its own, while the next has both goals but only its owner.
    const oneGoal = await seedChallenge(OWNER, { name: 'One Goal', status: 2, startInDays: -1, participants: [{ email: MEMBER }] });
    const alone = await seedChallenge(OWNER, { name: 'Alone', status: 2, startInDays: -1, goals: GOALS });
    const page = await open(OWNER, `/challenge/detail/${oneGoal.id}`);
    // A count does not wait, so the list must be there first. Otherwise zero bars would also be
    // found on a page that has not been drawn yet.
    await (await detailPage(page)).locator('app-participant-list').waitFor({ state: 'attached' });
    expect(await visiblePage(page).locator('ion-footer.sort-bar').count()).toBe(0);
    await page.goto(`${BASE_URL}/challenge/detail/${alone.id}`);
    await (await detailPage(page)).locator('.challenge-name', { hasText: 'Alone' }).waitFor();
    expect(await visiblePage(page).locator('ion-footer.sort-bar').count()).toBe(0);
  });

  it('returns to the challenges tab for a challenge the user has no part in', async () => {
    // Seeded without participants, so the member has no part in it. The single request below shows
    // that the page asks once and then leaves, without a retry.
    const { id } = await seedChallenge(OWNER, { name: 'Private Hills' });
    const page = await open(MEMBER, `/challenge/detail/${id}`);
    await page.waitForURL(`${BASE_URL}/challenges`);
    expect(await myChallengeRequests()).toBe(1);
  });

  describe('the actions sheet', () => {
    // Each case holds a label, the seed without its name, and the rows expected in sheet order.
    // Neighbouring cases differ in few fields, which shows what decides a row: for an owner, going
    // from status 2 to 3 drops the invite, targets and end rows, and for role 4, adding goalOwner
    // 1 drops the targets row.
    const cases: [string, Omit<ChallengeSeed, 'name'> & { goalOwner?: number }, string[]][] = [
      ['an owner of a pending challenge without a start date', { status: 1, role: 1 }, [INVITE, START_DATE, TARGETS, EDIT, DELETE, END, LEAVE]],
      ['an owner of a started active challenge', { status: 2, startInDays: -1, role: 1 }, [INVITE, TARGETS, EDIT, DELETE, END, LEAVE]],
      ['an owner of a paused challenge', { status: 3, startInDays: -1, role: 1 }, [EDIT, DELETE, LEAVE]],
      ['an owner of a completed challenge', { status: 5, startInDays: -20, role: 1, participantStatus: 6 }, [DELETE, LEAVE]],
      ['an inviting participant of a pending challenge', { status: 1, role: 3 }, [INVITE, TARGETS, LEAVE]],
      ['an inviting participant of a stopped challenge', { status: 4, startInDays: -1, role: 3 }, [LEAVE]],
      ['a restricted participant who may set targets', { status: 2, startInDays: -1, role: 4 }, [TARGETS, LEAVE]],
      ['a restricted participant of fixed targets', { status: 2, startInDays: -1, role: 4, goalOwner: 1 }, [LEAVE]],
      ['an invited user', { status: 2, startInDays: -1, role: 4, participantStatus: 1 }, [LEAVE]],
      // Managing needs the user to take part: the server refuses it to anybody else.
      ['an admin who was removed', { status: 2, startInDays: -1, role: 2, participantStatus: 5 }, [LEAVE]],
      ['an admin who left', { status: 2, startInDays: -1, role: 2, participantStatus: 4 }, [LEAVE]],
      ['an owner who left a pending challenge without a start date', { status: 1, role: 1, participantStatus: 4 }, [LEAVE]],
      ['an admin who completed', { status: 5, startInDays: -20, role: 2, participantStatus: 6 }, [DELETE, LEAVE]],
    ];

    it.each(cases)('offers %s the rows it may use', async (_who, seed, rows) => {
      // The member is the seeding user in every case, and role and participantStatus set that
      // user's own part. One login can therefore view the sheet from each role, even as somebody
      // who was removed.
      const { id } = await seedChallenge(MEMBER, { name: 'Sheet Walk', ...seed });
      const page = await open(MEMBER, `/challenge/detail/${id}`);
      const sheet = await openActions(page);
      // The comparison covers order as well as content. For the invited user it expects the leave
      // row alone, although the sheet still holds seven buttons.
      expect(await shownActions(sheet)).toEqual(rows);
      // Every row stays in the sheet; only its look changes.
      expect(await sheet.locator('button.action-sheet-button').count()).toBe(7);
    });

    it('opens the wizard on the challenge from the edit row', async () => {
      const { id } = await seedChallenge(MEMBER, { name: 'Edit Woods', status: 1, role: 2 });
      const page = await open(MEMBER, `/challenge/detail/${id}`);
      await (await openActions(page)).getByRole('button', { name: EDIT }).click();
      await page.waitForURL(`${BASE_URL}/challenge/edit/${id}`);
    });
  });

  describe('an invitation', () => {
    let challengeId = 0;

    beforeEach(async () => {
      // The member starts at participant status 1. The tests below follow it from there: accepting
      // stores 3, dismissing stores 2, leaving after an accept stores 4, and a refused accept
      // keeps 1. The outer parentheses are needed because a statement starting with a brace would
      // be read as a block.
      ({ id: challengeId } = await seedChallenge(OWNER, { name: 'Invite Coast', status: 2, startInDays: -1, participants: [{ email: MEMBER, status: 1 }] }));
    });

    // Returns once the invitation text is visible, so the callers can press buttons at once. The
    // panel is a locator, not a fixed element, so its count can later drop to 0.
    const invitation = async () => {
      const page = await open(MEMBER, `/challenge/detail/${challengeId}`);
      const panel = (await detailPage(page)).locator('app-participant-accept-invite');
      await panel.getByText('Your friend invited you to the challenge.').waitFor();
      return { page, panel };
    };

    it('shows the panel and the info without segments, and accepting brings the segments', async () => {
      const { page, panel } = await invitation();
      const detail = visiblePage(page);
      expect(await detail.locator('ion-segment').count()).toBe(0);
      expect(await detail.locator('app-challenge-info').count()).toBe(1);
      await page.waitForTimeout(600);
      expect(await axeViolations(page)).toEqual([]);

      // The hold must be in place before the press. It keeps the answer pending, so that the
      // disabled buttons and spinners can be checked without racing a quick reply.
      await control('POST', 'hold', { field: 'updateParticipant' });
      await press(panel, 'ACCEPT CHALLENGE');
      await waitUntilHeld('updateParticipant');
      await expect.poll(() => panel.locator('ion-button.button-disabled').count()).toBe(2);
      expect(await panel.locator('ion-spinner[name="dots"]').count()).toBe(2);
      await control('POST', 'release', { field: 'updateParticipant' });

      // Waiting for the segments first means the answer has been handled before the panel, which
      // must be gone, and the stored status are read.
      await detail.locator('ion-segment').waitFor();
      await detail.locator('app-participant-list').waitFor({ state: 'attached' });
      expect(await panel.count()).toBe(0);
      expect((await storedParticipant(challengeId, MEMBER))?.status).toBe(3);
      const sent = (await control<{ field: string; variables: Record<string, unknown> }[]>('GET', 'requests')).filter(
        (request) => request.field === 'updateParticipant',
      );
      // Comparing the whole array proves that exactly one update was sent, and that its data
      // carried the status and nothing else.
      expect(sent.map((request) => request.variables['data'])).toEqual([{ status: 3 }]);
    });

    it('after an accept, leaving in the same visit ends on the challenges tab without waiting for the list', async () => {
      const { page, panel } = await invitation();
      await press(panel, 'ACCEPT CHALLENGE');
      await visiblePage(page).locator('ion-segment').waitFor();
      const modal = await openModal(page, await actionRow(page, 'exit-button'), 'app-participant-exit');
      // Held after the modal is open and before the leave is confirmed. The challenge list can
      // then not be answered, so reaching the tab proves that the navigation does not wait for it.
      // The hook after each test releases it.
      await control('POST', 'hold', { field: 'myChallenges' });
      await typeWord(modal, 'Confirmation Text', 'LEAVE');
      await press(modal, 'LEAVE CHALLENGE');
      await page.waitForURL(`${BASE_URL}/challenges`);
      expect((await storedParticipant(challengeId, MEMBER))?.status).toBe(4);
    });

    it('dismissing it leads to the challenges tab', async () => {
      const { page, panel } = await invitation();
      await press(panel, 'Dismiss');
      await page.waitForURL(`${BASE_URL}/challenges`);
      expect((await storedParticipant(challengeId, MEMBER))?.status).toBe(2);
    });

    it('shows the challenge\'s own goals to a user who has none yet', async () => {
      const { page } = await invitation();
      const info = visiblePage(page).locator('app-challenge-info');
      const primary = info.locator('.primary-goal-card ion-card-content');
      await primary.waitFor();
      // The card spreads its text over several elements, so runs of whitespace are reduced to
      // single spaces before the comparison.
      expect((await primary.innerText()).replace(/\s+/g, ' ').trim()).toBe('Lose Weight 70.0 kilograms Before challenge end');
    });

    it.each([
      ['a refused answer', 'refused', 'Refused by the test.'],
      ['a lost connection', 'lost', 'No Internet Connection'],
    ])('tells of %s with one toast, also where timers are held back', async (_case, failure, toast) => {
      // The browser's clock stands still for timers that the page does not run at once: an error
      // that travels through one of them never arrives.
      session = await openApp(`/challenge/detail/${challengeId}`, {
        setup: async (context) => {
          // Fixes the browser's date at 60000 ms, one minute, before the moment of setup. Like the
          // fault watch, it is set on the context before the app opens, so it applies from the
          // page's start.
          await context.clock.setFixedTime(new Date(Date.now() - 60000));
          await installFaultWatch(context);
          await loginBeforeStart(context, MEMBER);
        },
      });
      const { page } = session;
      const faults = await watchFaults(page);
      const panel = (await detailPage(page)).locator('app-participant-accept-invite');
      await panel.getByText('Your friend invited you to the challenge.').waitFor();
      if (failure === 'refused') {
        // The refusal comes from the server as an answer, while the other case aborts the request
        // inside the browser, so it never gets there. Both are set up after the panel is shown, so
        // loading the page is not affected.
        await control('POST', 'refuse', { field: 'updateParticipant' });
      } else {
        await page.route('**/graphql/', (route) =>
          (route.request().postData() ?? '').includes('updateParticipant') ? route.abort('internetdisconnected') : route.fallback(),
        );
      }
      await press(panel, 'ACCEPT CHALLENGE');
      await page.locator('ion-toast.ion-color-danger').waitFor({ state: 'attached' });
      await panel.getByRole('button', { name: 'ACCEPT CHALLENGE', exact: true }).waitFor();
      // Leaves time for a second toast. The list must equal a single entry, so a duplicate message
      // fails the test as well as a missing one.
      await page.waitForTimeout(300);
      expect((await faults.take()).errorToasts).toEqual([toast]);
    });

    it('a refused accept leaves the panel with both buttons enabled', async () => {
      const { page, panel } = await invitation();
      await control('POST', 'refuse', { field: 'updateParticipant' });
      await press(panel, 'ACCEPT CHALLENGE');
      await page.locator('ion-toast').first().waitFor({ state: 'attached' });
      // The button has to be found under its label again before the disabled ones are counted,
      // because the count itself does not wait for the refused request to end.
      await panel.getByRole('button', { name: 'ACCEPT CHALLENGE', exact: true }).waitFor();
      expect(await panel.locator('ion-button.button-disabled').count()).toBe(0);
      expect((await storedParticipant(challengeId, MEMBER))?.status).toBe(1);
    });
  });

  describe('the invite modal in a browser', () => {
    let teamCode = '';
    let challengeId = 0;

    beforeEach(async () => {
      ({ id: challengeId, teamCode } = await seedChallenge(OWNER, { name: 'Link Lakes', status: 1 }));
    });

    const inviteModal = async (page: Page) => openModal(page, (await openActions(page)).getByRole('button', { name: INVITE }), 'app-participant-invite');

    it('shows the link and copies it with a toast', async () => {
      const page = await open(OWNER, `/challenge/detail/${challengeId}`, true);
      // Taken before the modal opens, as the lower bound for the number at the end of the link.
      const before = Date.now();
      const modal = await inviteModal(page);
      await modal.getByText('To invite your friends to this challenge, please copy the link below and share it with them.').waitFor();
      expect(await axeViolations(page)).toEqual([]);
      const link = (await modal.locator('.invite-url').innerText()).trim();
      const { id: ownerId } = await control<{ id: number }>('GET', `users?email=${encodeURIComponent(OWNER)}`);
      // The link must end with the team code, the owner's id and 13 digits, the length of a
      // present-day time in milliseconds. The comparison below allows 1000 ms of slack, so with a
      // start of 1700000005000 the smallest accepted value is 1700000004000.
      const match = new RegExp(`/app/join/${teamCode}/${ownerId}/(\\d{13})$`).exec(link);
      expect(match).not.toBeNull();
      expect(Number(match![1])).toBeGreaterThanOrEqual(before - 1000);

      await press(modal, 'COPY');
      const toast = page.locator('ion-toast').filter({ hasText: 'Invitation link copied.' });
      await toast.waitFor();
      expect(await toast.getAttribute('class')).toContain('ion-color-success');
      // Reads the clipboard back, which needs the permission requested through the third argument
      // of open. The toast alone would not prove that the copied text equals the link shown.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

      await modal.getByRole('button', { name: 'Back', exact: true }).click();
      await page.locator('ion-modal app-participant-invite').waitFor({ state: 'detached' });
    });

    it('warns when the clipboard refuses the link', async () => {
      session = await openApp(`/challenge/detail/${challengeId}`, {
        setup: async (context) => {
          await loginBeforeStart(context, OWNER);
          // Runs in the page before the app's own scripts, so the app finds a writeText that
          // rejects with the error a browser gives for a denied permission.
          await context.addInitScript(() => {
            navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
          });
        },
      });
      const page = session.page;
      const modal = await inviteModal(page);
      await press(modal, 'COPY');
      const toast = page.locator('ion-toast').filter({ hasText: 'The link could not be copied.' });
      await toast.waitFor();
      expect(await toast.getAttribute('class')).toContain('ion-color-warning');
      // Checked once the warning is shown, so a success message raised alongside it would fail the
      // test.
      expect(await page.locator('ion-toast').filter({ hasText: 'Invitation link copied.' }).count()).toBe(0);
    });
  });
});
