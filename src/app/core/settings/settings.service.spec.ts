/*
 * Runs SettingsService with the real AuthService and translator, faking only the HTTP backend.
 * Settings come from two places: local storage, read when the service starts, and the user in the
 * login answer, which takes precedence for most settings. The tests follow a value from either
 * source to the getters, the page, the user's converted figures and the updateSetting requests
 * sent back. Storage must therefore be filled before the service is created, and requests left
 * over from a login must be taken before later ones are counted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AuthService } from '@app/core/auth/auth.service';
import { SettingsService } from './settings.service';
import { UserNode } from '@app/core/models/user.node';
import { answer, expectOperation, matchOperation, tokenExpiringIn } from '@app/core/testing/graphql-requests';

const stamp = '2024-12-01T10:00:00+00:00';

/**
 * Wraps plain type and value pairs in the edges and node shape in which the server returns lists.
 * The values are text even for flags, so true is written as 'true'.
 */
const settingsOf = (settings: [string, string][]) => ({
  edges: settings.map(([type, value]) => ({ node: { type, value, createdAt: stamp, updatedAt: stamp } })),
});

/**
 * The figures behind the conversions expected below, all sent in metric units: 72 kg is 158.7 lb,
 * 10 km is 6.2 miles, and a height of 180 cm is 70.87 inches, shown as 71.
 */
function userNode(settings: [string, string][]): UserNode {
  return {
    pk: 7,
    email: 'ann@example.com',
    firstName: 'Ann',
    lastName: '',
    profile: { picture: '', birthYear: 1990, gender: 'F', height: 180, privacy: 0, organizationId: 0 },
    settings: settingsOf(settings),
    entries: {
      edges: [
        { node: { pk: 1, entryDate: '2024-12-01T00:00:00+00', type: 'WEIGHT', value: '72.0', unit: 'KILOGRAM' } },
        { node: { pk: 2, entryDate: '2024-12-02T00:00:00+00', type: 'WALK', value: '10.0', unit: 'KILOMETER' } },
      ],
    },
  };
}

