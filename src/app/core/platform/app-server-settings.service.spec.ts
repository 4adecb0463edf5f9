/*
 * Tests the loading of server settings against Angular's HTTP testing backend, where each request
 * waits until the test answers it. The success case checks the request and the parsed result; the
 * others tell apart a refused query, unreadable settings text and a transport failure by the error
 * each raises. After a refused query or unreadable text, the stored settings must still be
 * undefined.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApplicationClientError, ApplicationError } from '@app/core/api/application-errors';
import { AppServerSettingsService } from './app-server-settings.service';
import { Environment } from '@app/core/environment';

describe('AppServerSettingsService', () => {
  let service: AppServerSettingsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AppServerSettingsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches a second request nobody
  // expected.
  afterEach(() => http.verify());

  /** Starts the load and answers its one request. */
  const load = async (answer: object): Promise<unknown> => {
    // The promise is held and not awaited here, because it cannot settle before the request is
    // answered below.
    const loading = service.getAppServerSettingsAsync();
    // Gives the service one microtask turn to send its request, since expectOne finds only
    // requests already made.
    await Promise.resolve();
    http.expectOne(Environment.apiPath).flush(answer);
    return loading;
  };

  it('posts the frontendSettings query alone and reads its settings text as JSON', async () => {
    const loading = service.getAppServerSettingsAsync();
    await Promise.resolve();
    const request = http.expectOne(Environment.apiPath);
    expect(request.request.method).toBe('POST');
    // Allows any spacing in the query but no further field, and the body may hold no other key
    // with a value, such as variables.
    expect(request.request.body).toEqual({ query: expect.stringMatching(/^query\s*{\s*frontendSettings\s*{\s*settings\s*}\s*}$/) });
    // The settings arrive as JSON text inside the JSON answer, so the service has to parse a
    // second time.
    request.flush({ data: { frontendSettings: { settings: '{"maintenance":false,"minVersion":"1.2.0"}' } } });

    const expected = { maintenance: false, minVersion: '1.2.0' };
    await expect(loading).resolves.toEqual(expected);
    expect(service.AppServerSettings).toEqual(expected);
  });

  it('raises an ApplicationError under its own names when the answer is refused', async () => {
    // A server refusal must be distinguishable from the ApplicationClientError expected for
    // unreadable settings text, hence the check that excludes that class.
    await expect(load({ data: null, errors: [{ message: 'Cannot query field "frontendSettings"' }] })).rejects.toSatisfy(
      (error) =>
        error instanceof ApplicationError &&
        !(error instanceof ApplicationClientError) &&
        error.clsName === 'AppServerSettingsService' &&
        error.funcName === 'getAppServerSettingsAsync',
    );
    expect(service.AppServerSettings).toBeUndefined();
  });

  // The second case parses without error but gives an array, so a successful parse alone is not
  // enough.
  it.each([
    ['not JSON', 'maintenance=false'],
    ['JSON but no record', '[1,2]'],
    ['null', null],
  ])('fails when the settings text is %s', async (_case, settings) => {
    await expect(load({ data: { frontendSettings: { settings } } })).rejects.toMatchObject({
      name: 'ApplicationClientError',
      clsName: 'AppServerSettingsService',
      funcName: 'getAppServerSettingsAsync',
    });
    // The field is still unset, so a failed load leaves no half-read settings behind.
    expect(service.AppServerSettings).toBeUndefined();
  });

  it('rejects with the HTTP client failure unchanged on a transport failure', async () => {
    const loading = service.getAppServerSettingsAsync();
    await Promise.resolve();
    // Status 0 stands for a request that got no HTTP response at all, so there is no GraphQL
    // answer to interpret.
    http.expectOne(Environment.apiPath).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    const failure = await loading.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 0 });
  });
});
