import { Locator, Page } from 'playwright-core';

// How the browser tests reach the set-start-date and set-target modals of the detail route, and
// what the route shows of the start date afterwards.

async function openFrom(page: Page, opener: string, selector: string): Promise<Locator> {
  await page.locator(`app-challenge-detail-page:not(.ion-page-hidden) ${opener}`).click();
  const modal = page.locator(`ion-modal.show-modal ${selector}`);
  await modal.locator('.save-button').waitFor();
  // The modal's entry animation ends before axe reads colours.
  await page.waitForTimeout(600);
  return modal;
}

export function openSetStartDate(page: Page): Promise<Locator> {
  return openFrom(page, '#placeholder-set-start-date', 'app-challenge-set-start-date');
}

export function openSetTargets(page: Page): Promise<Locator> {
  return openFrom(page, '#placeholder-set-targets', 'app-participant-set-target');
}

/** The start date ("yyyy-MM-dd") of the challenge the detail route shows, or null without one. */
export async function shownStartDay(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    interface DetailView {
      challenge(): { StartDate?: Date } | undefined;
    }
    const element = document.querySelector('app-challenge-detail-page:not(.ion-page-hidden)');
    const debug = (window as unknown as { ng: { getComponent(el: Element): DetailView } }).ng;
    const start = element ? debug.getComponent(element).challenge()?.StartDate : undefined;
    return start && !Number.isNaN(start.getTime()) ? start.toISOString().slice(0, 10) : null;
  });
}
