/*
 * Tests the profile tab in a browser: its statistics cards and charts, the membership info, the
 * update modal, the picture upload and the logged-out state. A test seeds a user on the local
 * server, opens the tab as that user, acts on the page, then compares the screen with the requests
 * logged or the data stored there. The first two suites reset the server once, so their tests keep
 * apart by using an email of their own and close their session after each test. The second suite
 * also watches for errors while saving, and the last one repeats the date checks in a time zone
 * behind UTC.
 */
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { Locator, Page, Response } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { BASE_URL } from './support/config';
import { LoggedRequest, control } from './support/control-api';
import { fill, notes, press, shows } from './support/account-flows';
import { NO_FAULTS, installFaultWatch, watchFaults } from './support/error-watch';
import { seedChallenge } from './support/challenges';
import {
  loseLoginSoon,
  openProfileAs,
  storeTokens,
  profilePage,
  seedProfileUser,
  sentFields,
  sentRequests,
} from './support/profile-flows';

const DAY_MS = 86400000;
/** A server day this many days before today (the browser runs in UTC unless told otherwise). */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString().slice(0, 10);

const PICTURE = readFileSync(join(__dirname, '..', 'local-server', 'media', 'uploads', 'challenges', '_apple.png'));

const weightCard = (page: Page) => profilePage(page).locator('ion-card.entry-card[data-entry-type="WEIGHT"]');
const segment = (page: Page, value: 'entries' | 'info') => profilePage(page).locator(`ion-segment-button[value="${value}"]`);
/**
 * hasText looks for the label anywhere in a row, so a label must occur in one row only; with two
 * matches, reading the text would fail.
 */
const infoValue = (page: Page, label: string) =>
  profilePage(page).locator('app-profile-personal-info ion-item').filter({ hasText: label }).locator('ion-note');

/** The week title of the week `offset` weeks from this one, worked out in the page's own zone. */
function weekTitle(page: Page, offset = 0): Promise<string> {
  return page.evaluate((weeks) => {
    const now = new Date();
    // (getDay() + 6) % 7 counts the days since Monday: Monday gives 0, Wednesday 2, Sunday 6. On
    // Wednesday 5 March with offset 0 the day is 5 - 2 = 3, so the title reads 'Mar 3 - Mar 9';
    // offset -1 takes off 7 more. A day below 1 is no problem, since Date rolls it back into the
    // month before. The offset is passed as an argument because the function runs in the browser
    // and cannot see variables of the test.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) + 7 * weeks);
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    const format = new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric' });
    return `${format.format(monday)} - ${format.format(sunday)}`;
  }, offset);
}

function monthTitle(page: Page, offset = 0): Promise<string> {
  return page.evaluate((months) => {
    const now = new Date();
    // The day is fixed at 1 so that the shift cannot spill over: from 31 January, one month on
    // would otherwise be 31 February and land in March. A month index of 12 or -1 rolls into the
    // next or the previous year.
    return new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(new Date(now.getFullYear(), now.getMonth() + months, 1));
  }, offset);
}

async function titleIs(card: Locator, title: string): Promise<void> {
  // The anchors demand the whole title; without them '2024' would also match '2023 - 2024'. The
  // title goes into the pattern unescaped, which works for the week, month and year titles used
  // here because they hold no special characters.
  await card.locator('.entry-period-title').filter({ hasText: new RegExp(`^${title}$`) }).waitFor();
}

/** Opens the update modal from the header; the modal's entry animation ends before it is read. */
async function openUpdate(page: Page): Promise<Locator> {
  await profilePage(page).getByRole('button', { name: 'Edit profile' }).click();
  const modal = page.locator('ion-modal.show-modal app-profile-update');
  await modal.getByRole('heading', { name: 'Update Profile' }).waitFor();
  await page.waitForTimeout(600);
  return modal;
}

/**
 * Ionic marks a presented modal with show-modal, so this returns once no presented modal is left
 * in the page. Tests call it before they look at what lies behind.
 */
async function closed(page: Page): Promise<void> {
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
}

