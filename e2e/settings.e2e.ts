/*
 * Drives the settings tab in a browser and checks both what the page shows and what reaches the
 * test server. A test opens the page through openSettings, or by hand when it needs a fault watch,
 * acts on it with the small helpers, then reads the result from the DOM, localStorage or the
 * server's request log. The log accumulates, so tests that need an exact or empty list clear it or
 * wait for the login's own write first. The open session is shared with the hooks, which close it
 * after each test.
 */
import { BrowserContext, Locator, Page } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { fill, notes, press } from './support/account-flows';
import { LoggedRequest, control, requestedFields } from './support/control-api';
import { NO_FAULTS, installFaultWatch, watchFaults } from './support/error-watch';
import { BASE_URL } from './support/config';
import { profilePage, seedProfileUser, storeTokens } from './support/profile-flows';

/**
 * A contact message as the control API returns it. Tests compare it with toMatchObject, so further
 * fields in the answer do no harm.
 */
interface StoredForm {
  name: string;
  email: string;
  message: string;
  language: string | null;
}

/** A verified user, with a weight entry, logged in through a stored token pair before the app starts. */
async function logInBeforeStart(context: BrowserContext, email: string): Promise<void> {
  // The user has to exist before the next call can ask for tokens by the same email.
  await control('POST', 'users', {
    email,
    password: 'Secret123',
    firstName: 'Test',
    entries: [{ entryDate: '2025-03-01T00:00:00+00', type: 'WEIGHT', unit: 'KILOGRAM', value: 80 }],
  });
  const tokens = await control<{ token: string; refreshToken: string }>('POST', 'tokens', { email });
  // The script runs in the page, where this function's variables are out of reach, so the pair is
  // passed as an argument. It runs again on every page load in the context, before the page's own
  // scripts. The values are stored as JSON, so a token abc is kept with its quotes, as "abc".
  await context.addInitScript((pair) => {
    localStorage.setItem('auth-token', JSON.stringify(pair.token));
    localStorage.setItem('auth-refresh-token', JSON.stringify(pair.refreshToken));
  }, tokens);
}

/**
 * Returns only once the page's late items are there, because helpers such as items and legalTitles
 * read the DOM once and do not wait. Called without arguments, it opens the tab logged out and
 * sets no theme.
 */
async function openSettings({ loggedInAs, dark = false }: { loggedInAs?: string; dark?: boolean } = {}): Promise<AppSession> {
  const session = await openApp('/settings', {
    setup: async (context) => {
      if (loggedInAs) {
        await logInBeforeStart(context, loggedInAs);
      }
      if (dark) {
        // Stored as the string 'true', since localStorage holds only strings. As an init script it
        // sets the value again on each load.
        await context.addInitScript(() => localStorage.setItem('DARK_MODE', 'true'));
      }
    },
  });
  const { page } = session;
  // The legal items come once start-up has loaded the texts.
  await page.locator('app-settings-page app-settings-legal-text').first().waitFor();
  // The weight-privacy item is shown only to a logged-in user, so its arrival also shows that the
  // stored tokens were accepted.
  if (loggedInAs) {
    await page.locator('app-settings-privacy-weight').waitFor();
  }
  return session;
}

/**
 * Names the direct children of the list in page order. APP-SETTINGS-DARK-MODE becomes 'dark-mode',
 * while a tag without the prefix, such as ION-ITEM-DIVIDER, is only lowercased.
 */
const items = (page: Page) =>
  page.locator('app-settings-page ion-list > *').evaluateAll((elements) =>
    elements.map((element) => element.tagName.toLowerCase().replace(/^app-settings-/, '')),
  );

/**
 * Gives an empty array when no legal item is present yet, so callers wait for one first.
 */
const legalTitles = async (page: Page) =>
  (await page.locator('app-settings-legal-text ion-label').allInnerTexts()).map((title) => title.trim());

/** The entries' values as the app holds them for the profile and statistics, in the units in force. */
const shownEntries = (page: Page) =>
  page.evaluate(() => {
    // Angular publishes the ng debugging global only in development mode, so this helper cannot
    // work against a production build.
    const debug = (window as unknown as {
      ng: { getComponent(element: Element): { authService: { User: { EntryList: { Entries: { ValueConverted: number; DisplayUnit: string }[] } } } } };
    }).ng;
    const user = debug.getComponent(document.querySelector('app-root')!).authService.User;
    return user.EntryList.Entries.map((entry) => [entry.ValueConverted, entry.DisplayUnit]);
  });

