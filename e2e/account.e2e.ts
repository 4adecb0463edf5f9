/*
 * Drives the account page in a browser through login, registration, activation, logout, guarded
 * routes, refused logins and password reset. Each test opens its own session, but the server is
 * reset just once, before the first test, so accounts and log entries pile up and a test that
 * needs an account uses an address of its own. The usual path is to find a section, fill its
 * fields by label, press its button and wait for the text, section or address that follows. What
 * the server stored is then read through the control calls, and the activation and reset codes
 * come from there too.
 */
import { Page } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import {
  accountSection,
  control,
  createUser,
  fill,
  issuedCode,
  logIn,
  notes,
  press,
  shows,
  storedToken,
} from './support/account-flows';

/** Lets the page transition end before axe reads colours. */
const settle = (page: Page) => page.waitForTimeout(600);

describe('the account page', () => {
  // Undefined while no test holds a browser, so the cleanup has nothing to close when openApp
  // itself fails.
  let session: AppSession | undefined;

  // Runs once for the whole block, so a new test must not reuse an address that another test
  // registers or changes.
  beforeAll(() => resetServer());
  afterEach(async () => {
    await session?.close();
    // Cleared so that a later test failing before its own openApp does not close this session a
    // second time.
    session = undefined;
  });

  it('shows the notes of an empty login form in English, and in Turkish after the language select', async () => {
    session = await openApp('/account');
    const { page } = session;
    const login = await accountSection(page, 'login');
    await login.getByRole('heading', { name: 'Login' }).waitFor();
    // Both note places exist before the first submit and are blank, one for each field.
    expect(await notes(login)).toEqual(['', '']);

    await press(login, 'LOGIN');
    await shows(page, 'Please enter email.');
    // The wait above covers the first note only; this reads all notes at once, in the order of the
    // fields.
    expect(await notes(login)).toEqual(['Please enter email.', 'Please enter password.']);
    // The notes are announced and tied to their fields.
    const email = login.getByLabel('Email', { exact: true });
    expect(await email.getAttribute('aria-describedby')).toBe('account-login-email-notes');
    // Polled because the attribute may follow the note's text by a moment.
    await expect.poll(() => email.getAttribute('aria-invalid')).toBe('true');
    expect(await login.locator('#account-login-email-notes').getAttribute('role')).toBe('alert');
    await settle(page);
    expect(await axeViolations(page)).toEqual([]);

    // The language changes while the notes are on screen, so they must be translated in place,
    // without a second submit.
    await page.locator('app-account-page app-settings-language-select ion-select').click();
    await page.locator('ion-action-sheet').getByText('Türkçe', { exact: true }).click();
    await shows(page, 'Lütfen e-posta adresinizi girin.');
    expect(await notes(login)).toEqual(['Lütfen e-posta adresinizi girin.', 'Lütfen şifrenizi girin.']);
    await login.getByRole('heading', { name: 'Giriş' }).waitFor();
    // The value is stored as JSON, so the quotation marks belong to the stored string.
    expect(await page.evaluate(() => localStorage.getItem('LANGUAGE_CODE'))).toBe('"tr"');

    // The Turkish consent text carries the same two legal links.
    await press(login, 'Hesabınız yok mu? Katılın!');
    const register = await accountSection(page, 'register');
    const links = register.locator('.policy-approval a[legaltext]');
    expect(await links.allInnerTexts()).toEqual(['Kullanım Koşulları', 'Gizlilik Politikası']);
    // The attribute tells which legal text a link opens. It has to be the same in each language,
    // although the link's words are translated.
    expect(await links.evaluateAll((anchors) => anchors.map((a) => a.getAttribute('legaltext')))).toEqual([
      'terms_of_use',
      'privacy_policy',
    ]);
  });

  it('shows the notes of an empty register form, the password rule in three lines', async () => {
    session = await openApp('/account');
    const { page } = session;
    await press(await accountSection(page, 'login'), "Don't have account? Join!");
    const register = await accountSection(page, 'register');
    await press(register, 'JOIN');
    await shows(page, 'Please enter first name.');
    expect(await notes(register)).toEqual([
      'Please enter first name.',
      'Please enter year of birth.',
      'Please enter email.',
      'Please enter password.',
    ]);
    // Unlike the Secret123 used elsewhere, this one has no capital letter and no digit, so the
    // note changes from missing to invalid.
    await fill(register, 'Password', 'weakpass');
    await register.getByText('Please enter a valid password.').waitFor();
    // Two line breaks make the three lines of the rule.
    expect(await register.locator('#account-register-password-notes br').count()).toBe(2);
    // Typing stops at the field's limit.
    await register.getByLabel('Birth Year', { exact: true }).pressSequentially('19901');
    // Five keys were typed and four characters remain: 19901 ends as 1990.
    expect(await register.getByLabel('Birth Year', { exact: true }).inputValue()).toBe('1990');
    await settle(page);
    expect(await axeViolations(page)).toEqual([]);

    // A tap on a consent link opens that legal text, and nothing navigates.
    await register.getByRole('link', { name: 'Terms of Use' }).click();
    // The open modal together with the unchanged address shows that the link's own navigation was
    // held back.
    await page.locator('ion-modal app-settings-legal').waitFor();
    expect(page.url()).toMatch(/\/account$/);
  });

  it('registers, activates with the issued code and is logged in until the logout', async () => {
    session = await openApp('/account');
    const { page } = session;
    await press(await accountSection(page, 'login'), "Don't have account? Join!");
    const register = await accountSection(page, 'register');
    await fill(register, 'Name', 'ann marie');
    await fill(register, 'Birth Year', '1990');
    await fill(register, 'Email', 'Ann.Register@Example.com');
    await fill(register, 'Password', 'Secret123');
    // Shown capitalised and in lower case; sent as typed.
    expect(await register.getByLabel('Name', { exact: true }).evaluate((input) => getComputedStyle(input).textTransform)).toBe(
      'capitalize',
    );
    // text-transform changes only what is drawn. The input's value keeps its capitals, which the
    // stored record below confirms.
    expect(await register.getByLabel('Email', { exact: true }).evaluate((input) => getComputedStyle(input).textTransform)).toBe(
      'lowercase',
    );
    await press(register, 'JOIN');

    const activate = await accountSection(page, 'activate');
    await settle(page);
    expect(await axeViolations(page)).toEqual([]);
    // The account is looked up in lower case, with %40 for the @, while the stored address still
    // has its capitals. The match therefore has to ignore case.
    const stored = await control<{ firstName: string; email: string }>('GET', 'users?email=ann.register%40example.com');
    expect(stored).toMatchObject({ firstName: 'ann marie', email: 'Ann.Register@Example.com' });

    // Read only after the activate section has appeared, because the code exists once the
    // registration has gone through.
    await fill(activate, 'Activation Code', await issuedCode('Ann.Register@Example.com', 'activation'));
    await press(activate, 'ACTIVATE');
    await page.waitForURL(/\/home$/);
    // The activation itself logs the user in: no login form was filled on the way here.
    expect(await storedToken(page)).not.toBeNull();

    // The account page still lies under the home tab: logging out must show its login section.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.locator('app-profile-page ion-segment-button[value="info"]').click();
    await page.locator('app-profile-page').getByText('Logout', { exact: true }).click();
    await page.waitForURL(/\/account$/);
    await accountSection(page, 'login');
    expect(await storedToken(page)).toBeNull();
  });

  it('returns a visitor who opened a guarded page there after the login, and keeps the login on reload', async () => {
    await createUser('guarded@example.com', 'Secret123');
    // Opened without a login, so the guard sends the visitor to the account page and has to
    // remember where they were going.
    session = await openApp('/challenges');
    const { page } = session;
    await page.waitForURL(/\/account$/);
    await logIn(page, 'guarded@example.com', 'Secret123');
    // A login with no remembered page ends on /home, as the password reset test shows, so this
    // address proves that the target was kept.
    await page.waitForURL(/\/challenges$/);

    await page.reload();
    await page.waitForLoadState('load');
    await page.locator('app-challenges-page').waitFor();
    // Nothing signals that a redirect did not happen, so the guard gets half a second to send the
    // user away before the address is checked.
    await page.waitForTimeout(500);
    expect(page.url()).toMatch(/\/challenges$/);
  });

  it('reports a refused login and keeps the entered values', async () => {
    await createUser('refused@example.com', 'Secret123');
    session = await openApp('/account');
    const { page } = session;
    const consoleLines: string[] = [];
    // Attached before the login, so that what the page prints during the attempt is collected.
    page.on('console', (message) => consoleLines.push(message.text()));
    await logIn(page, 'refused@example.com', 'Wrong1234');
    await shows(page, 'Please, enter valid credentials.');
    // The failure is logged, the password nowhere.
    await expect.poll(async () => (await control<unknown[]>('GET', 'logs')).length).toBeGreaterThan(0);
    expect(JSON.stringify(await control<unknown[]>('GET', 'logs'))).not.toContain('Wrong1234');
    expect(consoleLines.join('\n')).not.toContain('Wrong1234');
    const login = await accountSection(page, 'login');
    expect(await login.getByLabel('Email', { exact: true }).inputValue()).toBe('refused@example.com');
    expect(await login.getByLabel('Password', { exact: true }).inputValue()).toBe('Wrong1234');
    // Waits for a button that has this name and is enabled as well, which means the form can be
    // sent again after the refusal.
    await login.getByRole('button', { name: 'LOGIN', exact: true }).and(page.locator(':enabled')).waitFor();
    expect(await storedToken(page)).toBeNull();
    expect(page.url()).toMatch(/\/account$/);
  });

  // The second value of a row picks who echoes the password: with false the server refuses with a
  // message quoting it, with true a browser route answers in the server's place and puts it in the
  // error's extensions.
  it.each([
    ['a message quoting it', false],
    ['the extensions of a rejected request', true],
  ])('keeps the typed password out of the log when the answer echoes it in %s', async (_case, rejected) => {
    // The two cases share one server, so each needs its own account.
    const email = `echo-${rejected ? 'rejected' : 'refused'}@example.com`;
    // The value is Wr"Qx\1234. JSON writes it as Wr\"Qx\\1234, so a plain search for the typed
    // text would miss an escaped copy. The letters Qx in the middle look the same in both forms,
    // and the last check searches for them.
    const typed = 'Wr"Qx\\1234';
    await createUser(email, 'Secret123');
    session = await openApp('/account', {
      setup: async (context) => {
        if (!rejected) {
          return;
        }
        // The whole request is rejected, its error quoting the variables as some servers do.
        await context.route(/\/graphql\/$/, async (route) => {
          // A request without a body gives null, which becomes an empty text and is passed on like
          // the others.
          const body = route.request().postData() ?? '';
          if (!body.includes('login(')) {
            // Other requests still reach the real server, so the page loads as usual and only the
            // login is answered here.
            return route.continue();
          }
          // Taken from the request, so the echo holds exactly what the app sent.
          const password = (JSON.parse(body) as { variables: { password: string } }).variables.password;
          return route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({
              data: { login: null },
              errors: [{ message: 'Login refused.', extensions: { code: 'BAD_USER_INPUT', variables: { password } } }],
            }),
          });
        });
      },
    });
    const { page } = session;
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    if (!rejected) {
      await control('POST', 'refuse', { field: 'login', code: 'invalid_credentials', message: `The password ${typed} is wrong.` });
    }
    // Earlier tests have left entries in the same log, so the poll waits for growth beyond this
    // count and the slice reads only what was added since.
    const logsBefore = (await control<unknown[]>('GET', 'logs')).length;
    await logIn(page, email, typed);
    await expect.poll(async () => (await control<unknown[]>('GET', 'logs')).length).toBeGreaterThan(logsBefore);
    const logs = JSON.stringify((await control<unknown[]>('GET', 'logs')).slice(logsBefore));
    // Checked before the search for the password: an entry must be there with its reason readable,
    // otherwise an empty log would pass the loop below.
    expect(logs).toContain(rejected ? 'Login refused.' : 'The password [redacted] is wrong.');
    for (const written of [logs, consoleLines.join('\n')]) {
      expect(written).not.toContain('Qx');
    }
  });

  it('offers a new activation code to an account that is not verified, then activates it', async () => {
    // The last argument creates the account without a verified address, so a correct password
    // leads to the activation request instead of the home page.
    await createUser('pending@example.com', 'Secret123', false);
    session = await openApp('/account');
    const { page } = session;
    await logIn(page, 'pending@example.com', 'Secret123');

    const request = await accountSection(page, 'request-activation');
    // The address is carried over from the login form. It is polled because the section can be
    // visible before its field is filled.
    await expect.poll(() => request.getByLabel('Email', { exact: true }).inputValue()).toBe('pending@example.com');
    await settle(page);
    expect(await axeViolations(page)).toEqual([]);
    await press(request, 'SEND CODE');
    await shows(page, 'Please check your email.');

    const activate = await accountSection(page, 'activate');
    await fill(activate, 'Activation Code', await issuedCode('pending@example.com', 'activation'));
    await press(activate, 'ACTIVATE');
    await page.waitForURL(/\/home$/);
  });

  it('resets a forgotten password with the issued code', async () => {
    await createUser('forgot@example.com', 'Secret123');
    session = await openApp('/account');
    const { page } = session;
    await press(await accountSection(page, 'login'), 'Forgot password?');

    const request = await accountSection(page, 'request-password-reset');
    // Sent empty first, so the note is on screen when axe looks at the section.
    await press(request, 'RESET PASSWORD');
    await shows(page, 'Please enter email.');
    await settle(page);
    expect(await axeViolations(page)).toEqual([]);
    await fill(request, 'Email', 'forgot@example.com');
    await press(request, 'RESET PASSWORD');
    await shows(page, 'Please check your email.');

    const reset = await accountSection(page, 'reset-password');
    await press(reset, 'RESET PASSWORD');
    await shows(page, 'Please enter confirmation code.');
    expect(await notes(reset)).toEqual(['Please enter confirmation code.', 'Please enter password.']);
    await settle(page);
    expect(await axeViolations(page)).toEqual([]);
    // The kind of code matters: this flow needs the one issued for the reset, not for the
    // activation.
    await fill(reset, 'Confirmation Code', await issuedCode('forgot@example.com', 'passwordReset'));
    await fill(reset, 'Password', 'NewSecret9');
    await reset.getByRole('button', { name: 'Show password' }).click();
    // Revealing the password turns the field into a text input, which must keep its label to be
    // found here.
    await expect.poll(() => reset.getByLabel('Password', { exact: true }).getAttribute('type')).toBe('text');
    await press(reset, 'RESET PASSWORD');
    await shows(page, 'Password changed. Please log in.');

    // The reset does not log the user in. This login proves that the new password took effect.
    await logIn(page, 'forgot@example.com', 'NewSecret9');
    await page.waitForURL(/\/home$/);
  });
});