describe('the profile tab', () => {
  let session: AppSession | undefined;

  // One reset serves the whole suite. A new test therefore needs an email no other test uses, or
  // it would find that user's entries.
  beforeAll(() => resetServer());
  afterEach(async () => {
    // Cleared so that, if the next test fails before it has opened a session, this hook does not
    // close the old one a second time.
    await session?.close();
    session = undefined;
  });

  it('shows the header, the picture, the statistics with the BMI band and the membership info; axe finds nothing on either segment', async () => {
    await seedProfileUser({
      email: 'header@example.test',
      firstName: 'Ann',
      activeWeightChallenge: true,
      entries: [{ day: daysAgo(9), value: 81.2 }, { day: daysAgo(0), value: 80 }],
    });
    session = await openProfileAs('header@example.test');
    const { page } = session;
    const profile = profilePage(page);
    await profile.locator('app-profile-header h1').filter({ hasText: 'Ann' }).waitFor();
    expect(await profile.locator('#avatar img').getAttribute('src')).toBe('./assets/img/avatar.png');
    await profile.getByRole('button', { name: 'Change Picture' }).waitFor();

    const bmi = profile.locator('app-bmi');
    await bmi.locator('.bmi-category').filter({ hasText: 'Normal weight' }).waitFor();
    // 80 kg at 180 cm is 80 / 1.8² = 24.69, shown as 24.7 and placed in the normal band. The
    // newest entry counts, not the 81.2 of nine days before.
    expect(await bmi.locator('.bmi-level-2 .bmi-chip').innerText()).toBe('24.7');
    const card = weightCard(page);
    expect(await card.locator('.entry-last-value').innerText()).toBe('80.0');
    await card.getByRole('button', { name: 'RECORD', exact: true }).waitFor();
    await card.locator('app-chart canvas').waitFor();
    expect(await axeViolations(page)).toEqual([]);

    await segment(page, 'info').click();
    await infoValue(page, 'Email').filter({ hasText: 'header@example.test' }).waitFor();
    expect(await infoValue(page, 'Gender').innerText()).toBe('Male');
    // The number and its unit are joined by a no-break space, so an ordinary space in the expected
    // text would not match.
    expect(await infoValue(page, 'Height').innerText()).toBe('180\u00a0cm');
    expect(await infoValue(page, 'Weight').innerText()).toBe('80.0\u00a0kg');
    await profile.getByText('Logout', { exact: true }).waitFor();
    // Choosing the info segment takes the entry list out of the page instead of just hiding it.
    expect(await profile.locator('app-entry-list').count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);

    // The dark theme keeps the contrasts, the BMI card's category colours among them.
    await page.evaluate(() => {
      // Angular's debug object hands out the root component, whose settings are changed directly,
      // so the test need not leave the tab for a settings page. The object exists in development
      // builds only.
      const debug = (window as unknown as { ng: { getComponent(el: Element): { settingsService: { IsDarkTheme: boolean } } } }).ng;
      debug.getComponent(document.querySelector('app-root')!).settingsService.IsDarkTheme = true;
    });
    await segment(page, 'entries').click();
    await bmi.locator('.bmi-chip').waitFor();
    // Gives the new colours time to settle before axe measures contrast.
    await page.waitForTimeout(300);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('loads the chart library with the first chart, not at start', async () => {
    await seedProfileUser({ email: 'charts@example.test', entries: [{ day: daysAgo(1), value: 75 }] });
    session = await openProfileAs('charts@example.test', { path: '/home' });
    const { page } = session;
    // Holds promises of the script bodies, not the bodies, because the listener cannot wait. A
    // body that cannot be read becomes an empty text, so one failed read does not reject the
    // Promise.all below.
    const scripts: Promise<string>[] = [];
    page.on('response', (response: Response) => {
      if (response.url().endsWith('.js')) {
        scripts.push(response.text().catch(() => ''));
      }
    });
    // Goes through all scripts collected so far on each call, which lets the same function serve
    // for the check at start and for the poll after the tab is opened.
    const chartLibraryLoaded = async () => (await Promise.all(scripts)).some((body) => body.includes('Chart.js v'));
    await page.locator('app-home-page').waitFor();
    // Nothing signals that a script was not loaded, so the test allows a second in which an early
    // load would show up.
    await page.waitForTimeout(1000);
    expect(await chartLibraryLoaded()).toBe(false);

    await page.locator('ion-tab-button').filter({ hasText: 'Profile' }).click();
    await weightCard(page).locator('app-chart canvas').waitFor();
    await expect.poll(chartLibraryLoaded).toBe(true);
    // The canvas can be in the page before the chart is, so the component is asked until it has an
    // instance.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const debug = (window as unknown as { ng: { getComponent(el: Element): { instance?: unknown } } }).ng;
          return debug.getComponent(document.querySelector('app-chart')!).instance !== undefined;
        }),
      )
      .toBe(true);
  });

  it('shows a steps card as bars, all time over the years, and every number in Turkish after a switch', async () => {
    const year = new Date().getUTCFullYear();
    // The weights lie in two calendar years so that the all-time view has a range to show, and the
    // 8412 steps are large enough to need a thousands mark.
    await seedProfileUser({
      email: 'all@example.test',
      activeWeightChallenge: true,
      entries: [
        { day: `${year - 1}-03-01`, value: 84 },
        { day: daysAgo(1), value: 80.5 },
        { day: daysAgo(1), type: 'WALK', unit: 'STEP', value: 8412 },
      ],
    });
    await seedChallenge('all@example.test', {
      name: 'Steps',
      status: 2,
      startInDays: -2,
      duration: 10,
      goals: [{ type: 'WALK', target: 10000, unit: 'STEP', period: 'DAILY' }],
    });
    session = await openProfileAs('all@example.test');
    const { page } = session;
    const steps = profilePage(page).locator('ion-card.entry-card[data-entry-type="WALK"]');
    const weight = weightCard(page);
    /** What a card's chart draws: its kind, its time unit and the labels of its value axis. */
    const drawn = (type: string) =>
      page.evaluate((entryType) => {
        interface Drawn {
          config: { type: string };
          options: { scales: { x: { time: { unit: string } } } };
          scales: { y: { ticks: { label: string }[] } };
        }
        const debug = (window as unknown as { ng: { getComponent(el: Element): { instance?: Drawn } } }).ng;
        const chart = debug.getComponent(document.querySelector(`app-profile-page ion-card[data-entry-type="${entryType}"] app-chart`)!).instance;
        // Returns an empty list while there is no chart yet, which fails the comparison and makes
        // the polls try again.
        return chart ? [chart.config.type, chart.options.scales.x.time.unit, chart.scales.y.ticks.map((tick) => tick.label)] : [];
      }, type);

    await steps.locator('.entry-last-value').filter({ hasText: /^8,412$/ }).waitFor();
    expect(await steps.locator('.entry-type').innerText()).toBe('Steps');
    await steps.locator('app-chart canvas').waitFor();
    await expect.poll(async () => (await drawn('WALK')).slice(0, 2)).toEqual(['bar', 'day']);
    // Counts the axis labels that are grouped with the given mark. The backslash placed before the
    // mark keeps '.' from matching any character: '8.000' counts for '.', while '8,000' and '500'
    // do not.
    const grouped = async (mark: string) => ((await drawn('WALK'))[2] as string[]).filter((label) => new RegExp(`^\\d+\\${mark}\\d{3}$`).test(label)).length;
    // Thousands grouped with the English mark.
    expect(await grouped(',')).toBeGreaterThan(0);

    await weight.getByRole('button', { name: 'All', exact: true }).click();
    await titleIs(weight, `${year - 1} - ${year}`);
    await expect.poll(async () => (await drawn('WEIGHT')).slice(0, 2)).toEqual(['line', 'year']);
    // The steps card keeps its own period.
    await titleIs(steps, await weekTitle(page));

    await page.evaluate(() => {
      // Switches the language on the running page without a reload, so the cards, the BMI and the
      // charts have to redraw what they already show.
      const debug = (window as unknown as { ng: { getComponent(el: Element): { settingsService: { Language: string } } } }).ng;
      debug.getComponent(document.querySelector('app-root')!).settingsService.Language = 'tr';
    });
    await weight.locator('.entry-last-value').filter({ hasText: /^80,5$/ }).waitFor();
    await steps.locator('.entry-last-value').filter({ hasText: /^8\.412$/ }).waitFor();
    const bmi = profilePage(page).locator('app-bmi');
    // 80.5 / 1.8² is 24.85 before rounding down from 24.846, hence 24,8 with the Turkish comma.
    expect(await bmi.locator('.bmi-chip').innerText()).toBe('24,8');
    // The first limit holds just a no-break space: the lowest band shows no number of its own.
    expect(await bmi.locator('.bmi-limit').allTextContents()).toEqual(['\u00a0', '18,5', '25', '30']);
    // The chart redraws after the switch, so the Turkish mark is polled for first; only then does
    // a single count of zero English marks mean anything.
    await expect.poll(() => grouped('.')).toBeGreaterThan(0);
    expect(await grouped(',')).toBe(0);
  });

  it('pages a card\'s weeks and months, and a saved weight rebuilds it at the current week and updates the weight row', async () => {
    await seedProfileUser({
      email: 'pager@example.test',
      activeWeightChallenge: true,
      entries: [{ day: daysAgo(40), value: 83 }, { day: daysAgo(8), value: 82 }],
    });
    session = await openProfileAs('pager@example.test');
    const { page } = session;
    const card = weightCard(page);
    // Moves through offsets 0, -1, -2 and back to -1, waiting for each title before the next click
    // so that no click falls on a card still changing.
    await titleIs(card, await weekTitle(page));
    await card.getByRole('button', { name: 'Previous' }).click();
    await titleIs(card, await weekTitle(page, -1));
    await card.getByRole('button', { name: 'Previous' }).click();
    await titleIs(card, await weekTitle(page, -2));
    await card.getByRole('button', { name: 'Next' }).click();
    await titleIs(card, await weekTitle(page, -1));

    await card.getByRole('button', { name: 'Month', exact: true }).click();
    // Month opens at the current month although the card was paged to last week.
    await titleIs(card, await monthTitle(page));
    await card.getByRole('button', { name: 'Month', exact: true, pressed: true }).waitFor();
    await card.getByRole('button', { name: 'Next' }).click();
    // Paging goes past the present: one Next shows next month, and the two Previous clicks then
    // lead to 1 - 2 = -1.
    await titleIs(card, await monthTitle(page, 1));
    await card.getByRole('button', { name: 'Previous' }).click();
    await card.getByRole('button', { name: 'Previous' }).click();
    await titleIs(card, await monthTitle(page, -1));

    // The card is left on last month on purpose. Only then does the current week's title after
    // saving prove that the card was rebuilt.
    const modal = await openUpdate(page);
    // Typed with a decimal comma; the card and the info row show it as 79.5.
    await fill(modal, 'Weight (kg)', '79,5');
    await press(modal, 'Save');
    await shows(page, 'Profile updated.');
    await closed(page);
    await titleIs(card, await weekTitle(page));
    await card.locator('.entry-last-value').filter({ hasText: /^79\.5$/ }).waitFor();

    await segment(page, 'info').click();
    await infoValue(page, 'Weight').filter({ hasText: '79.5\u00a0kg' }).waitFor();
  });

  it('records an entry from a card\'s RECORD and rebuilds the card at the current week', async () => {
    await seedProfileUser({ email: 'recorder@example.test', activeWeightChallenge: true, entries: [{ day: daysAgo(8), value: 82 }] });
    session = await openProfileAs('recorder@example.test');
    const { page } = session;
    const card = weightCard(page);
    await card.getByRole('button', { name: 'Previous' }).click();
    // Pages away from the current week first, so that the return to it after recording can be
    // seen.
    await titleIs(card, await weekTitle(page, -1));

    await control('POST', 'requests/clear');
    await card.getByRole('button', { name: 'RECORD', exact: true }).click();
    const modal = page.locator('ion-modal.show-modal app-entry-add');
    await modal.locator('ion-input input').waitFor();
    expect(await modal.locator('.entry-type').innerText()).toBe('Weight');
    await modal.locator('ion-input input').fill('81,2');
    await modal.locator('.submit-button').click();
    await closed(page);

    // The decimal comma is turned into a point and the value travels as text. The entry carries
    // the UTC day at midnight with the offset +00, not the time of the click.
    expect((await sentRequests('addEntry')).map((request) => request.variables)).toEqual([
      { entryData: { entryDate: `${daysAgo(0)}T00:00:00+00`, type: 'WEIGHT', unit: 'KILOGRAM', value: '81.2' } },
    ]);
    await titleIs(card, await weekTitle(page));
    await card.locator('.entry-last-value').filter({ hasText: /^81\.2$/ }).waitFor();
  });

  it('sends only the changed groups: nothing when unchanged, the weight alone, the name alone; axe finds nothing in the modal', async () => {
    await seedProfileUser({ email: 'groups@example.test', firstName: 'Ann', entries: [{ day: daysAgo(3), value: 72 }] });
    session = await openProfileAs('groups@example.test');
    const { page } = session;
    // The modal's data goes out in up to three requests: the name with updateAccount, birth year
    // and height with updateProfile, and the weight with addEntry. Listing which were sent shows
    // which groups counted as changed.
    const fields = () => sentFields('updateAccount', 'updateProfile', 'addEntry');
    let modal = await openUpdate(page);
    expect(await axeViolations(page)).toEqual([]);
    await control('POST', 'requests/clear');

    await press(modal, 'Save');
    // An absent request cannot be waited for, so the log is read after a pause. Saving without a
    // change also leaves the modal open.
    await page.waitForTimeout(500);
    expect(await fields()).toEqual([]);
    expect(await modal.isVisible()).toBe(true);

    await fill(modal, 'Weight (kg)', '71.5');
    await press(modal, 'Save');
    await shows(page, 'Profile updated.');
    await closed(page);
    expect(await fields()).toEqual(['addEntry']);
    expect((await sentRequests('addEntry'))[0].variables).toEqual({
      entryData: { entryDate: `${daysAgo(0)}T00:00:00+00`, type: 'WEIGHT', unit: 'KILOGRAM', value: '71.5' },
    });

    // Clears the weight request of the first save, so that the list below holds the second save
    // alone.
    await control('POST', 'requests/clear');
    modal = await openUpdate(page);
    // The reopened modal starts from the weight just saved. If it still held 72, the comparison
    // for changes would work from an old value.
    expect(await modal.getByLabel('Weight (kg)').inputValue()).toBe('71.5');
    await fill(modal, 'Name', 'Bea');
    await press(modal, 'Save');
    await closed(page);
    expect(await fields()).toEqual(['updateAccount']);
    // The name group is sent whole: the untouched last name goes along as an empty text.
    expect((await sentRequests('updateAccount'))[0].variables).toEqual({ firstName: 'Bea', lastName: '' });
    await profilePage(page).locator('app-profile-header h1').filter({ hasText: 'Bea' }).waitFor();
  });

  it('shows a note only under an edited field after a save attempt, and sends nothing', async () => {
    await seedProfileUser({ email: 'notes@example.test' });
    session = await openProfileAs('notes@example.test');
    const { page } = session;
    const modal = await openUpdate(page);
    await control('POST', 'requests/clear');
    await fill(modal, 'Birth Year', '1890');
    // A height of 1 is a positive whole number and gets no note. The birth year alone is refused,
    // and that is enough to hold back updateProfile, which would carry both.
    await fill(modal, 'Height (cm)', '1');
    await press(modal, 'Save');
    await shows(page, 'Please enter a valid year. You should be at least 18 years old.');
    expect((await notes(modal)).filter(Boolean)).toEqual(['Please enter a valid year. You should be at least 18 years old.']);
    expect(await sentFields('updateProfile')).toEqual([]);
  });

  it('keeps the accepted entry when the profile request is refused: the retry sends the profile only', async () => {
    await seedProfileUser({ email: 'retry@example.test', entries: [{ day: daysAgo(2), value: 90 }] });
    session = await openProfileAs('retry@example.test');
    const { page } = session;
    const modal = await openUpdate(page);
    await control('POST', 'requests/clear');
    // Refuses the profile request of the first save while the entry beside it is accepted; the
    // second save gets through.
    await control('POST', 'refuse', { field: 'updateProfile' });
    await fill(modal, 'Birth Year', '1985');
    await fill(modal, 'Weight (kg)', '89');
    await press(modal, 'Save');
    // Save being enabled again marks the end of the failed attempt, so the next press starts a new
    // one.
    await modal.getByRole('button', { name: 'Save', exact: true }).and(page.locator(':enabled')).waitFor();
    await page.waitForTimeout(300);
    expect(await modal.isVisible()).toBe(true);
    // Sorted because the check concerns which requests were sent, not their order.
    expect((await sentFields('updateProfile', 'addEntry')).sort()).toEqual(['addEntry', 'updateProfile']);

    await press(modal, 'Save');
    await shows(page, 'Profile updated.');
    await closed(page);
    // The log was not cleared, so it covers both attempts: one addEntry from the first and
    // updateProfile from each. A second addEntry here would mean that the retry recorded the
    // weight again.
    expect((await sentFields('updateProfile', 'addEntry')).sort()).toEqual(['addEntry', 'updateProfile', 'updateProfile']);
    const stored = await control<{ profile: { birthYear: number }; entries: unknown[] }>('GET', 'users?email=retry%40example.test');
    expect(stored.profile.birthYear).toBe(1985);
    // The seeded 90 and the new 89.
    expect(stored.entries).toHaveLength(2);
  });

  it('uploads a picture picked through the browser\'s file chooser', async () => {
    await seedProfileUser({ email: 'picture@example.test' });
    session = await openProfileAs('picture@example.test');
    const { page } = session;
    await profilePage(page).locator('app-profile-header').waitFor();
    await control('POST', 'requests/clear');
    // The wait for the chooser has to be set up before the click, or the event could pass unseen;
    // Promise.all starts both in that order.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      profilePage(page).getByRole('button', { name: 'Change Picture' }).click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await shows(page, 'Profile updated.');
    const avatar = profilePage(page).locator('#avatar img');
    await expect.poll(() => avatar.getAttribute('src')).toMatch(new RegExp(`^${BASE_URL}/media/.+`));
    const [upload] = (await sentRequests('updateProfile')) as (LoggedRequest & { multipart?: boolean })[];
    expect(upload.multipart).toBe(true);
    // Fetched from the test process, not the page, to prove that the new address really delivers a
    // file.
    const picture = await fetch((await avatar.getAttribute('src'))!);
    expect(picture.ok).toBe(true);
  });

  it('shows the empty state once logged out while on the tab, whose button opens the login', async () => {
    await seedProfileUser({ email: 'lost@example.test' });
    session = await openProfileAs('lost@example.test');
    const { page } = session;
    await profilePage(page).locator('app-profile-header').waitFor();
    await loseLoginSoon(page, 'lost@example.test');
    // The reload starts the app again on the same tab, where the lost login comes to light; the
    // longer timeout leaves room for that.
    await page.reload();
    await profilePage(page).locator('app-profile-empty').getByText('Login to create a challenge!').waitFor({ timeout: 15000 });
    expect(await profilePage(page).locator('ion-toolbar ion-title').innerText()).toBe('Profile');
    expect(await axeViolations(page)).toEqual([]);
    await profilePage(page).getByRole('button', { name: 'LOGIN' }).click();
    // Ionic keeps pages left behind in the document under ion-page-hidden, so the selector asks
    // for an account page that is really showing.
    await page.locator('app-account-page:not(.ion-page-hidden) app-account-login').waitFor();
  });
});

