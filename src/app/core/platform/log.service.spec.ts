/*
 * Checks LogService from the outside: messages go in through its public methods, and the
 * assertions read the HTTP request bodies and console calls that come out. The `setUp` helper
 * builds the service with chosen overrides of the app's log settings and has to run before
 * anything is logged. Angular's testing backend holds each request until a test takes it, and one
 * that nobody takes fails the test afterwards, so an unwanted send cannot go unnoticed. Later
 * groups cover the masking of secrets, the level, class and function filters, and failed sends,
 * which must stay silent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { config } from 'rxjs';
import { AppConstants } from '@app/core/app-constants';
import { LogLevel } from '@app/core/enums';
import { Environment } from '@app/core/environment';
import { LOG_SETTINGS, LogSettings } from './log-settings';
import { LogService, SEND_FRONTEND_LOG_MUTATION } from './log.service';

/**
 * The part of a posted GraphQL body that the tests read. `frontendLog` is itself JSON text inside
 * the JSON body, so a record has to be parsed once more before its members can be compared.
 */
interface LogBody {
  query: string;
  variables: { logData: { frontendLog: string } };
}

describe('LogService', () => {
  let service: LogService;
  let http: HttpTestingController;

  // Lays the overrides over the app's own LOG constants, so a test names only the settings it is
  // about. LogService takes the settings object when it is created, which is why they are provided
  // before the inject below.
  const setUp = (settings: Partial<LogSettings> = {}): void => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LOG_SETTINGS, useValue: { ...AppConstants.LOG, ...settings } },
      ],
    });
    service = TestBed.inject(LogService);
    http = TestBed.inject(HttpTestingController);
  };

  /** The payloads posted so far, answered with success. */
  const sentPayloads = (): Record<string, unknown>[] =>
    http.match(Environment.apiPath).map((request) => {
      // Matching has already taken these requests off the pending list, so a second call returns
      // only what was logged in between, and the verify step no longer counts them.
      const body = request.request.body as LogBody;
      request.flush({ data: { sendFrontendLog: { success: true, errors: null } } });
      return JSON.parse(body.variables.logData.frontendLog) as Record<string, unknown>;
    });

  afterEach(() => {
    // Throws when a request is still pending. A test that expects a send must therefore take it
    // with `expectOne` or `sentPayloads`, even if it does not care about the answer.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the record sent', () => {
    beforeEach(() => setUp());

    it('posts the sendFrontendLog mutation with logData { frontendLog: <JSON text> } only', () => {
      service.info('Init done', { clsName: 'AppInitService', funcName: 'Init' });
      const request = http.expectOne(Environment.apiPath);
      expect(request.request.method).toBe('POST');
      // The whole body is compared, so an additional variable or another body member fails the
      // test. Only the text of the record is left open here.
      expect(request.request.body).toEqual({
        query: SEND_FRONTEND_LOG_MUTATION,
        variables: { logData: { frontendLog: expect.any(String) } },
      });
      expect(SEND_FRONTEND_LOG_MUTATION).toBe(
        'mutation($logData: LogInput!) { sendFrontendLog(logData: $logData) { success errors } }',
      );
      request.flush({ data: { sendFrontendLog: { success: true, errors: null } } });
    });

    it('writes the five ui members in order, with the date in UTC and milliseconds whatever the time zone', () => {
      // Only `Date` is faked; real timers keep running for anything that waits. 23:30 at five
      // hours behind UTC is 04:30 on the following day, so a record written in local time would
      // show the wrong day as well as the wrong hour.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-05T23:30:00.123-05:00'));
      service.warn('Slow start', { clsName: 'AppInitService', funcName: 'Init' });

      const text = (http.expectOne(Environment.apiPath).request.body as LogBody).variables.logData.frontendLog;
      // Compared as raw text, not as a parsed object, because the order of the members matters
      // here and an object comparison would ignore it.
      expect(text).toBe(
        '{"uiDate":"2026-03-06T04:30:00.123Z","uiLevel":"Warn","uiMessage":"Slow start",' +
          '"uiClsName":"AppInitService","uiFuncName":"Init"}',
      );
    });

    // Relies on the app's default LOG_LEVEL letting all of these through. The last row is the odd
    // one: `log` writes at level All, which passes only while the setting is All too.
    it.each([
      ['debug', 'Debug'],
      ['info', 'Info'],
      ['warn', 'Warn'],
      ['error', 'Error'],
      ['fatal', 'Fatal'],
      ['log', 'All'],
    ] as const)('%s sends the level name %s', (operation, name) => {
      service[operation]('m');
      expect(sentPayloads()[0]['uiLevel']).toBe(name);
    });

    // Three ways for a name to be missing: an empty record, an argument left out so that the
    // default applies, and a record with only one of the two names. All end as empty text, never
    // as an absent member.
    it.each([
      ['an empty context record', {}],
      ['no context', undefined],
      ['a context with one name', { clsName: '' }],
    ])('sends empty names for %s', (_case, context) => {
      service.info('m', context);
      expect(sentPayloads()[0]).toMatchObject({ uiClsName: '', uiFuncName: '' });
    });
  });

  describe('extra arguments', () => {
    beforeEach(() => setUp());

    // Logs one message with the given values as separate trailing arguments and returns its
    // record. The payloads are taken on each call, so index 0 is the message just logged even when
    // a test calls this several times.
    const payloadWith = (...extra: unknown[]): Record<string, unknown> => {
      service.info('m', { clsName: 'C', funcName: 'f' }, ...extra);
      return sentPayloads()[0];
    };

    it('merges the members of one record after the ui members, replacing one of the same name', () => {
      const payload = payloadWith({ durationMs: 412, uiMessage: 'replaced' });
      // A replaced member keeps its original position: `uiMessage` stays third although its value
      // now comes from the extra record, and only the new name `durationMs` is appended.
      expect(Object.keys(payload)).toEqual(['uiDate', 'uiLevel', 'uiMessage', 'uiClsName', 'uiFuncName', 'durationMs']);
      expect(payload).toMatchObject({ uiMessage: 'replaced', durationMs: 412 });
    });

    // Only a single record is merged into the payload; everything else becomes one text in
    // `uiExtraInfo`. Plain values are joined bare, as in step,3,true, whereas a text beside a
    // record keeps its JSON quotes.
    it.each([
      ['plain values', ['step', 3, true], 'step,3,true'],
      ['two records', [{ a: 1 }, { b: 2 }], '{"a":1},{"b":2}'],
      ['a record and a text', [{ a: 1 }, 'x'], '{"a":1},"x"'],
      ['one number', [5], '5'],
      ['a list', [[1, 2]], '1,2'],
    ])('sends %s that do not form one JSON record as text', (_case, extra, text) => {
      expect(payloadWith(...extra)).toMatchObject({ uiExtraInfo: text });
    });

    // A plain JSON.stringify throws for each of these: a circular reference, a bigint and a getter
    // that fails. For the circular record only the looping member is replaced, so `name` still
    // arrives.
    it('never throws for values without a JSON form', () => {
      const circular: Record<string, unknown> = { name: 'loop' };
      circular['self'] = circular;
      expect(payloadWith(circular)).toMatchObject({ name: 'loop', self: '[circular]' });
      expect(payloadWith(10n)).toMatchObject({ uiExtraInfo: '10' });
      const throwing = {
        get broken(): never {
          throw new Error('getter');
        },
      };
      expect(payloadWith(throwing)).toMatchObject({ uiExtraInfo: '[unreadable]' });
    });

    // The choice is made by member name, so `newPassword` and `refreshToken` are masked like the
    // plain names while `email` passes. The token inside a list shows that arrays are searched
    // too.
    it('masks members named like a password or a token, at any depth', () => {
      const payload = payloadWith({
        email: 'ayse@example.com',
        password: 'Secret123',
        input: { newPassword: 'Other456', refreshToken: 'r.t.k', list: [{ token: 'abc' }] },
      });
      expect(payload).toMatchObject({
        email: 'ayse@example.com',
        password: '[redacted]',
        input: { newPassword: '[redacted]', refreshToken: '[redacted]', list: [{ token: '[redacted]' }] },
      });
      // `toMatchObject` ignores members it was not told about, so the full text is searched as
      // well for a value that might have survived elsewhere.
      expect(JSON.stringify(payload)).not.toMatch(/Secret123|Other456|r\.t\.k|abc/);
    });

    // The message of an Error is not enumerable, so ordinary JSON conversion would leave just an
    // empty object.
    it('writes an error as its name and message', () => {
      expect(payloadWith({ cause: new TypeError('bad') })).toMatchObject({ cause: { name: 'TypeError', message: 'bad' } });
    });
  });

  describe('what a password field holds', () => {
    // Console output is switched on because both ways out of the service are checked below.
    beforeEach(() => setUp({ LOG_TO_CONSOLE: true }));

    // Contains a quote and a backslash on purpose: JSON escapes both, so the escaped form differs
    // from the typed one. Masking only the typed form would pass the first row and fail the
    // second.
    const SECRET = 'Zq"ss\\w0rd!';
    const answerText = JSON.stringify([{ message: `Variable "$password" got invalid value "${SECRET}".` }]);

    it.each([
      ['in the message as typed', `Login failed for ${SECRET}`],
      ['in the message inside an answer written as JSON', `ApplicationError: ${answerText}`],
    ])('never reaches a log record or the console, %s', (_case, message) => {
      const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
      service.holdSecret(() => SECRET);
      // The text is passed as the message and again inside an extra record, since masking has to
      // cover the whole payload and not just `uiMessage`.
      service.error(message, { clsName: 'AccountLoginComponent', funcName: 'onSubmit' }, { detail: message });
      const [payload] = sentPayloads();
      const written = [JSON.stringify(payload), JSON.stringify(console.mock.calls)].join('\n');
      // These first two characters need no escaping, so they betray the secret in whichever
      // written form it appears.
      expect(written).not.toContain('Zq');
      expect(payload['uiMessage']).toContain('[redacted]');
      expect(payload['detail']).toContain('[redacted]');
    });

    // The field is read anew for each record, not when it is registered. The first message is
    // logged while it is empty; splitting a text at an empty secret would put the mask between all
    // its characters, so empty values are skipped.
    it('is masked only while the field holds it, and an empty field masks nothing', () => {
      vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
      let typed = '';
      const release = service.holdSecret(() => typed);
      service.info('Typing Secret9 soon');
      typed = 'Secret9';
      service.info('Typing Secret9 now');
      release();
      service.info('Typing Secret9 later');
      expect(sentPayloads().map((payload) => payload['uiMessage'])).toEqual([
        'Typing Secret9 soon',
        'Typing [redacted] now',
        'Typing Secret9 later',
      ]);
    });
  });

  describe('shouldLog', () => {
    // A message at level All or Off is not ranked like the others: neither passes under Warn. The
    // setting All lets even Off through because it is tested before any comparison, and the
    // setting Off stops everything, Off included.
    it.each([
      [LogLevel.Warn, LogLevel.Info, false],
      [LogLevel.Warn, LogLevel.Warn, true],
      [LogLevel.Warn, LogLevel.Error, true],
      [LogLevel.Warn, LogLevel.Fatal, true],
      [LogLevel.Warn, LogLevel.All, false],
      [LogLevel.Warn, LogLevel.Off, false],
      [LogLevel.All, LogLevel.All, true],
      [LogLevel.All, LogLevel.Debug, true],
      [LogLevel.All, LogLevel.Off, true],
      [LogLevel.Off, LogLevel.Fatal, false],
      [LogLevel.Off, LogLevel.Off, false],
    ])('with LOG_LEVEL %s, level %s passes: %s', (setting, level, passes) => {
      setUp({ LOG_LEVEL: setting });
      expect(service.shouldLog(level, 'C', 'f')).toBe(passes);
    });

    // Both filters must pass. An empty name passes its own filter, so a message that does not say
    // where it comes from is not lost: the class "" with f passes, while TextService with f fails
    // on the class alone.
    it.each([
      ['TextService', 'f', false],
      ['AppInitService', 'f', true],
      ['', 'f', true],
      ['AppInitService', 'Init', true],
      ['AppInitService', 'other', false],
      ['AppInitService', '', true],
    ])('with LOG_CLASS ["AppInitService"] and LOG_FUNCTION ["Init", "f"]: %j / %j passes: %s', (cls, func, passes) => {
      setUp({ LOG_CLASS: ['AppInitService'], LOG_FUNCTION: ['Init', 'f'] });
      expect(service.shouldLog(LogLevel.Info, cls, func)).toBe(passes);
    });
  });

  it('with LOG_LEVEL Warn drops info and log messages and sends an error', () => {
    setUp({ LOG_LEVEL: LogLevel.Warn });
    service.info('dropped');
    service.log('dropped too');
    // Asserted before the error is logged, so a wrongly sent info message cannot be mistaken for
    // it.
    http.expectNone(Environment.apiPath);
    service.error('sent');
    expect(sentPayloads().map((payload) => payload['uiMessage'])).toEqual(['sent']);
  });

  it('with LOG_CLASS ["AppInitService"] drops a TextService message and sends one without a class', () => {
    setUp({ LOG_CLASS: ['AppInitService'] });
    service.info('dropped', { clsName: 'TextService', funcName: 'getTexts' });
    service.info('sent', {});
    expect(sentPayloads().map((payload) => payload['uiMessage'])).toEqual(['sent']);
  });

  it('prints the variable on the console instead of sending it when so set', () => {
    setUp({ LOG_TO_CONSOLE: true, LOG_TO_SERVER: false });
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service.error('to the console', { clsName: 'C', funcName: 'f' });
    http.expectNone(Environment.apiPath);
    // The console gets the same variable object the server would, with the record still as JSON
    // text inside.
    expect(print).toHaveBeenCalledExactlyOnceWith({ frontendLog: expect.stringContaining('"uiMessage":"to the console"') });
  });

  describe('its own failed send', () => {
    let unhandled: ReturnType<typeof vi.fn<(error: unknown) => void>>;
    // Read while the group is being set up, before its hook replaces the handler. The rxjs config
    // is global, so it has to be put back or the mock would leak into other tests.
    const original = config.onUnhandledError;

    beforeEach(() => {
      setUp();
      unhandled = vi.fn<(error: unknown) => void>();
      config.onUnhandledError = unhandled;
    });

    afterEach(() => (config.onUnhandledError = original));

    // RxJS reports an error that no subscriber handles from a timer, not at once. Waiting for a
    // later timer gives such a report time to arrive; without it the assertion would pass too
    // early.
    const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

    it.each([
      ['a transport failure', { status: 0, statusText: 'Unknown Error' }],
      ['a server error', { status: 500, statusText: 'Internal Server Error' }],
    ])('is swallowed: %s', async (_case, failure) => {
      expect(() => service.error('lost')).not.toThrow();
      http.expectOne(Environment.apiPath).flush(null, failure);
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    });

    // These arrive with a successful HTTP status and carry the failure in the body, so they take a
    // different path from the transport errors above.
    it.each([
      ['a refused answer', { data: { sendFrontendLog: { success: false, errors: { nonFieldErrors: [{ code: 'x' }] } } } }],
      ['a rejected request', { errors: [{ message: 'Unknown type "LogInput"' }] }],
      ['an answer without its data member', { data: { sendFrontendLog: null } }],
    ])('is swallowed: %s', async (_case, answer) => {
      service.error('lost');
      http.expectOne(Environment.apiPath).flush(answer);
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    });
  });

  it('hands the unwrapped answer of sendFrontendLog on, without errors on success', () => {
    setUp();
    const results: unknown[] = [];
    service.sendFrontendLog({ frontendLog: '{}' }).subscribe((result) => results.push(result));
    http.expectOne(Environment.apiPath).flush({ data: { sendFrontendLog: { success: true, errors: null } } });
    // The server's `errors: null` must be gone: `toEqual` would forgive an undefined member but
    // not a null one.
    expect(results).toEqual([{ success: true }]);
  });
});
