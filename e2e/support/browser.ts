import { createRequire } from 'node:module';
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';
import { findChromium } from './chromium';
import { BASE_URL } from './config';

const require = createRequire(__filename);

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh browser with one page on the app, phone-sized, nothing else reachable. */
export interface OpenOptions {
  timezoneId?: string;
  locale?: string;
  /** Runs before the first page load: routes, storage, init scripts. */
  setup?: (context: BrowserContext) => Promise<unknown>;
}

export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  }
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: options.timezoneId ?? 'UTC',
    locale: options.locale ?? 'en-US',
  });
  // Only the app's own origin is reachable from the page.
  await context.route((url) => !url.href.startsWith(`${BASE_URL}/`), (route) => route.abort());
  await options.setup?.(context);
  const page = await context.newPage();
  await page.goto(`${BASE_URL}${path}`);
  return {
    browser,
    context,
    page,
    close: () => browser.close(),
  };
}

export async function resetServer(): Promise<void> {
  const response = await fetch(`${BASE_URL}/__test__/reset`, { method: 'POST' });
  if (!response.ok) {
    throw new Error(`reset failed: ${response.status}`);
  }
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** Runs axe-core on the page (WCAG 2.x A and AA rules) and returns the violations found. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  });
}
