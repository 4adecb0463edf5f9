/*
 * Tests the server over real HTTP: CORS, pictures, the request log with its masking, and the
 * serving of a built app. The first suite shares one harness and resets its state before each
 * test. The second starts its own server on a temporary folder, because it needs a `staticDir`
 * with known files. Requests use `fetch`, except where a path must reach the server without being
 * normalised.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocument } from './fixtures/documents.js';
import { startServer, type RunningServer } from './server.js';
import { startHarness, STRONG_PASSWORD, type Harness } from './test-harness.js';

/**
 * A real picture, needed because uploads are checked by content; its bytes are compared later with
 * what the server hands back.
 */
const PNG = readFileSync(new URL('./media/uploads/challenges/_orange.png', import.meta.url));

/** A GET whose path goes out exactly as written (fetch would tidy away the dots). */
function rawGetStatus(port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path }, (response) => {
      // Drains the unread body so that the socket is released; the status is all the callers need.
      response.resume();
      resolve(response.statusCode ?? 0);
    }).on('error', reject);
  });
}

/**
 * Sends the fields the endpoint reads: `query`, `variables` as JSON text, and `picture`. No
 * Content-Type is set, since `fetch` has to add it together with the form's boundary.
 */
function upload(url: string, token: string, query: string, variables: unknown, picture: Buffer, fileName = 'photo.png') {
  const form = new FormData();
  form.append('query', query);
  form.append('variables', JSON.stringify(variables));
  form.append('picture', new Blob([picture], { type: 'image/png' }), fileName);
  return fetch(`${url}/graphql/`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
}

describe('the HTTP side', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());
  beforeEach(() => h.control('POST', 'reset'));

  describe('CORS', () => {
    const preflight = (origin: string) =>
      fetch(`${h.url}/graphql/`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,x-app-device-lang-tag' },
      });

    // The origin must be echoed exactly, with any port or none.
    it.each(['http://127.0.0.1:4200', 'http://localhost:8100', 'http://localhost'])('answers a preflight from %s', async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(', ');
      expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'x-app-is-mobile-app', 'x-app-device-lang-tag']));
      // Pins the number of x-app- headers, so a change to the allowed list has to change this
      // count too.
      expect(allowed.filter((header) => header.startsWith('x-app-'))).toHaveLength(16);
    });

    // The rows cover the wrong scheme, a foreign host, a host that merely begins with the local
    // address, and the literal "null" that browsers send for opaque origins. A check by prefix
    // would let the third one pass.
    it.each(['https://127.0.0.1:4200', 'http://evil.example', 'http://127.0.0.1.evil.example', 'null'])('refuses a preflight from %s', async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    });

    it('marks the answer of a post from a local origin', async () => {
      const response = await fetch(`${h.url}/graphql/`, {
        method: 'POST',
        headers: { Origin: 'http://localhost:4200', 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: appDocument('frontendSettings') }),
      });
      expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    });
  });

  describe('pictures', () => {
    it.each(['apple', 'cherry', 'pineapple', 'strawberry', 'watermelon', 'pear', 'orange'])('serves the preset picture _%s.png', async (fruit) => {
      const response = await fetch(`${h.url}/media/uploads/challenges/_${fruit}.png`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not text.
      expect(Buffer.from(await response.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    });

    // `fetch` resolves both dot forms before sending, so the first two paths arrive as
    // /schema.graphql. Raw paths are tested in the suite on the built app.
    it.each(['/media/../schema.graphql', '/media/%2e%2e/schema.graphql', '/media/uploads/challenges/_kiwi.png'])('answers 404 for %s', async (path) => {
      expect((await fetch(`${h.url}${path}`)).status).toBe(404);
    });

    // Each row gives the document, its variables, a function that finds the picture path in the
    // answer, and the pattern of that path. Profile pictures go below profiles/, challenge
    // pictures below uploads/challenges/, each under a generated name.
    it.each([
      ['updateProfile (picture upload)', { profileData: {} }, (data: Record<string, { updatedProfile?: { picture: string }; updatedChallenge?: { picture: string }[] }>) => data['updateProfile']?.updatedProfile?.picture, /^profiles\/[0-9a-f-]{36}\.png$/],
      ['updateChallenge (picture upload)', 'challenge', (data: Record<string, { updatedProfile?: { picture: string }; updatedChallenge?: { picture: string }[] }>) => data['updateChallenge']?.updatedChallenge?.[0]?.picture, /^uploads\/challenges\/[0-9a-f-]{36}\.png$/],
    ] as const)('stores the picture of a multipart %s and serves it below /media/', async (document, variables, pictureOf, pattern) => {
      const { token } = await h.userWithToken('ann@example.com');
      let uploadVariables: unknown = variables;
      // The text 'challenge' is a marker: the filter needs the id of a challenge that does not
      // exist until the test has added it.
      if (variables === 'challenge') {
        const added = await h.field<{ challenge: { pk: number } }>(appDocument('addChallenge'), { challengeData: { name: 'Pics' }, challengeGoals: [] }, token);
        uploadVariables = { filter: { id: added.challenge.pk }, data: {} };
      }
      const response = await upload(h.url, token, appDocument(document), uploadVariables, PNG);
      const answer = (await response.json()) as { data: Record<string, { updatedProfile?: { picture: string }; updatedChallenge?: { picture: string }[] }> };
      const picture = pictureOf(answer.data) ?? '';
      expect(picture).toMatch(pattern);
      const served = await fetch(`${h.url}/media/${picture}`);
      expect(served.headers.get('content-type')).toBe('image/png');
      // The whole file is compared, so a picture that was cut short or re-encoded would fail.
      expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
      // Adding a challenge is logged as well, as a JSON request, so the log is narrowed to
      // multipart entries first.
      const [logged] = await h.control<{ multipart: boolean; field: string }[]>('GET', 'requests').then((log) => log.filter((entry) => entry.multipart));
      // The document's title up to its first space is the field name: 'updateProfile (picture
      // upload)' gives 'updateProfile'.
      expect(logged).toMatchObject({ multipart: true, field: document.split(' ')[0] });
    });

    it('refuses the next upload when told to, keeping the challenge picture, and stores the one after it', async () => {
      const { token } = await h.userWithToken('ann@example.com');
      const added = await h.field<{ challenge: { pk: number } }>(appDocument('addChallenge'), { challengeData: { name: 'Pics' }, challengeGoals: [] }, token);
      const variables = { filter: { id: added.challenge.pk }, data: {} };
      // Plans one refusal for this field, for multipart requests. The first upload below uses it
      // up, so the second, with the same variables, goes through.
      await h.control('POST', 'refuse', { field: 'updateChallenge', multipart: true });
      type UploadAnswer = { data: { updateChallenge: { success: boolean; updatedChallenge: { picture: string }[] | null } } };

      const refused = (await (await upload(h.url, token, appDocument('updateChallenge (picture upload)'), variables, PNG)).json()) as UploadAnswer;
      expect(refused.data.updateChallenge.success).toBe(false);
      // The planned refusal answers with `success` and `errors` alone, so the member is undefined
      // and is turned into null for the check.
      expect(refused.data.updateChallenge.updatedChallenge ?? null).toBeNull();
      // The challenge was added without a picture and has this preset; the refused upload must
      // leave it in place.
      expect(await h.control('GET', `challenges/${added.challenge.pk}`)).toMatchObject({ picture: 'uploads/challenges/_apple.png' });

      const stored = (await (await upload(h.url, token, appDocument('updateChallenge (picture upload)'), variables, PNG)).json()) as UploadAnswer;
      expect(stored.data.updateChallenge.updatedChallenge?.[0]?.picture).toMatch(/^uploads\/challenges\/[0-9a-f-]{36}\.png$/);
      // The stored upload must have changed the existing challenge and not have made a second one.
      expect((await h.control<{ id: number }[]>('GET', 'challenges')).map((challenge) => challenge.id)).toEqual([added.challenge.pk]);
    });

    it('refuses an upload that is no picture', async () => {
      const { token } = await h.userWithToken('ann@example.com');
      // The file name and the declared type both claim a picture, but the bytes are a script's
      // first line. The refusal must therefore rest on the content, and it is reported under the
      // `picture` field.
      const response = await upload(h.url, token, appDocument('updateProfile (picture upload)'), { profileData: {} }, Buffer.from('#!/bin/sh\n'), 'photo.jpeg');
      const answer = (await response.json()) as { data: { updateProfile: { success: boolean; errors: Record<string, { code: string }[]> } } };
      expect(answer.data.updateProfile.errors['picture']?.[0]?.code).toBe('invalid_image');
    });
  });

  describe('the request log and the console', () => {
    it('logs each request in order with secrets masked, and prints none of them', async () => {
      // The log is compared as a whole below, so it must start empty. The control calls themselves
      // do not appear in it.
      await h.control('POST', 'requests/clear');
      await h.control('POST', 'users', { email: 'ann@example.com', password: STRONG_PASSWORD });
      const login = await h.field<{ token: string; refreshToken: string }>(appDocument('login'), { email: 'ann@example.com', password: STRONG_PASSWORD });
      await h.gql(appDocument('refreshToken'), { refreshToken: login.refreshToken });
      // Uses the token from the login above, so the order of these calls matters; the log must
      // show them in the same order.
      await h.gql(appDocument('changePassword'), { oldPassword: STRONG_PASSWORD, newPassword1: 'Fresh4567', newPassword2: 'Fresh4567' }, login.token);
      // A wrong variable type makes graphql quote the value in its message.
      await h.gql(appDocument('login'), { email: 'ann@example.com', password: 987654321 });
      await h.gql(appDocument('me'), undefined, login.token);

      const log = await h.control<unknown[]>('GET', 'requests');
      // `accepted` tells whether the document ran, not whether the mutation succeeded: the login
      // with a numeric password fails on its variable type and is logged as false. Missing
      // variables are logged as an empty object, and the email stays readable while passwords and
      // tokens become '***'.
      expect(log).toEqual([
        { operation: 'mutation', field: 'login', hasAuthorization: false, multipart: false, accepted: true, variables: { email: 'ann@example.com', password: '***' } },
        { operation: 'mutation', field: 'refreshToken', hasAuthorization: false, multipart: false, accepted: true, variables: { refreshToken: '***' } },
        { operation: 'mutation', field: 'changePassword', hasAuthorization: true, multipart: false, accepted: true, variables: { oldPassword: '***', newPassword1: '***', newPassword2: '***' } },
        { operation: 'mutation', field: 'login', hasAuthorization: false, multipart: false, accepted: false, variables: { email: 'ann@example.com', password: '***' } },
        { operation: 'query', field: 'me', hasAuthorization: true, multipart: false, accepted: true, variables: {} },
      ]);
      const printed = h.lines.join('\n');
      // The number sent as a password is searched for as text, because that is how it would appear
      // in an error message.
      for (const secret of [STRONG_PASSWORD, 'Fresh4567', '987654321', login.token, login.refreshToken]) {
        expect(printed).not.toContain(secret);
      }
      // Proves that the refused login was printed at all; without it, the loop above would also
      // pass on empty output.
      expect(printed).toContain('graphql refused mutation login');
    });

    it('keeps the front-end log records for the tests', async () => {
      const frontendLog = JSON.stringify({ uiDate: '2025-03-01T10:00:00.000Z', uiLevel: 'Info', uiMessage: 'Init took 812 ms', uiClsName: 'AppInitService', uiFuncName: 'Init' });
      await h.field(appDocument('sendFrontendLog'), { logData: { frontendLog } });
      // Matching against an array also fixes its length, so exactly one record must be stored,
      // with its text unchanged.
      expect(await h.control<{ frontendLog: string }[]>('GET', 'logs')).toMatchObject([{ frontendLog }]);
      // The record's line is printed while the mutation runs and the endpoint adds its own line
      // afterwards, which makes this one the second to last.
      expect(h.lines.at(-2)).toBe('frontend log: Info AppInitService.Init: Init took 812 ms');
    });
  });
});

describe('serving a built app', () => {
  let server: RunningServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vorlix-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Vorlix</title>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1);');
    // Port 0 lets the system pick a free port, so test runs do not collide; the real one is read
    // from `server.url` and `server.port`.
    server = await startServer({ port: 0, staticDir: dir, quiet: true });
  });
  afterAll(async () => {
    // The server is closed first, so that nothing is still being served from the folder when it is
    // removed.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Paths without a file extension are routes of the app and get index.html with status 200. A
  // missing file such as /missing.js must give 404, or the browser would receive HTML where it
  // expects a script.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>Vorlix</title>'],
    ['/challenge/detail/3', 200, 'text/html; charset=utf-8', '<title>Vorlix</title>'],
    ['/app/join/aB3-x_9Q/1/1735689600000', 200, 'text/html; charset=utf-8', '<title>Vorlix</title>'],
    ['/main.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', 'Not found.'],
  ])('answers GET %s with %i', async (path, status, contentType, body) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toContain(body);
  });

  // Sent raw because `fetch` would resolve the plain dots first. In the last two paths the slashes
  // are encoded as %2f, so URL parsing does not see a parent folder; it appears once the path is
  // decoded.
  it.each(['/../package.json', '/..%2fpackage.json', '/%2e%2e%2f%2e%2e%2fpackage.json'])('does not leave the app folder for the raw path %s', async (path) => {
    expect(await rawGetStatus(server.port, path)).toBe(404);
  });

  // The app's handler takes any remaining GET, so this shows that GraphQL and media are matched
  // before it.
  it('still answers GraphQL and media next to the app', async () => {
    const response = await fetch(`${server.url}/graphql/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: appDocument('frontendSettings') }),
    });
    expect(((await response.json()) as { data: { frontendSettings: { settings: string } } }).data.frontendSettings.settings).toContain('{');
    expect((await fetch(`${server.url}/media/uploads/challenges/_apple.png`)).status).toBe(200);
  });

  // Checks the address the server reports, with whatever port it was given.
  it('binds to 127.0.0.1 only', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
