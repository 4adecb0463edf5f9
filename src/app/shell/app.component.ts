import { DOCUMENT } from '@angular/common';
import { Component, ErrorHandler, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic-kit/common/providers/platform';
import { AuthService } from '@app/core/auth/auth.service';
import { Environment } from '@app/core/environment';
import { AppUrlPluginService } from '@app/core/platform/native/app-url-plugin.service';
import { StatusBarPluginService } from '@app/core/platform/native/status-bar-plugin.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { StatisticsLoaderService } from '@app/core/challenges/statistics-loader.service';
import { filter, take } from 'rxjs';
import { defineToast } from './kit/toast-controller';
import { AppInitService } from './app-init.service';
import { routeOfOpenedLink } from './opened-link';

const PRIMARY_COLOR_FALLBACK = '#7a5195';
// A page that keeps the browser busy still gets the toast's code within this time.
const IDLE_TIMEOUT_MS = 5000;

/** The theme's primary colour as the page's style defines it at start. */
export function readPrimaryColor(document: Document): string {
  const view = document.defaultView;
  const color = view ? view.getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim() : '';
  return color || PRIMARY_COLOR_FALLBACK;
}

/** The root of the page: one router outlet in which every page shows. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  // Taken at creation so that they start with the app: the stored login is restored, the
  // translator and colour theme set up, and the dashboard counts follow the login state from the
  // first login on (their code comes then).
  private readonly authService = inject(AuthService);
  private readonly statisticsLoader = inject(StatisticsLoaderService);
  private readonly settingsService = inject(SettingsService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly navigationService = inject(NavigationService);
  private readonly appUrlPlugin = inject(AppUrlPluginService);
  private readonly statusBarPlugin = inject(StatusBarPluginService);
  private readonly appInitService = inject(AppInitService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);
  /** Read once: the dark theme changes the variable on the body later, the status bar keeps this one. */
  private readonly primaryColor = readPrimaryColor(inject(DOCUMENT));

  constructor() {
    this.initializeApp();
    this.startUp();
    this.prepareToasts();
  }

  initializeApp(): void {
    // Registered once, for the life of the app.
    void this.appUrlPlugin.addUrlOpenListener((url) => this.openLink(url));
    this.styleStatusBar();
  }

  styleStatusBar(): void {
    if (this.platform.is('android') && this.platform.is('mobile') && !this.platform.is('mobileweb')) {
      void this.statusBarPlugin.setBackgroundColor(this.primaryColor);
    }
  }

  private openLink(url: string): void {
    const route = routeOfOpenedLink(url, Environment.deepLinkDomain);
    if (route === '') {
      return;
    }
    this.navigationService.setPageLoaded(true);
    void this.router.navigateByUrl(route);
  }

  /**
   * Started before the tab shell's first layout, so the splash wait sees its signal. The first screen
   * does not wait for it; a failed step is shown once by the app's error handler, and the app goes on
   * without `appInitOk$` (the join page then never acts).
   */
  private startUp(): void {
    this.appInitService.Init().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * The toast's code stays out of the first screen. It is fetched once the first page has been
   * drawn, when the browser is idle, so that a lost connection can still be told in a toast.
   */
  private prepareToasts(): void {
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd), take(1)).subscribe(() =>
      afterNextRender(() => whenIdle(() => void defineToast().catch(() => undefined)), { injector: this.injector }),
    );
  }
}

/** Runs the task when the browser is idle; web views without idle callbacks run it soon after. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 0);
  }
}
