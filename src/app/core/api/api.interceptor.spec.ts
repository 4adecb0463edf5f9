/*
 * Drives apiInterceptor through a real HttpClient whose transport is Angular's testing backend, so
 * the headers examined are those the request carries after interception. The tests seed
 * localStorage and a platform stub, send one POST and read its headers; the last one calls
 * deviceFactHeaders directly.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiInterceptor, deviceFactHeaders } from './api.interceptor';
import { AppPlatformService } from '@app/core/platform/app-platform.service';
import { Environment } from '@app/core/environment';
import { AppPlatform } from '@app/core/models/app-platform.model';

describe('apiInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let platform: { appPlatform?: AppPlatform };

  beforeEach(() => {
    localStorage.clear();
    // The injector receives this very object, so a test sets appPlatform on it; assigning a new
    // object to platform after the setup would not reach the interceptor.
    platform = {};
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        { provide: AppPlatformService, useValue: platform },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => localStorage.clear());

  function headersOf(url: string) {
    // HttpClient sends nothing until subscribed, so this comes before expectOne, which fails
    // unless exactly one request matches the URL.
    http.post(url, {}).subscribe();
    const request = backend.expectOne(url);
    request.flush({});
    return request.request.headers;
  }

  it('adds the stored access token and the device facts to requests for the endpoint', () => {
    // Stored as JSON text, quotes included; the Bearer value expected below has none.
    localStorage.setItem('auth-token', JSON.stringify('header.payload.signature'));
    platform.appPlatform = Object.assign(new AppPlatform(), { Platforms: ['android', 'mobile'], Width: 390, DeviceModel: 'Pixel 8' });

    const headers = headersOf(Environment.apiPath);

    expect(headers.get('Authorization')).toBe('Bearer header.payload.signature');
    expect(headers.get('X-App-Platforms')).toBe('android,mobile');
    expect(headers.get('X-App-Width')).toBe('390');
    // The test never sets IsMobileApp, so this is the model's own default, sent as text.
    expect(headers.get('X-App-Is-Mobile-App')).toBe('false');
    expect(headers.get('X-App-Device-Model')).toBe('Pixel 8');
  });

  it('copes with the device facts not yet gathered and no token stored', () => {
    const headers = headersOf(Environment.apiPath);
    expect(headers.has('Authorization')).toBe(false);
    expect(headers.keys().filter((key) => key.startsWith('X-App-'))).toEqual([]);
  });

  // The interceptor compares by prefix, trailing slash included: an address ending in
  // /graphql-other/ does not start with one ending in /graphql/.
  it.each([
    ['the translation files', './assets/i18n/en.json'],
    ['another host', 'https://example.org/graphql/'],
    ['a look-alike address', `${Environment.apiPath.replace('/graphql/', '/graphql-other/')}`],
  ])('sends nothing of the login to %s', (_case, url) => {
    localStorage.setItem('auth-token', JSON.stringify('secret-token'));
    platform.appPlatform = new AppPlatform();
    const headers = headersOf(url);
    expect(headers.has('Authorization')).toBe(false);
    expect(headers.has('X-App-Device-Id')).toBe(false);
  });

  it('writes one header per device fact, in the record order, as printable text', () => {
    const facts = Object.assign(new AppPlatform(), { DeviceModel: 'Telefon Ü', DeviceIsVirtual: true });
    const headers = deviceFactHeaders(facts);
    expect(Object.keys(headers)).toHaveLength(16);
    expect(Object.keys(headers)[0]).toBe('X-App-Is-Mobile-App');
    expect(Object.keys(headers)[15]).toBe('X-App-Device-Lang-Tag');
    // Only Ü falls outside the range from space to tilde: its UTF-8 bytes C3 9C become %C3%9C,
    // while the space stays as it is.
    expect(headers['X-App-Device-Model']).toBe('Telefon %C3%9C');
    expect(headers['X-App-Device-Is-Virtual']).toBe('true');
  });
});
