/*
 * Checks what AppErrorHandler does with an error: which toast it shows, whether it navigates or
 * logs, and when it stays silent. Most errors are raised by a real ErrorService, so the tests
 * cover the pair: the service packs class name, function name and body into an error, and the
 * handler reads them back. Notifier, navigation and log are mocks, except in the password test,
 * which lets the real log writer post to Angular's HTTP testing backend.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '@app/core/app-constants';
import { AppErrorHandler } from './app-error-handler';
import { ApplicationClientError, ApplicationError, ApplicationHttpErrorResponse } from './application-errors';
import { Environment } from '@app/core/environment';
import { ErrorService } from './error.service';
import { UnwrapError } from './graphql-result';
import { LogService } from '@app/core/platform/log.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { NotifierService } from '@app/core/ui/notifier.service';

/**
 * Created outside any injector, which works only while ErrorService needs no inject() call when it
 * is constructed.
 */
const errorService = new ErrorService();

/** The error that the request road raises for a caller. */
function raised(raise: () => never): unknown {
  try {
    raise();
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the service
  // had raised it.
  throw new Error('nothing raised');
}

/**
 * A server answer that arrived but was refused. The raised ApplicationError carries the errors
 * part as JSON in its message, which the handler parses again.
 */
const refused = (errors: unknown, clsName = 'AccountLoginComponent', funcName = 'onSubmit') =>
  raised(() => errorService.throwApplicationError({ success: false, errors }, clsName, funcName));
const nonField = (code: string, message: string) => ({ nonFieldErrors: [{ code, message }] });
/**
 * Status 0 is how HttpClient reports a request that got no answer; any other status here stands
 * for an answered failure.
 */
const httpFailure = (status: number, error: unknown = null) =>
  new HttpErrorResponse({
    status,
    statusText: status === 0 ? 'Unknown Error' : 'Internal Server Error',
    url: 'http://127.0.0.1:4100/graphql/',
    error,
  });
/**
 * The same failure as a service passes it on: wrapped with the names of its caller, while the
 * original stays reachable as response.
 */
const transport = (status: number, clsName = 'ChallengeService', funcName = 'getMyChallenges') =>
  raised(() => errorService.throwError(httpFailure(status), clsName, funcName));

describe('AppErrorHandler', () => {
  let handler: AppErrorHandler;
  let showNotification: ReturnType<typeof vi.fn>;
  let navigateByError: ReturnType<typeof vi.fn>;
  let logError: ReturnType<typeof vi.fn>;
  let online: boolean;

  beforeEach(() => {
    online = true;
    // The getter reads the variable on each access, so a test can go offline after the handler has
    // been created.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    showNotification = vi.fn().mockResolvedValue(undefined);
    navigateByError = vi.fn();
    logError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        AppErrorHandler,
        { provide: NotifierService, useValue: { showNotification } },
        { provide: NavigationService, useValue: { navigateByError } },
        { provide: LogService, useValue: { error: logError } },
      ],
    });
    handler = TestBed.inject(AppErrorHandler);
  });

  // Gives back the real navigator.onLine and console.error, which would otherwise stay replaced
  // for later tests.
  afterEach(() => vi.restoreAllMocks());

  /** The keys of the toasts shown, each checked to be an error toast with the default duration. */
  const toastKeys = (): string[] =>
    showNotification.mock.calls.map((call) => {
      expect(call[0]).toBe('error');
      expect(call).toHaveLength(2);
      return call[1] as string;
    });

  // Each row ends in one toast and then either navigation or a log entry, not both. Only the codes
  // not_verified and unauthenticated navigate. A message is shown as it came unless it is empty or
  // itself a JSON structure: "Team is closed." goes through, while a field error without a message
  // falls back to Messages.UnknownError.
  describe('tells the user once, navigates or logs', () => {
    const login = { clsName: 'AccountLoginComponent', funcName: 'onSubmit' };
    // Errors that did not pass through ErrorService carry no caller, so the handler logs empty
    // names.
    const noNames = { clsName: '', funcName: '' };
    // A request rejected as a whole has a list under errors, not a record keyed by field.
    const topLevelList = { success: false, data: null, errors: [{ message: 'Cannot query field "x"' }] };

    // [case, error, toast key, code handed to navigateByError, context of the log call]
    it.each([
      [
        'a known code with a message',
        () => refused(nonField('over_max_challenge_participant_count', 'Challenge is full.'), 'ParticipantJoinComponent', 'addParticipant'),
        'Messages.OverMaxChallengeParticipantCount',
        null,
        { clsName: 'ParticipantJoinComponent', funcName: 'addParticipant' },
      ],
      ['an unknown code with a message for the user', () => refused(nonField('team_closed', 'Team is closed.')), 'Team is closed.', null, login],
      [
        'a not-verified login',
        () => refused(nonField('not_verified', 'Please verify your e-mail address.')),
        'Please verify your e-mail address.',
        'not_verified',
        null,
      ],
      [
        'the canned unauthenticated error of the wizard',
        () => raised(() => errorService.throwApplicationError(AppConstants.ERRORS.UNAUTHENTICATED, 'ChallengeAddComponent', 'onAdd')),
        'Messages.Unauthenticated',
        'unauthenticated',
        null,
      ],
      ['unauthenticated without a message', () => refused({ nonFieldErrors: [{ code: 'unauthenticated' }] }), 'Messages.Unauthenticated', 'unauthenticated', null],
      [
        'a rejected request (top-level list)',
        () => raised(() => errorService.throwApplicationError(topLevelList, 'TextService', 'getTexts')),
        'Messages.UnknownError',
        null,
        { clsName: 'TextService', funcName: 'getTexts' },
      ],
      ['a field error with its message', () => refused({ email: [{ code: 'invalid', message: 'Enter a valid email address.' }] }), 'Enter a valid email address.', null, login],
      ['a field error without a message (raw JSON fallback)', () => refused({ email: [{ code: 'invalid' }] }), 'Messages.UnknownError', null, login],
      ['nonFieldErrors without a message', () => refused({ nonFieldErrors: [{ code: 'x' }] }), 'Messages.UnknownError', null, login],
      ['a failed result without errors', () => raised(() => errorService.throwApplicationError({ success: false }, 'C', 'f')), 'Messages.UnknownError', null, { clsName: 'C', funcName: 'f' }],
      ['an ApplicationError whose message is no JSON', () => new ApplicationError('boom', 'C', 'f'), 'Messages.UnknownError', null, { clsName: 'C', funcName: 'f' }],
      ['HTTP status 0', () => transport(0), 'Messages.NoInternetConnectionError', null, { clsName: 'ChallengeService', funcName: 'getMyChallenges' }],
      ['HTTP status 500', () => transport(500), 'Messages.UnknownError', null, { clsName: 'ChallengeService', funcName: 'getMyChallenges' }],
      ['a start-up load rejected with the HTTP failure itself', () => httpFailure(0), 'Messages.NoInternetConnectionError', null, noNames],
      [
        'a broken answer (client error)',
        () => raised(() => errorService.throwError(new UnwrapError('me'), 'AuthService', 'getMe')),
        'Messages.UnknownError',
        null,
        { clsName: 'AuthService', funcName: 'getMe' },
      ],
      ['a plain Error', () => new TypeError("Cannot read properties of undefined (reading 'Id')"), 'Messages.UnknownError', null, noNames],
      ['a thrown text', () => 'went wrong', 'Messages.UnknownError', null, noNames],
    ])('%s', (_case, makeError, toastKey, navigateCode, logContext) => {
      // The rows hold factories, so the error is raised here, after beforeEach has set the online
      // state.
      handler.handleError(makeError());

      expect(toastKeys()).toEqual([toastKey]);
      if (navigateCode) {
        expect(navigateByError).toHaveBeenCalledExactlyOnceWith(navigateCode);
      } else {
        expect(navigateByError).not.toHaveBeenCalled();
      }
      if (logContext) {
        expect(logError).toHaveBeenCalledOnce();
        // Only the context is compared here; the log text has tests of its own further down.
        expect(logError.mock.calls[0][1]).toEqual(logContext);
      } else {
        expect(logError).not.toHaveBeenCalled();
      }
    });
  });

  it.each([
    ['a refused result', () => refused(nonField('not_verified', 'Please verify.'))],
    ['an HTTP failure', () => transport(500)],
  ])('while offline reports %s as no connection, logged and without navigation', (_case, makeError) => {
    // Set before the error is made, so both raising and reporting run offline. The handler's own
    // branch for ApplicationError does not look at the connection; for the refused result the
    // outcome depends on ErrorService.
    online = false;
    handler.handleError(makeError());
    expect(toastKeys()).toEqual(['Messages.NoInternetConnectionError']);
    expect(navigateByError).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledOnce();
  });

  it.each([
    ['a zone.js promise wrapper', (error: unknown) => Object.assign(new Error('Uncaught (in promise): ApplicationError'), { rejection: error })],
    ['an ngOriginalError wrapper', (error: unknown) => Object.assign(new Error('wrapped'), { ngOriginalError: error })],
    ['both', (error: unknown) => ({ rejection: Object.assign(new Error('wrapped'), { ngOriginalError: error }) })],
  ])('unwraps %s', (_case, wrap) => {
    // If a wrapper were left in place, the handler would see a plain Error or record and show the
    // generic toast without navigating. The "both" case takes two rounds of the loop: first
    // rejection, then ngOriginalError.
    handler.handleError(wrap(refused(nonField('not_verified', 'Please verify.'))));
    expect(toastKeys()).toEqual(['Please verify.']);
    expect(navigateByError).toHaveBeenCalledExactlyOnceWith('not_verified');
  });

  it.each([
    ['its transport failure', () => raised(() => errorService.throwError(httpFailure(0), 'LogService', 'sendFrontendLog'))],
    ['its refused answer', () => refused({ nonFieldErrors: [{ code: 'x', message: 'y' }] }, 'LogService', 'sendFrontendLog')],
  ])('neither logs nor shows a failed sendFrontendLog (%s): no loop while offline', (_case, makeError) => {
    // Logging a failed log request would send another one, which would fail offline too. The
    // handler recognises it by class or function name before it builds any report.
    online = false;
    handler.handleError(makeError());
    expect(logError).not.toHaveBeenCalled();
    expect(showNotification).not.toHaveBeenCalled();
  });

  it('shows neither a stack nor a raw error body, but logs them', () => {
    const fault = new RangeError('Invalid time value');
    handler.handleError(fault);
    handler.handleError(refused({ email: [{ code: 'invalid' }] }));
    handler.handleError(new ApplicationClientError('{"raw":"body"}', 'C', 'f'));

    for (const key of toastKeys()) {
      // Rejects braces, brackets, line breaks and the word "at", which opens the frames of a stack
      // trace in V8.
      expect(key).not.toMatch(/[{}[\]]|\n|\bat\b/);
    }
    // Contains rather than equals, because the handler puts name and message in front when the
    // stack does not already begin with them.
    expect(logError.mock.calls[0][0]).toContain(fault.stack);
    // The log keeps the raw body that the toast hides, and only the errors part of the refused
    // result.
    expect(logError.mock.calls[1][0]).toBe('ApplicationError: {"email":[{"code":"invalid"}]}');
  });

  it('logs an HTTP failure by status and server message, not by its request', () => {
    const failure = httpFailure(500, { errors: [{ message: 'Internal error' }] });
    handler.handleError(raised(() => errorService.throwError(failure, 'AccountLoginComponent', 'onSubmit')));
    // Exact arguments: the text holds status, status text and the message from the body, but not
    // the URL, and there is no third argument.
    expect(logError).toHaveBeenCalledExactlyOnceWith('ApplicationHttpErrorResponse: 500 Internal Server Error Internal error', {
      clsName: 'AccountLoginComponent',
      funcName: 'onSubmit',
    });
  });

  it('keeps the password of a raised value that is no error out of the server log', () => {
    // The beforeEach has already injected from the test module, which fixes its providers. The new
    // module leaves out the LogService mock, so the real writer runs.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        AppErrorHandler,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NotifierService, useValue: { showNotification } },
        { provide: NavigationService, useValue: { navigateByError } },
      ],
    });
    const http = TestBed.inject(HttpTestingController);

    // Neither an Error nor a string, so the handler logs a fixed sentence and hands the value over
    // as an extra argument, where the writer can mask members by name.
    TestBed.inject(AppErrorHandler).handleError({ email: 'a@b.c', password: 'Secret123' });

    const request = http.expectOne(Environment.apiPath);
    const frontendLog = (request.request.body as { variables: { logData: { frontendLog: string } } }).variables.logData.frontendLog;
    expect(JSON.parse(frontendLog)).toMatchObject({ uiLevel: 'Error', raised: { email: 'a@b.c', password: '[redacted]' } });
    // Searches the whole text, so the password would also be found outside the masked member, for
    // example inside the message.
    expect(frontendLog).not.toContain('Secret123');
    expect(toastKeys()).toEqual(['Messages.UnknownError']);
    request.flush({ data: { sendFrontendLog: { success: true, errors: null } } });
    // expectOne has taken the log request off the list, so this fails if reporting caused any
    // further request.
    http.verify();
  });

  describe('a request cut off without an answer', () => {
    // The handler listens on the window, which outlives a single test; pageshow turns its
    // unloading flag off again.
    afterEach(() => window.dispatchEvent(new Event('pageshow')));

    it.each([
      ['reported by a service', () => transport(0)],
      ['rejected by a start-up load', () => httpFailure(0)],
    ])('is no fault while the page is being left or reloaded (%s)', (_case, failure) => {
      window.dispatchEvent(new Event('beforeunload'));
      handler.handleError(failure());
      expect(showNotification).not.toHaveBeenCalled();
      expect(logError).not.toHaveBeenCalled();
    });

    it('is still reported while the page stays, and so is an answered failure during the unload', () => {
      handler.handleError(transport(0));
      // Must run before the second error, as it expects a single toast so far.
      expect(showNotification).toHaveBeenCalledExactlyOnceWith('error', AppConstants.MESSAGES.NO_INTERNET_CONNECTION_ERROR.translation);
      window.dispatchEvent(new Event('pagehide'));
      // Status 500 means the server did answer, so the unloading flag does not silence it and the
      // log count reaches two.
      handler.handleError(transport(500));
      expect(logError).toHaveBeenCalledTimes(2);
    });
  });

  it('never raises itself, and prints nothing of the error', () => {
    // The log writer is the last step of a report, so the failure happens inside handleError after
    // the toast was requested.
    logError.mockImplementation(() => {
      throw new Error('log writer broke');
    });
    const print = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => handler.handleError(new Error('secret detail'))).not.toThrow();
    // The fixed sentence is the sole argument, which shows that "secret detail" does not reach the
    // console.
    expect(print).toHaveBeenCalledExactlyOnceWith('AppErrorHandler could not report an error.');
  });
});
