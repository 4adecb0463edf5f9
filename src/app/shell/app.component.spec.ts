/*
 * Builds the root component from stubs and observes what its constructor sets off: the link
 * listener, the status bar tint and the start-up sequence. The create helper wires the stubs,
 * which record into a shared call list or hand the registered link listener back to the test. A
 * test sets its platforms or start-up result before calling create, because the constructor uses
 * both at once. The second suite calls readPrimaryColor directly on the test page's document.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic-kit/common/providers/platform';
import { AuthService } from '@app/core/auth/auth.service';
import { Environment } from '@app/core/environment';
import { AppUrlPluginService } from '@app/core/platform/native/app-url-plugin.service';
import { StatusBarPluginService } from '@app/core/platform/native/status-bar-plugin.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { StatisticsLoaderService } from '@app/core/challenges/statistics-loader.service';
import { Subject } from 'rxjs';
import { AppComponent, readPrimaryColor } from './app.component';
import { AppInitService } from './app-init.service';
import { AppModule } from './app.module';

// The component belongs to the root module; naming it here lets the compiler check the template in its scope.
void AppModule;

describe('AppComponent', () => {
  let calls: string[];
  // Filled when the component registers its listener, so a test has to call create before it opens
  // a link.
  let openLink: (url: string) => void;
  let platforms: string[];
  let init: () => Promise<void>;
  const handleError = vi.fn();
  const setBackgroundColor = vi.fn(() => Promise.resolve());

  // The router's event stream emits nothing here, so the component's wait for its first finished
  // navigation never ends and no toast code is fetched.
  function create(): AppComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: {} },
        { provide: StatisticsLoaderService, useValue: {} },
        { provide: SettingsService, useValue: {} },
        {
          provide: Router,
          useValue: { events: new Subject(), navigateByUrl: vi.fn(async (url: string) => (calls.push(`navigate ${url}`), true)) },
        },
        { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
        { provide: NavigationService, useValue: { setPageLoaded: (flag: boolean) => calls.push(`page loaded ${flag}`) } },
        {
          provide: AppUrlPluginService,
          useValue: { addUrlOpenListener: vi.fn(async (listener: (url: string) => void) => ((openLink = listener), { remove: vi.fn() })) },
        },
        { provide: StatusBarPluginService, useValue: { setBackgroundColor } },
        { provide: AppInitService, useValue: { Init: vi.fn(() => init()) } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    // Constructed directly, without a fixture: inject() in the field initialisers needs this
    // context, and the template is never rendered.
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  // The stubs read these variables when called, so replacing them here or in a test takes effect.
  // The two spies outlive a test and would carry their call counts into the next one.
  beforeEach(() => {
    calls = [];
    platforms = ['desktop'];
    init = () => Promise.resolve();
    handleError.mockClear();
    setBackgroundColor.mockClear();
  });

  it('routes an opened invitation link inside the app, signalling the page first', () => {
    create();
    openLink(`https://www.${Environment.deepLinkDomain}/join/AbC/12/1700000000000`);
    expect(calls).toEqual(['page loaded true', 'navigate /join/AbC/12/1700000000000']);
  });

  it('ignores an opened link that ends with the marker', () => {
    create();
    // No path follows the domain, so the expected outcome is an empty route, on which openLink
    // returns before the page signal and the navigation.
    openLink(`https://www.${Environment.deepLinkDomain}`);
    expect(calls).toEqual([]);
  });

  // Tinting needs android and mobile without mobileweb. The Android browser passes the first two
  // checks and fails on the third; the iPhone app already fails on the first.
  it.each([
    ['an Android phone app', ['android', 'mobile', 'hybrid'], true],
    ['an Android browser', ['android', 'mobile', 'mobileweb'], false],
    ['an iPhone app', ['ios', 'iphone', 'mobile', 'hybrid'], false],
    ['a desktop browser', ['desktop'], false],
  ])('tints the status bar on %s: %s', (_case, names, tinted) => {
    platforms = names;
    create();
    if (tinted) {
      expect(setBackgroundColor).toHaveBeenCalledExactlyOnceWith('#7a5195');
    } else {
      expect(setBackgroundColor).not.toHaveBeenCalled();
    }
  });

  it('starts the start-up sequence once and hands a failed step to the error handler once', async () => {
    const failure = new Error('goals refused');
    init = () => Promise.reject(failure);
    create();
    // The rejection reaches the component's catch in a microtask; a zero timeout runs after those,
    // so the handler has been called by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(TestBed.inject(AppInitService).Init).toHaveBeenCalledTimes(1);
    expect(handleError).toHaveBeenCalledExactlyOnceWith(failure);
  });
});

describe('readPrimaryColor', () => {
  // The property sits on the document element, which the tests share, so a leftover value would
  // hide the fallback.
  afterEach(() => document.documentElement.style.removeProperty('--ion-color-primary'));

  it('reads the theme colour from the page, else takes the app colour', () => {
    expect(readPrimaryColor(document)).toBe('#7a5195');
    // A custom property can keep the spaces around its value; the padded colour checks that they
    // are trimmed.
    document.documentElement.style.setProperty('--ion-color-primary', ' #123456 ');
    expect(readPrimaryColor(document)).toBe('#123456');
  });
});
