import { BrowserContext, Locator, Page } from 'playwright-core';
import { BASE_URL } from './config';
import { LoggedRequest, control } from './control-api';

// Steps through the challenge wizard against the stand-in, and what it sent.

export const PASSWORD = 'Secret123';

export interface StoredChallenge {
  name: string;
  status: number;
  startDate: string | null;
  goalOwner: number;
  description: string;
  picture: string;
  goals: { id: number; type: string; target: string | number; unit: string; period: string; status: number; isPrimary?: boolean }[];
}

/** The challenge as the stand-in holds it. */
export const storedChallenge = (id: number): Promise<StoredChallenge> => control<StoredChallenge>('GET', `challenges/${id}`);

export interface SentChallenge {
  challengeData?: Record<string, unknown>;
  challengeGoals?: Record<string, unknown>[];
  filter?: { id: number };
  data?: Record<string, unknown>;
  goals?: Record<string, unknown>[] | null;
}

export const wizardPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) app-challenge-add');

/** A verified user with server settings, logged in before the app starts; the app's own toasts are recorded. */
export async function logInAs(
  context: BrowserContext,
  email: string,
  settings: { type: string; value: string }[] = [],
  language = 'en',
): Promise<void> {
  await control('POST', 'users', { email, password: PASSWORD, firstName: 'Wiz', verified: true, settings });
  const tokens = await control<{ token: string; refreshToken: string }>('POST', 'tokens', { email });
  await context.addInitScript(
    ({ pair, code }) => {
      localStorage.setItem('auth-token', JSON.stringify(pair.token));
      localStorage.setItem('auth-refresh-token', JSON.stringify(pair.refreshToken));
      localStorage.setItem('LANGUAGE_CODE', JSON.stringify(code));
      const toasts: string[] = [];
      (window as unknown as { toasts: string[] }).toasts = toasts;
      new MutationObserver((records) => {
        for (const record of records) {
          record.addedNodes.forEach((node) => {
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
              queueMicrotask(() => toasts.push(String((node as HTMLElement & { message?: string }).message)));
            }
          });
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { pair: tokens, code: language },
  );
}

export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);

/**
 * Goes to a route inside the running app as a link does (a forward navigation), so that requests
 * in flight and the pages kept in the stack stay as they are.
 */
export async function followLink(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => {
    const debug = (window as unknown as { ng: { getComponent(el: Element): { router: { navigateByUrl(url: string): Promise<boolean> } } } }).ng;
    // Not awaited: the navigation may wait on a request the test holds.
    void debug.getComponent(document.querySelector('app-root')!).router.navigateByUrl(url);
  }, path);
}

/** The wizard shows slide `index` once the progress bar says so and the slide has moved in. */
export async function onSlide(page: Page, index: number): Promise<void> {
  await wizardPage(page).locator(`app-challenge-add-progress [aria-valuenow="${index + 1}"]`).waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
}

export async function next(page: Page, to: number): Promise<void> {
  await wizardPage(page).locator('ion-button.wizard-next').click();
  await onSlide(page, to);
}

export async function back(page: Page, to: number): Promise<void> {
  await wizardPage(page).locator('ion-button.wizard-back').click();
  await onSlide(page, to);
}

export async function save(page: Page): Promise<void> {
  await wizardPage(page).locator('ion-button.wizard-save').click();
}

/** Waits until SAVE takes taps again, after a failure. */
export async function saveEnabled(page: Page): Promise<void> {
  await wizardPage(page).locator('ion-button.wizard-save:not([disabled])').waitFor();
}

export async function chooseFromSelect(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button').filter({ hasText: option }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

export function goalCard(page: Page, position = 0): Locator {
  return wizardPage(page).locator('app-challenge-goal ion-card').nth(position);
}

export async function targetText(page: Page, position = 0): Promise<string> {
  return goalCard(page, position).locator('ion-input.target-input input').inputValue();
}

export async function shownSelectText(select: Locator): Promise<string> {
  return (await select.locator('.select-text').innerText()).trim();
}

/** The variables of the requests for a root field, in order; `multipart` picks uploads or plain posts. */
export async function sent(field: string, multipart?: boolean): Promise<SentChallenge[]> {
  const log = await control<(LoggedRequest & { multipart?: boolean })[]>('GET', 'requests');
  return log
    .filter((request) => request.field === field && (multipart === undefined || request.multipart === multipart))
    .map((request) => request.variables as SentChallenge);
}

/** A calendar day of the page's own time zone, `offset` days from today, as "yyyy-MM-dd". */
export function pageDay(page: Page, offset: number): Promise<string> {
  return page.evaluate((days) => {
    const date = new Date();
    date.setDate(date.getDate() + days);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }, offset);
}

/** Waits until the wizard's steps are set up on its first slide. */
export async function wizardReady(page: Page): Promise<void> {
  await goalCard(page).waitFor();
  await onSlide(page, 0);
}

/** Opens the wizard, goes to the goal step and picks a goal type. */
export async function startAdding(page: Page, goalType = 'Lose Weight'): Promise<void> {
  await page.goto(`${BASE_URL}/challenge/add`);
  await wizardReady(page);
  await next(page, 1);
  await chooseFromSelect(page, goalCard(page).locator('ion-select.goal-type'), goalType);
}

/** From the goal step: the start-date row given, a name, and on to the picture step. */
export async function nameAndWalkToPicture(page: Page, name: string, startDateRow?: string): Promise<void> {
  await next(page, 2);
  await next(page, 3);
  if (startDateRow) {
    await wizardPage(page).locator(`app-challenge-start-date ion-button.${startDateRow}`).click();
  }
  await next(page, 4);
  await wizardPage(page).locator('app-challenge-name ion-input input').fill(name);
  await next(page, 5);
  await next(page, 6);
}

export async function nameAndFinish(page: Page, name: string, startDateRow?: string): Promise<void> {
  await nameAndWalkToPicture(page, name, startDateRow);
  await save(page);
}

/** Stands in for the photo library with a picture the stand-in serves, and picks it. */
export async function pickGalleryPhoto(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const debug = (window as unknown as { ng: { getComponent(el: Element): { imageService: { pickImage: () => Promise<unknown> } } } }).ng;
    const step = debug.getComponent(document.querySelector('.ion-page:not(.ion-page-hidden) app-challenge-picture')!);
    const blob = await (await fetch('/media/uploads/challenges/_orange.png')).blob();
    const base64 = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });
    step.imageService.pickImage = async () => ({ name: 'picked.png', base64, blob, source: 'GALLERY' });
  });
  await wizardPage(page).locator('app-challenge-picture .gallery-button').click();
  await expect
    .poll(() => wizardPage(page).locator('app-challenge-picture .picture-preview img').getAttribute('src'))
    .toMatch(/^data:image\/png;base64,/);
}

