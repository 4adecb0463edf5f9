import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The models refer to each other in cycles (Challenge → TeamList → Team → Challenge, Participant →
// Team → ParticipantList → Participant). Each order below is bundled on its own, with modules in
// the order plain ES modules would run them, and then built in a fresh Node process: a class used
// before its module has run would fail there.
const root = process.cwd();
const models = join(root, 'src/app/core/models');

const childScript = `
import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const [models, files] = JSON.parse(process.argv[1]);
const contents = [
  "import '@angular/compiler';",
  ...files.map((file) => 'import ' + JSON.stringify('./' + file) + ';'),
  "export { Challenge } from './challenge.model';",
  "export { ChallengeList } from './challenge-list.model';",
].join('\\n');
const bundle = await build({
  stdin: { contents, resolveDir: models, loader: 'ts', sourcefile: 'order.ts' },
  bundle: true, format: 'esm', platform: 'node', tsconfig: 'tsconfig.json',
  write: false, logLevel: 'silent',
});
const dir = mkdtempSync(join(tmpdir(), 'model-order-'));
try {
  const file = join(dir, 'order.mjs');
  writeFileSync(file, bundle.outputFiles[0].text);
  const { Challenge, ChallengeList } = await import(pathToFileURL(file).href);
  const challenge = new Challenge();
  challenge.CurrentUserId = 4;
  challenge.setValues({ pk: 1, teams: { edges: [{ node: { pk: 2, challenge: { pk: 1 },
    participants: { edges: [{ node: { pk: 3, user: { pk: 4 }, team: { pk: 2 } } }] } } }] } }, 'en');
  const list = new ChallengeList();
  list.setValues({ edges: [{ node: { pk: 3, user: { pk: 4 }, team: { pk: 2, challenge: { pk: 1 } } } }] },
    'en', undefined, undefined, 'team.challenge');
  console.log(JSON.stringify([challenge.CurrentUser.Team.Id, challenge.TeamList.Teams[0].Challenge.Id,
    list.Challenges[0].CurrentUserId]));
} finally {
  rmSync(dir, { recursive: true, force: true });
}
`;

function buildAfterLoading(files: string[]): number[] {
  const output = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', childScript, JSON.stringify([models, files])],
    { cwd: root, encoding: 'utf8' },
  );
  return JSON.parse(output) as number[];
}

describe('model modules', () => {
  it.each([
    [['participant.model.ts', 'team.model.ts', 'challenge.model.ts']],
    [['team.model.ts', 'participant-list.model.ts', 'challenge-list.model.ts']],
    [['user.model.ts', 'goal-result-list.model.ts', 'participant.model.ts', 'team-list.model.ts']],
    [['team-list.model.ts', 'challenge.model.ts', 'participant.model.ts']],
  ])('load in the order %j and still build a challenge', (files) => {
    expect(buildAfterLoading(files)).toEqual([2, 1, 4]);
  }, 30000);
});
