// Runs every test suite and prints the summary lines CI reads:
//   unit: N passed, N failed
//   e2e: N passed, N failed
// Unit tests run twice, under UTC and under a zone west of it, since days must not shift.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../e2e/support/chromium';

interface VitestJson {
  numPassedTests: number;
  numFailedTests: number;
  numTotalTests: number;
}

interface Tally {
  passed: number;
  failed: number;
  /**
   * Runs that ended badly in a way the failed count doesn't show; one of them is enough to fail
   * the script.
   */
  broken: string[];
}

const root = join(__dirname, '..');
const outDir = join(root, 'test-results');
const args = new Set(process.argv.slice(2));
/**
 * Naming both flags or neither runs both suites; `--unit` alone leaves out the browser tests, and
 * `--e2e` alone the unit tests.
 */
const runUnit = args.has('--unit') || !args.has('--e2e');
const runE2e = args.has('--e2e') || !args.has('--unit');

function run(label: string, command: string[], env: NodeJS.ProcessEnv, jsonFile: string, tally: Tally): void {
  // An old report must go first: a run that crashed before writing one would otherwise be counted
  // with the earlier numbers.
  rmSync(jsonFile, { force: true });
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command[0], command.slice(1), { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
  if (!existsSync(jsonFile)) {
    // `status` is null when a signal ended the process, so the signal's name is shown instead.
    tally.broken.push(`${label} (exit ${result.status ?? result.signal}, no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(jsonFile, 'utf8')) as VitestJson;
  tally.passed += report.numPassedTests;
  tally.failed += report.numFailedTests;
  // A non-zero exit with no failed test means trouble outside the tests, such as a spec file that
  // doesn't load. With failed tests the exit code adds nothing, so the run isn't listed as broken.
  if (result.status !== 0 && report.numFailedTests === 0) {
    tally.broken.push(`${label} (exit ${result.status})`);
  }
}

function summary(name: string, tally: Tally): string {
  const broken = tally.broken.length ? ` (broken runs: ${tally.broken.join('; ')})` : '';
  return `${name}: ${tally.passed} passed, ${tally.failed} failed${broken}`;
}

mkdirSync(outDir, { recursive: true });
const lines: string[] = [];
let ok = true;

if (runUnit) {
  // One tally for all three runs, so each app test counts once per zone: 100 passing app tests and
  // 20 server tests give "220 passed".
  const unit: Tally = { passed: 0, failed: 0, broken: [] };
  for (const zone of ['UTC', 'America/New_York']) {
    // The slash would point into a subfolder; the second report is named
    // `unit-America-New_York.json`.
    const file = join(outDir, `unit-${zone.replace('/', '-')}.json`);
    run(
      `app unit tests, TZ=${zone}`,
      ['npx', 'ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${file}`],
      { TZ: zone },
      file,
      unit,
    );
  }
  const serverFile = join(outDir, 'unit-server.json');
  run(
    'stand-in server tests',
    ['npx', 'vitest', 'run', '--config', 'local-server/vitest.config.ts', '--reporter=json', '--reporter=default', `--outputFile=${serverFile}`],
    { TZ: 'UTC' },
    serverFile,
    unit,
  );
  lines.push(summary('unit', unit));
  // `&&=` can turn `ok` false but not true again, so a later good suite doesn't hide an earlier
  // failure.
  ok &&= unit.failed === 0 && unit.broken.length === 0;
}

if (runE2e) {
  const chromium = findChromium();
  if (!chromium) {
    const message = 'no Chromium found on PATH (chromium, chromium-browser, google-chrome) or in CHROMIUM_PATH';
    // In CI a missing browser counts as a failure, so the suite can't drop out unnoticed;
    // elsewhere it is reported as skipped and `ok` stays as it was.
    if (process.env['CI'] === 'true') {
      lines.push(`e2e: 0 passed, 1 failed (${message})`);
      ok = false;
    } else {
      lines.push(`e2e: skipped: ${message}`);
    }
  } else {
    const e2e: Tally = { passed: 0, failed: 0, broken: [] };
    const file = join(outDir, 'e2e.json');
    run(
      'browser tests',
      ['npx', 'vitest', 'run', '--config', 'e2e/vitest.config.ts', '--reporter=json', '--reporter=default', `--outputFile=${file}`],
      { CHROMIUM_PATH: chromium, TZ: process.env['TZ'] ?? 'UTC' },
      file,
      e2e,
    );
    lines.push(summary('e2e', e2e));
    ok &&= e2e.failed === 0 && e2e.broken.length === 0;
  }
}

// Printed after all runs, since their output goes straight to the same console.
console.log(`\n${lines.join('\n')}`);
process.exit(ok ? 0 : 1);
