import { BrowserContext, Page } from 'playwright-core';
import { control } from './control-api';

/**
 * What a screen must never produce: an error toast, an uncaught page error, an Error-level log
 * record, or (named on its own, as the development build reports it) an expression that changed
 * after it was checked, NG0100: a view that reads a plain field an answer or a timer changed.
 */
export interface Faults {
  errorToasts: string[];
  pageErrors: string[];
  errorLogs: string[];
  changedAfterChecked: string[];
}

export const NO_FAULTS: Faults = { errorToasts: [], pageErrors: [], errorLogs: [], changedAfterChecked: [] };

const CHANGED_AFTER_CHECKED = 'NG0100';

/** The first line of each text that reports NG0100. */
function changedAfterChecked(texts: readonly string[]): string[] {
  return texts.filter((text) => text.includes(CHANGED_AFTER_CHECKED)).map((text) => text.split('\n')[0]);
}

/** A log record's message, or its whole text when it is not the app's JSON. */
function logMessage(frontendLog: string): string {
  try {
    return String((JSON.parse(frontendLog) as { uiMessage?: unknown }).uiMessage ?? frontendLog);
  } catch {
    return frontendLog;
  }
}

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
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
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
      const errors = pageErrors.splice(0);
      return {
        errorToasts,
        pageErrors: errors,
        errorLogs,
        changedAfterChecked: changedAfterChecked([...fresh.map((log) => logMessage(log.frontendLog)), ...errors, ...consoleLines.splice(0)]),
      };
    },
  };
}