/**
 * Picks by the visible label, not the stored value: 'lb' is the label of 'LB'. Waiting for the
 * sheet to leave the DOM keeps it from covering the next click, and keeps the sheet locator of a
 * following call from matching two.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`${select} ion-select`).click();
  const sheet = page.locator('ion-action-sheet.select-action-sheet');
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Reads the whole log anew on each call, which makes it fit for expect.poll. Writes come back in
 * log order, reduced to their variables.
 */
const settingWrites = async () =>
  (await control<LoggedRequest[]>('GET', 'requests')).filter((request) => request.field === 'updateSetting').map((request) => request.variables);

/** Opens the FAQ or contact modal from its row and waits for its entry animation to end. */
async function openModal(page: Page, row: string): Promise<Locator> {
  await page.locator(row).click();
  const modal = page.locator('ion-modal.show-modal');
  await modal.waitFor();
  // The wait above ends as soon as the modal is visible, which can be while it is still moving, so
  // a fixed pause follows.
  await page.waitForTimeout(600);
  return modal;
}

/**
 * Takes one reading without waiting for a change; a test that expects the form to be emptied has
 * to poll it.
 */
const fieldValues = async (modal: Locator) => ({
  name: await modal.getByLabel('Name', { exact: true }).inputValue(),
  email: await modal.getByLabel('Email', { exact: true }).inputValue(),
  // A label wrapping a text area names it with its value too: found by its place instead.
  message: await modal.locator('ion-textarea textarea').inputValue(),
});