describe('saving the profile', () => {
  let session: AppSession | undefined;

  beforeAll(() => resetServer());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  /** The profile tab, logged in as the user, with every error toast, page error and Error log watched. */
  async function openWatched(email: string) {
    // The tokens are stored through a page, so the app is opened on the settings first. The goto
    // afterwards loads it anew, now with the login in place. The fault watch goes in at setup,
    // before the profile is opened.
    session = await openApp('/settings', { setup: (context) => installFaultWatch(context) });
    const { page } = session;
    await storeTokens(page, email);
    await page.goto(`${BASE_URL}/profile`);
    await profilePage(page).locator('app-profile-header').waitFor();
    return { page, ...(await watchFaults(page)) };
  }

  // Each row gives the test name, the segment to show, the field and its new value, and a wait for
  // the place that must redraw. For the height, 80 / 1.7² = 27.68 is shown as 27.7.
  it.each<[string, 'entries' | 'info', string, string, (page: Page) => Promise<void>]>([
    ['a new first name, in the header', 'entries', 'Name', 'Bea', (page) => profilePage(page).locator('app-profile-header h1').filter({ hasText: /^Bea$/ }).waitFor()],
    ['a new height, in the BMI card', 'entries', 'Height (cm)', '170', (page) => profilePage(page).locator('app-bmi .bmi-chip').filter({ hasText: /^27\.7$/ }).waitFor()],
    ['a new birth year, in the membership info', 'info', 'Birth Year', '1985', (page) => infoValue(page, 'Birth Year').filter({ hasText: /^1985$/ }).waitFor()],
  ])('shows %s at once, and nothing but the success toast', async (_case, shown, label, value, redrawn) => {
    // Strips all but word characters from the label, so 'Height (cm)' becomes redraw-heightcm.
    // Each case thus has a fresh user and no value left over from another.
    const email = `redraw-${label.replace(/\W/g, '').toLowerCase()}@example.test`;
    await seedProfileUser({ email, firstName: 'Ann', activeWeightChallenge: true, entries: [{ day: daysAgo(1), value: 80 }] });
    const { page, take } = await openWatched(email);
    // The segment is opened before the edit, so the view under test is already drawn and must
    // update in place.
    await segment(page, shown).click();
    await profilePage(page).locator(shown === 'info' ? 'app-profile-personal-info' : 'app-bmi .bmi-chip').waitFor();
    const modal = await openUpdate(page);
    await fill(modal, label, value);
    await press(modal, 'Save');
    await shows(page, 'Profile updated.');
    await closed(page);
    await redrawn(page);
    // Leaves time for a late toast or error before the faults are collected.
    await page.waitForTimeout(800);
    expect(await take()).toEqual(NO_FAULTS);
  });

  it('saves the name of a profile without a birth year or height once both are entered, their notes showing on Save', async () => {
    // Creates the user directly with an empty profile, so birth year and height are missing from
    // the start.
    await control('POST', 'users', { email: 'no-year@example.test', password: 'Secret123', firstName: 'Ann', verified: true, profile: {} });
    const { page, take } = await openWatched('no-year@example.test');
    const modal = await openUpdate(page);
    expect(await modal.getByLabel('Birth Year', { exact: true }).inputValue()).toBe('');
    expect(await modal.getByLabel('Height (cm)', { exact: true }).inputValue()).toBe('');
    await control('POST', 'requests/clear');
    await fill(modal, 'Name', 'Bea');
    await press(modal, 'Save');
    await shows(page, 'Please enter year of birth.');
    // Neither field was touched, yet both get a note, because both are required. They also hold
    // back the name, which is valid by itself.
    expect((await notes(modal)).filter(Boolean)).toEqual(['Please enter year of birth.', 'Please enter your height.']);
    expect(await sentFields('updateAccount', 'updateProfile')).toEqual([]);

    await fill(modal, 'Birth Year', '1990');
    await fill(modal, 'Height (cm)', '165');
    await press(modal, 'Save');
    await shows(page, 'Profile updated.');
    await closed(page);
    // Now both groups have changed, so the name and the profile go out together.
    expect((await sentFields('updateAccount', 'updateProfile')).sort()).toEqual(['updateAccount', 'updateProfile']);
    await profilePage(page).locator('app-profile-header h1').filter({ hasText: /^Bea$/ }).waitFor();
    expect(await take()).toEqual(NO_FAULTS);
  });

  it('refuses a height that is not a positive whole number, sending nothing', async () => {
    await seedProfileUser({ email: 'height@example.test' });
    const { page } = await openWatched('height@example.test');
    const modal = await openUpdate(page);
    await control('POST', 'requests/clear');
    // Covers letters, bare points and a fraction. None may reach the server, which still stores
    // 180 at the end.
    for (const height of ['ab', '..', '17.5']) {
      await fill(modal, 'Height (cm)', height);
      await press(modal, 'Save');
      await modal.locator('.field-notes').filter({ hasText: 'Invalid value' }).waitFor();
    }
    await page.waitForTimeout(300);
    expect(await sentFields('updateProfile')).toEqual([]);
    const stored = await control<{ profile: { height: number } }>('GET', 'users?email=height%40example.test');
    expect(stored.profile.height).toBe(180);
  });

  it('finishes a save whose modal was closed: the header and the home greeting show the new name', async () => {
    await seedProfileUser({ email: 'left@example.test', firstName: 'Ann' });
    const { page, take } = await openWatched('left@example.test');
    const modal = await openUpdate(page);
    // The hold is set before Save and released after the modal has gone, so the answer arrives
    // with the modal closed. The poll in between makes sure the request was really sent before
    // Back is pressed.
    await control('POST', 'hold', { field: 'updateAccount' });
    await fill(modal, 'Name', 'Bea');
    await press(modal, 'Save');
    await expect.poll(async () => (await control<{ waiting: boolean }>('GET', 'held?field=updateAccount')).waiting).toBe(true);
    await modal.getByRole('button', { name: 'Back' }).click();
    await closed(page);
    await control('POST', 'release', { field: 'updateAccount' });
    await profilePage(page).locator('app-profile-header h1').filter({ hasText: /^Bea$/ }).waitFor();
    // The home greeting is checked as well, since the new name must reach more than the tab where
    // it was edited.
    await page.locator('ion-tab-button').filter({ hasText: 'Home' }).click();
    await page.locator('app-home-page .greeting').filter({ hasText: /Bea$/ }).waitFor();
    // The closed modal says nothing more.
    await page.waitForTimeout(500);
    expect(await page.getByText('Profile updated.', { exact: true }).count()).toBe(0);
    expect(await take()).toEqual(NO_FAULTS);
  });
});

