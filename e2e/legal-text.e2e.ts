/*
 * Walks one legal text through opening, an accessibility check and closing. The tests share a
 * session and build on each other: the second and third need the viewer that the first leaves
 * open, so they can neither be reordered nor run alone.
 */
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';

// Opens a legal text from the register section's consent notice, a link inside translated HTML.
describe('a legal text opened from a link in translated HTML', () => {
  let session: AppSession;

  beforeAll(async () => {
    await resetServer();
    session = await openApp('/account');
  });

  afterAll(() => session?.close());

  it('shows the title, the body and the effective date of the text', async () => {
    const { page } = session;
    await page.locator('ion-button').filter({ hasText: "Don't have account? Join!" }).click();
    const link = page.locator('app-account-register a[legaltext="terms_of_use"]');
    await link.waitFor();

    await link.click();

    const viewer = page.locator('ion-modal app-settings-legal');
    await viewer.locator('.legal-title').filter({ hasText: 'Terms of Use' }).waitFor();
    // The heading belongs to the text itself, so once it shows, the body has arrived and the
    // direct reads that follow see the final content.
    await viewer.locator('.legal-body h3').filter({ hasText: '1. Use of the app' }).waitFor();
    expect((await viewer.locator('.legal-body b').textContent())?.trim()).toBe('group fitness challenges');
    expect((await viewer.locator('.legal-effective-date').textContent())?.trim()).toBe('Effective Date: January 15, 2025');
    // An unchanged address shows that the link opened the viewer over the page and did not
    // navigate.
    expect(page.url()).toMatch(/\/account$/);
  });

  it('has no accessibility violations with the viewer open', async () => {
    expect(await axeViolations(session.page)).toEqual([]);
  });

  it('closes the viewer with its back button and stays on the account page', async () => {
    const { page } = session;
    // Ionic moves the aria-label onto the button inside its shadow root, where the role lookup finds it.
    await page.locator('ion-modal app-settings-legal').getByRole('button', { name: 'Back' }).click();
    // Closing is finished only when the viewer has left the DOM, so the address is checked after
    // that.
    await page.locator('ion-modal app-settings-legal').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/account$/);
  });
});
