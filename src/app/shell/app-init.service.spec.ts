/*
 * Drives the start-up sequence with stubbed services and a fake clock, and checks the order of the
 * steps, the end signal, the logged durations and the splash screen. The stubs note their names in
 * `calls`, which is how the order is read back. A test sets the platform variables first, then
 * calls `configure`, starts `Init` without awaiting it and advances the clock by hand; awaiting
 * `Init` directly would hang, since its closing pause needs the fake timers to move.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic-kit/common/providers/platform';
import { AppPlatformService } from '@app/core/platform/app-platform.service';
import { AppServerSettingsService } from '@app/core/platform/app-server-settings.service';
import { DefinitionService } from '@app/core/challenges/definition.service';
import { LogService } from '@app/core/platform/log.service';
import { SplashScreenPluginService } from '@app/core/platform/native/splash-screen-plugin.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { NotificationService } from '@app/core/content/notification.service';
import { PushNotificationService } from '@app/core/content/push-notification.service';
import { TextService } from '@app/core/content/text.service';
import { Subject } from 'rxjs';
import { AppInitService, PUSH_NOTIFICATION_CODE } from './app-init.service';

/**
 * A fixed start makes the logged durations exact numbers.
 */
const START = new Date('2025-03-01T10:00:00Z').getTime();
const CONTEXT = { clsName: 'AppInitService', funcName: 'Init' };

type StepName = 'platform' | 'settings' | 'goals' | 'texts' | 'push';

