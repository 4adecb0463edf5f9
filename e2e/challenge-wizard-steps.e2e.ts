/*
 * Works through the wizard's steps in a browser as a user would, then checks both what each step
 * shows and what SAVE sends. Shown and sent values are compared separately because they can
 * differ: targets appear in the user's unit and language but travel as metric numbers with a
 * decimal point. The small helpers at the top read drawn colours, borders and targets from the
 * page, and the tests combine them with the shared wizard steps. Slides have to be passed in
 * order, and a new challenge needs a name before it can move beyond slide 4.
 */
import { Locator, Page } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { seedChallenge } from './support/challenges';
import { BASE_URL } from './support/config';
import { detailPage, useTheme } from './support/detail-modals';
import { NO_FAULTS, installFaultWatch, watchFaults } from './support/error-watch';
import { text } from './support/texts';
import {
  storedChallenge,
  chooseFromSelect,
  editFromDetail,
  followLink,
  goalCard,
  landsOnDetail,
  logInAs,
  nameAndFinish,
  nameAndWalkToPicture,
  next,
  pageDay,
  save,
  sent,
  startAdding,
  targetText,
  wizardPage,
  wizardReady,
} from './support/wizard';

// The wizard's steps as a user works them: goals and their targets, the start day, the goal owner,
// the description, the way in and out, the language's numbers, and how each step looks.

const ADDED = text('en', 'Messages.ChallengeAddSuccess');
const EDIT_LABEL = text('en', 'ChallengeDetail.EditChallengeButton');


/** Taps a target button and gives the target the input then shows. */
async function tapTarget(page: Page, button: 'increase' | 'decrease', position = 0): Promise<string> {
  // Position 0 is the primary goal, and secondary goals follow from 1.
  await goalCard(page, position).locator(`ion-button.target-${button}`).click();
  // A fixed pause, because at a bound the tap leaves the target unchanged and there is no new
  // value to wait for.
  await page.waitForTimeout(150);
  return targetText(page, position);
}

/**
 * Taps the first goal's button one tap at a time and keeps the target seen after each, so a value
 * that oversteps a bound halfway is visible and not just the last one.
 */
async function tapTimes(page: Page, button: 'increase' | 'decrease', times: number): Promise<string[]> {
  const shown: string[] = [];
  for (let tap = 0; tap < times; tap++) {
    shown.push(await tapTarget(page, button));
  }
  return shown;
}

/** The colour a button is filled with, as drawn. */
function fillOf(button: Locator): Promise<string> {
  // An ion-button paints its fill on an inner element in its shadow root, so the colour has to be
  // read there and not from the host. It comes back as the browser's computed colour text, which
  // can be compared with secondaryColour.
  return button.evaluate((host) => getComputedStyle(host.shadowRoot!.querySelector('.button-native')!).backgroundColor);
}

/** The theme's secondary colour, as drawn. */
function secondaryColour(page: Page): Promise<string> {
  // Reading the variable directly would give whatever notation the theme uses. Painting a
  // temporary element with it gives the computed form, the same that fillOf returns.
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.backgroundColor = 'var(--ion-color-secondary)';
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    // The colour has been copied by now, so the probe can go; left behind, it would add an element
    // to the page at every call.
    probe.remove();
    return colour;
  });
}

/** The horizontal lines drawn inside a step (in shadow parts too), such as the lines under a field. */
function linesIn(step: Locator): Promise<number> {
  // The whole function runs in the browser, so its helpers have to be defined inside it; names
  // from this module are not available there.
  return step.evaluate((root) => {
    // A border counts when it has a width, a style and a colour that is not fully transparent.
    // Many controls keep a transparent border just for spacing, and that is not a visible line.
    const drawn = (width: string, kind: string, colour: string) => parseFloat(width) > 0 && kind !== 'none' && colour !== 'rgba(0, 0, 0, 0)';
    let lines = 0;
    // The controls' own parts are not children to `children` (scoped controls hide them): query them.
    const visit = (scope: Element | ShadowRoot) => {
      // querySelectorAll gives all descendants but stops at shadow roots, which is why visit calls
      // itself for those further down. The starting element's own borders are not counted.
      for (const element of Array.from(scope.querySelectorAll('*'))) {
        const style = getComputedStyle(element);
        // Elements without a width draw no line that could be seen. The native input and textarea
        // are left out, so the count is about the lines drawn around them.
        if (element.getBoundingClientRect().width > 0 && element.tagName !== 'INPUT' && element.tagName !== 'TEXTAREA') {
          // A boolean becomes 0 or 1 here, and top and bottom count separately: a field with just
          // a bottom border adds 1, one with a full frame adds 2.
          lines += Number(drawn(style.borderTopWidth, style.borderTopStyle, style.borderTopColor));
          lines += Number(drawn(style.borderBottomWidth, style.borderBottomStyle, style.borderBottomColor));
        }
        if (element.shadowRoot) {
          visit(element.shadowRoot);
        }
      }
    };
    // The count is collected in the outer variable during the walk, so it is complete only after
    // this call returns.
    visit(root);
    return lines;
  });
}

