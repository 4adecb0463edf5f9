import { Locator, Page } from 'playwright-core';
import { control } from './control-api';

// Helpers for the account flows: the stand-in's control API and the account page's sections.

export { control };

interface Codes {
  activation: string | null;
  passwordReset: string | null;
}

/** The code the stand-in issued last for an address; polls, since the request may still be on its way. */
export async function issuedCode(email: string, kind: keyof Codes, timeoutMs = 10000): Promise<string> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const code = (await control<Codes>('GET', `codes?email=${encodeURIComponent(email)}`))[kind];
    if (code) {
      return code;
    }
    if (Date.now() > end) {
      throw new Error(`no ${kind} code for ${email}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function createUser(email: string, password: string, verified = true): Promise<void> {
  await control('POST', 'users', { email, password, firstName: 'Test', verified });
}

/** The shown section of the account page, such as "login" or "request-password-reset". */
export async function accountSection(page: Page, name: string): Promise<Locator> {
  const section = page.locator(`app-account-page:not(.ion-page-hidden) app-account-${name}`);
  await section.waitFor();
  return section;
}

export async function fill(scope: Locator, label: string, value: string): Promise<void> {
  await scope.getByLabel(label, { exact: true }).fill(value);
}

export async function press(scope: Locator, name: string): Promise<void> {
  await scope.getByRole('button', { name, exact: true }).click();
}

/** Waits for a text on screen, such as a toast. */
export async function shows(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** The texts of the note blocks in a section, in screen order. */
export async function notes(scope: Locator): Promise<string[]> {
  return (await scope.locator('.field-notes').allInnerTexts()).map((text) => text.trim());
}

/** Logs in through the login section that is on screen. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  const login = await accountSection(page, 'login');
  await fill(login, 'Email', email);
  await fill(login, 'Password', password);
  await press(login, 'LOGIN');
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('auth-token'));
}