describe('the statistics west of UTC', () => {
  let session: AppSession;

  beforeAll(async () => {
    await resetServer();
    // Last year, so that only paging reaches it: 1 March, and the day before it.
    const year = new Date().getUTCFullYear() - 1;
    await seedProfileUser({
      email: 'west@example.test',
      entries: [{ day: `${year}-02-28`, value: 70 }, { day: `${year}-03-01`, value: 80 }],
    });
    // Midnight UTC on 1 March is still the evening of 28 February in New York. A date read as a
    // moment in time would slip back a day here, which a browser running in UTC could not reveal.
    session = await openProfileAs('west@example.test', { timezoneId: 'America/New_York' });
  });

  afterAll(() => session?.close());

  /** The points the card's chart draws now, as local calendar days and values. */
  const drawn = (page: Page) =>
    page.evaluate(() => {
      const debug = (window as unknown as { ng: { getComponent(el: Element): { instance?: { data: { datasets: { data: { x: number; y: { value: number } }[] }[] } } } } }).ng;
      const chart = debug.getComponent(document.querySelector('app-profile-page ion-card[data-entry-type="WEIGHT"] app-chart')!).instance;
      // An empty list stands for a chart not yet built, so the polls keep trying. Days are read in
      // the page's own zone, unpadded and with the hour, so an entry shifted by the offset would
      // not show 0h.
      return (chart?.data.datasets[0].data ?? []).map((point) => {
        const day = new Date(point.x);
        return [`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()} ${day.getHours()}h`, point.y.value];
      });
    });

  it('shows an entry of 1 March on 1 March, and averages it into March', async () => {
    const { page } = session;
    const card = weightCard(page);
    const year = new Date().getUTCFullYear() - 1;
    // Month index 2 is March. Both the date and its formatting use UTC, so the expected weekday
    // does not depend on the zone of the machine running the test.
    const weekday = new Intl.DateTimeFormat('en', { weekday: 'short', timeZone: 'UTC' }).format(new Date(Date.UTC(year, 2, 1)));
    await card.locator('.entry-last-date').filter({ hasText: `(${weekday}, Mar 1)` }).waitFor();
    await expect.poll(() => drawn(page)).toEqual([
      [`${year}-2-28 0h`, 70],
      [`${year}-3-1 0h`, 80],
    ]);

    await card.getByRole('button', { name: 'Year', exact: true }).click();
    // The year view opens at the current year, one after the seeded one, so a single Previous
    // reaches the entries.
    await titleIs(card, String(year + 1));
    await card.getByRole('button', { name: 'Previous' }).click();
    await titleIs(card, String(year));
    // Each month is now one point, set on its first day. Had the March entry slipped into
    // February, there would be a single point there of (70 + 80) / 2 = 75 and none in March.
    await expect.poll(() => drawn(page)).toEqual([
      [`${year}-2-1 0h`, 70],
      [`${year}-3-1 0h`, 80],
    ]);
  });
});
