/*
 * Pins down how `ErrorService` turns server error bodies into a code and a message, and how it
 * raises failures as typed errors that keep their origin. Tables feed it the body shapes it may
 * meet: top-level lists, `nonFieldErrors`, field errors and values that are no error body at all.
 * Connectivity is part of the input, because being offline overrides the body. The cases on raised
 * messages also check that request variables and extensions stay out of the text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApplicationClientError, ApplicationError, ApplicationHttpErrorResponse } from './application-errors';
import { ErrorService } from './error.service';

describe('ErrorService', () => {
  const service = new ErrorService();
  // Connectivity as the service sees it; a test flips it before calling the service.
  let online = true;

  beforeEach(() => {
    online = true;
    // The getter reads the variable at call time, so a test can go offline after this hook has
    // run. Resetting the variable above keeps one test's offline state out of the next.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });

  afterEach(() => vi.restoreAllMocks());

  // The two error shapes the service tells apart: errors keyed by a form field, and errors that
  // belong to the whole request.
  const field = (code: string, message = 'Enter a valid email address.') => ({ email: [{ code, message }] });
  const nonField = (code: string, message = 'Server says no.') => ({ nonFieldErrors: [{ code, message }] });

  describe('getClientCode', () => {
    // An empty code is treated differently by shape: under `nonFieldErrors` it comes back as "",
    // while on a field it becomes `validation_error`. The last two rows guard a form field that
    // happens to be called `message`: its value is a list, so it must not be taken for a record
    // with a message text. With two fields in error, the first one decides, here `name` with
    // `invalid`.
    it.each([
      ['a rejected request (top-level list)', [{ message: 'Syntax Error' }], 'unknown_error'],
      ['a record with a message', { message: 'boom' }, 'unknown_error'],
      ['nonFieldErrors with a code', nonField('not_verified'), 'not_verified'],
      ['nonFieldErrors with an empty code', nonField(''), ''],
      ['a field error with a code', field('invalid'), 'invalid'],
      ['a field error with an empty code', field(''), 'validation_error'],
      ['a text', 'oops', 'unknown_error'],
      ['a number', 42, 'unknown_error'],
      ['null', null, 'unknown_error'],
      ['an empty list', [], 'unknown_error'],
      ['an empty record', {}, 'unknown_error'],
      ['an empty nonFieldErrors list', { nonFieldErrors: [] }, 'unknown_error'],
      ['a field error on a field named message', { message: [{ code: 'required', message: 'This field is required.' }] }, 'required'],
      ['a field error on message after one on name', { name: [{ code: 'invalid', message: 'x' }], message: [{ code: 'required', message: 'y' }] }, 'invalid'],
    ])('%s gives %j', (_case, errors, code) => {
      expect(service.getClientCode(errors)).toBe(code);
    });

    // Offline wins over whatever the body says, even over a specific code such as `not_verified`.
    it.each([nonField('not_verified'), [{ message: 'x' }], field('invalid'), null])(
      'gives no_internet_connection_error for %j while offline',
      (errors) => {
        online = false;
        expect(service.getClientCode(errors)).toBe('no_internet_connection_error');
      },
    );
  });

  describe('getClientMessage', () => {
    // Columns are case name, body, online flag and expected text. A known code gives its
    // translation key and drops the server's wording; an unknown code lets that wording through.
    // Without a message the result is "" for `nonFieldErrors` but the JSON of the body for a field
    // error, and `AppErrorHandler` replaces both with the generic message.
    it.each([
      ['offline', nonField('x'), false, 'Messages.NoInternetConnectionError'],
      ['a rejected request', [{ message: 'Syntax Error' }], true, 'Messages.UnknownError'],
      ['a record with a message', { message: 'boom' }, true, 'Messages.UnknownError'],
      ['a known code', nonField('over_max_challenge_participant_count'), true, 'Messages.OverMaxChallengeParticipantCount'],
      ['an unknown code', nonField('team_closed', 'Team is closed.'), true, 'Team is closed.'],
      ['nonFieldErrors without a message', { nonFieldErrors: [{ code: 'x' }] }, true, ''],
      ['a field error', field('invalid', 'Enter a valid email address.'), true, 'Enter a valid email address.'],
      ['a field error without a message', { email: [{ code: 'invalid' }] }, true, '{"email":[{"code":"invalid"}]}'],
      ['a number', 7, true, 'Messages.UnknownError'],
      ['a field error on a field named message', { message: [{ code: 'required', message: 'This field is required.' }] }, true, 'This field is required.'],
    ])('%s', (_case, errors, isOnline, expected) => {
      online = isOnline;
      expect(service.getClientMessage(errors)).toBe(expected);
    });
  });

  // Case matters, and a miss gives "" rather than undefined.
  it('finds translation keys by exact code only', () => {
    expect(service.getTranslationKey('invalid_link')).toBe('Messages.InvalidLink');
    expect(service.getTranslationKey('INVALID_LINK')).toBe('');
    expect(service.getTranslationKey('')).toBe('');
  });

  describe('throwApplicationError', () => {
    // Runs the call, checks the error's type, origin and handled flag, and returns its message, so
    // the cases below need to compare nothing but text.
    const messageOf = (result: unknown): string => {
      try {
        service.throwApplicationError(result, 'ChallengeService', 'getUsersChallenges');
      } catch (error) {
        expect(error).toBeInstanceOf(ApplicationError);
        expect(error).toMatchObject({ clsName: 'ChallengeService', funcName: 'getUsersChallenges', isHandled: true });
        return (error as ApplicationError).message;
      }
      // Reached just when the call returned normally, which makes a missing throw fail the test.
      throw new Error('nothing raised');
    };

    it('uses the errors member of a result', () => {
      expect(messageOf({ success: false, errors: nonField('x', 'y') })).toBe(JSON.stringify(nonField('x', 'y')));
    });

    it('uses the first failed result of a list', () => {
      // The successful first entry is skipped and the later failure ignored, so the message comes
      // from the middle entry.
      const second = { success: false, errors: field('invalid') };
      expect(messageOf([{ success: true }, second, { success: false, errors: nonField('z') }])).toBe(
        JSON.stringify(second.errors),
      );
    });

    it('falls back to the whole result', () => {
      expect(messageOf({ success: false })).toBe('{"success":false}');
    });

    // Expected texts are exact JSON. For the rejected request, `message` and `locations` survive
    // while `extensions`, with its password, is dropped. A result without `errors` is written out
    // itself, minus `variables` and `extensions`, which leaves `{"success":false}`.
    it.each([
      [
        'a rejected request',
        {
          success: false,
          data: { login: null },
          errors: [{ message: 'Bad input', locations: [{ line: 1, column: 9 }], extensions: { code: 'BAD_USER_INPUT', password: 'Secret1' } }],
        },
        '[{"message":"Bad input","locations":[{"line":1,"column":9}]}]',
      ],
      ['a result without errors', { success: false, variables: { password: 'Secret1' }, extensions: { value: 'Secret1' } }, '{"success":false}'],
      ['a list of results', [{ success: true }, { success: false, errors: [{ message: 'No', extensions: { variables: { password: 'Secret1' } } }] }], '[{"message":"No"}]'],
    ])('leaves the extensions and variables of %s out of its message', (_case, result, message) => {
      expect(messageOf(result)).toBe(message);
    });
  });

  describe('throwError', () => {
    // Status 0 means no answer arrived. It must come out as "0" and not as an empty text, although
    // 0 is falsy.
    it('keeps an HTTP failure whole; status 0 reads as the text 0', () => {
      const failure = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: 'http://x/graphql/' });
      try {
        service.throwError(failure, 'NotificationService', 'getDeliveredNotification');
      } catch (error) {
        // This class does not extend Error, so the raised value is caught and examined as a
        // record.
        expect(error).toBeInstanceOf(ApplicationHttpErrorResponse);
        expect(error).toMatchObject({ name: 'ApplicationHttpErrorResponse', response: failure, isHandled: false });
        expect(service.getServerCode((error as ApplicationHttpErrorResponse).response)).toBe('0');
        return;
      }
      throw new Error('nothing raised');
    });

    it('turns any other failure into a client error carrying its message', () => {
      // The matcher compares fields of the raised object; `isHandled: false` sets it apart from
      // the `ApplicationError` of a refused result.
      expect(() => service.throwError(new Error('no data member'), 'AuthService', 'getMe')).toThrow(
        expect.objectContaining({ name: 'ApplicationClientError', message: 'no data member', isHandled: false }),
      );
      // A raised value that is not an Error still ends up as a client error; its message is not
      // checked here.
      expect(() => service.throwError('plain', 'A', 'b')).toThrow(ApplicationClientError);
    });
  });

  describe('server messages', () => {
    const failure = (error: unknown) => new HttpErrorResponse({ status: 400, statusText: 'Bad Request', error });

    // The list may sit under `error` or `errors` in the body, and its first message is taken.
    // Bodies with neither, plain text included, give "" instead of failing.
    it.each([
      ['an error list', { error: [{ message: 'first' }, { message: 'second' }] }, 'first'],
      ['an errors list', { errors: [{ message: 'Syntax Error' }] }, 'Syntax Error'],
      ['neither', { detail: 'x' }, ''],
      ['a text body', 'Bad gateway', ''],
    ])('reads the first message of %s', (_case, body, expected) => {
      expect(service.getServerErrorMessage(failure(body))).toBe(expected);
    });

    // A null body shows that code and status text come from the response itself, with the code
    // turned into text.
    it('reads status and status text', () => {
      expect(service.getServerCode(failure(null))).toBe('400');
      expect(service.getServerMessage(failure(null))).toBe('Bad Request');
    });
  });
});