export async function landsOnDetail(page: Page, toast: string): Promise<number> {
  await page.waitForURL(/\/challenge\/detail\/\d+$/);
  // A detail page the wizard was opened over leaves the screen as this one comes in.
  await expect.poll(() => page.locator('.ion-page:not(.ion-page-hidden) app-challenge-detail-page').count()).toBe(1);
  await expect.poll(() => toasts(page)).toContain(toast);
  // The wizard is gone, not kept under the detail page.
  await expect.poll(() => page.locator('app-challenge-add').count()).toBe(0);
  return Number(new URL(page.url()).pathname.split('/').pop());
}

/** The requests for a root field so far. */
export async function requestCount(field: string, multipart?: boolean): Promise<number> {
  return (await sent(field, multipart)).length;
}

/** Gives a request time to leave, then tells whether any went: for checks that nothing was sent. */
export async function settle(page: Page, ms = 800): Promise<void> {
  await page.waitForTimeout(ms);
}

/** Opens the wizard on the challenge shown by the detail page, through its actions sheet. */
export async function editFromDetail(page: Page, editLabel: string): Promise<void> {
  await page.locator('app-challenge-detail-page:not(.ion-page-hidden) #update-challenge-button').click();
  const sheet = page.locator('ion-action-sheet');
  const row = sheet.getByRole('button', { name: editLabel, exact: true });
  await row.waitFor();
  // The sheet's entry animation ends before a row takes a tap.
  await page.waitForTimeout(400);
  await row.click();
  await page.waitForURL(/\/challenge\/edit\/\d+$/);
  await wizardReady(page);
}
