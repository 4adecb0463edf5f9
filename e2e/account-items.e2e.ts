/*
 * Drives the password change, the account deletion, the logout and the closing of a modal from the
 * profile page in a browser. openProfileAs creates a user, puts an issued token pair into
 * localStorage and lands on the info segment; openModal then opens an item's modal for the test to
 * work in. The server is reset once for the suite, so users outlive their test and each test takes
 * its own email address. The open session lives in one variable that afterEach closes and clears.
 */
import { Page } from 'playwright-core';
import { AppSession, axeViolations, openApp, resetServer } from './support/browser';
import { BASE_URL } from './support/config';
import { accountSection, control, createUser, fill, logIn, notes, press, shows, storedToken } from './support/account-flows';

/** Opens the profile tab for a user logged in with a token pair the stand-in issued. */
async function openProfileAs(email: string, password: string): Promise<AppSession> {
  await createUser(email, password);
  const tokens = await control<{ token: string; refreshToken: string }>('POST', 'tokens', { email });
  // The app has to be open before the tokens can be written, because localStorage belongs to the
  // page's origin. The goto further down then loads it again with the tokens in place.
  const session = await openApp('/');
  await session.page.evaluate(({ token, refreshToken }) => {
    // Stored as JSON, so the value carries its own quotes: the token abc is kept as "abc".
    localStorage.setItem('auth-token', JSON.stringify(token));
    localStorage.setItem('auth-refresh-token', JSON.stringify(refreshToken));
  }, tokens);
  await session.page.goto(`${BASE_URL}/profile`);
  // The items stand in the membership info segment.
  await session.page.locator('app-profile-page ion-segment-button[value="info"]').click();
  // Callers click the items straight away, so the helper returns once one of them is on screen.
  await session.page.getByText('Change Password', { exact: true }).waitFor();
  return session;
}

const openModal = async (page: Page, item: string) => {
  await page.locator('app-profile-page').getByText(item, { exact: true }).click();
  const modal = page.locator('ion-modal.show-modal');
  await modal.getByRole('heading', { name: item }).waitFor();
  // The modal's entry animation ends before axe reads colours.
  await page.waitForTimeout(600);
  return modal;
};

describe('the account items of the profile', () => {
  let session: AppSession | undefined;

  beforeAll(() => resetServer());
  afterEach(async () => {
    // A test that failed before its session was assigned leaves undefined here. Clearing it
    // afterwards keeps the next hook from closing the same session twice.
    await session?.close();
    session = undefined;
  });

  it('changes the password in its modal', async () => {
    session = await openProfileAs('change@example.com', 'Secret123');
    const { page } = session;
    const modal = await openModal(page, 'Change Password');
    expect(await axeViolations(page)).toEqual([]);

    await press(modal, 'CHANGE PASSWORD');
    await shows(page, 'Please enter current password.');
    expect(await notes(modal)).toEqual(['Please enter current password.', 'Please enter new password.']);
    await fill(modal, 'Current Password', 'Secret123');
    await fill(modal, 'New Password', 'Changed123');
    await press(modal, 'CHANGE PASSWORD');
    await shows(page, 'Password changed.');
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });

    // Logging in again with the new password shows that the server took the change, which the
    // message alone would not prove.
    await page.locator('app-profile-page').getByText('Logout', { exact: true }).click();
    await logIn(page, 'change@example.com', 'Changed123');
    // Back to the last guarded page visited.
    await page.waitForURL(/\/profile$/);
  });

  it('deletes the account after a refused attempt', async () => {
    session = await openProfileAs('delete@example.com', 'Secret123');
    const { page } = session;
    const modal = await openModal(page, 'Delete Account');
    expect(await axeViolations(page)).toEqual([]);
    await modal.getByText('Please enter your password if you want to delete your account.').waitFor();

    await fill(modal, 'Password', 'Wrong1234');
    await press(modal, 'DELETE ACCOUNT');
    await modal.getByRole('button', { name: 'DELETE ACCOUNT', exact: true }).and(page.locator(':enabled')).waitFor();
    // A modal that closed wrongly gets time to go, so that finding it still open means something.
    await page.waitForTimeout(300);
    expect(await modal.isVisible()).toBe(true);
    expect(await storedToken(page)).not.toBeNull();

    await fill(modal, 'Password', 'Secret123');
    await press(modal, 'DELETE ACCOUNT');
    await shows(page, 'Account deleted.');
    await page.waitForURL(/\/home$/);
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
    expect(await storedToken(page)).toBeNull();
    // %40 is the encoded @ of the address. Any answer outside the 2xx range counts as the user
    // being gone.
    const lookup = await fetch(`${BASE_URL}/__test__/users?email=delete%40example.com`);
    expect(lookup.ok).toBe(false);
  });

  it('logs out to the login section, and the login ends', async () => {
    session = await openProfileAs('logout@example.com', 'Secret123');
    const { page } = session;
    await page.locator('app-profile-page').getByText('Logout', { exact: true }).click();
    await page.waitForURL(/\/account$/);
    await accountSection(page, 'login');
    expect(await storedToken(page)).toBeNull();

    // A full load drops whatever the app held in memory, so the redirect shows that no stored
    // login brings the user back.
    await page.goto(`${BASE_URL}/profile`);
    await page.waitForURL(/\/account$/);
  });

  it('closes a modal with its back chevron', async () => {
    session = await openProfileAs('chevron@example.com', 'Secret123');
    const { page } = session;
    const modal = await openModal(page, 'Change Password');
    await modal.getByRole('button', { name: 'Back' }).click();
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/profile$/);
  });
});
