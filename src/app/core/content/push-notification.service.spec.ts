/*
 * Runs the push service against hand-made fakes, so its start-up, permission, token and tap
 * handling can be tested without a device or server. The fake push plug-in keeps the callbacks it
 * is given in `listeners`, and a test plays the device by calling one. Those callbacks exist once
 * `init()` has registered them, so tokens, taps and messages are sent after it has been awaited.
 * Tests adjust the fakes before `init()` and read results from recorded calls and from the
 * settings object that the service writes to. `beforeEach` rebuilds this shared state.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionPerformed, Token } from '@capacitor/push-notifications';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { AppPlatformService } from '@app/core/platform/app-platform.service';
import { AuthService } from '@app/core/auth/auth.service';
import { ErrorService } from '@app/core/api/error.service';
import { AppPlatform } from '@app/core/models/app-platform.model';
import { LocalNotificationsPluginService } from '@app/core/platform/native/local-notifications-plugin.service';
import { PushPluginService } from '@app/core/platform/native/push-plugin.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { NotificationService } from './notification.service';
import { PushNotificationService } from './push-notification.service';
import { SettingsService } from '@app/core/settings/settings.service';

type Listener = (event: unknown) => void;

/**
 * The version is text because the service cuts it at the first point: "11.0.1" counts as 11.
 */
const phone = (os: string, version: string): AppPlatform => Object.assign(new AppPlatform(), { IsMobileApp: true, DeviceOs: os, DeviceOsVersion: version });

