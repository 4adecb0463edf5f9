/*
 * Drives a seven-step challenge wizard in a real browser and compares three things after a SAVE:
 * the requests the server logged, the challenge it stored and the page the user ends on. Where
 * timing or failure matters, a control call first holds or refuses a named request, the test then
 * acts in the page, and a held answer is released at a chosen moment. The hold or refusal has to
 * be in place before the tap it is meant to catch, or the answer may already be through. Tests
 * share one session variable, filled by the test and closed after it.
 */
import { Page } from 'playwright-core';
import { accountSection, logIn } from './support/account-flows';
import { AppSession, openApp, resetServer } from './support/browser';
import { seedChallenge } from './support/challenges';
import { BASE_URL } from './support/config';
import { control } from './support/control-api';
import { detailPage, waitUntilHeld } from './support/detail-modals';
import { NO_FAULTS, installFaultWatch, watchFaults } from './support/error-watch';
import { text } from './support/texts';
import {
  PASSWORD,
  storedChallenge,
  back,
  chooseFromSelect,
  editFromDetail,
  followLink,
  goalCard,
  landsOnDetail,
  logInAs,
  nameAndWalkToPicture,
  next,
  pageDay,
  pickGalleryPhoto,
  requestCount,
  save,
  saveEnabled,
  sent,
  settle,
  startAdding,
  toasts,
  wizardPage,
  wizardReady,
} from './support/wizard';

// What one SAVE of the wizard sends, to which challenge, and what its answers still do when they
// come late: after the wizard has closed, after a logout, after a refused upload.

const EDIT_LABEL = text('en', 'ChallengeDetail.EditChallengeButton');
const ADDED = text('en', 'Messages.ChallengeAddSuccess');
const UPDATED = text('en', 'Messages.ChallengeUpdateSuccess');

// Within the goal definitions' bounds, so that the goal step lets an untouched edit through.
const GOALS = [{ type: 'LOSE_WEIGHT', target: 5, unit: 'KILOGRAM', period: 'CHALLENGE_END' }];

/**
 * Goals with status 3 are left out, so a count taken here covers only the goals in another state.
 */
const activeGoals = async (id: number) => (await storedChallenge(id)).goals.filter((goal) => goal.status !== 3);
/**
 * Gives the step as text counted from one, while the slide numbers passed to next count from zero:
 * slide 0 reads '1' and slide 6 reads '7'.
 */
const progress = (page: Page) => wizardPage(page).locator('app-challenge-add-progress [role="progressbar"]').getAttribute('aria-valuenow');

/** Walks from the first slide to the last one and taps SAVE. */
async function walkAndSave(page: Page): Promise<void> {
  // The number is the slide to arrive at, so six moves lead from slide 0 to slide 6. Nothing is
  // filled in on the way, which suits an edit whose steps already hold acceptable values; a new
  // challenge would stop at its empty name.
  for (let slide = 1; slide <= 6; slide++) {
    await next(page, slide);
  }
  // SAVE belongs to the last slide, so this has to follow the whole walk.
  await save(page);
}