describe('the wizard steps', () => {
  let session: AppSession | undefined;

  // Requests are read by position below, such as the first addChallenge, so the log must not hold
  // any from an earlier test.
  beforeEach(() => resetServer());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // The repeated last values in ups are taps beyond the upper bound. In kilograms four taps lead
  // from 0.1 to 0.5 and two more change nothing; in pounds eight lead from 0.3 to 1.1, again with
  // two to spare.
  it.each([
    { units: 'kilograms', settings: [], shown: 'kilograms', min: '0.1', max: '0.5', ups: ['0.2', '0.3', '0.4', '0.5', '0.5', '0.5'] },
    {
      units: 'pounds',
      settings: [{ type: 'WEIGHT_UNIT', value: 'LB' }],
      shown: 'pounds',
      min: '0.3',
      max: '1.1',
      ups: ['0.4', '0.5', '0.6', '0.7', '0.8', '0.9', '1.0', '1.1', '1.1', '1.1'],
    },
  ])('steps a daily weight loss in $units to both bounds and never past them', async ({ settings, shown, min, max, ups }) => {
    session = await openApp('/home', { setup: (context) => logInAs(context, `step.${shown}@example.test`, settings) });
    const { page } = session;
    await startAdding(page);
    expect((await goalCard(page).locator('ion-select.goal-unit .select-text').innerText()).trim()).toBe(shown);
    expect(await targetText(page)).toBe(min);

    // A new goal starts at its lower bound, so each of these taps has to leave it there.
    expect(await tapTimes(page, 'decrease', 3)).toEqual([min, min, min]);
    expect(await tapTimes(page, 'increase', ups.length)).toEqual(ups);
    // One tap down has to take effect at once, so 0.5 is followed by 0.4 and 0.3. Had the taps
    // beyond the bound been counted in secret, the first ones down would show no change. toFixed
    // removes the rounding remainder of the subtraction.
    expect(await tapTimes(page, 'decrease', 2)).toEqual([(Number(max) - 0.1).toFixed(1), (Number(max) - 0.2).toFixed(1)]);
    expect(await goalCard(page).getByText(text('en', 'ChallengeAddEdit.GoalTargetOutOfBounds')).count()).toBe(0);
  });

  it('adds secondary goals up to three, deletes the last one, and sends the two that are left', async () => {
    session = await openApp('/home', { setup: (context) => logInAs(context, 'second@example.test') });
    const { page } = session;
    await startAdding(page);
    const step = wizardPage(page).locator('app-challenge-goal');
    await step.locator('ion-button.goal-add').click();
    await goalCard(page, 1).getByText(text('en', 'ChallengeAddEdit.GoalSecondary')).waitFor();
    // The second goal gets its type before a third is added, so it can be recognised in the
    // request after the third has been deleted.
    await chooseFromSelect(page, goalCard(page, 1).locator('ion-select.goal-type'), 'Step Count');
    await step.locator('ion-button.goal-add').click();
    await goalCard(page, 2).waitFor();
    // With three goals the add button is gone altogether, and it returns once one is deleted.
    expect(await step.locator('ion-button.goal-add').count()).toBe(0);
    await step.locator('ion-button.goal-delete').click();
    await goalCard(page, 2).waitFor({ state: 'detached' });
    expect(await step.locator('ion-button.goal-add').count()).toBe(1);

    await nameAndFinish(page, 'Two Goals');
    const id = await landsOnDetail(page, ADDED);
    const [request] = await sent('addChallenge');
    // The goal that came first is the primary one. Targets are sent as strings, and the deleted
    // third goal leaves no trace in the list.
    expect(request.challengeGoals).toEqual([
      { type: 'LOSE_WEIGHT', target: '0.1', unit: 'KILOGRAM', period: 'DAILY', isPrimary: true, status: 2 },
      { type: 'WALK', target: '10000', unit: 'STEP', period: 'DAILY', isPrimary: false, status: 2 },
    ]);
    expect((await storedChallenge(id)).goals).toHaveLength(2);
  });

  // An offset counts days from today; undefined stands for a challenge without a start date.
  it.each([
    { row: 'later', offset: 2 },
    { row: 'unknown', offset: undefined },
  ])('starts on the day the "$row" row gives', async ({ row, offset }) => {
    session = await openApp('/home', { setup: (context) => logInAs(context, `start.${row}@example.test`) });
    const { page } = session;
    await startAdding(page);
    // startAdding leaves the wizard on the goal step, slide 1, so the walk goes on with slide 2.
    await next(page, 2);
    await next(page, 3);
    const rowButton = wizardPage(page).locator(`app-challenge-start-date ion-button.row-${row}`);
    await rowButton.click();
    if (row === 'later') {
      const picker = page.locator('ion-picker-legacy');
      await picker.locator('.picker-opt').first().waitFor();
      // The picker slides in when it opens, and the pause lets that movement end before its button
      // is tapped.
      await page.waitForTimeout(400);
      // Confirmed without turning the wheel, so the day taken is the one the picker offers first,
      // two days from now.
      await picker.locator('.picker-toolbar-button button').click();
      await picker.waitFor({ state: 'detached' });
      // Worked out in the page, so that it follows the browser's clock and time zone. setDate
      // carries over the end of a month: two days after 30 April gives 2 May.
      const day = await page.evaluate(() => {
        const date = new Date();
        date.setDate(date.getDate() + 2);
        return date.toLocaleDateString('en', { weekday: 'short', month: 'short', day: 'numeric' });
      });
      await rowButton.locator('.row-date').filter({ hasText: day }).waitFor();
    }
    await wizardPage(page).locator(`app-challenge-start-date ion-button.row-${row}.row-selected`).waitFor();
    // Choosing one row has to clear the others, so exactly one is left marked.
    expect(await wizardPage(page).locator('app-challenge-start-date ion-button.row-selected').count()).toBe(1);
    await next(page, 4);
    await wizardPage(page).locator('app-challenge-name ion-input input').fill('Start Walk');
    await next(page, 5);
    await next(page, 6);
    await save(page);

    const id = await landsOnDetail(page, ADDED);
    const [request] = await sent('addChallenge');
    if (offset === undefined) {
      // An unknown start is sent by leaving the property out, and the server then stores null.
      expect(request.challengeData).not.toHaveProperty('startDate');
      expect((await storedChallenge(id)).startDate).toBeNull();
    } else {
      expect(request.challengeData?.['startDate']).toBe(`${await pageDay(page, offset)}T00:00:00+00`);
    }
  });

  it('sends the goal owner "No" as the challenge, and shows it chosen when editing', async () => {
    session = await openApp('/home', { setup: (context) => logInAs(context, 'owner@example.test') });
    const { page } = session;
    await startAdding(page);
    await next(page, 2);
    // Functions that build the locator again at each use. The same description has to find the
    // button in the first wizard and in the one opened later for editing.
    const no = () => wizardPage(page).locator('app-challenge-goal-owner ion-button.goal-owner').filter({ hasText: 'No' });
    const yes = () => wizardPage(page).locator('app-challenge-goal-owner ion-button.goal-owner').filter({ hasText: 'Yes' });
    await no().click();
    // Gives the button time to finish its change of colour before the fill is read.
    await page.waitForTimeout(200);
    expect(await fillOf(no())).toBe(await secondaryColour(page));
    // nameAndFinish starts its walk from the goal step, as it does right after startAdding, so the
    // test goes back from slide 2 to slide 1.
    await wizardPage(page).locator('ion-button.wizard-back').click();
    await page.waitForTimeout(500);
    await nameAndFinish(page, 'Owner Walk');
    const id = await landsOnDetail(page, ADDED);
    // The answer "No" travels as 1.
    expect((await sent('addChallenge'))[0].challengeData?.['goalOwner']).toBe(1);

    await editFromDetail(page, EDIT_LABEL);
    await next(page, 1);
    await next(page, 2);
    expect(await fillOf(no())).toBe(await secondaryColour(page));
    // The other answer is checked as well, because two filled buttons would satisfy the line
    // above.
    expect(await fillOf(yes())).not.toBe(await secondaryColour(page));
    expect((await storedChallenge(id)).goalOwner).toBe(1);
  });

  it('takes no more than 500 characters of description', async () => {
    session = await openApp('/home', { setup: (context) => logInAs(context, 'describe@example.test') });
    const { page } = session;
    await startAdding(page);
    for (let slide = 2; slide <= 4; slide++) {
      await next(page, slide);
    }
    await wizardPage(page).locator('app-challenge-name ion-input input').fill('Long Story');
    await next(page, 5);
    const area = wizardPage(page).locator('app-challenge-description ion-textarea textarea');
    await area.click();
    // Types 495 letters and then nine different ones, 504 in all. The last four, g to j, have to
    // be dropped, and the distinct letters show that the end is cut and nothing earlier.
    await area.pressSequentially(`${'a'.repeat(495)}bcdefghij`, { delay: 0 });
    expect(await area.inputValue()).toBe(`${'a'.repeat(495)}bcdef`);
    await wizardPage(page).locator('app-challenge-description').getByText('500 / 500').waitFor();
    await next(page, 6);
    await save(page);

    await landsOnDetail(page, ADDED);
    // The length is checked in the request too, as the field could show a shortened text while the
    // full one is sent.
    expect(String((await sent('addChallenge'))[0].challengeData?.['description'])).toHaveLength(500);
  });

  it('opens "/challenge" alone as a new challenge', async () => {
    session = await openApp('/home', { setup: (context) => logInAs(context, 'bare@example.test') });
    const { page } = session;
    await page.locator('app-home-page').waitFor();
    await page.goto(`${BASE_URL}/challenge`);
    // The bare address has to be replaced by the address for adding, before the wizard itself is
    // checked.
    await page.waitForURL(/\/challenge\/add$/);
    await wizardReady(page);
    await wizardPage(page).getByText('New Challenge', { exact: true }).waitFor();
  });

  it.each([
    { from: 'the challenges tab', adding: true },
    { from: 'the detail page', adding: false },
  ])('goes back to $from with the header back button', async ({ adding }) => {
    const email = `leave.${adding}@example.test`;
    session = await openApp('/challenges', { setup: (context) => logInAs(context, email) });
    const { page } = session;
    // Seeded for both cases, though only the one that starts from the detail page uses the id.
    const { id } = await seedChallenge(email, {
      name: 'Back Walk',
      startInDays: 3,
      goals: [{ type: 'LOSE_WEIGHT', target: 5, unit: 'KILOGRAM', period: 'CHALLENGE_END' }],
    });
    if (adding) {
      await page.locator('app-challenges-page ion-button.add-button').click();
      await page.waitForURL(/\/challenge\/add$/);
      await wizardReady(page);
    } else {
      await followLink(page, `/challenge/detail/${id}`);
      await detailPage(page);
      await editFromDetail(page, EDIT_LABEL);
    }
    // Moves one slide ahead first. The header button has to leave the wizard from there, unlike
    // the wizard's own back button, which returns to the previous slide.
    await next(page, 1);
    await wizardPage(page).locator('ion-button.header-back').click();

    if (adding) {
      await page.waitForURL(/\/challenges$/);
      // A page in Ionic's stack can be in the document and still be hidden, so the visible one is
      // waited for.
      await page.locator('app-challenges-page:not(.ion-page-hidden)').waitFor();
    } else {
      await page.waitForURL(new RegExp(`/challenge/detail/${id}$`));
      await detailPage(page);
    }
    // The wizard must be removed on leaving and not just covered by the page below it.
    await expect.poll(() => page.locator('app-challenge-add').count()).toBe(0);
  });

  it('shows the targets in Turkish with a comma and sends them with a point', async () => {
    session = await openApp('/home', {
      setup: async (context) => {
        await installFaultWatch(context);
        await logInAs(context, 'turkce@example.test', [{ type: 'LENGTH_UNIT', value: 'INCH' }], 'tr');
      },
    });
    const { page } = session;
    // Opened by its address, so the wizard starts on the duration step and the goal step is one
    // move away.
    await page.goto(`${BASE_URL}/challenge/add`);
    await wizardReady(page);
    const faults = await watchFaults(page);
    await next(page, 1);
    await chooseFromSelect(page, goalCard(page).locator('ion-select.goal-type'), text('tr', 'References.GoalType.WALK'));
    // Whole step counts carry no group separator, which the field would refuse.
    expect(await targetText(page)).toBe('10000');
    await chooseFromSelect(page, goalCard(page).locator('ion-select.goal-unit'), text('tr', 'References.GoalUnit.MILE'));
    // The miles are shown with one decimal place and the Turkish comma. One tap then adds half a
    // mile, so 3,1 becomes 3,6.
    expect(await targetText(page)).toBe('3,1');
    expect(await tapTarget(page, 'increase')).toBe('3,6');
    await nameAndWalkToPicture(page, 'Yürüyüş');
    await save(page);

    await landsOnDetail(page, text('tr', 'Messages.ChallengeAddSuccess'));
    const [request] = await sent('addChallenge');
    // 3.6 miles are about 5.79 kilometres, sent as 5.8 with a point and the metric unit, although
    // the user chose miles.
    expect(request.challengeGoals).toEqual([
      { type: 'WALK', target: '5.8', unit: 'KILOMETER', period: 'DAILY', isPrimary: true, status: 2 },
    ]);
    expect(await faults.take()).toEqual(NO_FAULTS);
  });

  it('draws every step cleanly in both themes: one line under a text field, the chosen start day filled', async () => {
    session = await openApp('/home', {
      setup: async (context) => {
        await installFaultWatch(context);
        await logInAs(context, 'looks@example.test');
      },
    });
    const { page } = session;
    await page.goto(`${BASE_URL}/challenge/add`);
    await wizardReady(page);
    const faults = await watchFaults(page);
    // Runs the accessibility check in each theme on the slide that is open, followed by the step's
    // own check if there is one.
    const bothThemes = async (check?: () => Promise<void>) => {
      for (const theme of ['light', 'dark'] as const) {
        await useTheme(page, theme);
        expect(await axeViolations(page)).toEqual([]);
        await check?.();
      }
      // Back to light, so that the walk to the next step always starts from the same theme.
      await useTheme(page, 'light');
    };
    // The pattern is tied to both ends of the label, so 3 does not also match a number such as 13
    // or 30.
    const chosenDuration = wizardPage(page).locator('app-challenge-duration ion-button.duration-count').filter({ hasText: /^\s*3\s*$/ });
    await bothThemes(async () => expect(await fillOf(chosenDuration)).toBe(await secondaryColour(page)));
    await next(page, 1);
    await chooseFromSelect(page, goalCard(page).locator('ion-select.goal-type'), 'Lose Weight');
    await bothThemes();
    await next(page, 2);
    await bothThemes();
    await next(page, 3);
    const chosenStart = wizardPage(page).locator('app-challenge-start-date ion-button.row-selected');
    await bothThemes(async () => {
      expect(await fillOf(chosenStart)).toBe(await secondaryColour(page));
      // The duration button is on a slide already passed, but it is still in the document, so its
      // fill can be compared directly in the same theme.
      expect(await fillOf(chosenStart)).toBe(await fillOf(chosenDuration));
    });
    await next(page, 4);
    // Without a name the wizard would not move on to the description step.
    await wizardPage(page).locator('app-challenge-name ion-input input').fill('Clean Walk');
    // One line means a single underline: two would be a doubled one or a frame, and none a field
    // without a visible edge.
    await bothThemes(async () => expect(await linesIn(wizardPage(page).locator('app-challenge-name'))).toBe(1));
    await next(page, 5);
    await bothThemes(async () => expect(await linesIn(wizardPage(page).locator('app-challenge-description'))).toBe(1));
    await next(page, 6);
    await bothThemes();
    expect(await faults.take()).toEqual(NO_FAULTS);
  });
});
