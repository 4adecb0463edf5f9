import { BrowserContext, Page } from 'playwright-core';
import { control } from './control-api';

/** What a screen must never produce: an error toast, an uncaught page error or an Error-level log record. */
export interface Faults {
  errorToasts: string[];
  pageErrors: string[];
  errorLogs: string[];
}

export const NO_FAULTS: Faults = { errorToasts: [], pageErrors: [], errorLogs: [] };

interface StoredLog {
  frontendLog: string;
}

/** Before the first page load: every document of the context records the app's danger-coloured toasts. */
export async function installFaultWatch(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const found: string[] = [];
    (window as unknown as { errorToasts: string[] }).errorToasts = found;
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            // The toast's properties are set right after it is attached.
            queueMicrotask(() => {
              const toast = node as HTMLElement & { message?: string; color?: string };
              if (toast.color === 'danger') {
                found.push(String(toast.message));
              }
            });
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The faults a page raises, taken in turns: each `take` gives what came since the last one. Log
 * records are read from the stand-in, which keeps every `sendFrontendLog`.
 */
export async function watchFaults(page: Page): Promise<{ take(): Promise<Faults> }> {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  let logsSeen = (await control<StoredLog[]>('GET', 'logs')).length;
  return {
    async take(): Promise<Faults> {
      const logs = await control<StoredLog[]>('GET', 'logs');
      const fresh = logs.slice(logsSeen);
      logsSeen = logs.length;
      const errorLogs = fresh
        .map((log) => log.frontendLog)
        .filter((text) => (JSON.parse(text) as { uiLevel?: string }).uiLevel === 'Error');
      const errorToasts = await page.evaluate(() => (window as unknown as { errorToasts?: string[] }).errorToasts?.splice(0) ?? []);
      return { errorToasts, pageErrors: pageErrors.splice(0), errorLogs };
    },
  };
}