// Test names continue this phrase, so "creates one challenge for a double tap" reads as a sentence
// about a SAVE.
describe('a SAVE of the wizard', () => {
  let session: AppSession | undefined;

  // The tests compare absolute request counts and whole challenge lists, so leftovers from an
  // earlier test would make them fail.
  beforeEach(() => resetServer());
  afterEach(async () => {
    // The session is still undefined when a test fails before openApp has returned, hence the
    // optional call.
    await session?.close();
    // Cleared so that a following test that fails early does not close the same session a second
    // time.
    session = undefined;
  });

  // The flag decides whether another challenge has been opened before the edit link is followed.
  // With one open, a wizard that took its challenge from what was shown last would edit the wrong
  // one.
  describe.each([
    ['another challenge open', true],
    ['no challenge open', false],
  ])('of an edit reached by a link, with %s', (_name, otherOpen) => {
    it('does nothing until the edited challenge has loaded, and then updates that challenge only', async () => {
      const email = `link.${otherOpen}@example.test`;
      session = await openApp('/home', { setup: (context) => logInAs(context, email) });
      const { page } = session;
      const other = await seedChallenge(email, { goals: GOALS, name: 'Alpha Walk', startInDays: 3 });
      // The two challenges differ in name, start and duration, so a request built from the wrong
      // one shows up in the checks below.
      const edited = await seedChallenge(email, { goals: GOALS, name: 'Beta Run', startInDays: 5, duration: 14 });
      if (otherOpen) {
        await page.goto(`${BASE_URL}/challenge/detail/${other.id}`);
        await detailPage(page);
      } else {
        await page.locator('app-home-page').waitFor();
      }

      // Held before the link is followed, so that the wizard opens while its challenge is still on
      // the way. waitUntilHeld then confirms that the request has arrived and is waiting.
      await control('POST', 'hold', { field: 'myChallenge' });
      await followLink(page, `/challenge/edit/${edited.id}`);
      await waitUntilHeld('myChallenge');
      await wizardPage(page).locator('ion-button.wizard-next').waitFor();
      await page.waitForTimeout(500);
      // Six taps would reach the last slide and the seventh would tap SAVE if the wizard did not
      // wait for its data. The selector accepts either button because the last slide shows SAVE in
      // place of the next button.
      for (let tap = 0; tap < 7; tap++) {
        await wizardPage(page).locator('ion-button.wizard-next, ion-button.wizard-save').first().click();
        await page.waitForTimeout(150);
      }
      await settle(page);
      // Still on the first step after seven taps, and the next line shows that nothing was sent
      // either.
      expect(await progress(page)).toBe('1');
      expect(await requestCount('updateChallenge')).toBe(0);

      // From here the same buttons have to work: once the answer is in, the ordinary walk goes
      // through to SAVE.
      await control('POST', 'release', { field: 'myChallenge' });
      await wizardReady(page);
      await next(page, 1);
      await next(page, 2);
      await next(page, 3);
      await next(page, 4);
      // The name step shows whose data the wizard was filled with before anything is sent.
      expect(await wizardPage(page).locator('app-challenge-name ion-input input').inputValue()).toBe('Beta Run');
      await next(page, 5);
      await next(page, 6);
      await save(page);

      expect(await landsOnDetail(page, UPDATED)).toBe(edited.id);
      const [request] = await sent('updateChallenge');
      // The filter names the challenge that is updated. The last check of this test looks at the
      // other challenge too, since a right filter alone would not show that it kept its name.
      expect(request.filter).toEqual({ id: edited.id });
      expect(request.data).toMatchObject({ name: 'Beta Run', duration: 14 });
      expect((await storedChallenge(other.id)).name).toBe('Alpha Walk');
    });
  });

  // The flag adds a second login after the logout, so that the late answer meets either no user or
  // a different user with a challenge of their own open.
  it.each([
    ['while the user is logged out', false],
    ['after another user has logged in and opened a challenge', true],
  ])('that comes back after a logout is dropped: %s', async (_name, nextLogin) => {
    const first = `first.${nextLogin}@example.test`;
    const second = `second.${nextLogin}@example.test`;
    // The second account and its challenge exist before the browser opens, so the later login
    // needs no registration. The challenge is also checked when nobody logs in again.
    await control('POST', 'users', { email: second, password: PASSWORD, firstName: 'Sec', verified: true });
    const theirs = await seedChallenge(second, { goals: GOALS, name: 'Their Walk' });
    session = await openApp('/home', {
      setup: async (context) => {
        await installFaultWatch(context);
        await logInAs(context, first);
      },
    });
    const { page } = session;
    await startAdding(page);
    await nameAndWalkToPicture(page, 'Gone Walk');
    // A chosen photo makes a successful creation go on to a multipart update. That follow-up is
    // what must not happen once the first user has left.
    await pickGalleryPhoto(page);
    const faults = await watchFaults(page);

    await control('POST', 'hold', { field: 'addChallenge' });
    await save(page);
    await waitUntilHeld('addChallenge');
    // Opened over the wizard, which stays in the stack.
    await followLink(page, '/profile');
    await page.locator('app-profile-page ion-segment-button[value="info"]').click();
    await page.locator('app-profile-page').getByText('Logout', { exact: true }).click();
    await page.waitForURL(/\/account$/);
    await accountSection(page, 'login');
    if (nextLogin) {
      await logIn(page, second, PASSWORD);
      // Waits until the login has left the account page, so that its own navigation cannot
      // override the link followed next.
      await page.waitForURL((url) => !url.pathname.endsWith('/account'));
      await followLink(page, `/challenge/detail/${theirs.id}`);
      await detailPage(page);
    }
    // Taken after the last intended navigation, so any later change of address comes from the
    // released answer.
    const url = page.url();

    await control('POST', 'release', { field: 'addChallenge' });
    // The checks below look for things that must not happen, and no event marks their absence, so
    // the late answer gets a longer time to take effect first.
    await settle(page, 1500);
    expect(await toasts(page)).not.toContain(ADDED);
    expect(page.url()).toBe(url);
    expect(await requestCount('updateChallenge', true)).toBe(0);
    // An upload sent to the wrong challenge would have replaced this picture path with that of an
    // uploaded file.
    expect((await storedChallenge(theirs.id)).picture).toBe('uploads/challenges/_apple.png');
    expect(await faults.take()).toEqual(NO_FAULTS);
  });

  it('creates one challenge for a double tap', async () => {
    session = await openApp('/home', { setup: (context) => logInAs(context, 'double@example.test') });
    const { page } = session;
    await startAdding(page);
    await nameAndWalkToPicture(page, 'Twice Walk');

    await control('POST', 'hold', { field: 'addChallenge' });
    // Two taps handled before the screen is drawn again, as on a busy phone.
    await wizardPage(page).locator('ion-button.wizard-save').evaluate((button) => {
      // Both clicks run inside one page script. Separate Playwright clicks would each wait for an
      // enabled button, so the second could hang instead of testing the double tap.
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await waitUntilHeld('addChallenge');
    // The first request is still held here, which gives a second one time to turn up in the log
    // before the answer ends the wizard.
    await settle(page);
    await control('POST', 'release', { field: 'addChallenge' });

    const id = await landsOnDetail(page, ADDED);
    expect(await requestCount('addChallenge')).toBe(1);
    // The whole list is compared, so a second challenge would fail the test even if the first were
    // right.
    expect(await control<{ id: number }[]>('GET', 'challenges')).toEqual([expect.objectContaining({ id })]);
  });

  it('that the wizard no longer shows still reloads the list, without a toast or a page change', async () => {
    session = await openApp('/home', { setup: (context) => logInAs(context, 'leaver@example.test') });
    const { page } = session;
    await startAdding(page);
    await nameAndWalkToPicture(page, 'Left Walk', 'row-today');

    await control('POST', 'hold', { field: 'addChallenge' });
    await save(page);
    await waitUntilHeld('addChallenge');
    await wizardPage(page).locator('ion-button.header-back').click();
    await page.waitForURL(/\/challenges$/);
    // Waits until the wizard has left the document, so that the answer arrives after its component
    // is gone. In the logout test above the wizard is still in the stack at this point.
    await expect.poll(() => page.locator('app-challenge-add').count()).toBe(0);

    await control('POST', 'release', { field: 'addChallenge' });
    // The list page was already open before the release, so the name has to be added to a list
    // that is on screen.
    await page.locator('app-challenges-page .challenge-name').filter({ hasText: 'Left Walk' }).waitFor({ timeout: 10000 });
    await settle(page);
    expect(await toasts(page)).not.toContain(ADDED);
    expect(page.url()).toMatch(/\/challenges$/);
  });

  it('after a refused upload, sends a name changed through BACK to the created challenge, then the photo', async () => {
    session = await openApp('/home', { setup: (context) => logInAs(context, 'rename@example.test') });
    const { page } = session;
    await startAdding(page);
    await nameAndWalkToPicture(page, 'Photo Walk');
    await pickGalleryPhoto(page);
    // With multipart set to true the refusal meets the upload and leaves a plain update alone. The
    // creation goes through, so the wizard stays open with a challenge that already exists.
    await control('POST', 'refuse', { field: 'updateChallenge', multipart: true });
    await save(page);
    await expect.poll(() => requestCount('updateChallenge', true)).toBe(1);
    // The second SAVE can only be tapped once the wizard has finished handling the refusal and
    // enabled the button again.
    await saveEnabled(page);

    // As with next, the number is the slide to arrive at: from slide 6 over 5 to 4, where the name
    // field is.
    await back(page, 5);
    await back(page, 4);
    await wizardPage(page).locator('app-challenge-name ion-input input').fill('Photo Walk Two');
    await next(page, 5);
    await next(page, 6);
    await save(page);

    const id = await landsOnDetail(page, ADDED);
    // Counted over both SAVE taps: the retry has to continue with the created challenge instead of
    // adding another.
    expect(await requestCount('addChallenge')).toBe(1);
    // The false picks the plain update, which carries the new name; the photo travels in a
    // separate multipart request.
    const [update] = await sent('updateChallenge', false);
    expect(update.filter).toEqual({ id });
    expect(update.data).toMatchObject({ name: 'Photo Walk Two' });
    const challenge = await storedChallenge(id);
    expect(challenge.name).toBe('Photo Walk Two');
    // An uploaded photo is stored under 36 hexadecimal digits and hyphens, which tells it from the
    // ready-made pictures such as _apple.png.
    expect(challenge.picture).toMatch(/^uploads\/challenges\/[0-9a-f-]{36}\.png$/);
    expect((await control<{ id: number }[]>('GET', 'challenges')).length).toBe(1);
  });

  it('of an edit retried after a refused upload sends an added goal once', async () => {
    const email = 'retry@example.test';
    session = await openApp('/home', { setup: (context) => logInAs(context, email) });
    const { page } = session;
    const { id } = await seedChallenge(email, { goals: GOALS, name: 'Pending Walk', startInDays: 4 });
    await page.goto(`${BASE_URL}/challenge/detail/${id}`);
    await detailPage(page);
    await editFromDetail(page, EDIT_LABEL);
    await next(page, 1);
    await wizardPage(page).locator('app-challenge-goal ion-button.goal-add').click();
    // Card 1 is the second goal, as positions count from zero. "Step Count" is the label of the
    // type that is sent and stored as WALK.
    await chooseFromSelect(page, goalCard(page, 1).locator('ion-select.goal-type'), 'Step Count');
    for (let slide = 2; slide <= 6; slide++) {
      await next(page, slide);
    }
    await pickGalleryPhoto(page);
    await control('POST', 'refuse', { field: 'updateChallenge', multipart: true });
    await save(page);
    await expect.poll(() => requestCount('updateChallenge', true)).toBe(1);
    await saveEnabled(page);
    // The plain update came before the refused upload, so the added goal is already stored.
    // Sending it as new again would leave three goals.
    expect((await activeGoals(id)).length).toBe(2);

    await save(page);
    expect(await landsOnDetail(page, UPDATED)).toBe(id);
    // Still one after the second SAVE, so the retry sent the photo without repeating the goals.
    expect(await requestCount('updateChallenge', false)).toBe(1);
    // Sorted by type, so that the order in which the server returns the goals does not matter.
    expect((await activeGoals(id)).map((goal) => goal.type).sort()).toEqual(['LOSE_WEIGHT', 'WALK']);
    expect((await storedChallenge(id)).picture).toMatch(/^uploads\/challenges\/[0-9a-f-]{36}\.png$/);
  });

  // An undefined sentStatus means that the request carries no status, and the stored one stays as
  // it was. Only the pending challenge changes: status 1 with a start today is sent and stored as
  // 2.
  it.each([
    { name: 'paused', status: 3, sentStatus: undefined, storedStatus: 3 },
    { name: 'active', status: 2, sentStatus: undefined, storedStatus: 2 },
    { name: 'pending', status: 1, sentStatus: 2, storedStatus: 2 },
  ])('of an untouched edit of a $name challenge that starts today sends status $sentStatus', async ({ status, sentStatus, storedStatus }) => {
    const email = `today.${status}@example.test`;
    session = await openApp('/home', { setup: (context) => logInAs(context, email) });
    const { page } = session;
    const { id } = await seedChallenge(email, { goals: GOALS, name: 'Today Walk', status, startInDays: 0 });
    await page.goto(`${BASE_URL}/challenge/detail/${id}`);
    await detailPage(page);
    await editFromDetail(page, EDIT_LABEL);
    await walkAndSave(page);

    expect(await landsOnDetail(page, UPDATED)).toBe(id);
    const [request] = await sent('updateChallenge');
    // The start day is sent as a calendar day at midnight with a zero offset, whatever the hour of
    // the test.
    expect(request.data?.['startDate']).toBe(`${await pageDay(page, 0)}T00:00:00+00`);
    expect(request.data?.['status']).toBe(sentStatus);
    expect((await storedChallenge(id)).status).toBe(storedStatus);
  });

  it('of an edit with a gallery photo updates, uploads and goes back to the detail page', async () => {
    const email = 'photo.edit@example.test';
    session = await openApp('/home', { setup: (context) => logInAs(context, email) });
    const { page } = session;
    const { id } = await seedChallenge(email, { goals: GOALS, name: 'Photo Edit', startInDays: 2 });
    await page.goto(`${BASE_URL}/challenge/detail/${id}`);
    await detailPage(page);
    await editFromDetail(page, EDIT_LABEL);
    for (let slide = 1; slide <= 6; slide++) {
      await next(page, slide);
    }
    await pickGalleryPhoto(page);
    await save(page);

    expect(await landsOnDetail(page, UPDATED)).toBe(id);
    const [update] = await sent('updateChallenge', false);
    expect(update.filter).toEqual({ id });
    // The plain update leaves the picture out because the new one comes with the upload that
    // follows.
    expect(update.data).not.toHaveProperty('picture');
    const [upload] = await sent('updateChallenge', true);
    expect(upload.filter).toEqual({ id });
    const picture = (await storedChallenge(id)).picture;
    expect(picture).toMatch(/^uploads\/challenges\/[0-9a-f-]{36}\.png$/);
    // Ionic keeps earlier pages in the document and marks them hidden, so only the visible detail
    // page is searched. An image's src is an absolute address while the stored path is relative,
    // hence the partial match.
    await expect
      .poll(() => page.locator('app-challenge-detail-page:not(.ion-page-hidden) img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src)))
      .toContainEqual(expect.stringContaining(picture));
  });

  it('of an edit whose update is refused reports it and stays on the last step, ready for another SAVE', async () => {
    const email = 'refused.edit@example.test';
    session = await openApp('/home', {
      setup: async (context) => {
        await installFaultWatch(context);
        await logInAs(context, email);
      },
    });
    const { page } = session;
    const { id } = await seedChallenge(email, { goals: GOALS, name: 'Refused Edit', startInDays: 2 });
    await page.goto(`${BASE_URL}/challenge/detail/${id}`);
    await detailPage(page);
    await editFromDetail(page, EDIT_LABEL);
    const faults = await watchFaults(page);
    // With multipart set to false the refusal meets the update itself, so here not even the text
    // changes are saved at first.
    await control('POST', 'refuse', { field: 'updateChallenge', multipart: false });
    await walkAndSave(page);

    await expect.poll(async () => (await faults.take()).errorToasts.length).toBe(1);
    await saveEnabled(page);
    // The id is anchored at the end, so an address that merely begins with the same digits does
    // not match.
    expect(page.url()).toMatch(new RegExp(`/challenge/edit/${id}$`));
    expect(await progress(page)).toBe('7');
    expect(await toasts(page)).not.toContain(UPDATED);

    await save(page);
    expect(await landsOnDetail(page, UPDATED)).toBe(id);
    // One refused request and one accepted: the refusal applies to a single request, so the second
    // SAVE needs no further control call.
    expect(await requestCount('updateChallenge')).toBe(2);
  });
});