describe('PushNotificationService', () => {
  let listeners: Record<string, Listener>;
  let pushPlugin: Record<string, ReturnType<typeof vi.fn>>;
  let localPlugin: Record<string, ReturnType<typeof vi.fn>>;
  let platform: { appPlatform?: AppPlatform };
  let settings: { PushAllowed: boolean; PushRegistration: string };
  // The service reads the login state in two ways: the stream drives registration at a login, the
  // flag decides whether a later token is sent at once. Both must agree.
  let auth: { IsLoggedIn: boolean; isUserLoggedIn$: BehaviorSubject<boolean> };
  let notifications: Record<string, ReturnType<typeof vi.fn>>;
  let pageLoaded: Subject<boolean>;
  let navigation: { pageLoaded$: Observable<boolean>; PageLoadedOnce: boolean };
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let errors: { throwApplicationError: ReturnType<typeof vi.fn>; throwError: ReturnType<typeof vi.fn> };
  let service: PushNotificationService;

  // Stands in for a plug-in method that adds a listener. It resolves because the service awaits
  // one registration before starting the next, and the name becomes the key under which a test
  // finds the callback.
  const listen = (name: string) =>
    vi.fn((listener: Listener) => {
      listeners[name] = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    });

  // Sets the flag before the stream emits, so code run by the emission already sees a logged-in
  // user. The subject does not drop repeated values, so a second call counts as another login.
  const login = () => {
    auth.IsLoggedIn = true;
    auth.isUserLoggedIn$.next(true);
  };

  beforeEach(() => {
    listeners = {};
    // With permission already granted, `init()` goes straight to `register()` without a prompt;
    // tests about permission override these answers.
    pushPlugin = {
      checkPermissions: vi.fn().mockResolvedValue({ receive: 'granted' }),
      requestPermissions: vi.fn().mockResolvedValue({ receive: 'granted' }),
      register: vi.fn().mockResolvedValue(undefined),
      unregister: vi.fn().mockResolvedValue(undefined),
      addRegistrationListener: listen('registration'),
      addRegistrationErrorListener: listen('registrationError'),
      addReceivedListener: listen('pushNotificationReceived'),
      addActionPerformedListener: listen('pushNotificationActionPerformed'),
    };
    localPlugin = {
      checkPermissions: vi.fn().mockResolvedValue({ display: 'granted' }),
      requestPermissions: vi.fn().mockResolvedValue({ display: 'granted' }),
    };
    // 13 is the first Android version whose permission is asked through the push plug-in, so tests
    // that leave this alone take that branch.
    platform = { appPlatform: phone('android', '13') };
    // An empty registration makes `removeDevice` return before it calls the server, so tests about
    // removal must store one first.
    settings = { PushAllowed: false, PushRegistration: '' };
    auth = { IsLoggedIn: false, isUserLoggedIn$: new BehaviorSubject(false) };
    // `of` answers synchronously, so a test can check the outcome right after a token or login,
    // with no waiting.
    notifications = {
      getDeliveredNotifications: vi.fn(),
      addAndroidDevice: vi.fn(() => of({ success: true })),
      removeAndroidDevice: vi.fn(() => of({ success: true })),
    };
    // A plain subject replays nothing: a tap handled after the signal would wait for another one,
    // which is why the service also reads `PageLoadedOnce`.
    pageLoaded = new Subject<boolean>();
    navigation = { pageLoaded$: pageLoaded.asObservable(), PageLoadedOnce: false };
    navigateByUrl = vi.fn().mockResolvedValue(true);
    errors = { throwApplicationError: vi.fn(), throwError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: PushPluginService, useValue: pushPlugin },
        { provide: LocalNotificationsPluginService, useValue: localPlugin },
        { provide: AppPlatformService, useValue: platform },
        { provide: SettingsService, useValue: settings },
        { provide: AuthService, useValue: auth },
        { provide: NotificationService, useValue: notifications },
        { provide: NavigationService, useValue: navigation },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: ErrorService, useValue: errors },
      ],
    });
    // The service takes its dependencies from the injector while it is being built, so the fakes
    // must be provided before this line.
    service = TestBed.inject(PushNotificationService);
  });

  const tokenArrives = (value: string) => listeners['registration']({ value } satisfies Token);
  const tap = (data: Record<string, unknown>) =>
    listeners['pushNotificationActionPerformed']({ actionId: 'tap', notification: { id: '1', data } } satisfies ActionPerformed);

  // The system is "android" on purpose: `IsMobileApp` alone must stop the set-up, before a
  // listener is added or a permission checked.
  it('sets up nothing in a browser', async () => {
    platform.appPlatform = Object.assign(new AppPlatform(), { IsMobileApp: false, DeviceOs: 'android' });
    await service.init();
    for (const call of [...Object.values(pushPlugin), ...Object.values(localPlugin), ...Object.values(notifications)]) {
      expect(call).not.toHaveBeenCalled();
    }
    expect(settings.PushAllowed).toBe(false);
  });

  it('keeps an arriving token, stores it as the registration and announces it', async () => {
    const announced: boolean[] = [];
    service.isTokenRetrieved$.subscribe((flag) => announced.push(flag));
    await service.init();
    tokenArrives('token-1');

    expect(service.token).toBe('token-1');
    expect(settings.PushRegistration).toBe('token-1');
    // The leading false is the start value, replayed on subscribing; the true comes from the
    // token.
    expect(announced).toEqual([false, true]);
  });

  it('reloads the notification list for every message received', async () => {
    await service.init();
    listeners['pushNotificationReceived']({ id: '1', data: {} });
    expect(notifications['getDeliveredNotifications']).toHaveBeenCalledTimes(1);
  });

  describe('permission', () => {
    // The rows sit on both sides of the 12/13 border. The ios row has major version 12 too, yet
    // uses the push plug-in, because the local one is chosen for android alone.
    it.each([
      { os: 'android', version: '12', plugin: 'local', field: 'display' },
      { os: 'android', version: '11.0.1', plugin: 'local', field: 'display' },
      { os: 'android', version: '13', plugin: 'push', field: 'receive' },
      { os: 'android', version: '14.1', plugin: 'push', field: 'receive' },
      { os: 'ios', version: '12.4', plugin: 'push', field: 'receive' },
    ])('on $os $version asks the $plugin plug-in when the state is "prompt"', async ({ os, version, plugin, field }) => {
      platform.appPlatform = phone(os, version);
      const asked = plugin === 'local' ? localPlugin : pushPlugin;
      const other = plugin === 'local' ? pushPlugin : localPlugin;
      // The two plug-ins report their state under different names, `display` and `receive`, so the
      // row supplies the key.
      asked['checkPermissions'].mockResolvedValue({ [field]: 'prompt' });
      asked['requestPermissions'].mockResolvedValue({ [field]: 'granted' });

      await service.init();

      expect(asked['requestPermissions']).toHaveBeenCalledTimes(1);
      expect(other['checkPermissions']).not.toHaveBeenCalled();
      expect(other['requestPermissions']).not.toHaveBeenCalled();
      expect(settings.PushAllowed).toBe(true);
      // Registration goes through the push plug-in even when the local plug-in was the one asked
      // for permission.
      expect(pushPlugin['register']).toHaveBeenCalledTimes(1);
    });

    it('does not ask again when the state is already known', async () => {
      await service.init();
      expect(pushPlugin['requestPermissions']).not.toHaveBeenCalled();
      expect(pushPlugin['register']).toHaveBeenCalledTimes(1);
    });

    // Unregistering happens in every row, but the server is asked to forget the device only with a
    // stored registration on android or ios. The "web" row still gets past the start of `init()`,
    // because `phone` marks it as a mobile app.
    it.each([
      ['android', 'stored', true],
      ['ios', 'stored', true],
      ['android', '', false],
      ['web', 'stored', false],
    ])('when refused on %s with the registration %j: unregisters and removes the device: %s', async (os, stored, removed) => {
      platform.appPlatform = phone(os, '14');
      settings.PushRegistration = stored;
      // Starts as true, so the false expected below proves that the service wrote it.
      settings.PushAllowed = true;
      pushPlugin['checkPermissions'].mockResolvedValue({ receive: 'prompt' });
      pushPlugin['requestPermissions'].mockResolvedValue({ receive: 'denied' });

      await service.init();

      expect(settings.PushAllowed).toBe(false);
      expect(pushPlugin['register']).not.toHaveBeenCalled();
      expect(pushPlugin['unregister']).toHaveBeenCalledTimes(1);
      expect(notifications['removeAndroidDevice'].mock.calls).toEqual(removed ? [[stored]] : []);
    });

    // The rejected `unregister` comes first, so the removal call checked below also shows that the
    // sequence continued past it. The removal's own error is swallowed, and the stored
    // registration stays as it was.
    it('ignores a failed removal and a failing unregister, so start-up goes on', async () => {
      settings.PushRegistration = 'stored';
      pushPlugin['checkPermissions'].mockResolvedValue({ receive: 'denied' });
      pushPlugin['unregister'].mockRejectedValue(new Error('not registered'));
      notifications['removeAndroidDevice'].mockReturnValue(throwError(() => new Error('offline')));

      await expect(service.init()).resolves.toBeUndefined();
      expect(notifications['removeAndroidDevice']).toHaveBeenCalledWith('stored');
      expect(errors.throwError).not.toHaveBeenCalled();
      expect(settings.PushRegistration).toBe('stored');
    });
  });

  describe('device registration', () => {
    // The first token opens the login subscription, which replays false here and sends nothing.
    // After that each login sends the current token again, even an unchanged one.
    it('registers the device with the token at every login once a token has arrived', async () => {
      await service.init();
      tokenArrives('token-1');
      expect(notifications['addAndroidDevice']).not.toHaveBeenCalled();

      login();
      login();
      expect(notifications['addAndroidDevice'].mock.calls).toEqual([['token-1'], ['token-1']]);
    });

    // The first token is sent through the replayed login, the second directly because the
    // subscription already exists. One more login must then give 3 calls; a second subscription
    // would make it 4.
    it('registers a later token at once while logged in, without a second login subscription', async () => {
      login();
      await service.init();
      tokenArrives('token-1');
      tokenArrives('token-2');
      expect(notifications['addAndroidDevice'].mock.calls).toEqual([['token-1'], ['token-2']]);

      login();
      expect(notifications['addAndroidDevice']).toHaveBeenCalledTimes(3);
    });

    // The fake still counts as a mobile app, so `init()` runs in full and the token is kept; the
    // system check in `addDevice` is what stops the request.
    it('sends nothing on a system other than android or ios', async () => {
      platform.appPlatform = phone('windows', '10');
      login();
      await service.init();
      tokenArrives('token-1');
      expect(notifications['addAndroidDevice']).not.toHaveBeenCalled();
    });

    it('raises a refused registration and a transport failure under "addDevice"', async () => {
      const refused = { success: false, errors: { registrationId: [{ code: 'required', message: '' }] } };
      const failure = new Error('offline');
      // The answers are used in order: the first token meets an answer with `success: false`, the
      // second a stream error. Each must reach its own error method and not the other.
      notifications['addAndroidDevice'].mockReturnValueOnce(of(refused)).mockReturnValueOnce(throwError(() => failure));
      login();
      await service.init();
      tokenArrives('token-1');
      tokenArrives('token-2');

      expect(errors.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'PushNotificationService', 'addDevice');
      expect(errors.throwError).toHaveBeenCalledExactlyOnceWith(failure, 'PushNotificationService', 'addDevice');
    });
  });

  describe('a tapped message', () => {
    // A message without a usable `url` falls back to "home". The target is fixed at the tap and
    // held until the signal, and the second signal below shows that it is opened once.
    it.each([
      ['its url', { url: '/challenge/detail/12' }, '/challenge/detail/12'],
      ['"home" without a url', {}, 'home'],
    ])('tapped before the first page has loaded opens %s at the page-loaded signal', async (_case, data, target) => {
      await service.init();
      tap(data);
      expect(navigateByUrl).not.toHaveBeenCalled();

      pageLoaded.next(true);
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(target);
      pageLoaded.next(true);
      expect(navigateByUrl).toHaveBeenCalledTimes(1);
    });

    // The waiting tap takes one signal, whatever its value, so a false one uses it up and the
    // target is dropped.
    it('is not routed when the signal says the page did not load', async () => {
      await service.init();
      tap({ url: '/challenges' });
      pageLoaded.next(false);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    // `pageLoaded` does not emit in these cases, so the navigation can come only from the
    // `PageLoadedOnce` branch.
    it.each([
      ['its url', { url: '/challenge/detail/12' }, '/challenge/detail/12'],
      ['"home" without a url', { other: 1 }, 'home'],
    ])('tapped while the app runs with its first page loaded opens %s at once', async (_case, data, target) => {
      // The first page came up before this service was created (it is created at start-up step 5).
      navigation.PageLoadedOnce = true;
      await service.init();
      tap(data);
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(target);
    });
  });
});
