/*
 * Opens a seeded profile in the browser and saves three full-page screenshots: the entry list, the
 * info segment, and the page after Edit profile is clicked. Nothing is asserted, so it fails only
 * when a step throws or times out.
 */
import { resetServer } from './support/browser';
import { openProfileAs, profilePage, seedProfileUser } from './support/profile-flows';

it('explore', async () => {
  await resetServer();
  await seedProfileUser({ email: 'ex@example.test', firstName: 'Ann', activeWeightChallenge: true, entries: [
    { day: '2026-12-21', value: 81 }, { day: '2026-12-27', value: 80.4 }, { day: '2026-12-28', value: 80 } ] });
  const session = await openProfileAs('ex@example.test');
  const { page } = session;
  // Playwright passes on only later events, so messages from before openProfileAs returned are not
  // printed.
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await profilePage(page).locator('app-entry-list ion-card').first().waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/p1.png', fullPage: true });
  await profilePage(page).locator('ion-segment-button[value=info]').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/p2.png', fullPage: true });
  await profilePage(page).getByRole('button', { name: 'Edit profile' }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/p3.png', fullPage: true });
  await session.close();
});
