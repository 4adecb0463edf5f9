import { Locator, Page } from 'playwright-core';
import { openActions } from './detail-modals';

// How the browser tests reach the set-start-date and set-target modals of the detail route, and
// what the route shows of the start date afterwards.

/** Opens the actions sheet and taps its row (an English label, or `#id`). */
async function openFrom(page: Page, row: string, selector: string): Promise<Locator> {
  const sheet = await openActions(page);
  // The sheet's entry animation ends before a row takes a tap.
  await page.waitForTimeout(400);
  await (row.startsWith('#') ? sheet.locator(`button${row}`) : sheet.getByRole('button', { name: row, exact: true })).click();
  const modal = page.locator(`ion-modal.show-modal ${selector}`);
  await modal.locator('.save-button').waitFor();
  // The modal's entry animation ends before axe reads colours.
  await page.waitForTimeout(600);
  return modal;
}

export function openSetStartDate(page: Page): Promise<Locator> {
  return openFrom(page, 'Set Start Date', 'app-challenge-set-start-date');
}

export function openSetTargets(page: Page): Promise<Locator> {
  return openFrom(page, '#set-target-button', 'app-participant-set-target');
}

/** The start date ("yyyy-MM-dd") of the challenge the detail route shows, or null without one. */
export async function shownStartDay(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    interface DetailView {
      challenge(): { StartDate?: Date } | undefined;
    }
    const element = document.querySelector('app-challenge-detail-page:not(.ion-page-hidden) app-challenge-detail');
    const debug = (window as unknown as { ng: { getComponent(el: Element): DetailView } }).ng;
    const start = element ? debug.getComponent(element).challenge()?.StartDate : undefined;
    return start && !Number.isNaN(start.getTime()) ? start.toISOString().slice(0, 10) : null;
  });
}