describe('SettingsService', () => {
  let http: HttpTestingController;
  let translate: TranslateService;
  let auth: AuthService;
  let service: SettingsService;

  // Parses the JSON text, so tests can compare real values. Null means the key is absent.
  const stored = (key: string): unknown => {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  };

  const setUp = (storage: Record<string, unknown> = {}): void => {
    // Filled before the injector creates anything, because the service picks its language and
    // theme on creation. Values are written as JSON text, the form the app's storage service
    // reads.
    for (const [key, value] of Object.entries(storage)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService()],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
    // The spy has to be in place before SettingsService exists, since the first call to `use`
    // happens while it starts. The real method still runs.
    vi.spyOn(translate, 'use');
    auth = TestBed.inject(AuthService);
    service = TestBed.inject(SettingsService);
  };

  /** The settings posted since the last call, as [type, value]. */
  const posted = (): [string, string][] =>
    matchOperation(http, 'updateSetting').map((request) => {
      // The type travels in the mutation's filter and the new value, as text, in its data. Each
      // request is answered with success so that none stays open.
      const { filter, data } = request.request.body.variables;
      request.flush(answer('updateSetting', { success: true, errors: null, updatedSetting: null }));
      return [filter.type, data.value];
    });

  // Logs in and answers at once with a user holding the given settings. A login also makes the
  // service post the device's push flag, so a test about later posts calls `posted()` first to
  // take that one away.
  const logIn = (settings: [string, string][]): void => {
    auth.login('ann@example.com', 'Secret-Pass-1').subscribe();
    expectOperation(http, 'login').flush(
      answer('login', { success: true, errors: null, token: tokenExpiringIn(600), refreshToken: 'r', user: userNode(settings) }),
    );
  };

  beforeEach(() => {
    // Local storage and the body's theme attribute outlive a test, and either would make the next
    // one start from settings it did not ask for.
    localStorage.clear();
    document.body.removeAttribute('color-theme');
  });

  afterEach(() => {
    // Fails on any request not taken, which is why some tests end with a bare `posted()` whose
    // result is not used.
    http.verify();
    localStorage.clear();
  });

  it('on a fresh install gives the defaults, sets up the translator and a light theme', () => {
    setUp();
    expect({
      dark: service.IsDarkTheme,
      language: service.Language,
      weight: service.WeightUnit,
      length: service.LengthUnit,
      privacy: service.PrivacyWeight,
      push: service.PushAllowed,
      registration: service.PushRegistration,
    }).toEqual({ dark: false, language: 'en', weight: 'KG', length: 'METER', privacy: 'ONLY_ME', push: false, registration: '' });
    expect(translate.getLangs()).toEqual(['en', 'tr']);
    expect(translate.getFallbackLang()).toBe('en');
    // The translator is told its language even when that is just the default; nothing is stored at
    // this point.
    expect(translate.use).toHaveBeenCalledWith('en');
    expect(document.body.getAttribute('color-theme')).toBe('light');
    expect(service.SupportedWeightUnitKeys).toEqual(['KG', 'LB']);
    expect(service.SupportedPrivacyWeightKeys).toEqual(['ONLY_ME', 'EVERYONE']);
  });

  it('starts in the stored language and theme', () => {
    setUp({ LANGUAGE_CODE: 'tr', DARK_MODE: true });
    expect(translate.use).toHaveBeenCalledWith('tr');
    expect(document.documentElement.lang).toBe('tr');
    expect(document.body.getAttribute('color-theme')).toBe('dark');
    expect(service.LocaleWithCountry).toBe('tr-TR');
  });

  it('switches the language at once, announces and stores it, and posts nothing before any login', () => {
    setUp();
    const updates: boolean[] = [];
    service.languageUpdated$.subscribe((value) => updates.push(value));

    service.Language = 'tr';

    expect(translate.use).toHaveBeenLastCalledWith('tr');
    expect(document.documentElement.lang).toBe('tr');
    expect(updates).toEqual([true]);
    // The raw text is compared here: the quotes show that the value is kept as JSON, which is what
    // the next start expects to parse.
    expect(localStorage.getItem('LANGUAGE_CODE')).toBe('"tr"');
    expect(service.Locale).toBe('tr');
    expect(posted()).toEqual([]);
  });

  it('applies the server settings at login without posting them, then posts the device push flag', () => {
    setUp();
    const unitUpdates: boolean[] = [];
    // Subscribed before the login, because the announcement is made while the login answer is
    // being handled.
    service.unitSettingsUpdated$.subscribe((value) => unitUpdates.push(value));

    logIn([['DARK_MODE', 'true'], ['WEIGHT_UNIT', 'LB']]);

    expect(document.body.getAttribute('color-theme')).toBe('dark');
    expect(service.WeightUnit).toBe('LB');
    expect(stored('WEIGHT_UNIT')).toBe('LB');
    expect(unitUpdates).toEqual([true]);
    // The theme and unit came from the server, so sending them back would be pointless traffic.
    // The push flag belongs to the device and is sent although the server did not mention it.
    expect(posted()).toEqual([['PUSH_ALLOWED', 'false']]);
    expect(auth.User.EntryList.Entries[0]).toMatchObject({ ValueConverted: 158.7, DisplayUnit: 'POUND' });
  });

  // The entries arrive in kilograms and the server names no weight unit, so the conversion has to
  // follow from the device's own setting. The second row makes sure that a length setting alone
  // does not leave the weights unconverted.
  it.each([
    ['no unit setting', []],
    ['only a length setting', [['LENGTH_UNIT', 'METER']]],
  ] as [string, [string, string][]][])(
    'shows the entries in the device unit when the server has %s (72 kg as 158.7 lb)',
    (_case, settings) => {
      setUp({ WEIGHT_UNIT: 'LB' });
      logIn(settings);
      // `Value` keeps the 72 the server sent; only the converted figure and its display unit
      // change.
      expect(auth.User.EntryList.Entries[0]).toMatchObject({ Value: 72, ValueConverted: 158.7, DisplayUnit: 'POUND' });
      expect(service.WeightUnit).toBe('LB');
      expect(posted()).toEqual([['PUSH_ALLOWED', 'false']]);
    },
  );

  it('shows height and distances in the device length unit when the server has none', () => {
    setUp({ LENGTH_UNIT: 'INCH' });
    logIn([]);
    expect(auth.User.Profile).toMatchObject({ Height: 180, HeightConverted: 71, HeightUnitSelected: 'in' });
    expect(auth.User.EntryList.Entries[1]).toMatchObject({ ValueConverted: 6.2, DisplayUnit: 'MILE' });
    posted();
  });

  // Unknown texts fall back instead of being taken over: 'yes' is not 'true', and 'lbs' and
  // lower-case 'inch' are not valid keys. A privacy other than ONLY_ME, such as COMMUNITY, reads
  // as EVERYONE. The server's push flag is ignored in favour of the device's. The getters are
  // wrapped in functions because `service` is not yet assigned when this table is built.
  it.each([
    ['DARK_MODE', 'yes', () => service.IsDarkTheme, false],
    ['LANGUAGE_CODE', 'tr', () => service.Language, 'tr'],
    ['WEIGHT_UNIT', 'lbs', () => service.WeightUnit, 'KG'],
    ['LENGTH_UNIT', 'inch', () => service.LengthUnit, 'METER'],
    ['PRIVACY_WEIGHT', 'ONLY_ME', () => service.PrivacyWeight, 'ONLY_ME'],
    ['PRIVACY_WEIGHT', 'COMMUNITY', () => service.PrivacyWeight, 'EVERYONE'],
    ['PUSH_ALLOWED', 'true', () => service.PushAllowed, false],
  ] as const)('maps the server setting %s "%s"', (type, value, read, expected) => {
    setUp();
    logIn([[type, value]]);
    expect(read()).toBe(expected);
    expect(posted()).toEqual([['PUSH_ALLOWED', 'false']]);
  });

  it('while logged in converts and posts a unit change', () => {
    setUp();
    logIn([]);
    posted();
    const unitUpdates: boolean[] = [];
    service.unitSettingsUpdated$.subscribe((value) => unitUpdates.push(value));

    service.WeightUnit = 'LB';
    expect(auth.User.EntryList.Entries[0]).toMatchObject({ ValueConverted: 158.7, DisplayUnit: 'POUND' });

    service.LengthUnit = 'INCH';
    expect(auth.User.Profile).toMatchObject({ HeightConverted: 71, HeightUnitSelected: 'in' });
    expect(auth.User.EntryList.Entries[1]).toMatchObject({ ValueConverted: 6.2, DisplayUnit: 'MILE' });
    // Changing the length unit converts the user again, and the weight unit chosen before must
    // survive that.
    expect(auth.User.EntryList.Entries[0].DisplayUnit).toBe('POUND');

    // One announcement for each changed unit, none combined or repeated.
    expect(unitUpdates).toEqual([true, true]);
    expect(posted()).toEqual([
      ['WEIGHT_UNIT', 'LB'],
      ['LENGTH_UNIT', 'INCH'],
    ]);
  });

  it('announces the user re-expressed in a new unit to the views that show it', () => {
    setUp();
    logIn([]);
    posted();
    // A computed value is cached until a signal it has read changes. The first read below fills
    // that cache, so the later figures can appear only if the unit change is announced through a
    // signal; altering the user silently would still give 180 and 72.
    const shown = computed(() => [auth.User.Profile.HeightConverted, auth.User.EntryList.Entries[0].ValueConverted]);
    expect(shown()).toEqual([180, 72]);
    service.WeightUnit = 'LB';
    expect(shown()).toEqual([180, 158.7]);
    service.LengthUnit = 'INCH';
    expect(shown()).toEqual([71, 158.7]);
    posted();
  });

  it('ignores a refused or failed setting write', () => {
    setUp();
    logIn([]);
    posted();
    service.IsDarkTheme = true;
    service.PrivacyWeight = 'EVERYONE';
    // Taken directly instead of through `posted()`, which would answer both with success. The
    // first request is the theme and the second the privacy, in the order they were set.
    const [first, second] = matchOperation(http, 'updateSetting');
    expect(() => {
      first.flush(answer('updateSetting', { success: false, errors: { value: [{ code: 'invalid', message: 'x' }] } }));
      second.error(new ProgressEvent('error'), { status: 0 });
    }).not.toThrow();
    // The local values stay as the user chose them; a failed write is not rolled back.
    expect(service.IsDarkTheme).toBe(true);
    expect(service.PrivacyWeight).toBe('EVERYONE');
  });

  it('after a logout posts no push flag and forgets the weight privacy, but still posts other changes', () => {
    setUp();
    logIn([['PRIVACY_WEIGHT', 'EVERYONE']]);
    posted();
    expect(stored('PRIVACY_WEIGHT')).toBe('EVERYONE');

    auth.realizeLogout();
    // The weight privacy belongs to the account, so it is removed from the device on logout,
    // unlike the theme or the units.
    expect(stored('PRIVACY_WEIGHT')).toBeNull();

    service.PushAllowed = true;
    expect(stored('PUSH_ALLOWED')).toBe(true);
    service.IsDarkTheme = true;
    // The push change is stored but not posted, while the theme change still is. This differs from
    // the state before any login, in which nothing is posted.
    expect(posted()).toEqual([['DARK_MODE', 'true']]);
  });

  // The value is removed during start, before anyone logs in, so the getter gives its default and
  // not the stored EVERYONE.
  it('forgets a stored weight privacy at start', () => {
    setUp({ PRIVACY_WEIGHT: 'EVERYONE' });
    expect(stored('PRIVACY_WEIGHT')).toBeNull();
    expect(service.PrivacyWeight).toBe('ONLY_ME');
  });

  it('stores the push registration id without posting it', () => {
    setUp();
    logIn([]);
    posted();
    service.PushRegistration = 'device-123';
    expect(service.PushRegistration).toBe('device-123');
    // The id stays on the device, even with a user logged in.
    expect(posted()).toEqual([]);
  });

  // The locale depends on the language alone and the long unit name on the weight unit alone; both
  // are derived from stored values without a login.
  it.each([
    ['en', 'KG', 'en-US', 'kilogram'],
    ['tr', 'LB', 'tr-TR', 'pound'],
  ])('with language %s and weight unit %s gives %s and %s', (language, weightUnit, locale, weightLong) => {
    setUp({ LANGUAGE_CODE: language, WEIGHT_UNIT: weightUnit });
    expect(service.LocaleWithCountry).toBe(locale);
    expect(service.WeightUnitLong).toBe(weightLong);
  });
});
