/*
 * Runs AuthService against a fake HTTP backend, a fake clock and the localStorage of the test
 * environment. setUp seeds the storage before it creates the service, because the automatic login
 * starts from the stored tokens; a test then answers the waiting operations by their root field
 * and reads the result box, the storage, the user record and the event list. The shared variables
 * are renewed before each test. After each test a hook searches the console and log calls for the
 * collected secrets and fails on a request that no step claimed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { buildSchema, parse, print, validate } from 'graphql';
import { Observable } from 'rxjs';
import { AppConstants } from '@app/core/app-constants';
import * as documents from './auth-documents';
import { AuthService } from './auth.service';
import { Environment } from '@app/core/environment';
import { ErrorService } from '@app/core/api/error.service';
import { LogService } from '@app/core/platform/log.service';
import { PictureData } from '@app/core/models/picture-data.model';
import { UserNode } from '@app/core/models/user.node';
import {
  answer,
  documentOf,
  expectNoOperation,
  expectOperation,
  makeToken,
  operationOf,
  rootFieldOf,
  tokenExpiringIn,
} from '@app/core/testing/graphql-requests';

const KEYS = AppConstants.LOCAL_STORAGE;
/**
 * In milliseconds, the unit of the fake clock, while the token helpers count in seconds: a token
 * valid for 600 is refreshed after 9 of these.
 */
const MINUTE = 60 * 1000;
/**
 * The passwords and refresh tokens below are searched for in the written output after each test,
 * so they must be texts that no ordinary log line would contain.
 */
const PASSWORD = 'Secret-Pass-1';
const NEW_PASSWORD = 'New-Secret-2';
const REFRESH = 'refresh-secret-1';
const NEW_REFRESH = 'refresh-secret-2';
/**
 * The one login refusal after which the service may keep tokens and user; INVALID_CREDENTIALS
 * stands for the refusals that leave nothing behind.
 */
const NOT_VERIFIED = { nonFieldErrors: [{ code: 'not_verified', message: 'Please verify your account.' }] };
const INVALID_CREDENTIALS = { nonFieldErrors: [{ code: 'invalid_credentials', message: 'Please, enter valid credentials.' }] };
/**
 * A rejected request with a top-level error list. unwrapQueryResult sees the list first and marks
 * the answer failed; without it the null `me` would raise an UnwrapError instead.
 */
const REFUSED = { data: { me: null }, errors: [{ message: 'You do not have permission to perform this action' }] };

const stamp = '2024-12-01T10:00:00+00:00';

/**
 * Builds a fresh record on each call, so an expected value shares no object with the one that was
 * sent. An override replaces a whole top-level member: a changed profile has to be given in full.
 * `emailVerified` is left out because only the `me` selection asks for it; tests of that operation
 * add it themselves.
 */
function userNode(overrides: Partial<UserNode> = {}): UserNode {
  return {
    pk: 7,
    email: 'ann@example.com',
    firstName: 'Ann',
    lastName: '',
    lastLogin: stamp,
    dateJoined: stamp,
    createdAt: stamp,
    profile: { picture: '', birthYear: 1990, gender: 'F', height: 180, privacy: 0, organizationId: 0, createdAt: stamp, updatedAt: stamp },
    settings: { edges: [] },
    entries: {
      edges: [
        {
          node: { pk: 1, entryDate: '2024-12-01T00:00:00+00', type: 'WEIGHT', value: '72.0', unit: 'KILOGRAM', createdAt: stamp, updatedAt: stamp },
        },
      ],
    },
    ...overrides,
  };
}

