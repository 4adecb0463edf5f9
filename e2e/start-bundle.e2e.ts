import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

// What the first screen loads: the production build's initial chunks (main and everything it
// imports statically) carry none of the libraries that later screens bring.

const root = join(__dirname, '..');

interface Metafile {
  outputs: Record<string, { bytes?: number; imports?: { path: string; kind: string }[]; inputs?: Record<string, { bytesInOutput?: number }> }>;
}

const LATER_SCREENS: [string, RegExp][] = [
  ["Angular's forms", /node_modules\/@angular\/forms\//],
  ["the kit's form directives", /node_modules\/@ionic\/angular\/.*control-value-accessors\//],
  ["the package's shared entry of the kit, which holds them", /@ionic\/angular\/(esm2022\/common\/(index|ionic-angular-common)|fesm2022\/ionic-angular-common)\.mjs$/],
  ['the HTML sanitiser', /node_modules\/dompurify\//],
  ['the chart library', /node_modules\/(chart\.js|chartjs-adapter-date-fns|chartjs-plugin-annotation)\//],
  ['the slider', /node_modules\/swiper\//],
  ['the resize-observer polyfill', /node_modules\/@juggle\/resize-observer\//],
  ['the form controls that are directives of their own', /@ionic\/core\/components\/ion-(input|textarea|select|toggle|datetime|checkbox|range)\.js$/],
  ['the legal-text viewer', /src\/app\/shell\/(legal-text\.module|sanitize-html\.pipe|link-interceptor\.directive|settings-legal\/)/],
  ['the forms kit and the language select', /src\/app\/shell\/(shared-forms\.module|settings-language-select\/)/],
  ['the join page', /src\/app\/shell\/participant-join\//],
  ['the entry modal and the notification list', /src\/app\/challenges\/(challenges-shared\.module|entry-add\/entry-add\.component|notification-list\/)/],
  ['the challenges tab', /src\/app\/challenges\/(challenges-page|challenge-list)\//],
  // Created from their own chunk once a user is logged in: a visitor's first screen shows no dashboard.
  ['the statistics and the challenge service', /src\/app\/core\/challenges\/(statistics\.service|challenge\.service|challenge-documents)\.ts$/],
  ['the challenge models', /src\/app\/core\/models\/(challenge|challenge-list|team|team-list|participant|participant-list|goal-result-list)\.model\.ts$/],
  // Only a logged-in user sees the category cards and their rows.
  ["the dashboard's cards", /src\/app\/challenges\/home-categories\/home-categories\.(component|module)\.ts$|@ionic\/core\/components\/ion-(item|avatar)\.js$/],
  // Only a phone app sets up push messages, at its start-up step.
  ['the push set-up', /src\/app\/core\/(content\/push-notification\.service|platform\/native\/(push|local-notifications)-plugin\.service)\.ts$|node_modules\/@capacitor\/(push|local)-notifications\//],
  // Defined with the first toast, or in idle time once the first screen is up.
  ['the toast', /@ionic\/core\/components\/ion-toast\.js$/],
  // Defined with the first modal or popover.
  ['the modal and the popover', /@ionic\/core\/components\/ion-(modal|popover)\.js$/],
  ["the package's module of every icon", /node_modules\/ionicons\/icons\/index\.m?js$/],
];

// Controls that only later screens show: their modules may be reached from the start, but none of
// their code may be bundled there.
const LATER_CONTROLS = /@ionic\/core\/components\/ion-(segment-button|progress-bar|accordion|accordion-group|item-sliding|item-option|chip|col|grid|footer|item-divider|spinner|picker-legacy|loading|action-sheet|radio)\.js$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : path.endsWith('.ts') ? [path] : [];
  });
}

describe('the start path of the production build', () => {
  let initialInputs: string[] = [];
  let initialCode: string[] = [];
  let largestInitialChunk = '';
  let outDir = '';

  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'vorlix-start-'));
    const build = spawnSync('npx', ['ng', 'build', '--stats-json', `--output-path=${outDir}`], { cwd: root, encoding: 'utf8' });
    if (build.status !== 0) {
      throw new Error(`production build failed:\n${build.stdout}\n${build.stderr}`);
    }
    const { outputs } = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8')) as Metafile;
    const initial = new Set<string>();
    const visit = (chunk: string): void => {
      if (initial.has(chunk) || !outputs[chunk]) {
        return;
      }
      initial.add(chunk);
      outputs[chunk].imports?.filter((entry) => entry.kind === 'import-statement').forEach((entry) => visit(entry.path));
    };
    Object.keys(outputs)
      .filter((chunk) => /(^|\/)main-[^/]*\.js$/.test(chunk))
      .forEach(visit);
    initialInputs = [...initial].flatMap((chunk) => Object.keys(outputs[chunk].inputs ?? {}));
    initialCode = [...initial].flatMap((chunk) =>
      Object.entries(outputs[chunk].inputs ?? {})
        .filter(([, input]) => (input.bytesInOutput ?? 0) > 0)
        .map(([path]) => path),
    );
    largestInitialChunk = [...initial].sort((a, b) => (outputs[b].bytes ?? 0) - (outputs[a].bytes ?? 0))[0] ?? '';
  }, 240000);

  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('has found its initial chunks', () => {
    expect(initialInputs.some((input) => input.includes('src/app/shell/app.module.ts'))).toBe(true);
  });

  it.each(LATER_SCREENS)('carries nothing of %s', (_name, pattern) => {
    expect(initialInputs.filter((input) => pattern.test(input))).toEqual([]);
  });

  // What the start-up and the home tab need of dates is the app's own helpers' and Intl's work; the
  // library comes with the charts, calendars and pickers.
  it('carries nothing of the date library', () => {
    expect(initialInputs.filter((input) => /node_modules\/date-fns\//.test(input))).toEqual([]);
  });

  it('carries no code of the controls that only later screens show', () => {
    expect(initialCode.filter((input) => LATER_CONTROLS.test(input))).toEqual([]);
  });

  // The page announces only ten of its start chunks, nearest first; one left out is fetched only
  // once main has arrived. Each lazy page that uses the app's services splits the start code into
  // more chunks, which can push the framework's own chunk out of the ten.
  it('announces its largest start chunk in the page, so that it downloads with main', () => {
    const indexHtml = readFileSync(join(outDir, 'browser', 'index.html'), 'utf8');
    const preloaded = [...indexHtml.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((match) => match[1]);
    expect(preloaded).toContain(largestInitialChunk.replace(/^.*\//, ''));
  });

  // The package's index and its module of control proxies would each bring every control; the
  // app's own files in shell/kit/ hold one control each. The package's shared entry would bring its
  // form directives, and Angular's forms with them.
  it('imports the controls kit by file, never through a module that holds every control', () => {
    const offenders = sourceFiles(join(root, 'src')).filter((file) =>
      /from '@ionic\/angular(\/standalone|\/common)?'|from '@ionic-kit\/(directives\/proxies|navigation\/tabs)'/.test(readFileSync(file, 'utf8')),
    );
    expect(offenders.map((file) => relative(root, file))).toEqual([]);
  });

  // The package keeps every icon in one module, which would bring each icon used anywhere to the
  // first screen; shell/icons/ holds one icon a file.
  it('imports icons by file, never through the module that holds every icon', () => {
    const offenders = sourceFiles(join(root, 'src')).filter((file) => /from 'ionicons\/icons'/.test(readFileSync(file, 'utf8')));
    expect(offenders.map((file) => relative(root, file))).toEqual([]);
  });
});
