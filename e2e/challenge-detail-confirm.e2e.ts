/*
 * Opens each type-to-confirm modal from the challenge detail route and checks which words it
 * takes, what it saves and when it closes. Before each test the server is reset and gets an owner,
 * a member and one challenge, so a test can end or delete it freely. The control calls hold,
 * release or refuse the myChallenges request, which lets a test stop between the saved change and
 * the list reload that the end, delete and leave flows wait for. Removing a participant is
 * different: it stays on the detail route.
 */
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { BASE_URL } from './support/config';
import { control, requestedFields } from './support/control-api';
import {
  actionRow,
  addChallenge,
  addMember,
  createUser,
  detailPage,
  loginBeforeStart,
  noteShows,
  openModal,
  openParticipantAction,
  participantRow,
  press,
  storedChallenge,
  storedParticipant,
  typeWord,
  releaseFirst,
  useTheme,
  waitUntilHeld,
} from './support/detail-modals';
import { NO_FAULTS, installFaultWatch, watchFaults } from './support/error-watch';

// The type-to-confirm modals, opened from the challenge detail route.

const OWNER = 'owner@detail.test';
const MEMBER = 'mona@detail.test';

/**
 * Compares the whole address, so a move to the list or to another challenge counts as having left.
 */
const onDetail = (session: AppSession, id: number) => session.page.url() === `${BASE_URL}/challenge/detail/${id}`;