describe('the settings tab', () => {
  let session: AppSession | undefined;

  beforeEach(() => resetServer());
  afterEach(async () => {
    // The session is undefined if opening failed. Resetting it below keeps a failed opening in the
    // next test from closing this one a second time.
    await session?.close();
    session = undefined;
  });

  it('logged out, lists no weight-privacy item and, in a browser, no version row', async () => {
    session = await openSettings();
    expect(await items(session.page)).toEqual([
      'dark-mode', 'language', 'weight-unit', 'length-unit', 'ion-item-divider', 'faq', 'ion-item-divider', 'contact',
      'legal-text', 'legal-text', 'ion-item-divider',
    ]);
    // The data-processing notice has order 0: it is opened from the register form only.
    expect(await legalTitles(session.page)).toEqual(['Terms of Use', 'Privacy Policy']);
  });

  it('logged in, lists the weight-privacy item after the length unit', async () => {
    session = await openSettings({ loggedInAs: 'privacy@example.test' });
    // The sixth entry is the divider, which proves that the privacy item is the last of its group.
    expect((await items(session.page)).slice(0, 6)).toEqual(['dark-mode', 'language', 'weight-unit', 'length-unit', 'privacy-weight', 'ion-item-divider']);
    // The value of ion-select is a property of the custom element, not an attribute, so it is read
    // inside the page. The seeded user names no privacy, so this is the default.
    expect(await session.page.locator('app-settings-privacy-weight ion-select').evaluate((select) => (select as HTMLElement & { value?: unknown }).value)).toBe('ONLY_ME');
  });

  it('sends nothing on entering the tab, and the dark-mode toggle sets the theme and sends it', async () => {
    session = await openSettings({ loggedInAs: 'dark@example.test' });
    const { page } = session;
    // The login's own write of the push flag comes first.
    await expect.poll(settingWrites).toEqual([{ filter: { type: 'PUSH_ALLOWED' }, data: { value: 'false' } }]);
    // Clearing is only sound after the poll above: a login write arriving later would look like
    // one caused by entering the tab.
    await control('POST', 'requests/clear');

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.locator('app-home-page').waitFor();
    await page.getByRole('tab', { name: 'Settings' }).click();
    // Ionic keeps a left tab's page in the DOM and marks it hidden, so the selector asks for the
    // shown one.
    await page.locator('app-settings-page:not(.ion-page-hidden)').waitFor();
    // A request that must not come cannot be waited for; the pause gives a wrong one time to reach
    // the log.
    await page.waitForTimeout(500);
    expect(await requestedFields()).not.toContain('updateSetting');
    expect(await page.evaluate(() => document.body.getAttribute('color-theme'))).toBe('light');

    await page.locator('app-settings-dark-mode ion-toggle').click();
    await page.waitForFunction(() => document.body.getAttribute('color-theme') === 'dark');
    // The log was cleared before, so the exact list also shows that the toggle sends one write,
    // not two.
    await expect.poll(settingWrites).toEqual([{ filter: { type: 'DARK_MODE' }, data: { value: 'true' } }]);
    expect(await page.evaluate(() => localStorage.getItem('DARK_MODE'))).toBe('true');
  });

  it('after choosing pounds, the profile holds the weight in pounds on return', async () => {
    session = await openSettings({ loggedInAs: 'pounds@example.test' });
    const { page } = session;
    expect(await shownEntries(page)).toEqual([[80, 'KILOGRAM']]);

    await choose(page, 'app-settings-weight-unit', 'lb');
    // Looks for the one write among others, since the login's push flag may be in the log as well.
    await expect.poll(settingWrites).toContainEqual({ filter: { type: 'WEIGHT_UNIT' }, data: { value: 'LB' } });

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.locator('app-profile-page:not(.ion-page-hidden)').waitFor();
    // 80 kg × 2.20462 is 176.37, which is 176.4 to one decimal.
    expect(await shownEntries(page)).toEqual([[176.4, 'POUND']]);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.locator('app-settings-page:not(.ion-page-hidden)').waitFor();
    expect(await page.locator('app-settings-weight-unit ion-select').evaluate((select) => (select as HTMLElement & { value?: unknown }).value)).toBe('LB');
  });

  it('a length unit and a weight privacy chosen here are read back on the profile, and after the next start', async () => {
    // The entry's day is today in UTC: the first ten characters of the ISO string, such as
    // 2025-03-01.
    await seedProfileUser({
      email: 'units@example.test',
      profile: { birthYear: 1990, gender: 'F', height: 180 },
      entries: [{ day: new Date().toISOString().slice(0, 10), value: 80 }],
    });
    session = await openApp('/settings', { setup: (context) => installFaultWatch(context) });
    const { page } = session;
    await storeTokens(page, 'units@example.test');
    // The first opening was logged out and only gave the tokens an origin to be stored under. The
    // reload makes the app start with them.
    await page.reload();
    await page.locator('app-settings-privacy-weight').waitFor();
    const { take } = await watchFaults(page);
    const selected = (item: string) =>
      page.locator(`app-settings-page:not(.ion-page-hidden) ${item} ion-select`).evaluate((select) => (select as HTMLElement & { value?: unknown }).value);
    await choose(page, 'app-settings-length-unit', 'inches');
    await choose(page, 'app-settings-privacy-weight', 'Everyone');
    // The two writes may come in either order and among others.
    await expect.poll(settingWrites).toEqual(
      expect.arrayContaining([
        { filter: { type: 'LENGTH_UNIT' }, data: { value: 'INCH' } },
        { filter: { type: 'PRIVACY_WEIGHT' }, data: { value: 'EVERYONE' } },
      ]),
    );

    await page.getByRole('tab', { name: 'Profile' }).click();
    await profilePage(page).locator('ion-segment-button[value="info"]').click();
    const height = profilePage(page).locator('app-profile-personal-info ion-item').filter({ hasText: 'Height' }).locator('ion-note');
    await height.filter({ hasText: /^71\u00a0in$/ }).waitFor();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.locator('app-settings-page:not(.ion-page-hidden)').waitFor();
    expect([await selected('app-settings-length-unit'), await selected('app-settings-privacy-weight')]).toEqual(['INCH', 'EVERYONE']);

    // The next start applies the account's settings again.
    await page.evaluate(() => {
      // With the local copies gone, the values seen after the next load can only come from the
      // account. The tokens stay, so the user is still logged in.
      localStorage.removeItem('LENGTH_UNIT');
      localStorage.removeItem('PRIVACY_WEIGHT');
    });
    await page.goto(`${BASE_URL}/profile`);
    await profilePage(page).locator('ion-segment-button[value="info"]').click();
    // The locator is resolved at each use, so the one made before the page load still works here.
    await height.filter({ hasText: /^71\u00a0in$/ }).waitFor();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.locator('app-settings-privacy-weight').waitFor();
    expect([await selected('app-settings-length-unit'), await selected('app-settings-privacy-weight')]).toEqual(['INCH', 'EVERYONE']);
    expect(await take()).toEqual(NO_FAULTS);
  });

  it('shows the legal items and the FAQ questions of a newly chosen language', async () => {
    session = await openSettings();
    const { page } = session;
    await choose(page, 'app-settings-language', 'Türkçe');

    // legalTitles does not wait, so the first translated title has to be there before it reads.
    await page.locator('app-settings-legal-text').filter({ hasText: 'Kullanım Koşulları' }).waitFor();
    expect(await legalTitles(page)).toEqual(['Kullanım Koşulları', 'Gizlilik Politikası']);
    const faq = await openModal(page, '#faq-button');
    expect((await faq.locator('ion-accordion ion-label').allInnerTexts()).map((title) => title.trim())).toEqual([
      'Nasıl yarışma oluştururum?',
      'Arkadaşlarımı nasıl davet ederim?',
      'Pound ve mil kullanabilir miyim?',
    ]);
    // Several answers may be open at once.
    await faq.locator('ion-accordion').nth(0).locator('ion-item').click();
    await faq.locator('ion-accordion').nth(2).locator('ion-item').click();
    // Polled because an accordion gets its expanded class only after the click has been handled.
    await expect.poll(() => faq.locator('ion-accordion.accordion-expanded').count()).toBe(2);
    expect((await faq.locator('ion-accordion.accordion-expanded .faq-body').allInnerTexts()).map((body) => body.trim())).toEqual([
      'Yarışmalar sekmesini açın ve artı düğmesine dokunun.',
      'Evet, birimlerinizi ayarlar sekmesinden seçin.',
    ]);
  });

  it('opens the legal-text viewer on the tapped text', async () => {
    session = await openSettings();
    const { page } = session;
    await page.locator('app-settings-legal-text').filter({ hasText: 'Privacy Policy' }).click();
    const viewer = page.locator('ion-modal app-settings-legal');
    await viewer.locator('.legal-title').filter({ hasText: 'Privacy Policy' }).waitFor();
    await viewer.locator('.legal-body h3').filter({ hasText: 'What we keep' }).waitFor();
  });

  describe('the contact form', () => {
    it('shows the three required notes for an empty form and sends nothing', async () => {
      session = await openSettings();
      const { page } = session;
      await control('POST', 'requests/clear');
      const modal = await openModal(page, '#contact-form');
      await modal.getByRole('heading', { name: 'Contact' }).waitFor();

      await press(modal, 'SUBMIT');
      await modal.getByText('Please enter your message.', { exact: true }).waitFor();
      expect(await notes(modal)).toEqual(['Please enter name.', 'Please enter email.', 'Please enter your message.']);
      // Gives a wrongly sent form time to show up in the log before its absence is checked.
      await page.waitForTimeout(300);
      expect(await requestedFields()).not.toContain('addContactForm');
    });

    it('sends name, e-mail, message and language, says so for 2 s and empties the form, staying open', async () => {
      session = await openSettings();
      const { page } = session;
      const modal = await openModal(page, '#contact-form');
      // Submitting the empty form first brings up the notes, so the later check shows that the
      // form emptied after sending does not bring them back.
      await press(modal, 'SUBMIT');
      await fill(modal, 'Name', 'Ann Marie');
      await fill(modal, 'Email', 'Ann@Example.com');
      await fill(modal, 'Message', 'Hello <b>there</b>');
      await press(modal, 'SUBMIT');

      const toast = page.locator('ion-toast').filter({ hasText: 'Message sent.' });
      await toast.waitFor();
      const shownAt = Date.now();
      expect(await toast.evaluate((element) => (element as HTMLElement & { duration?: number }).duration)).toBe(2000);
      // The array length must match too, so exactly one form was stored. The capital in the
      // address and the tags in the message arrive unchanged.
      expect(await control<StoredForm[]>('GET', 'contact-forms')).toMatchObject([
        { name: 'Ann Marie', email: 'Ann@Example.com', message: 'Hello <b>there</b>', language: 'en' },
      ]);
      await expect.poll(() => fieldValues(modal)).toEqual({ name: '', email: '', message: '' });
      expect(await notes(modal)).toEqual(['', '', '']);
      await toast.waitFor({ state: 'detached', timeout: 5000 });
      // The clock starts only once the toast has been noticed, so the lower bound stays below the
      // full 2000 ms.
      expect(Date.now() - shownAt).toBeGreaterThan(1500);
      expect(await modal.isVisible()).toBe(true);
    });

    it('reads the server\'s refusal of a blank message as a field error: its message in the toast and the field\'s note', async () => {
      session = await openSettings();
      const { page } = session;
      const modal = await openModal(page, '#contact-form');
      await fill(modal, 'Name', 'Ann');
      await fill(modal, 'Email', 'ann@example.com');
      // Three spaces pass the form's own required check, so the request goes out and the refusal
      // is the server's.
      await modal.locator('ion-textarea textarea').fill('   ');
      await press(modal, 'SUBMIT');
      await page.locator('ion-toast.ion-color-danger').filter({ hasText: 'This field is required.' }).waitFor();
      await modal.getByText('Please enter your message.', { exact: true }).waitFor();
      expect(await notes(modal)).toEqual(['', '', 'Please enter your message.']);
      expect(await page.getByText('Unknown error', { exact: false }).count()).toBe(0);
      expect(await control<StoredForm[]>('GET', 'contact-forms')).toEqual([]);

      // Typing again clears the server's note.
      await modal.locator('ion-textarea textarea').fill('Hello');
      await expect.poll(() => notes(modal)).toEqual(['', '', '']);
    });

    it('keeps the values after a refusal, and what was typed between openings', async () => {
      session = await openSettings();
      const { page } = session;
      let modal = await openModal(page, '#contact-form');
      await fill(modal, 'Name', 'Ann');
      await fill(modal, 'Email', 'ann@example.com');
      await modal.locator('ion-textarea textarea').fill('Please call me');
      await modal.getByRole('button', { name: 'Back' }).click();
      // openModal finds a modal by class alone, so the old one must be gone before the next is
      // opened.
      await modal.waitFor({ state: 'detached' });
      modal = await openModal(page, '#contact-form');
      expect(await fieldValues(modal)).toEqual({ name: 'Ann', email: 'ann@example.com', message: 'Please call me' });

      await control('POST', 'refuse', { field: 'addContactForm' });
      await press(modal, 'SUBMIT');
      await page.locator('ion-toast.ion-color-danger').waitFor();
      // An enabled button shows that the form can be submitted again after the refusal; the values
      // are read only then.
      await modal.getByRole('button', { name: 'SUBMIT', exact: true }).and(page.locator(':enabled')).waitFor();
      expect(await fieldValues(modal)).toEqual({ name: 'Ann', email: 'ann@example.com', message: 'Please call me' });
      expect(await control<StoredForm[]>('GET', 'contact-forms')).toEqual([]);
    });
  });

  // The first value only fills the title; the second sets the stored theme and makes the user's
  // address differ.
  describe.each([
    ['light', false],
    ['dark', true],
  ])('in %s mode', (_mode, dark) => {
    it('has no accessibility violations on the tab, the FAQ and the contact form', async () => {
      session = await openSettings({ loggedInAs: `axe-${String(dark)}@example.test`, dark });
      const { page } = session;
      expect(await page.evaluate(() => document.body.getAttribute('color-theme'))).toBe(dark ? 'dark' : 'light');
      // The result is wrapped in an object so that a failure names the screen it came from.
      expect({ tab: await axeViolations(page) }).toEqual({ tab: [] });

      const faq = await openModal(page, '#faq-button');
      await faq.locator('ion-accordion').first().click();
      await faq.locator('ion-accordion.accordion-expanded').waitFor();
      // Lets the opening animation settle, since colours and sizes measured midway could give
      // false violations.
      await page.waitForTimeout(400);
      expect({ faq: await axeViolations(page) }).toEqual({ faq: [] });
      await faq.getByRole('button', { name: 'Back' }).click();
      await faq.waitFor({ state: 'detached' });

      const contact = await openModal(page, '#contact-form');
      // An address without an @ brings up the error note, so the check covers the form in its
      // error state.
      await fill(contact, 'Email', 'ann');
      await press(contact, 'SUBMIT');
      await contact.getByText('Please enter a valid email address.', { exact: true }).waitFor();
      expect({ contact: await axeViolations(page) }).toEqual({ contact: [] });
    });
  });
});