describe('AuthService', () => {
  let http: HttpTestingController;
  // Emissions of both state streams and reported errors go into this one list, which makes their
  // order relative to each other testable.
  let events: string[];
  let secrets: string[];
  let logStub: Record<string, ReturnType<typeof vi.fn>>;
  let consoleSpies: ReturnType<typeof vi.spyOn>[];

  /** A token to keep out of every log line. */
  const secretToken = (seconds: number): string => {
    // The list already holds four secrets when a test begins, so the first token gets the id t4
    // and the next t5. Two tokens with the same expiry therefore differ, and a check for the new
    // one cannot pass on the old one.
    const token = tokenExpiringIn(seconds, { jti: `t${secrets.length}` });
    secrets.push(token);
    return token;
  };

  // Reads a value back from its JSON text. A missing key gives null, which is what the tests take
  // as "removed".
  const stored = (key: string): unknown => {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  };

  const setUp = (storage: Record<string, unknown> = {}): AuthService => {
    // The values must be in place before the service is injected below, since it looks for stored
    // tokens as it starts.
    for (const [key, value] of Object.entries(storage)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
    // The testing provider has to follow provideHttpClient, because it replaces the backend that
    // the former sets up.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: LogService, useValue: logStub }],
    });
    http = TestBed.inject(HttpTestingController);
    // The real method throws and so ends the code that called it. This replacement notes the class
    // and method and returns, and it is installed before the service exists so that a failure
    // during the automatic login is caught too.
    vi.spyOn(TestBed.inject(ErrorService), 'throwError').mockImplementation((_error, clsName, funcName) => {
      events.push(`report ${clsName}.${funcName}`);
      return undefined as never;
    });
    const service = TestBed.inject(AuthService);
    // Both streams hand over their current value on subscription, so the list starts with the
    // state as it is after creation: "completed false" while a request is waiting, "completed
    // true" when there was nothing to do.
    service.isUserLoggedIn$.subscribe((value) => events.push(`loggedIn ${value}`));
    service.isAutoLoginCompleted$.subscribe((value) => events.push(`completed ${value}`));
    return service;
  };

  /** Subscribes and keeps the last result. */
  const take = <T>(stream: Observable<T>): { result?: T; failed?: unknown } => {
    // Subscribing is what sends the request, so the box is still empty when it is returned and
    // fills when the test flushes the answer. A failure lands in `failed` and does not surface as
    // an unhandled error.
    const box: { result?: T; failed?: unknown } = {};
    stream.subscribe({ next: (result) => (box.result = result), error: (error: unknown) => (box.failed = error) });
    return box;
  };

  /** A logged-in service whose access token is valid for `seconds`. */
  const loggedIn = (seconds = 600, node: UserNode = userNode()): AuthService => {
    // Starts from storage without tokens, so no automatic login competes with the explicit one
    // that follows.
    const service = setUp();
    service.login('ann@example.com', PASSWORD).subscribe();
    expectOperation(http, 'login').flush(
      answer('login', { success: true, errors: null, token: secretToken(seconds), refreshToken: REFRESH, user: node }),
    );
    // Drops the events of the preparation, so a test sees only what it causes itself.
    events.length = 0;
    return service;
  };

  beforeEach(() => {
    // The clock is faked, date included, before a token is made, so token expiries and the refresh
    // timer count from the same fixed moment and no test has to wait.
    vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') });
    localStorage.clear();
    events = [];
    secrets = [PASSWORD, NEW_PASSWORD, REFRESH, NEW_REFRESH];
    // Each log method becomes a mock that remembers its arguments for the search after the test.
    logStub = Object.fromEntries(['debug', 'info', 'warn', 'error', 'fatal', 'log', 'writeToLog'].map((name) => [name, vi.fn()]));
    // Silences the console and keeps what was passed to it for the same search.
    consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
  });

  afterEach(() => {
    // Whatever a test did, no password or token reached the console or the log writer.
    const written = [...consoleSpies.flatMap((spy) => spy.mock.calls), ...Object.values(logStub).flatMap((spy) => spy.mock.calls)];
    // JSON.stringify turns an Error into "{}" because its message is not enumerable. Converting
    // errors to text first keeps a secret inside an error message visible to this check.
    const text = written.map((args) => JSON.stringify(args, (_key, value: unknown) => (value instanceof Error ? String(value) : value))).join('\n');
    for (const secret of secrets) {
      expect(text).not.toContain(secret);
    }
    // Fails the test when a request went out that no step claimed, such as an unexpected refresh.
    http.verify();
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('automatic login at start', () => {
    it('without a stored token completes at once, logged out, and sends nothing', () => {
      const service = setUp();
      expect(service.AutoLoginFinished).toBe(true);
      expect(service.IsLoggedIn).toBe(false);
      // Completion was reached before setUp subscribed, so "completed false" is missing here,
      // unlike in the tests with a stored token.
      expect(events).toEqual(['loggedIn false', 'completed true']);
    });

    it('with an expired token and a refused refresh removes both tokens, logs out, then completes', () => {
      const service = setUp({ [KEYS.TOKEN_KEY]: secretToken(-10), [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
      const refresh = expectOperation(http, 'refreshToken');
      // The expired access token plays no part in the request; the stored refresh token alone is
      // sent.
      expect(refresh.request.body.variables).toEqual({ refreshToken: REFRESH });
      refresh.flush(answer('refreshToken', { success: false, errors: { nonFieldErrors: [{ code: 'invalid_token', message: 'x' }] } }));

      // A refused refresh ends the attempt: loading the user without a valid token would be
      // pointless.
      expectNoOperation(http, 'me');
      expect(stored(KEYS.TOKEN_KEY)).toBeNull();
      expect(stored(KEYS.REFRESH_TOKEN_KEY)).toBeNull();
      expect(service.User.Id).toBe(0);
      // The second "loggedIn false" comes from the local logout, which announces the value
      // although it has not changed. It has to precede "completed true", so that code waiting for
      // completion finds the final state.
      expect(events).toEqual(['loggedIn false', 'completed false', 'loggedIn false', 'completed true']);
    });

    it('with an expired token, a refresh that succeeds and a verified user logs in first, then completes', () => {
      const newToken = secretToken(600);
      const service = setUp({ [KEYS.TOKEN_KEY]: secretToken(-10), [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
      expectOperation(http, 'refreshToken').flush(
        answer('refreshToken', { success: true, errors: null, token: newToken, refreshToken: NEW_REFRESH, payload: { exp: 1 } }),
      );
      expect(stored(KEYS.TOKEN_KEY)).toBe(newToken);
      expect(stored(KEYS.REFRESH_TOKEN_KEY)).toBe(NEW_REFRESH);
      // The new tokens are stored, but the user is not loaded yet, so the automatic login may not
      // count as finished between the two requests.
      expect(service.AutoLoginFinished).toBe(false);

      expectOperation(http, 'me').flush(answer('me', { ...userNode(), emailVerified: true }));
      expect(service.User.Email).toBe('ann@example.com');
      // The login is announced before completion. In the reverse order, code waiting for
      // completion would briefly see a logged-out user.
      expect(events).toEqual(['loggedIn false', 'completed false', 'loggedIn true', 'completed true']);
    });

    it('keeps an unverified user logged out but completes', () => {
      const service = setUp({ [KEYS.TOKEN_KEY]: secretToken(600), [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
      expectOperation(http, 'me').flush(answer('me', { ...userNode(), emailVerified: false }));
      expect(service.IsLoggedIn).toBe(false);
      // The record is filled even though the login is withheld, so being logged in cannot be
      // derived from a non-zero user id.
      expect(service.User.Id).toBe(7);
      expect(events.at(-1)).toBe('completed true');
    });

    it('with a valid token and a refused me leaves the user as it was, logged out, and completes', () => {
      const service = setUp({ [KEYS.TOKEN_KEY]: secretToken(600), [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
      const before = service.User;
      expectOperation(http, 'me').flush(REFUSED);
      // Compares identity, not content: a refused answer must not even swap the record for an
      // equal new one.
      expect(service.User).toBe(before);
      expect(service.User.Id).toBe(0);
      expect(events).toEqual(['loggedIn false', 'completed false', 'completed true']);
      // A refused `me` says nothing about the refresh token, so the stored pair stays, whereas a
      // refused refresh removes it.
      expect(stored(KEYS.TOKEN_KEY)).not.toBeNull();
    });

    it('marks itself completed before it reports a failed me load after a refresh', () => {
      setUp({ [KEYS.TOKEN_KEY]: secretToken(-10), [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
      expectOperation(http, 'refreshToken').flush(
        answer('refreshToken', { success: true, token: secretToken(600), refreshToken: NEW_REFRESH, payload: {} }),
      );
      expectOperation(http, 'me').error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      // The real throwError raises an exception, so a report made first would skip the completion
      // and leave waiting code stuck. The stub returns normally, which is why the order has to be
      // checked through the list.
      expect(events).toEqual(['loggedIn false', 'completed false', 'completed true', 'report AuthService.autoLogin']);
    });

    it('ignores a failed me load with a valid token, and completes', () => {
      setUp({ [KEYS.TOKEN_KEY]: secretToken(600), [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
      expectOperation(http, 'me').error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      // After a refresh the same failure is reported; on this path, with a token that was still
      // valid, no report entry may appear.
      expect(events).toEqual(['loggedIn false', 'completed false', 'completed true']);
    });

    it('keeps the tokens when the refresh fails in transport, and completes', () => {
      const token = secretToken(-10);
      const service = setUp({ [KEYS.TOKEN_KEY]: token, [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
      // A 502 arrives as a transport failure, not as a refusal by the refresh operation, so it
      // proves nothing about the tokens and they have to survive it.
      expectOperation(http, 'refreshToken').flush('down', { status: 502, statusText: 'Bad Gateway' });
      expectNoOperation(http, 'me');
      expect(stored(KEYS.TOKEN_KEY)).toBe(token);
      expect(service.AutoLoginFinished).toBe(true);
      expect(events).not.toContain('report AuthService.autoLogin');
    });

    // Neither token yields a numeric expiry through tokenExpiry, and both must be handled like an
    // expired one: a refresh goes out in place of `me`. They can be built directly in the table
    // because they hold no time.
    it.each([
      ['cannot be decoded', 'not-a-token'],
      ['has no exp', makeToken({ sub: 'ann' })],
    ])('refreshes at once a stored token that %s', (_case, token) => {
      // These tokens were not made by secretToken, so they are added to the search list by hand.
      secrets.push(token);
      setUp({ [KEYS.TOKEN_KEY]: token, [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
      expectNoOperation(http, 'me');
      expectOperation(http, 'refreshToken').flush(answer('refreshToken', { success: false, errors: INVALID_CREDENTIALS }));
    });
  });

  describe('token expiry and the refresh timer', () => {
    // The tokens are functions because the table is evaluated before beforeEach sets the fake
    // clock; a token built here directly would count from the real time. The limit itself counts
    // as expired: 0 seconds left gives true, 1 second gives false. For the last four rows
    // tokenExpiry returns undefined: broken base64 makes atob throw, an array is not accepted as a
    // payload, `exp` is absent, or it is a text instead of a number.
    it.each([
      ['expired 10 s ago', () => tokenExpiringIn(-10), true],
      ['expiring this second', () => tokenExpiringIn(0), true],
      ['valid for 1 s more', () => tokenExpiringIn(1), false],
      ['that cannot be decoded', () => 'abc.%%%.def', true],
      ['whose payload is no JSON object', () => `x.${btoa('[1]')}.y`, true],
      ['without exp', () => makeToken({ sub: 'ann' }), true],
      ['with a text exp', () => makeToken({ exp: String(Math.floor(Date.now() / 1000) + 600) }), true],
    ])('counts a token %s as expired: %s', (_case, token, expired) => {
      const service = setUp();
      expect(service.tokenExpired(token())).toBe(expired);
    });

    it('reads base64url payloads with "-", "_" and no padding', () => {
      const service = setUp();
      // "ü?>" and the long subject make the encoded payload use both url-safe characters.
      const token = makeToken({ exp: Math.floor(Date.now() / 1000) + 600, sub: 'ü?>ü?>ü?>~~~' });
      // Guards the test itself: without one of these characters in the payload, a decoder that
      // skips the base64url conversion would pass as well.
      expect(token.split('.')[1]).toMatch(/[-_]/);
      expect(service.tokenExpired(token)).toBe(false);
    });

    it('refreshes a token valid for 10 more minutes after 9, and re-arms from the new token', () => {
      const service = setUp({ [KEYS.TOKEN_KEY]: secretToken(600), [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
      expectOperation(http, 'me').flush(answer('me', { ...userNode(), emailVerified: true }));

      // The refresh is due one minute before expiry: 600 s - 60 s = 540 s, or 9 minutes. One
      // millisecond short of that nothing may be sent, and the next millisecond brings the
      // request.
      vi.advanceTimersByTime(9 * MINUTE - 1);
      expectNoOperation(http, 'refreshToken');
      vi.advanceTimersByTime(1);
      const newToken = secretToken(600);
      expectOperation(http, 'refreshToken').flush(
        answer('refreshToken', { success: true, errors: null, token: newToken, refreshToken: NEW_REFRESH, payload: {} }),
      );
      expect(stored(KEYS.TOKEN_KEY)).toBe(newToken);
      expect(service.IsLoggedIn).toBe(true);

      // The new token was made at minute 9 and is valid for 600 s from then, so the next refresh
      // is due another 9 minutes later.
      vi.advanceTimersByTime(9 * MINUTE - 1);
      expectNoOperation(http, 'refreshToken');
      vi.advanceTimersByTime(1);
      // The second refresh must send the token from the first answer, not the one the service
      // started with.
      expect(expectOperation(http, 'refreshToken').request.body.variables).toEqual({ refreshToken: NEW_REFRESH });
    });

    it('refreshes at once a token valid for only 30 more seconds', () => {
      setUp({ [KEYS.TOKEN_KEY]: secretToken(30), [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
      expectOperation(http, 'me').flush(answer('me', { ...userNode(), emailVerified: true }));
      // 30 s minus the one-minute margin is negative, so the refresh is due now. It still runs
      // from a timer, and under the fake clock that fires only when the clock is advanced, even by
      // 0.
      vi.advanceTimersByTime(0);
      expectOperation(http, 'refreshToken').flush(
        answer('refreshToken', { success: true, token: secretToken(600), refreshToken: NEW_REFRESH, payload: {} }),
      );
    });

    it('holds a far-future expiry in a timer a browser can keep, and refreshes only when due', () => {
      // Browsers keep a timer delay as a signed 32-bit number, at most 2147483647 ms or about 24.8
      // days, and fire at once when it is exceeded. Thirty days are 2592000000 ms, so a single
      // timer cannot span them.
      const maxDelay = 2 ** 31 - 1;
      const thirtyDays = 30 * 24 * 60 * 60;
      // Noted by hand, not with vi.spyOn: a spy on a global stays in the shared registry, and a later
      // restoreAllMocks in another spec file would put this fake clock's setTimeout back for good.
      const fakeSetTimeout = globalThis.setTimeout;
      const delays: number[] = [];
      // Notes the requested delay and passes the call on to the fake timer, so the clock still
      // controls when the handler runs.
      globalThis.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
        delays.push(delay ?? 0);
        return fakeSetTimeout(handler, delay, ...rest);
      }) as typeof setTimeout;
      try {
        setUp({ [KEYS.TOKEN_KEY]: secretToken(thirtyDays), [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
        expectOperation(http, 'me').flush(answer('me', { ...userNode(), emailVerified: true }));
      } finally {
        // Put back even when a step above throws, so the wrapper cannot leak into later tests.
        globalThis.setTimeout = fakeSetTimeout;
      }
      // Covers the delays requested while the service started; the wrapper is gone by now.
      expect(Math.max(...delays)).toBeLessThanOrEqual(maxDelay);

      // The first stretch ends here without a refresh, because the token is not due yet. What
      // remains is 2592000000 - 60000 - 2147483647 = 444456353 ms, walked below in one step that
      // stops a millisecond short and one that reaches it.
      vi.advanceTimersByTime(maxDelay);
      expectNoOperation(http, 'refreshToken');
      vi.advanceTimersByTime(thirtyDays * 1000 - MINUTE - maxDelay - 1);
      expectNoOperation(http, 'refreshToken');
      vi.advanceTimersByTime(1);
      expectOperation(http, 'refreshToken').flush(answer('refreshToken', { success: false, errors: INVALID_CREDENTIALS }));
    });

    it('keeps one timer: arming again cancels the pending one', () => {
      const service = loggedIn(600);
      // The login armed a timer for minute 9; this token of 1200 s moves the refresh to minute 19.
      // Silence at minute 9 shows that the first timer is gone, and 10 more minutes reach the new
      // one.
      service.startRefreshTokenTimer(secretToken(1200));
      vi.advanceTimersByTime(9 * MINUTE);
      expectNoOperation(http, 'refreshToken');
      vi.advanceTimersByTime(10 * MINUTE);
      expectOperation(http, 'refreshToken').flush(answer('refreshToken', { success: false, errors: INVALID_CREDENTIALS }));
      // A leftover timer would have sent a second request.
      expectNoOperation(http, 'refreshToken');
    });

    it('logs out locally when the timer refresh is refused, and ignores one that fails in transport', () => {
      const service = loggedIn(600);
      vi.advanceTimersByTime(9 * MINUTE);
      expectOperation(http, 'refreshToken').flush('down', { status: 500, statusText: 'Server Error' });
      // A server failure is no verdict on the refresh token, so the user stays logged in and the
      // token stays stored.
      expect(service.IsLoggedIn).toBe(true);
      expect(stored(KEYS.REFRESH_TOKEN_KEY)).toBe(REFRESH);

      // 60 s of validity less the one-minute margin leaves a delay of 0, so the next attempt comes
      // without advancing the clock.
      service.startRefreshTokenTimer(secretToken(60));
      vi.advanceTimersByTime(0);
      expectOperation(http, 'refreshToken').flush(
        answer('refreshToken', { success: false, errors: { nonFieldErrors: [{ code: 'invalid_token', message: 'x' }] } }),
      );
      expect(service.IsLoggedIn).toBe(false);
      expect(stored(KEYS.TOKEN_KEY)).toBeNull();
    });

    it('does not refresh in a loop when the new token is already due', () => {
      const service = loggedIn(30);
      vi.advanceTimersByTime(0);
      expectOperation(http, 'refreshToken').flush(
        answer('refreshToken', { success: true, token: secretToken(30), refreshToken: NEW_REFRESH, payload: {} }),
      );
      // The token just received has 30 s left and is already inside the margin. Arming a
      // zero-delay timer for it would request the next one at once, and so on without end; ten
      // minutes of silence show that this does not happen.
      vi.advanceTimersByTime(10 * MINUTE);
      expectNoOperation(http, 'refreshToken');
      expect(service.IsLoggedIn).toBe(true);
    });
  });

  // Each test claims a request without answering it, logs out, and only then flushes the answer.
  // An answer belongs to the login it was sent in: if a late token pair were stored, the next
  // start would log the user in again after a logout.
  describe('answers for a login that has ended', () => {
    it('a refresh answered after the logout neither stores tokens nor arms a timer', () => {
      const service = loggedIn(30);
      vi.advanceTimersByTime(0);
      const pending = expectOperation(http, 'refreshToken');
      service.realizeLogout();
      pending.flush(answer('refreshToken', { success: true, token: secretToken(600), refreshToken: NEW_REFRESH, payload: {} }));

      expect(stored(KEYS.TOKEN_KEY)).toBeNull();
      expect(stored(KEYS.REFRESH_TOKEN_KEY)).toBeNull();
      // Far beyond the 9 minutes at which a timer for the late 600 s token would fire.
      vi.advanceTimersByTime(60 * MINUTE);
      expectNoOperation(http, 'refreshToken');
      expect(service.IsLoggedIn).toBe(false);
    });

    it('a me answered after the logout neither refills the user nor logs in', () => {
      const service = setUp({ [KEYS.TOKEN_KEY]: secretToken(600), [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
      const pending = expectOperation(http, 'me');
      service.realizeLogout();
      pending.flush(answer('me', { ...userNode(), emailVerified: true }));
      expect(service.User.Id).toBe(0);
      expect(service.IsLoggedIn).toBe(false);
      // The answer is dropped, but the automatic login must still finish, or code waiting for it
      // would wait forever.
      expect(service.AutoLoginFinished).toBe(true);
    });

    // This answer carries a new token pair like a refresh does, so it needs the same check.
    it('a password change answered after the logout stores no tokens', () => {
      const service = loggedIn();
      service.changePassword(PASSWORD, NEW_PASSWORD, NEW_PASSWORD).subscribe();
      const pending = expectOperation(http, 'changePassword');
      service.realizeLogout();
      pending.flush(answer('changePassword', { success: true, errors: null, token: secretToken(600), refreshToken: NEW_REFRESH }));
      expect(stored(KEYS.TOKEN_KEY)).toBeNull();
      expect(stored(KEYS.REFRESH_TOKEN_KEY)).toBeNull();
    });
  });

  describe('login', () => {
    it('on success stores the pair, fills the user, logs in, arms the timer and hands on no token', () => {
      const service = setUp();
      const token = secretToken(600);
      const box = take(service.login('ann@example.com', PASSWORD));
      expectOperation(http, 'login').flush(
        answer('login', { success: true, errors: null, token, refreshToken: REFRESH, user: userNode() }),
      );

      expect(stored(KEYS.TOKEN_KEY)).toBe(token);
      expect(stored(KEYS.REFRESH_TOKEN_KEY)).toBe(REFRESH);
      expect(service.User).toMatchObject({ Id: 7, UserName: 'Ann' });
      expect(service.IsLoggedIn).toBe(true);
      // The exact comparison shows that both tokens are gone and that the null `errors` of the
      // server did not stay behind.
      expect(box.result).toEqual({ success: true, user: userNode() });

      // The request at minute 9 is the visible proof that the login armed the timer.
      vi.advanceTimersByTime(9 * MINUTE);
      expectOperation(http, 'refreshToken').flush(
        answer('refreshToken', { success: true, token: secretToken(600), refreshToken: NEW_REFRESH, payload: {} }),
      );
    });

    // The pair is kept and refreshed although the login counts as failed. The caller receives the
    // errors and the user record, but no token.
    it('for an unverified account keeps the tokens and the user, stays logged out and keeps refreshing', () => {
      const service = setUp();
      const token = secretToken(600);
      const box = take(service.login('ann@example.com', PASSWORD));
      expectOperation(http, 'login').flush(
        answer('login', { success: false, errors: NOT_VERIFIED, token, refreshToken: REFRESH, user: userNode() }),
      );

      expect(stored(KEYS.TOKEN_KEY)).toBe(token);
      expect(stored(KEYS.REFRESH_TOKEN_KEY)).toBe(REFRESH);
      expect(service.User.Email).toBe('ann@example.com');
      expect(service.IsLoggedIn).toBe(false);
      expect(box.result).toEqual({ success: false, errors: NOT_VERIFIED, user: userNode() });

      vi.advanceTimersByTime(9 * MINUTE);
      expectOperation(http, 'refreshToken').flush(
        answer('refreshToken', { success: true, token: secretToken(600), refreshToken: NEW_REFRESH, payload: {} }),
      );
      // A successful refresh renews tokens only; it must not turn an unverified user into a
      // logged-in one.
      expect(service.IsLoggedIn).toBe(false);
    });

    it('for an unverified account answered without tokens stores nothing and arms no timer', () => {
      const service = setUp();
      const box = take(service.login('ann@example.com', PASSWORD));
      expectOperation(http, 'login').flush(answer('login', { success: false, errors: NOT_VERIFIED, token: null, refreshToken: null, user: null }));
      // An empty storage also rules out that the null tokens were written as the text "null".
      expect(localStorage.length).toBe(0);
      vi.advanceTimersByTime(60 * MINUTE);
      expectNoOperation(http, 'refreshToken');
      expect(service.IsLoggedIn).toBe(false);
      expect(box.result).not.toHaveProperty('token');
    });

    // Two shapes of failure: the mutation's own error body, and a rejected request whose top-level
    // list makes unwrapMutationResult return the whole answer marked failed.
    it.each([
      ['a wrong password', answer('login', { success: false, errors: INVALID_CREDENTIALS, token: null, refreshToken: null, user: null })],
      ['a rejected request', { data: { login: null }, errors: [{ message: 'Syntax Error' }] }],
    ])('with %s stores nothing and hands on no user', (_case, serverAnswer) => {
      const service = setUp();
      const box = take(service.login('ann@example.com', 'wrong'));
      expectOperation(http, 'login').flush(serverAnswer);

      expect(localStorage.length).toBe(0);
      expect(service.IsLoggedIn).toBe(false);
      expect(box.result?.success).toBe(false);
      expect(box.result?.errors).toBeDefined();
      // Checks that the member is absent, since a `user: null` handed on would still pass a looser
      // test for a missing value.
      expect(box.result).not.toHaveProperty('user');
      expect(box.result).not.toHaveProperty('token');
      expect(box.result).not.toHaveProperty('refreshToken');
    });

    it('hands a transport failure to the caller and changes nothing', () => {
      const service = setUp();
      const box = take(service.login('ann@example.com', PASSWORD));
      expectOperation(http, 'login').error(new ProgressEvent('error'), { status: 0 });
      // A transport failure reaches the caller through the error channel of the stream, whereas a
      // refused login arrives as a normal result.
      expect(box.failed).toBeDefined();
      expect(localStorage.length).toBe(0);
      expect(service.IsLoggedIn).toBe(false);
    });

    it('leaves a later refused me without effect on the user', () => {
      const service = loggedIn();
      const box = take(service.getMe());
      expectOperation(http, 'me').flush(REFUSED);
      expect(box.result?.success).toBe(false);
      // The caller learns of the refusal, but the record filled at login stays.
      expect(service.User.FirstName).toBe('Ann');
    });
  });

  describe('logout', () => {
    // Both answers end the login. With "invalid_token" the server has nothing left to revoke, so
    // the goal of the logout is already reached.
    const revokeAnswers = [
      ['the token is revoked', answer('revokeToken', { success: true, errors: null, revoked: true })],
      [
        'the server no longer knows the token ("invalid_token")',
        answer('revokeToken', { success: false, errors: { nonFieldErrors: [{ code: 'invalid_token', message: 'Invalid token' }] } }),
      ],
    ] as const;

    it.each(revokeAnswers)('succeeds and logs out locally when %s', (_case, serverAnswer) => {
      const service = loggedIn();
      const box = take(service.logout());
      const revoke = expectOperation(http, 'revokeToken');
      expect(revoke.request.body.variables).toEqual({ refreshToken: REFRESH });
      revoke.flush(serverAnswer);

      // The "invalid_token" answer came in as a failure with errors; the caller must see a success
      // without them.
      expect(box.result?.success).toBe(true);
      expect(box.result).not.toHaveProperty('errors');
      expect(service.IsLoggedIn).toBe(false);
      expect(service.User.Id).toBe(0);
      expect(stored(KEYS.TOKEN_KEY)).toBeNull();
      expect(stored(KEYS.REFRESH_TOKEN_KEY)).toBeNull();
      // An hour covers the pending refresh at minute 9, so silence means that the logout cancelled
      // its timer.
      vi.advanceTimersByTime(60 * MINUTE);
      expectNoOperation(http, 'refreshToken');
    });

    it('hands on any other refusal and stays logged in', () => {
      const service = loggedIn();
      const box = take(service.logout());
      expectOperation(http, 'revokeToken').flush(
        answer('revokeToken', { success: false, errors: { nonFieldErrors: [{ code: 'server_error', message: 'x' }] } }),
      );
      expect(box.result?.success).toBe(false);
      expect(service.IsLoggedIn).toBe(true);
      expect(stored(KEYS.REFRESH_TOKEN_KEY)).toBe(REFRESH);
      // The refused logout must leave the refresh timer running as well, or the session would run
      // out unnoticed.
      vi.advanceTimersByTime(9 * MINUTE);
      expectOperation(http, 'refreshToken').flush(answer('refreshToken', { success: false, errors: INVALID_CREDENTIALS }));
    });

    it('without a stored refresh token logs out locally, sends nothing and succeeds', () => {
      const service = loggedIn();
      // With no refresh token there is nothing to revoke, and the local logout alone has to count
      // as success.
      localStorage.removeItem(KEYS.REFRESH_TOKEN_KEY);
      const box = take(service.logout());
      expectNoOperation(http, 'revokeToken');
      expect(box.result).toEqual({ success: true });
      expect(service.IsLoggedIn).toBe(false);
      expect(stored(KEYS.TOKEN_KEY)).toBeNull();
    });

    it('sends nothing until subscribed', () => {
      const service = loggedIn();
      const stream = service.logout();
      expectNoOperation(http, 'revokeToken');
      // The call alone may not change the local state either; both the request and the logout wait
      // for the subscription.
      expect(service.IsLoggedIn).toBe(true);
      stream.subscribe();
      expectOperation(http, 'revokeToken').flush(answer('revokeToken', { success: true, revoked: true }));
    });
  });

  describe('refreshToken', () => {
    it('hands on the payload without tokens or errors on success', () => {
      const service = loggedIn();
      const box = take(service.refreshToken());
      expectOperation(http, 'refreshToken').flush(
        answer('refreshToken', { success: true, errors: null, token: secretToken(600), refreshToken: NEW_REFRESH, payload: { exp: 9 } }),
      );
      // The payload comes from the answer as it is; the exact comparison excludes tokens and a
      // null `errors`.
      expect(box.result).toEqual({ success: true, payload: { exp: 9 } });
    });

    it('hands on the errors without the payload, and logs out, on a refusal', () => {
      const service = loggedIn();
      const box = take(service.refreshToken());
      expectOperation(http, 'refreshToken').flush(
        answer('refreshToken', { success: false, errors: INVALID_CREDENTIALS, token: null, refreshToken: null, payload: null }),
      );
      // The null payload of the refusal is left out of the result, not passed on.
      expect(box.result).toEqual({ success: false, errors: INVALID_CREDENTIALS });
      expect(service.IsLoggedIn).toBe(false);
    });
  });

  describe('documents and variables', () => {
    // The path is resolved from the working directory, so the tests have to be started from the
    // project root.
    const schema = buildSchema(readFileSync(join(process.cwd(), 'local-server/schema.graphql'), 'utf8'));

    // Goes through every export of the documents module, so a new document is checked without a
    // new entry here; in turn, that module may export nothing but document texts.
    it.each(Object.entries(documents))('%s is anonymous and valid against the server schema', (_name, document) => {
      expect(operationOf(document).name).toBeUndefined();
      expect(validate(schema, parse(document)).map((error) => error.message)).toEqual([]);
    });

    // Written out in full instead of imported from the shared selections, so a change to a
    // selection fails here until this expectation is changed too.
    const SETTINGS = 'settings { edges { node { type value createdAt updatedAt } } }';
    const ENTRIES = 'entries { edges { node { pk entryDate type value unit createdAt updatedAt } } }';
    // The user record as the login and account answers select it. `me` asks for `emailVerified` in
    // addition and lists the profile members in another order, so its row spells out its own text.
    const ACCOUNT_USER =
      'pk email firstName lastName lastLogin dateJoined createdAt ' +
      `profile { picture birthYear gender height privacy organizationId createdAt updatedAt } ${SETTINGS} ${ENTRIES}`;

    // What one service call must send. `field` is the root field of its document; `declared` and
    // `args` hold the printed variable definitions and arguments in document order; `selection` is
    // the answer's selection on one line without the outer braces. `variables` undefined means
    // that the body may hold no such member.
    interface Row {
      field: string;
      call: (service: AuthService) => Observable<unknown>;
      declared: string[];
      args: string[];
      variables: Record<string, unknown> | undefined;
      selection: string;
    }

    // The label names the service method, which can differ from the root field: logout posts
    // `revokeToken`, getMe posts `me`. In register one password variable fills both `password1`
    // and `password2`, and the typed year "1990" travels as the number 1990. Its settings are
    // empty because the storage holds no preferences. In resetPassword the single new password is
    // sent in two variables.
    const rows: [string, Row][] = [
      ['login', {
        field: 'login', call: (s) => s.login('ann@example.com', PASSWORD),
        declared: ['$email: String', '$password: String!'], args: ['email: $email', 'password: $password'],
        variables: { email: 'ann@example.com', password: PASSWORD },
        selection: `success errors token refreshToken user { ${ACCOUNT_USER} }`,
      }],
      ['logout', {
        field: 'revokeToken', call: (s) => s.logout(),
        declared: ['$refreshToken: String!'], args: ['refreshToken: $refreshToken'],
        variables: { refreshToken: REFRESH }, selection: 'success errors revoked',
      }],
      ['refreshToken', {
        field: 'refreshToken', call: (s) => s.refreshToken(),
        declared: ['$refreshToken: String!'], args: ['refreshToken: $refreshToken'],
        variables: { refreshToken: REFRESH }, selection: 'success errors token refreshToken payload',
      }],
      ['getMe', {
        field: 'me', call: (s) => s.getMe(), declared: [], args: [], variables: undefined,
        selection: 'pk email firstName lastName emailVerified ' +
          `profile { birthYear gender height picture privacy organizationId createdAt updatedAt } ${SETTINGS} ${ENTRIES}`,
      }],
      ['register', {
        field: 'register', call: (s) => s.register('Ann', '', 'ann@example.com', PASSWORD, '1990'),
        declared: ['$firstName: String!', '$lastName: String!', '$email: String!', '$password: String!', '$profile: ProfileInput!', '$settings: [SettingInput]'],
        args: ['firstName: $firstName', 'lastName: $lastName', 'email: $email', 'password1: $password', 'password2: $password', 'profile: $profile', 'settings: $settings'],
        variables: { firstName: 'Ann', lastName: '', email: 'ann@example.com', password: PASSWORD, profile: { birthYear: 1990 }, settings: [] },
        selection: 'success errors',
      }],
      ['verifyAccount', {
        field: 'verifyAccount', call: (s) => s.verifyAccount('123456', 'ann@example.com', 1),
        declared: ['$code: String!', '$email: String!', '$action: Int!'], args: ['code: $code', 'email: $email', 'action: $action'],
        variables: { code: '123456', email: 'ann@example.com', action: 1 }, selection: 'success errors',
      }],
      ['requestActivation', {
        field: 'requestAccountActivation', call: (s) => s.requestActivation('ann@example.com'),
        declared: ['$email: String!'], args: ['email: $email'], variables: { email: 'ann@example.com' }, selection: 'success errors',
      }],
      ['requestPasswordReset', {
        field: 'requestPasswordReset', call: (s) => s.requestPasswordReset('ann@example.com'),
        declared: ['$email: String!'], args: ['email: $email'], variables: { email: 'ann@example.com' }, selection: 'success errors',
      }],
      ['resetPassword', {
        field: 'resetPassword', call: (s) => s.resetPassword('654321', 'ann@example.com', 2, NEW_PASSWORD),
        declared: ['$code: String!', '$email: String!', '$action: Int!', '$newPassword1: String!', '$newPassword2: String!'],
        args: ['code: $code', 'email: $email', 'action: $action', 'newPassword1: $newPassword1', 'newPassword2: $newPassword2'],
        variables: { code: '654321', email: 'ann@example.com', action: 2, newPassword1: NEW_PASSWORD, newPassword2: NEW_PASSWORD },
        selection: 'success errors',
      }],
      ['changePassword', {
        field: 'changePassword', call: (s) => s.changePassword(PASSWORD, NEW_PASSWORD, NEW_PASSWORD),
        declared: ['$oldPassword: String!', '$newPassword1: String!', '$newPassword2: String!'],
        args: ['oldPassword: $oldPassword', 'newPassword1: $newPassword1', 'newPassword2: $newPassword2'],
        variables: { oldPassword: PASSWORD, newPassword1: NEW_PASSWORD, newPassword2: NEW_PASSWORD },
        selection: 'success errors token refreshToken',
      }],
      ['updateAccount', {
        field: 'updateAccount', call: (s) => s.updateAccount('Ann', ''),
        declared: ['$firstName: String', '$lastName: String'], args: ['firstName: $firstName', 'lastName: $lastName'],
        variables: { firstName: 'Ann', lastName: '' }, selection: `success errors updatedUser { ${ACCOUNT_USER} }`,
      }],
      ['updateProfile', {
        field: 'updateProfile', call: (s) => s.updateProfile({ gender: 'F', birthYear: '1990', height: 180 }),
        declared: ['$profileData: ProfileInput!'], args: ['profileData: $profileData'],
        variables: { profileData: { gender: 'F', birthYear: 1990, height: 180 } },
        selection: 'success errors updatedProfile { birthYear gender height privacy organizationId picture createdAt updatedAt }',
      }],
      ['deleteAccount', {
        field: 'deleteAccount', call: (s) => s.deleteAccount(PASSWORD),
        declared: ['$password: String!'], args: ['password: $password'], variables: { password: PASSWORD }, selection: 'success errors',
      }],
      ['updateSetting', {
        field: 'updateSetting', call: (s) => s.updateSetting({ type: 'DARK_MODE' }, { value: 'true' }),
        declared: ['$filter: SettingFilter!', '$data: SettingUpdateInput!'], args: ['filter: $filter', 'data: $data'],
        variables: { filter: { type: 'DARK_MODE' }, data: { value: 'true' } },
        selection: 'success errors updatedSetting { type value createdAt updatedAt }',
      }],
    ];

    // The GraphQL printer spreads a selection over indented lines; folding whitespace into single
    // spaces makes it comparable with one line of text.
    const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

    it.each(rows)('%s posts its document with its variables when subscribed', (_name, row) => {
      // A refresh token alone gives logout and refreshToken something to send, yet starts no
      // automatic login, so the operation of the row is the only request.
      const service = setUp({ [KEYS.REFRESH_TOKEN_KEY]: REFRESH });
      const stream = row.call(service);
      expectNoOperation(http, row.field);
      // The handler keeps a failing stream from raising an unhandled error, since only the request
      // matters here.
      stream.subscribe({ error: () => undefined });
      const request = expectOperation(http, row.field);
      const document = documentOf(request);
      const operation = operationOf(document);
      const root = rootFieldOf(document);

      expect(request.request.method).toBe('POST');
      expect(request.request.url).toBe(Environment.apiPath);
      expect((operation.variableDefinitions ?? []).map((definition) => print(definition))).toEqual(row.declared);
      expect((root.arguments ?? []).map((argument) => print(argument))).toEqual(row.args);
      // The printed set begins with "{ " and ends with " }", so two characters are cut at either
      // end: "{ success errors }" becomes "success errors".
      expect(squeeze(print(root.selectionSet!)).slice(2, -2)).toBe(row.selection);
      if (row.variables === undefined) {
        // Looks at the keys because a member set to undefined would still be listed there.
        expect(Object.keys(request.request.body)).toEqual(['query']);
      } else {
        expect(request.request.body.variables).toEqual(row.variables);
      }
      request.flush(answer(row.field, { success: false, errors: { nonFieldErrors: [{ code: 'x', message: 'x' }] } }));
    });

    // registerSettings walks its own fixed key list, so the order in the storage has no influence
    // and PRIVACY_WEIGHT, which is not in that list, is left out. A value of false, 0 or "" counts
    // as not set: dark mode false yields an empty list, while true is sent as the text "true".
    it.each([
      ['dark mode true, language "tr" and weight unit "LB"', { DARK_MODE: true, LANGUAGE_CODE: 'tr', WEIGHT_UNIT: 'LB' },
        [{ type: 'DARK_MODE', value: 'true' }, { type: 'LANGUAGE_CODE', value: 'tr' }, { type: 'WEIGHT_UNIT', value: 'LB' }]],
      ['dark mode false alone', { DARK_MODE: false }, []],
      ['every preference, stored out of order', { LENGTH_UNIT: 'INCH', WEIGHT_UNIT: 'KG', CURRENCY_CODE: 'TRY', LANGUAGE_CODE: 'en', DARK_MODE: true, PRIVACY_WEIGHT: 'EVERYONE' },
        [{ type: 'DARK_MODE', value: 'true' }, { type: 'LANGUAGE_CODE', value: 'en' }, { type: 'CURRENCY_CODE', value: 'TRY' },
          { type: 'WEIGHT_UNIT', value: 'KG' }, { type: 'LENGTH_UNIT', value: 'INCH' }]],
      ['empty texts and a zero', { LANGUAGE_CODE: '', CURRENCY_CODE: 0, WEIGHT_UNIT: 'LB' }, [{ type: 'WEIGHT_UNIT', value: 'LB' }]],
    ])('register with %s sends the settings in a fixed order', (_case, storage, settings) => {
      const service = setUp(storage);
      service.register('Ann', '', 'ann@example.com', PASSWORD, 1990).subscribe();
      const request = expectOperation(http, 'register');
      expect(request.request.body.variables.settings).toEqual(settings);
      request.flush(answer('register', { success: true, errors: null }));
    });

    // Heights are converted only for "INCH": 70 x 2.54 = 177.8, sent as 178. With another or no
    // preference the number is taken as centimetres and rounded, so "180.6" gives 181, and "180,4"
    // is read with a decimal point and gives 180. An empty text becomes null, which is still sent,
    // while a member that was not given stays out of the input.
    it.each([
      ['"INCH"', 'INCH', { height: 70 }, { height: 178 }],
      ['"INCH", a typed height', 'INCH', { height: '70' }, { height: 178 }],
      ['"METER"', 'METER', { height: 70 }, { height: 70 }],
      ['no', undefined, { height: 70 }, { height: 70 }],
      ['"METER", a decimal height', 'METER', { height: '180.6' }, { height: 181 }],
      ['"METER", a decimal comma', 'METER', { height: '180,4' }, { height: 180 }],
      ['"METER", a typed birth year', 'METER', { gender: 'M', birthYear: '1990', height: 180 }, { gender: 'M', birthYear: 1990, height: 180 }],
      ['"METER", an empty height', 'METER', { birthYear: 1990.4, height: '' }, { birthYear: 1990, height: null }],
    ])('updateProfile with %s length preference sends whole numbers in centimetres', (_case, lengthUnit, profileData, sent) => {
      // Without a preference the key is missing altogether, which is not the same as a stored
      // null.
      const service = setUp(lengthUnit ? { LENGTH_UNIT: lengthUnit } : {});
      service.updateProfile(profileData).subscribe();
      const request = expectOperation(http, 'updateProfile');
      expect(request.request.body.variables).toEqual({ profileData: sent });
      request.flush(answer('updateProfile', { success: false, errors: { height: [{ code: 'x', message: 'x' }] } }));
    });

    it('register sends a typed birth year as a whole number', () => {
      const service = setUp();
      // The spaces around the year must not make it unreadable: the text is trimmed and turned
      // into a number.
      service.register('Ann', '', 'ann@example.com', PASSWORD, ' 1990 ').subscribe();
      const request = expectOperation(http, 'register');
      expect(request.request.body.variables.profile).toEqual({ birthYear: 1990 });
      request.flush(answer('register', { success: true }));
    });

    it('updateProfilePicture posts the multipart form: query, variables with an empty profile, picture', async () => {
      const service = loggedIn();
      const blob = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
      const box = take(service.updateProfilePicture(new PictureData({ name: 'a1.jpeg', base64: 'data:', blob, source: 'GALLERY' })));
      const request = expectOperation(http, 'updateProfile');
      const form = request.request.body as FormData;

      // The names and their order follow the upload method of GraphqlService.
      expect([...form.keys()]).toEqual(['query', 'variables', 'picture']);
      expect(form.get('query')).toBe(documents.UPDATE_PROFILE_PICTURE_MUTATION);
      // The profile data is empty because this call changes nothing but the picture; the variable
      // itself is required by the document.
      expect(form.get('variables')).toBe('{"profileData":{}}');
      const picture = form.get('picture') as File;
      expect(picture.name).toBe('a1.jpeg');
      expect(await picture.text()).toBe('jpeg bytes');
      // The header must stay unset: the browser writes it together with the boundary that
      // separates the parts, and without that boundary the server could not split the form.
      expect(request.request.headers.has('Content-Type')).toBe(false);

      const updates: boolean[] = [];
      // Subscribed before the answer is flushed. The first entry, false, is the current value
      // handed over on subscription; true follows with the stored picture.
      service.profilePictureUpdated$.subscribe((value) => updates.push(value));
      request.flush(answer('updateProfile', { success: true, errors: null, updatedProfile: { picture: 'uploads/users/a1.jpeg', createdAt: stamp, updatedAt: stamp } }));
      // The server sends a relative path, which is shown with the static path in front of it.
      expect(service.User.Profile.PictureUrl).toBe(`${Environment.staticPath}uploads/users/a1.jpeg`);
      expect(updates).toEqual([false, true]);
      expect(box.result).toEqual({ success: true, updatedProfile: { picture: 'uploads/users/a1.jpeg', createdAt: stamp, updatedAt: stamp } });
    });

    it('updateProfilePicture without file data fails without a request', () => {
      const service = setUp();
      const box = take(service.updateProfilePicture(new PictureData({ name: '', source: 'SERVER' })));
      // The error has to come through the stream: thrown directly from the call, it would end the
      // test before the box existed.
      expect(box.failed).toBeInstanceOf(Error);
      expectNoOperation(http, 'updateProfile');
    });
  });

  describe('account operations on success and failure', () => {
    it('changePassword replaces both stored tokens and hands on none; a failure stores nothing', () => {
      const service = loggedIn();
      const token = secretToken(600);
      const done = take(service.changePassword(PASSWORD, NEW_PASSWORD, NEW_PASSWORD));
      expectOperation(http, 'changePassword').flush(answer('changePassword', { success: true, errors: null, token, refreshToken: NEW_REFRESH }));
      expect(done.result).toEqual({ success: true });
      expect(stored(KEYS.TOKEN_KEY)).toBe(token);
      expect(stored(KEYS.REFRESH_TOKEN_KEY)).toBe(NEW_REFRESH);

      // The refusal carries null for both tokens, and these must not overwrite the pair stored
      // just before.
      const errors = { oldPassword: [{ code: 'invalid_password', message: 'Invalid password.' }] };
      const refused = take(service.changePassword('wrong', NEW_PASSWORD, NEW_PASSWORD));
      expectOperation(http, 'changePassword').flush(answer('changePassword', { success: false, errors, token: null, refreshToken: null }));
      expect(refused.result).toEqual({ success: false, errors });
      expect(stored(KEYS.TOKEN_KEY)).toBe(token);
    });

    it('deleteAccount logs out locally on success; a wrong password leaves everything', () => {
      const service = loggedIn();
      const refused = take(service.deleteAccount('wrong'));
      expectOperation(http, 'deleteAccount').flush(answer('deleteAccount', { success: false, errors: { password: [{ code: 'invalid_password', message: 'x' }] } }));
      expect(refused.result?.success).toBe(false);
      // After a wrong password the account still exists, so the login and the tokens have to stay
      // usable for the second attempt below.
      expect(service.IsLoggedIn).toBe(true);
      expect(stored(KEYS.REFRESH_TOKEN_KEY)).toBe(REFRESH);

      const done = take(service.deleteAccount(PASSWORD));
      expectOperation(http, 'deleteAccount').flush(answer('deleteAccount', { success: true, errors: null }));
      expect(done.result).toEqual({ success: true });
      expect(service.IsLoggedIn).toBe(false);
      expect(service.User.Id).toBe(0);
      expect(stored(KEYS.TOKEN_KEY)).toBeNull();
    });

    it('updateAccount renames the user', () => {
      const service = loggedIn(600, userNode({ firstName: '' }));
      // Without a first name the user name is the part of the e-mail address before the "@"; once
      // the account has a first name, that is used.
      expect(service.User.UserName).toBe('ann');
      service.updateAccount('Ann', '').subscribe();
      expectOperation(http, 'updateAccount').flush(
        answer('updateAccount', { success: true, errors: null, updatedUser: userNode({ firstName: 'Ann', lastName: '' }) }),
      );
      expect(service.User).toMatchObject({ FirstName: 'Ann', LastName: '', UserName: 'Ann' });
    });

    it('updateProfile with "INCH" stored shows the returned height in inches', () => {
      const service = loggedIn();
      // Set after the login, so the unit has to be read when the profile is updated and not
      // remembered from the login.
      localStorage.setItem(KEYS.LENGTH_UNIT_KEY, JSON.stringify('INCH'));
      const box = take(service.updateProfile({ gender: 'F', birthYear: 1990, height: 70 }));
      expectOperation(http, 'updateProfile').flush(
        answer('updateProfile', { success: true, errors: null, updatedProfile: { birthYear: 1990, gender: 'F', height: 178, privacy: 0, organizationId: 0, picture: '', createdAt: stamp, updatedAt: stamp } }),
      );
      // The 70 inches go out as 178 cm, which the server returns. The record keeps the 178 and
      // shows 178 / 2.54 = 70.08, rounded to 70, as the converted height.
      expect(service.User.Profile).toMatchObject({ Height: 178, HeightConverted: 70, HeightUnitSelected: 'in' });
      expect(box.result).not.toHaveProperty('errors');
    });

    it('a failed result changes no state and keeps its errors', () => {
      const service = loggedIn();
      const errors = { firstName: [{ code: 'invalid', message: 'x' }] };
      const box = take(service.updateAccount('A', ''));
      expectOperation(http, 'updateAccount').flush(answer('updateAccount', { success: false, errors, updatedUser: null }));
      // The null `updatedUser` is passed on here, unlike `user` in a failed login, which is
      // removed.
      expect(box.result).toEqual({ success: false, errors, updatedUser: null });
      expect(service.User.FirstName).toBe('Ann');
    });
  });

  describe('state', () => {
    it('RedirectUrl gives "home" while it holds nothing', () => {
      const service = setUp();
      expect(service.RedirectUrl).toBe('home');
      service.RedirectUrl = '/challenges';
      expect(service.RedirectUrl).toBe('/challenges');
      // Null and the empty text both count as holding nothing, so either one brings back the
      // default.
      service.RedirectUrl = null;
      expect(service.RedirectUrl).toBe('home');
      service.RedirectUrl = '';
      expect(service.RedirectUrl).toBe('home');
    });

    it('announces every change of the user record to a reader that follows it, as a drawn view does', () => {
      const service = loggedIn();
      // A computed value is cached until a signal it has read changes. If the service altered the
      // record without announcing it, the calls below would return the old array, just as a view
      // would keep its old text.
      const shown = computed(() => {
        const user = service.User;
        return [user.FirstName, user.Profile.BirthYear, user.EntryList.Entries.length, user.Id];
      });
      // The first read also records which signals the value depends on.
      expect(shown()).toEqual(['Ann', 1990, 1, 7]);

      service.updateAccount('Bea', '').subscribe();
      expectOperation(http, 'updateAccount').flush(
        answer('updateAccount', { success: true, errors: null, updatedUser: userNode({ firstName: 'Bea' }) }),
      );
      expect(shown()[0]).toBe('Bea');

      service.updateProfile({ birthYear: 1985 }).subscribe();
      expectOperation(http, 'updateProfile').flush(
        answer('updateProfile', { success: true, errors: null, updatedProfile: { ...userNode().profile, birthYear: 1985 } }),
      );
      expect(shown()[1]).toBe(1985);

      // Entries are replaced by a path of their own, without a request, and need the same
      // announcement.
      service.refreshEntryList({ edges: [] });
      expect(shown()[2]).toBe(0);

      service.realizeLogout();
      // A logout empties the record: no name, no birth year, no entries and id 0.
      expect(shown()).toEqual(['', 0, 0, 0]);
    });

    it('refreshEntryList rebuilds the entries in the stored units and announces it', () => {
      const service = loggedIn();
      // Stored only after the login, whose entries were built without it, so the rebuild must read
      // the units anew.
      localStorage.setItem(KEYS.WEIGHT_UNIT_KEY, JSON.stringify('LB'));
      const refreshed: boolean[] = [];
      service.entryListRefreshed$.subscribe((value) => refreshed.push(value));
      service.refreshEntryList({
        edges: [{ node: { pk: 2, entryDate: '2025-01-02T00:00:00+00', type: 'WEIGHT', value: '72.0', unit: 'KILOGRAM' } }],
      });
      // The value arrives in kilograms and is converted to the stored unit: 72.0 x 2.2046 =
      // 158.73, shown as 158.7. The preference "LB" appears as the display unit "POUND".
      expect(service.User.EntryList.Entries.map((entry) => [entry.Id, entry.ValueConverted, entry.DisplayUnit])).toEqual([[2, 158.7, 'POUND']]);
      // A single entry shows that this stream hands over no value on subscription, in contrast to
      // profilePictureUpdated$, which begins with false.
      expect(refreshed).toEqual([true]);
    });
  });
});
