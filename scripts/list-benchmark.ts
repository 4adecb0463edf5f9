// Times the app's long lists in Chromium at 4x CPU throttling, medians of five:
//   - opening the notification list with 10, 100 and 1000 notifications;
//   - opening the challenges tab and switching its segments with 20 and 200 challenges per segment.
// Prints the figures and the two ratios that matter (1000 rows against 100; 200 challenges against
// 20), which should stay under 1.5. Timings on a shared machine are noisy: compare ratios of one run.
//
//   E2E_PORT=4410 npx tsx scripts/list-benchmark.ts        (builds the e2e app first)
//   E2E_SKIP_BUILD=1 E2E_PORT=4410 npx tsx scripts/list-benchmark.ts
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

const RUNS = 5;
const THROTTLING = 4;
const root = join(__dirname, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from a click on `target` until `ready` is in the page and two frames have been painted. */
async function timeClick(page: Page, target: string, ready: string): Promise<number> {
  return page.evaluate(
    async ({ target, ready }) => {
      const start = performance.now();
      (document.querySelector(target) as HTMLElement).click();
      // No named helpers in here: the script runner would wrap them in a function the page lacks.
      for (let painted = 0; painted < 2; ) {
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        if (painted > 0 || document.querySelector(ready) !== null) {
          painted++;
        }
      }
      return performance.now() - start;
    },
    { target, ready },
  );
}

async function main(): Promise<void> {
  if (process.env['E2E_SKIP_BUILD'] !== '1') {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) {
      throw new Error('The e2e build failed');
    }
  }
  // After the build: the support files read the port when they are loaded.
  const { startServer } = await import('../local-server/server.js');
  const { E2E_PORT } = await import('../e2e/support/config');
  const { openApp, resetServer } = await import('../e2e/support/browser');
  const { control, storeLogin } = await import('../e2e/support/control-api');
  const { seedChallenge } = await import('../e2e/support/challenges');

  const server = await startServer({ port: E2E_PORT, staticDir: join(root, 'dist', 'e2e', 'browser'), quiet: true });

  const throttled = async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  };

  const notificationList = async (count: number): Promise<number> => {
    await resetServer();
    const email = `bench-bell-${count}@example.test`;
    const session = await openApp('/home', {
      setup: async (context) => {
        await storeLogin(context, email);
        await control('POST', 'notifications', {
          email,
          notifications: Array.from({ length: count }, (_, index) => ({
            title: `Notice ${index + 1}`,
            body: `Something happened in challenge ${index + 1}`,
            status: index % 3 === 0 ? 11 : 3,
          })),
        });
      },
    });
    try {
      const { page } = session;
      await page.locator('app-notification-button .notification-badge').waitFor();
      await throttled(page);
      const times: number[] = [];
      // The first opening also fetches the list's code: it is not counted.
      for (let run = 0; run <= RUNS; run++) {
        const time = await timeClick(page, 'app-notification-button ion-button', 'ion-modal.show-modal app-notification-list .notification-row');
        if (run > 0) {
          times.push(time);
        }
        await page.locator('ion-modal app-notification-list ion-buttons[slot="start"] ion-button').click();
        await page.locator('ion-modal app-notification-list').waitFor({ state: 'detached' });
      }
      return median(times);
    } finally {
      await session.close();
    }
  };

  const challengesTab = async (perSegment: number): Promise<{ open: number; switchTime: number }> => {
    await resetServer();
    const email = `bench-tab-${perSegment}@example.test`;
    const session = await openApp('/home', {
      setup: async (context) => {
        await storeLogin(context, email);
        const width = String(perSegment * 2).length;
        for (let index = 0; index < perSegment; index++) {
          const number = String(index).padStart(width, '0');
          await seedChallenge(email, { name: `Active ${number}`, status: 2, startInDays: -1, duration: 30 });
          await seedChallenge(email, { name: `Waiting ${number}`, status: 1 });
        }
      },
    });
    try {
      const { page } = session;
      await page.locator('app-home-page .category-card').first().waitFor();
      await throttled(page);
      const open = await timeClick(page, 'ion-tab-bar ion-tab-button:nth-of-type(2)', 'app-challenge-list .segment-body[data-segment="active"] .challenge-card');
      const shown = (segment: string) =>
        `app-challenge-list .segment-body[data-segment="${segment}"]:not([hidden]) .challenge-card`;
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const segment = run % 2 === 0 ? 'inactive' : 'active';
        times.push(await timeClick(page, `app-challenge-list ion-segment-button:nth-of-type(${segment === 'active' ? 1 : 3})`, shown(segment)));
      }
      return { open, switchTime: median(times) };
    } finally {
      await session.close();
    }
  };

  try {
    const bell: Record<number, number> = {};
    for (const count of [10, 100, 1000]) {
      bell[count] = await notificationList(count);
      console.log(`notification list, ${count} rows: opens in ${bell[count].toFixed(0)} ms`);
    }
    const tab: Record<number, { open: number; switchTime: number }> = {};
    for (const count of [20, 200]) {
      tab[count] = await challengesTab(count);
      console.log(
        `challenges tab, ${count} challenges a segment: opens in ${tab[count].open.toFixed(0)} ms, a segment switch takes ${tab[count].switchTime.toFixed(0)} ms`,
      );
    }
    console.log(`ratio notification list 1000 / 100 rows: ${(bell[1000] / bell[100]).toFixed(2)} (target < 1.5)`);
    console.log(`ratio segment switch 200 / 20 challenges: ${(tab[200].switchTime / tab[20].switchTime).toFixed(2)} (target < 1.5)`);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