describe('the type-to-confirm modals', () => {
  let session: AppSession | undefined;
  let challengeId = 0;

  // The order matters: both users must exist before the challenge is made for one and joined by
  // the other.
  beforeEach(async () => {
    await resetServer();
    await createUser(OWNER, 'Olga');
    await createUser(MEMBER, 'Mona');
    challengeId = await addChallenge(OWNER);
    await addMember(challengeId, MEMBER);
  });

  afterEach(async () => {
    // Done even after a failed test, so a list request still held back does not stay so while the
    // session closes.
    await control('POST', 'release', { field: 'myChallenges' });
    await session?.close();
    session = undefined;
  });

  // Logs the given user in before the app starts and opens the current test's challenge. It sets
  // the shared session for the cleanup, and reads challengeId when called, after the setup has
  // filled it.
  const open = async (email: string, language = 'en') => {
    session = await openApp(`/challenge/detail/${challengeId}`, { setup: (context) => loginBeforeStart(context, email, language) });
    return { page: session.page, detail: await detailPage(session.page) };
  };

  it('ends the challenge on "STOP" only, and lands on the challenges tab once the list is reloaded', async () => {
    const { page } = await open(OWNER);
    const modal = await openModal(page, await actionRow(page, 'end-button'), 'app-challenge-end');
    expect(await axeViolations(page)).toEqual([]);
    await modal.getByText('If you want to end this challenge, please type STOP in the confirmation text field below.').waitFor();
    // No note is shown before the first submit.
    expect(await modal.locator('.confirmation-notes').innerText()).toBe('');

    await press(modal, 'END CHALLENGE');
    await noteShows(modal, 'Required');
    // A wrong word replaces the note at once, before the next submit.
    await typeWord(modal, 'Confirmation Text', 'stop');
    await noteShows(modal, 'Please type STOP to confirm.');
    // The word is compared exactly: a different case or a space at either end is refused, so
    // nothing is trimmed or converted.
    for (const wrong of ['Stop', 'STOP ', ' STOP']) {
      await typeWord(modal, 'Confirmation Text', wrong);
      await press(modal, 'END CHALLENGE');
      await noteShows(modal, 'Please type STOP to confirm.');
    }
    expect(await axeViolations(page)).toEqual([]);
    // None of the refused submits above may have reached the server.
    expect(await requestedFields()).not.toContain('updateChallenge');

    // Set before the submit, otherwise the reload could be answered before the test looks at the
    // waiting modal.
    await control('POST', 'hold', { field: 'myChallenges' });
    await typeWord(modal, 'Confirmation Text', 'STOP');
    await press(modal, 'END CHALLENGE');
    // The reload is sent after the change, so once it is held the new status can be read from the
    // server.
    await waitUntilHeld('myChallenges');
    expect((await storedChallenge(challengeId)).status).toBe(4);
    // The change is saved, the list is not reloaded yet: the modal waits with its spinner.
    await page.waitForTimeout(300);
    expect(await modal.locator('ion-spinner').isVisible()).toBe(true);
    expect(onDetail(session!, challengeId)).toBe(true);

    await control('POST', 'release', { field: 'myChallenges' });
    await page.waitForURL(`${BASE_URL}/challenges`);
    await page.locator('ion-modal app-challenge-end').waitFor({ state: 'detached' });
    // One updateChallenge in spite of the many presses, and a myChallenges later than it. The
    // login has already loaded the list once, hence lastIndexOf for the reload.
    const fields = await requestedFields();
    expect(fields.filter((field) => field === 'updateChallenge')).toHaveLength(1);
    expect(fields.lastIndexOf('myChallenges')).toBeGreaterThan(fields.indexOf('updateChallenge'));
  });

  it('stays open when a list reload that began before it arrives while it is open', async () => {
    await control('POST', 'hold', { field: 'myChallenges' });
    const { page } = await open(OWNER);
    // The list load of the login is held back.
    await waitUntilHeld('myChallenges');
    const modal = await openModal(page, await actionRow(page, 'end-button'), 'app-challenge-end');
    await control('POST', 'release', { field: 'myChallenges' });
    // Gives the late list time to arrive and be handled; a modal that stays open gives no signal
    // to wait for.
    await page.waitForTimeout(800);
    expect(await modal.isVisible()).toBe(true);
    expect(onDetail(session!, challengeId)).toBe(true);

    await typeWord(modal, 'Confirmation Text', 'STOP');
    await press(modal, 'END CHALLENGE');
    await page.waitForURL(`${BASE_URL}/challenges`);
    expect((await storedChallenge(challengeId)).status).toBe(4);
  });

  // Both modals go through the same race. The login's list request is waiting when the change is
  // saved, and the modal's own reload then waits behind it. Letting the first through must change
  // nothing on screen; letting the second through closes the modal and leaves the route.
  it.each([
    ['end', 'end-button', 'app-challenge-end', 'STOP', 'END CHALLENGE'],
    ['delete', 'delete-button', 'app-challenge-delete', 'DELETE', 'DELETE CHALLENGE'],
  ])('closes the %s modal only on the list reload that follows its change, not on an older one', async (_name, row, selector, word, button) => {
    // Both the login's list load and the modal's own reload are held back.
    await control('POST', 'hold', { field: 'myChallenges' });
    await control('POST', 'hold', { field: 'myChallenges' });
    const { page } = await open(OWNER);
    await waitUntilHeld('myChallenges');
    const modal = await openModal(page, await actionRow(page, row), selector);
    await typeWord(modal, 'Confirmation Text', word);
    await press(modal, button);
    // The 2 asks for two held requests: the login's and the modal's. With one, the test could go
    // on before the modal's reload was sent.
    await waitUntilHeld('myChallenges', 10000, 2);
    // The older load, sent before the change, arrives now: its list still shows the challenge as it was.
    await releaseFirst('myChallenges');
    await page.waitForTimeout(800);
    expect(await modal.isVisible()).toBe(true);
    expect(onDetail(session!, challengeId)).toBe(true);

    await control('POST', 'release', { field: 'myChallenges' });
    await page.waitForURL(`${BASE_URL}/challenges`);
    await page.locator(`ion-modal ${selector}`).waitFor({ state: 'detached' });
  });

  // The last value is the user: ending is the owner's action and leaving is the member's.
  it.each([
    ['end', 'end-button', 'app-challenge-end', 'STOP', 'END CHALLENGE', OWNER],
    ['leave', 'exit-button', 'app-participant-exit', 'LEAVE', 'LEAVE CHALLENGE', MEMBER],
  ])('leaves after the %s even when the list reload that follows fails, with one toast for it', async (_name, row, selector, word, button, email) => {
    session = await openApp(`/challenge/detail/${challengeId}`, {
      setup: async (context) => {
        // The watch is put on the context before the app starts, and watchFaults then picks it up
        // on the open page.
        await installFaultWatch(context);
        await loginBeforeStart(context, email);
      },
    });
    const { page } = session;
    const faults = await watchFaults(page);
    const modal = await openModal(page, await actionRow(page, row), selector);
    // Refused only once the modal is open, so the route has been drawn and the word is still to be
    // typed.
    await control('POST', 'refuse', { field: 'myChallenges' });
    await typeWord(modal, 'Confirmation Text', word);
    await press(modal, button);
    await page.waitForURL(`${BASE_URL}/challenges`);
    await page.locator(`ion-modal ${selector}`).waitFor({ state: 'detached' });
    const found = await faults.take();
    // The toast for the failed reload is expected, so it is counted on its own, and only the page
    // errors are compared with the empty result.
    expect(found.errorToasts).toHaveLength(1);
    expect(found.pageErrors).toEqual(NO_FAULTS.pageErrors);
  });

  it('takes the Turkish words: "DUR" ends, "SİL" with its dotted capital deletes', async () => {
    // The first challenge is ended in the first half, so the deletion needs another one.
    const second = await addChallenge(OWNER, { name: 'Winter Walk' });
    const { page } = await open(OWNER, 'tr');
    let modal = await openModal(page, await actionRow(page, 'end-button'), 'app-challenge-end');
    await modal.getByText('Bu yarışmayı bitirmek istiyorsanız lütfen aşağıdaki onay metni alanına DUR yazın.').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // The English word must be refused when the app runs in Turkish.
    await typeWord(modal, 'Onay Metni', 'STOP');
    await press(modal, 'YARIŞMAYI BİTİR');
    await noteShows(modal, 'Onaylamak için lütfen DUR yazın.');
    await typeWord(modal, 'Onay Metni', 'DUR');
    await press(modal, 'YARIŞMAYI BİTİR');
    await page.waitForURL(`${BASE_URL}/challenges`);
    expect((await storedChallenge(challengeId)).status).toBe(4);

    // A full load of the app at another address, so the language and the login have to survive it.
    await page.goto(`${BASE_URL}/challenge/detail/${second}`);
    modal = await openModal(page, await actionRow(page, 'delete-button'), 'app-challenge-delete');
    // Typed with the plain capital I. The word asked for has the dotted İ, a different character,
    // so this must be refused.
    await typeWord(modal, 'Onay Metni', 'SIL');
    await press(modal, 'YARIŞMAYI SİL');
    await noteShows(modal, 'Onaylamak için lütfen SİL yazın.');
    await typeWord(modal, 'Onay Metni', 'SİL');
    await press(modal, 'YARIŞMAYI SİL');
    await page.waitForURL(`${BASE_URL}/challenges`);
    expect((await storedChallenge(second)).status).toBe(7);
  });

  it('deletes the challenge on "DELETE"', async () => {
    const { page } = await open(OWNER);
    const modal = await openModal(page, await actionRow(page, 'delete-button'), 'app-challenge-delete');
    expect(await axeViolations(page)).toEqual([]);
    await typeWord(modal, 'Confirmation Text', 'delete');
    await press(modal, 'DELETE CHALLENGE');
    await noteShows(modal, 'Please type DELETE to confirm.');
    // Switched while the note is visible, so that its colours are judged in the dark theme as
    // well.
    await useTheme(page, 'dark');
    expect(await axeViolations(page)).toEqual([]);
    await useTheme(page, 'light');
    await typeWord(modal, 'Confirmation Text', 'DELETE');
    await press(modal, 'DELETE CHALLENGE');
    await page.waitForURL(`${BASE_URL}/challenges`);
    expect((await storedChallenge(challengeId)).status).toBe(7);
  });

  it('lets a participant leave on "LEAVE"', async () => {
    const { page } = await open(MEMBER);
    const modal = await openModal(page, await actionRow(page, 'exit-button'), 'app-participant-exit');
    expect(await axeViolations(page)).toEqual([]);
    await press(modal, 'LEAVE CHALLENGE');
    await noteShows(modal, 'Required');
    await typeWord(modal, 'Confirmation Text', 'LEAVE');
    await press(modal, 'LEAVE CHALLENGE');
    await page.waitForURL(`${BASE_URL}/challenges`);
    // The participant's record remains and only its status changes. A missing record would give
    // undefined and fail here.
    expect((await storedParticipant(challengeId, MEMBER))?.status).toBe(4);
  });

  it('removes another participant on "REMOVE" and stays on the refreshed detail route', async () => {
    const { page } = await open(OWNER);
    // A locator is looked up anew at each use, so it can be made before the modal opens and still
    // tell when the card has gone.
    const row = participantRow(page, 'Mona');
    const modal = await openParticipantAction(page, 'Mona', 'Remove From Challenge', 'app-participant-remove');
    expect(await axeViolations(page)).toEqual([]);
    await typeWord(modal, 'Confirmation Text', 'REMOVE');
    await press(modal, 'REMOVE PARTICIPANT');
    await page.getByText('Participant removed.', { exact: true }).waitFor();
    await page.locator('ion-modal app-participant-remove').waitFor({ state: 'detached' });
    // The card must go without a reload by the test: the route refreshes itself.
    await row.waitFor({ state: 'detached' });
    expect(onDetail(session!, challengeId)).toBe(true);
    expect((await storedParticipant(challengeId, MEMBER))?.status).toBe(5);
  });
});
