import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Platform } from '@ionic-kit/common/providers/platform';
import { AppPlatformService } from '@app/core/platform/app-platform.service';
import { AppServerSettingsService } from '@app/core/platform/app-server-settings.service';
import { DefinitionService } from '@app/core/challenges/definition.service';
import { LogService } from '@app/core/platform/log.service';
import { SplashScreenPluginService } from '@app/core/platform/native/splash-screen-plugin.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { NotificationService } from '@app/core/content/notification.service';
import { TextService } from '@app/core/content/text.service';
import { BehaviorSubject, take } from 'rxjs';

export type PushNotificationCode = typeof import('@app/core/content/push-notification.lazy');

/** Fetches the chunk of the push set-up, which only a phone app uses. */
export const PUSH_NOTIFICATION_CODE = new InjectionToken<() => Promise<PushNotificationCode>>('PUSH_NOTIFICATION_CODE', {
  providedIn: 'root',
  factory: () => () => import('@app/core/content/push-notification.lazy'),
});

const SPLASH_DELAY_MS = 400;
const INIT_OK_DELAY_MS = 250;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The start-up sequence: device facts, server settings, goal definitions, texts, push, notifications. */
@Injectable({ providedIn: 'root' })
export class AppInitService {
  readonly __clsName__ = 'AppInitService';
  private readonly appServerSettingsService = inject(AppServerSettingsService);
  private readonly navigationService = inject(NavigationService);
  private readonly appPlatformService = inject(AppPlatformService);
  private readonly platform = inject(Platform);
  private readonly logService = inject(LogService);
  // The services of the later steps are created only when their step comes.
  private readonly injector = inject(Injector);
  private readonly splashScreen = inject(SplashScreenPluginService);
  private readonly fetchPushCode = inject(PUSH_NOTIFICATION_CODE);

  /** When the service was created; both logged durations count from here. */
  readonly timeStart = Date.now();

  private readonly appInitOkSource = new BehaviorSubject<boolean>(false);
  /** Replays: false until every start-up step has succeeded, then true. */
  readonly appInitOk$ = this.appInitOkSource.asObservable();

  setAppInitOk(flag: boolean): void {
    this.appInitOkSource.next(flag);
  }

  /**
   * Runs the steps in order; a failing step ends the sequence and rejects with its failure, and
   * `appInitOk$` stays false.
   */
  async Init(): Promise<void> {
    this.waitForFirstPage();

    await this.appPlatformService.setAppPlatformInfo();
    await this.appServerSettingsService.getAppServerSettingsAsync();
    await this.injector.get(DefinitionService).getGoalDefinitionsAsync();
    await this.injector.get(TextService).init();
    // Push comes in a chunk of its own, fetched only by a phone app: anywhere else its set-up does
    // nothing. A chunk that cannot be fetched fails the step. May hold here while the system asks
    // for the notification permission.
    if (this.appPlatformService.appPlatform?.IsMobileApp) {
      const { PushNotificationService } = await this.fetchPushCode();
      await this.injector.get(PushNotificationService).init();
    }
    // The notification list follows the login on its own; start-up does not wait for it.
    this.injector.get(NotificationService).init();

    await wait(INIT_OK_DELAY_MS);
    this.setAppInitOk(true);
    this.logDuration('AppInitOK-Duration:');
  }

  /** On a phone app, the splash screen goes shortly after the first page has been drawn. */
  private waitForFirstPage(): void {
    if (!this.platform.is('mobile') || this.platform.is('mobileweb')) {
      return;
    }
    this.navigationService.pageLoaded$.pipe(take(1)).subscribe((loaded) => {
      if (!loaded) {
        return;
      }
      setTimeout(() => {
        void this.splashScreen.hide();
        this.logDuration('PageLoaded-Duration:');
      }, SPLASH_DELAY_MS);
    });
  }

  private logDuration(label: string): void {
    this.logService.info(`${label}${Date.now() - this.timeStart}`, { clsName: this.__clsName__, funcName: 'Init' });
  }
}