describe('AppInitService', () => {
  let calls: string[];
  let pageLoaded: Subject<boolean>;
  let platforms: string[];
  /** What the device facts of step 1 say; push is set up in a phone app only. */
  let mobileApp: boolean;
  const info = vi.fn();
  const hide = vi.fn(() => Promise.resolve());
  // The push step's chunk, here at once.
  const fetchPushCode = vi.fn(() => Promise.resolve({ PushNotificationService }));

  /** A step that notes its name and takes `ms` of the clock. */
  function step(name: string, ms = 0, failure?: Error): () => Promise<void> {
    // `setSystemTime` moves the date without firing timers, so a step of 1000 ms adds to the
    // logged duration yet finishes without any timer being advanced. The name is noted before the
    // failure is thrown, so a failed step still appears in `calls`.
    return vi.fn(async () => {
      calls.push(name);
      vi.setSystemTime(Date.now() + ms);
      if (failure) {
        throw failure;
      }
    });
  }

  // Replaces single steps and leaves the others as noting stubs. A replacement not made by `step`
  // leaves no name in `calls`. `mobileApp` is copied here, so it must be set beforehand, while
  // `platforms` is looked up at each `is` call.
  function configure(steps: Partial<Record<StepName, () => Promise<void>>> = {}): AppInitService {
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
        {
          provide: AppPlatformService,
          useValue: { setAppPlatformInfo: steps.platform ?? step('platform'), appPlatform: { IsMobileApp: mobileApp } },
        },
        { provide: AppServerSettingsService, useValue: { getAppServerSettingsAsync: steps.settings ?? step('settings') } },
        { provide: DefinitionService, useValue: { getGoalDefinitionsAsync: steps.goals ?? step('goals') } },
        { provide: TextService, useValue: { init: steps.texts ?? step('texts') } },
        { provide: PushNotificationService, useValue: { init: steps.push ?? step('push') } },
        { provide: PUSH_NOTIFICATION_CODE, useValue: fetchPushCode },
        { provide: NotificationService, useValue: { init: vi.fn(() => calls.push('notifications')) } },
        { provide: NavigationService, useValue: { pageLoaded$: pageLoaded.asObservable() } },
        { provide: LogService, useValue: { info } },
        { provide: SplashScreenPluginService, useValue: { hide } },
      ],
    });
    return TestBed.inject(AppInitService);
  }

  // The first entry is the state at the time of subscribing, because the subject replays its
  // current value.
  function flagsOf(service: AppInitService): boolean[] {
    const flags: boolean[] = [];
    service.appInitOk$.subscribe((flag) => flags.push(flag));
    return flags;
  }

  // The fake clock must be in place before the service is created, as the service takes its start
  // time on creation. The three mocks outlive a single test, so their recorded calls are cleared;
  // their implementations stay.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
    calls = [];
    pageLoaded = new Subject<boolean>();
    platforms = ['desktop'];
    mobileApp = true;
    fetchPushCode.mockClear();
    info.mockClear();
    hide.mockClear();
  });

  afterEach(() => vi.useRealTimers());

  it('runs the steps in order and announces the end 250 ms after the last one', async () => {
    const service = configure({ settings: step('settings', 1000), texts: step('texts', 580) });
    const flags = flagsOf(service);
    let finished = false;
    void service.Init().then(() => (finished = true));

    // Advancing by 0 ms lets the pending promises settle, which carries the sequence through all
    // its steps up to the closing pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['platform', 'settings', 'goals', 'texts', 'push', 'notifications']);
    expect(flags).toEqual([false]);

    // 249 ms and then 1 ms pin the pause to exactly 250 ms.
    await vi.advanceTimersByTimeAsync(249);
    expect(flags).toEqual([false]);
    expect(finished).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(flags).toEqual([false, true]);
    expect(finished).toBe(true);
    // 1000 + 580 ms of steps and the 250 ms pause.
    expect(info).toHaveBeenCalledExactlyOnceWith('AppInitOK-Duration:1830', CONTEXT);
  });

  it('replays the end to a late subscriber', async () => {
    const service = configure();
    void service.Init();
    await vi.advanceTimersByTimeAsync(250);
    // Only the current value is replayed, so the earlier false does not show.
    expect(flagsOf(service)).toEqual([true]);
  });

  it('does not start a step before the previous one has finished', async () => {
    let finishSettings!: () => void;
    const settings = vi.fn(() => new Promise<void>((resolve) => (finishSettings = resolve)));
    const service = configure({ settings });
    void service.Init();
    await vi.advanceTimersByTimeAsync(1000);
    // The held settings step notes no name, so only the platform step is listed.
    expect(calls).toEqual(['platform']);

    finishSettings();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['platform', 'goals', 'texts', 'push', 'notifications']);
  });

  it('stops at a failed step: no later step, no end, and the failure leaves Init', async () => {
    const failure = new Error('frontendSettings refused');
    const service = configure({ settings: step('settings', 0, failure) });
    const flags = flagsOf(service);

    // The handlers are attached before the clock moves, so the rejection is never unhandled, and
    // the error comes back as a plain value to compare.
    const outcome = service.Init().then(
      () => 'fulfilled',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(1000);

    expect(await outcome).toBe(failure);
    expect(calls).toEqual(['platform', 'settings']);
    expect(flags).toEqual([false]);
    expect(info).not.toHaveBeenCalled();
  });

  it('in a browser fetches no push code and goes on to the notifications', async () => {
    // Must come before `configure`, which copies the value into the platform stub.
    mobileApp = false;
    const service = configure();
    const flags = flagsOf(service);
    void service.Init();
    await vi.advanceTimersByTimeAsync(250);
    expect(calls).toEqual(['platform', 'settings', 'goals', 'texts', 'notifications']);
    expect(fetchPushCode).not.toHaveBeenCalled();
    expect(flags).toEqual([false, true]);
  });

  it("fetches the push step's code at its step, and fails the step when it cannot be fetched", async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    let finishTexts!: () => void;
    const texts = vi.fn(() => new Promise<void>((resolve) => (finishTexts = resolve)));
    const service = configure({ texts });
    // Applies to one call only; later calls fetch the stub again.
    fetchPushCode.mockRejectedValueOnce(failure);
    const flags = flagsOf(service);
    const outcome = service.Init().then(
      () => 'fulfilled',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetchPushCode).not.toHaveBeenCalled();

    finishTexts();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBe(failure);
    expect(fetchPushCode).toHaveBeenCalledOnce();
    // The held texts step notes no name, and neither push nor the notifications are reached.
    expect(calls).toEqual(['platform', 'settings', 'goals']);
    expect(flags).toEqual([false]);
  });

  it('does not set up the splash wait in a browser', async () => {
    // 'mobile' alone would start the splash wait; 'mobileweb' beside it is what rules it out.
    platforms = ['desktop', 'mobileweb', 'mobile'];
    const service = configure();
    void service.Init();
    pageLoaded.next(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pageLoaded.observed).toBe(false);
    expect(hide).not.toHaveBeenCalled();
  });

  it('on a phone hides the splash screen 400 ms after the first page has loaded, once', async () => {
    platforms = ['android', 'mobile', 'hybrid'];
    // The permission dialog of the push step is still open: the splash wait runs beside the steps.
    const push = vi.fn(() => new Promise<void>(() => undefined));
    const service = configure({ push });
    void service.Init();
    // These 100 ms before the page loads, plus the 400 ms delay, give the logged 500. The end of
    // start-up is not logged, as the push step never finishes.
    await vi.advanceTimersByTimeAsync(100);

    pageLoaded.next(true);
    await vi.advanceTimersByTimeAsync(399);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledExactlyOnceWith('PageLoaded-Duration:500', CONTEXT);

    // A second signal finds no subscriber, since the wait takes just the first.
    pageLoaded.next(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('keeps the splash screen when the first page-loaded signal is false', async () => {
    platforms = ['ios', 'mobile'];
    const service = configure();
    void service.Init();
    // The false uses up the single value the wait takes, so the true after it goes unheard.
    pageLoaded.next(false);
    pageLoaded.next(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(hide).not.toHaveBeenCalled();
  });
});
