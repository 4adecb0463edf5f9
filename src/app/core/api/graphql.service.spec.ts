/*
 * Runs GraphqlService against Angular's HTTP testing backend, so no request leaves the test. Each
 * test subscribes to a stream, picks up the single pending request, checks its body or headers,
 * and then flushes an answer that travels through the unwrapping to the subscriber.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Environment } from '@app/core/environment';
import { UnwrapError } from './graphql-result';
import { GraphqlService } from './graphql.service';

describe('GraphqlService', () => {
  let service: GraphqlService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(GraphqlService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request unanswered or sent one it did not expect.
  afterEach(() => backend.verify());

  it('sends nothing until the stream is subscribed to', () => {
    // The stream is cold: building it sends nothing, and subscribing does.
    const stream = service.query('query { me { pk } }', 'me');
    backend.expectNone(Environment.apiPath);
    stream.subscribe();
    backend.expectOne(Environment.apiPath).flush({ data: { me: { pk: 1 } } });
  });

  it('posts `query` alone for a document without variables, as JSON', () => {
    service.query('query { me { pk } }', 'me').subscribe();
    const request = backend.expectOne(Environment.apiPath);
    // toEqual ignores members that are undefined, so this shows that no variables value is sent.
    expect(request.request.body).toEqual({ query: 'query { me { pk } }' });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush({ data: { me: { pk: 1 } } });
  });

  it('posts the variables with a mutation and hands back its own result', () => {
    let result: unknown;
    service.mutate('mutation($email: String!) { x(email: $email) { success } }', 'x', { email: 'a@b.co' }).subscribe((r) => (result = r));
    const request = backend.expectOne(Environment.apiPath);
    expect(request.request.body).toEqual({ query: expect.any(String), variables: { email: 'a@b.co' } });
    request.flush({ data: { x: { success: false, errors: { email: [{ code: 'invalid', message: 'No.' }] } } } });
    // Flushing delivers synchronously, so result is already set here. A refused mutation arrives
    // as a value, not as a stream error.
    expect(result).toEqual({ success: false, errors: { email: [{ code: 'invalid', message: 'No.' }] } });
  });

  it('fails the stream when the answer lacks its data member', () => {
    let failure: unknown;
    // The error is thrown inside map, which turns it into an error of the stream.
    service.mutate('mutation { x { success } }', 'x', {}).subscribe({ error: (e: unknown) => (failure = e) });
    backend.expectOne(Environment.apiPath).flush({ data: { x: null } });
    expect(failure).toBeInstanceOf(UnwrapError);
  });

  it('uploads a picture as a multipart form: query, variables as JSON text, picture under its name', () => {
    const blob = new Blob(['png'], { type: 'image/png' });
    service.upload('mutation($profileData: ProfileInput!) { updateProfile(profileData: $profileData) { success } }', 'updateProfile', { profileData: {} }, { blob, name: 'a.jpeg' }).subscribe();
    const request = backend.expectOne(Environment.apiPath);
    const form = request.request.body as FormData;
    expect([...form.keys()]).toEqual(['query', 'variables', 'picture']);
    expect(form.get('variables')).toBe('{"profileData":{}}');
    // Appending a Blob with a file name makes the form store it as a File, which is why name can
    // be read.
    expect((form.get('picture') as File).name).toBe('a.jpeg');
    // The header must stay unset, because the browser adds the multipart type together with the
    // boundary that separates the parts.
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush({ data: { updateProfile: { success: true } } });
  });
});
