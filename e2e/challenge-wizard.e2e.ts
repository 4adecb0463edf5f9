/*
 * Takes whole challenges through the wizard, from opening it to landing on the detail page, and
 * compares the exact request contents with what the server then stores. The cases cover a new
 * challenge with default values, a start today, imperial units, a missing name, a refused photo
 * upload and an edit saved without changes. Tests that inspect a full request sometimes clear the
 * log just before SAVE, so that the first entry they read belongs to that tap. Accessibility
 * checks run along the way, on the slide that is visible at that moment.
 */
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { BASE_URL } from './support/config';
import { LoggedRequest, control } from './support/control-api';
import { Faults, NO_FAULTS, installFaultWatch, watchFaults } from './support/error-watch';
import { postAs } from './support/graphql';
import {
  storedChallenge,
  chooseFromSelect,
  goalCard,
  landsOnDetail,
  logInAs,
  nameAndFinish,
  next,
  onSlide,
  pageDay,
  pickGalleryPhoto,
  save,
  sent,
  shownSelectText,
  startAdding,
  targetText,
  wizardPage,
} from './support/wizard';

// The challenge wizard against the stand-in: what it sends, where it lands, and what a refused
// upload leaves behind.

describe('the challenge wizard', () => {
  let session: AppSession | undefined;

  // Several checks expect exactly one challenge on the server, which holds only if each test
  // starts from an empty one.
  beforeEach(() => resetServer());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('creates a challenge with the defaults and a name, with no serious accessibility fault on any step', async () => {
    session = await openApp('/home', { setup: (context) => logInAs(context, 'ann@example.test') });
    const { page } = session;
    await page.locator('app-home-page').waitFor();
    // The slider comes with the wizard's code, not with the first screen.
    expect(await page.evaluate(() => customElements.get('swiper-container') === undefined)).toBe(true);

    await page.goto(`${BASE_URL}/challenge/add`);
    await goalCard(page).waitFor();
    await onSlide(page, 0);
    // Paired with the check on the home page above: the element is unknown there and registered
    // once the wizard has loaded.
    expect(await page.evaluate(() => customElements.get('swiper-container') !== undefined)).toBe(true);
    await wizardPage(page).getByText('New Challenge', { exact: true }).waitFor();
    expect(await axeViolations(page)).toEqual([]);

    await next(page, 1);
    expect(await axeViolations(page)).toEqual([]);
    await chooseFromSelect(page, goalCard(page).locator('ion-select.goal-type'), 'Lose Weight');
    // Choosing the type fills in the unit and the target, so both are checked before the walk goes
    // on.
    expect(await shownSelectText(goalCard(page).locator('ion-select.goal-unit'))).toBe('kilograms');
    expect(await targetText(page)).toBe('0.1');
    for (const slide of [2, 3, 4]) {
      await next(page, slide);
      expect(await axeViolations(page)).toEqual([]);
    }
    // The name is filled in between the two loops because slide 4 cannot be left while it is
    // empty.
    await wizardPage(page).locator('app-challenge-name ion-input input').fill('Spring Walk');
    for (const slide of [5, 6]) {
      await next(page, slide);
      expect(await axeViolations(page)).toEqual([]);
    }
    await control('POST', 'requests/clear');
    await save(page);

    const id = await landsOnDetail(page, 'Challenge added.');
    // No start row was touched, so the default applies, which is tomorrow.
    const tomorrow = await pageDay(page, 1);
    const [request] = await sent('addChallenge');
    // A full comparison, so an extra property would fail it. No status is sent for a start in the
    // future, and the stored challenge gets status 1 below.
    expect(request.challengeData).toEqual({
      name: 'Spring Walk',
      description: '',
      durationUnit: 2,
      duration: 3,
      goalOwner: 2,
      picture: 'uploads/challenges/_apple.png',
      startDate: `${tomorrow}T00:00:00+00`,
    });
    expect(request.challengeGoals).toEqual([
      { type: 'LOSE_WEIGHT', target: '0.1', unit: 'KILOGRAM', period: 'DAILY', isPrimary: true, status: 2 },
    ]);
    const stored = await storedChallenge(id);
    expect(stored).toMatchObject({ name: 'Spring Walk', status: 1, picture: 'uploads/challenges/_apple.png' });
  });

  it('makes a challenge that starts today active at once', async () => {
    session = await openApp('/home', { setup: (context) => logInAs(context, 'ben@example.test') });
    const { page } = session;
    await page.locator('app-home-page').waitFor();
    await startAdding(page, 'Step Count');
    expect(await targetText(page)).toBe('10000');
    // The third argument chooses the start row, here today instead of the default tomorrow.
    await nameAndFinish(page, 'Today Walk', 'row-today');

    const id = await landsOnDetail(page, 'Challenge added.');
    const today = await pageDay(page, 0);
    const [request] = await sent('addChallenge');
    // For a start today the wizard itself sends status 2, and the server stores it as sent.
    expect(request.challengeData).toMatchObject({ startDate: `${today}T00:00:00+00`, status: 2 });
    expect((await storedChallenge(id)).status).toBe(2);
  });

  it('shows a user in pounds the goal in pounds, and sends kilograms', async () => {
    session = await openApp('/home', {
      setup: (context) => logInAs(context, 'cem@example.test', [{ type: 'WEIGHT_UNIT', value: 'LB' }]),
    });
    const { page } = session;
    await page.locator('app-home-page').waitFor();
    await startAdding(page);
    const card = goalCard(page);
    expect(await shownSelectText(card.locator('ion-select.goal-unit'))).toBe('pounds');
    // Changing the period replaces the daily default with the one for the whole challenge.
    await chooseFromSelect(page, card.locator('ion-select.goal-period'), 'Before challenge end');
    // The 5 kg default, in pounds.
    expect(await targetText(page)).toBe('11.0');
    await card.locator('ion-input.target-input input').fill('100');
    await nameAndFinish(page, 'Pound Cut');

    const id = await landsOnDetail(page, 'Challenge added.');
    const [request] = await sent('addChallenge');
    // 100 pounds are about 45.36 kilograms, which is sent as 45.4, rounded to one decimal place.
    expect(request.challengeGoals).toEqual([
      { type: 'LOSE_WEIGHT', target: '45.4', unit: 'KILOGRAM', period: 'CHALLENGE_END', isPrimary: true, status: 2 },
    ]);
    const [goal] = (await storedChallenge(id)).goals;
    // The target goes through Number, so the comparison is about the amount and not about how the
    // server writes it.
    expect({ unit: goal.unit, target: Number(goal.target) }).toEqual({ unit: 'KILOGRAM', target: 45.4 });
  });

  it('stays on the name step with "Required" when the name is empty', async () => {
    session = await openApp('/home', { setup: (context) => logInAs(context, 'dora@example.test') });
    const { page } = session;
    await page.locator('app-home-page').waitFor();
    await startAdding(page);
    await next(page, 2);
    await next(page, 3);
    await next(page, 4);

    // Tapped directly, because this time the wizard is expected to stay where it is instead of
    // arriving at another slide.
    await wizardPage(page).locator('ion-button.wizard-next').click();
    const note = wizardPage(page).locator('#challenge-name-notes');
    await note.getByText('Required', { exact: true }).waitFor();
    // Leaves time for a slide change to show up, as the step number alone could still be right
    // just after the tap.
    await page.waitForTimeout(500);
    // Progress counts from one, so slide 4, the name step, reads 5.
    expect(await wizardPage(page).locator('app-challenge-add-progress [role="progressbar"]').getAttribute('aria-valuenow')).toBe('5');
    expect(await axeViolations(page)).toEqual([]);
  });

  it('uploads the gallery photo again after a refused upload, and leaves one challenge', async () => {
    session = await openApp('/home', { setup: (context) => logInAs(context, 'eda@example.test') });
    const { page } = session;
    await page.locator('app-home-page').waitFor();
    await startAdding(page);
    await next(page, 2);
    await next(page, 3);
    await next(page, 4);
    await wizardPage(page).locator('app-challenge-name ion-input input').fill('Photo Walk');
    await next(page, 5);
    await next(page, 6);
    // Picked on the last slide, right before SAVE, which then has to create the challenge and
    // upload the photo.
    await pickGalleryPhoto(page);

    await control('POST', 'refuse', { field: 'updateChallenge', multipart: true });
    const { take } = await watchFaults(page);
    await save(page);
    // Waits for the upload to reach the server, since the refusal can only be judged once it was
    // tried.
    await expect.poll(async () => (await control<LoggedRequest[]>('GET', 'requests')).filter((r) => r.field === 'updateChallenge').length).toBe(1);
    await wizardPage(page).locator('ion-button.wizard-save:not([disabled])').waitFor();
    expect(page.url()).toMatch(/\/challenge\/add$/);
    // The challenge already exists although its photo was refused, so the second SAVE must not
    // create another.
    expect((await control<{ id: number }[]>('GET', 'challenges')).length).toBe(1);

    await save(page);
    const id = await landsOnDetail(page, 'Challenge added.');
    expect(await control<{ id: number }[]>('GET', 'challenges')).toEqual([expect.objectContaining({ id })]);
    // Both SAVE taps together sent a single creation; the second tap repeated only the photo.
    expect((await sent('addChallenge')).length).toBe(1);
    expect((await storedChallenge(id)).picture).toMatch(/^uploads\/challenges\/[0-9a-f-]{36}\.png$/);
    // Only the refused upload was reported.
    const faults: Faults = await take();
    expect(faults.pageErrors).toEqual([]);
  });

  // New York lies behind UTC, so midnight UTC falls on the day before there. A start date read in
  // local time would move back by one day on saving, which the UTC run alone could not show.
  describe.each(['UTC', 'America/New_York'])('editing in %s', (timezoneId) => {
    it('opens "/challenge/edit/<id>" straight away, and an untouched SAVE keeps targets and start date', async () => {
      // Builds a separate address for each zone and replaces the slash: America/New_York gives
      // fay.america-new_york.
      const email = `fay.${timezoneId.replace('/', '-').toLowerCase()}@example.test`;
      session = await openApp('/home', {
        timezoneId,
        setup: async (context) => {
          await installFaultWatch(context);
          await logInAs(context, email, [
            { type: 'LENGTH_UNIT', value: 'INCH' },
            { type: 'WEIGHT_UNIT', value: 'LB' },
          ]);
          // An init script runs before the page's own scripts on each load, so the setting is
          // already there when the app starts, also after the later page.goto.
          await context.addInitScript(() => localStorage.setItem('DARK_MODE', 'true'));
        },
      });
      const { page } = session;
      await page.locator('app-home-page').waitFor();
      // Ten days from the server's today: a "later" start in every zone.
      const start = new Date(Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate() + 10));
      // The first ten characters of the ISO text are the calendar day in UTC, for instance
      // 2030-01-11, to which midnight is added.
      const startDate = `${start.toISOString().substring(0, 10)}T00:00:00+00`;
      // Created by a direct request with metric targets, so the wizard meets values that it did
      // not write or round itself.
      const added = await postAs<{ data: { addChallenge: { success: boolean; challenge: { pk: number } } } }>(email, 'addChallenge', {
        challengeData: { name: 'Harbour Walk', description: 'Along the water', durationUnit: 1, duration: 10, goalOwner: 1, picture: 'uploads/challenges/_pear.png', startDate },
        challengeSettings: [{ type: 'TEAM_CHALLENGE', value: '0' }],
        challengeGoals: [
          { type: 'WALK', target: '8', unit: 'KILOMETER', period: 'DAILY', isPrimary: true, status: 2 },
          { type: 'LOSE_WEIGHT', target: '5', unit: 'KILOGRAM', period: 'CHALLENGE_END', isPrimary: false, status: 2 },
        ],
      });
      const id = added.data.addChallenge.challenge.pk;
      const { take } = await watchFaults(page);

      await page.goto(`${BASE_URL}/challenge/edit/${id}`);
      await goalCard(page).waitFor();
      await onSlide(page, 0);
      await wizardPage(page).getByText('Edit Challenge', { exact: true }).waitFor();
      // The duration of 10 appears as the label of the button for longer durations.
      expect(await wizardPage(page).locator('ion-button.duration-more').innerText()).toBe('10');
      expect(await page.evaluate(() => document.body.getAttribute('color-theme'))).toBe('dark');
      expect(await axeViolations(page)).toEqual([]);

      await next(page, 1);
      // 8 kilometres are about 4.97 miles and 5 kilograms about 11.02 pounds, each shown with one
      // decimal place. The stored values and the shown ones therefore do not match exactly.
      expect([await targetText(page, 0), await targetText(page, 1)]).toEqual(['5.0', '11.0']);
      expect(await shownSelectText(goalCard(page, 0).locator('ion-select.goal-unit'))).toBe('miles');
      expect(await axeViolations(page)).toEqual([]);
      for (const slide of [2, 3, 4, 5, 6]) {
        await next(page, slide);
        expect(await axeViolations(page)).toEqual([]);
      }
      expect(await wizardPage(page).locator('app-challenge-start-date ion-button.row-later.row-selected').count()).toBe(1);
      // Empties the log once the walk is over, so that the request read below comes from this
      // SAVE.
      await control('POST', 'requests/clear');
      await save(page);

      expect(await landsOnDetail(page, 'Challenge updated.')).toBe(id);
      const [request] = await sent('updateChallenge');
      // Neither picture nor status is part of an untouched edit that starts later, so the full
      // comparison would catch either of them.
      expect(request.data).toEqual({
        name: 'Harbour Walk',
        description: 'Along the water',
        durationUnit: 1,
        duration: 10,
        goalOwner: 1,
        startDate,
      });
      const stored = await storedChallenge(id);
      // Ordered by id on a copy of the list, which puts the walking goal first as it was created
      // first.
      const [walk, weight] = [...stored.goals].sort((a, b) => a.id - b.id);
      // The targets go back as 8 and 5. Converting the shown 5.0 miles would give about 8.05
      // kilometres, so an untouched target has to keep its stored value. Each pk ties the entry to
      // an existing goal instead of adding one.
      expect(request.goals).toEqual([
        { pk: walk.id, type: 'WALK', target: '8', unit: 'KILOMETER', period: 'DAILY', isPrimary: true, status: 2 },
        { pk: weight.id, type: 'LOSE_WEIGHT', target: '5', unit: 'KILOGRAM', period: 'CHALLENGE_END', isPrimary: false, status: 2 },
      ]);
      expect(stored.goals.map((goal) => Number(goal.target)).sort((a, b) => a - b)).toEqual([5, 8]);
      // Only the day is compared, as the server may write the time part in another form.
      expect(stored.startDate?.substring(0, 10)).toBe(startDate.substring(0, 10));
      expect(await take()).toEqual(NO_FAULTS);
    });
  });
});
