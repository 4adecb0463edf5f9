import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionPerformed, Token } from '@capacitor/push-notifications';
import { BehaviorSubject, Subscription, filter, take } from 'rxjs';
import { AppPlatformService } from '@app/core/platform/app-platform.service';
import { AuthService } from '@app/core/auth/auth.service';
import { ErrorService } from '@app/core/api/error.service';
import { LocalNotificationsPluginService } from '@app/core/platform/native/local-notifications-plugin.service';
import { PushPluginService } from '@app/core/platform/native/push-plugin.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { NotificationService } from './notification.service';
import { SettingsService } from '@app/core/settings/settings.service';

/** The digits before the first point, as a whole number ("12.1" → 12, "13" → 13). */
function majorVersion(version: string): number {
  return Number.parseInt(version.split('.')[0], 10);
}

/** Sets up push messages in the installed phone app; in a browser it does nothing. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  readonly __clsName__ = 'PushNotificationService';
  private readonly router = inject(Router);
  private readonly notificationService = inject(NotificationService);
  private readonly authService = inject(AuthService);
  private readonly errorService = inject(ErrorService);
  private readonly appPlatformService = inject(AppPlatformService);
  private readonly navigationService = inject(NavigationService);
  private readonly settingsService = inject(SettingsService);
  private readonly pushPlugin = inject(PushPluginService);
  private readonly localNotificationsPlugin = inject(LocalNotificationsPluginService);

  /** The last registration token; the empty text until the plug-in gives one. */
  token = '';

  private readonly isTokenRetrievedSource = new BehaviorSubject<boolean>(false);
  readonly isTokenRetrieved$ = this.isTokenRetrievedSource.asObservable();

  private subscriptionDevice?: Subscription;
  private subscriptionLogin?: Subscription;
  private subscriptionTokenRetrieved?: Subscription;
  async init(): Promise<void> {
    if (!this.appPlatformService.appPlatform?.IsMobileApp) {
      return;
    }
    await this.addListeners();
    await this.checkPermissions();
    this.subscriptionTokenRetrieved ??= this.isTokenRetrieved$
      .pipe(filter((retrieved) => retrieved))
      .subscribe(() => this.afterTokenReady());
  }

  async addListeners(): Promise<void> {
    await this.pushPlugin.addRegistrationListener((token) => this.keepToken(token));
    // A registration error leaves no token, so the device is simply not registered.
    await this.pushPlugin.addRegistrationErrorListener(() => undefined);
    await this.pushPlugin.addReceivedListener(() =>
      this.notificationService.getDeliveredNotifications(),
    );
    await this.pushPlugin.addActionPerformedListener((action) => this.routeTappedMessage(action));
  }

  async checkPermissions(): Promise<void> {
    const facts = this.appPlatformService.appPlatform;
    // Before Android 13 the permission to show notifications belongs to the local-notification plug-in.
    const useLocalNotifications = facts?.DeviceOs === 'android' && majorVersion(facts.DeviceOsVersion) <= 12;
    let state: string;
    if (useLocalNotifications) {
      state = (await this.localNotificationsPlugin.checkPermissions()).display;
      if (state === 'prompt') {
        state = (await this.localNotificationsPlugin.requestPermissions()).display;
      }
    } else {
      state = (await this.pushPlugin.checkPermissions()).receive;
      if (state === 'prompt') {
        state = (await this.pushPlugin.requestPermissions()).receive;
      }
    }
    await this.allowPushNotifications(state === 'granted');
  }

  async allowPushNotifications(allowed: boolean): Promise<void> {
    this.settingsService.PushAllowed = allowed;
    // A failing plug-in call must not end the start-up sequence that awaits this; without a
    // registration there is simply no token.
    if (allowed) {
      await this.pushPlugin.register().catch(() => undefined);
    } else {
      await this.pushPlugin.unregister().catch(() => undefined);
      this.removeDevice();
    }
  }

  /** Registers the device at every login from the first token on, and at once for a later token. */
  afterTokenReady(): void {
    if (this.subscriptionLogin) {
      if (this.authService.IsLoggedIn) {
        this.addDevice();
      }
      return;
    }
    // Lives as long as the app; the login stream replays, so a user already logged in is served now.
    this.subscriptionLogin = this.authService.isUserLoggedIn$.subscribe((loggedIn) => {
      if (loggedIn) {
        this.addDevice();
      }
    });
  }

  addDevice(): void {
    if (!this.isPhoneSystem()) {
      return;
    }
    this.subscriptionDevice?.unsubscribe();
    this.subscriptionDevice = this.notificationService
      .addAndroidDevice(this.token)
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          if (result.success !== true) {
            this.errorService.throwApplicationError(result, this.__clsName__, 'addDevice');
          }
        },
        error: (error: unknown) => this.errorService.throwError(error, this.__clsName__, 'addDevice'),
      });
  }

  /** Asks the server to forget the stored registration; the outcome does not matter. */
  removeDevice(): void {
    const registration = this.settingsService.PushRegistration;
    if (registration === '' || !this.isPhoneSystem()) {
      return;
    }
    this.notificationService
      .removeAndroidDevice(registration)
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  }

  setIsTokenRetrieved(flag: boolean): void {
    this.isTokenRetrievedSource.next(flag);
  }

  destroy(): void {
    this.subscriptionDevice?.unsubscribe();
  }

  private keepToken(token: Token): void {
    this.token = token.value;
    this.settingsService.PushRegistration = token.value;
    this.setIsTokenRetrieved(true);
  }

  /** Opens the message's in-app address, or "home"; before the first page is up, once it is. */
  private routeTappedMessage(action: ActionPerformed): void {
    const data: unknown = action.notification?.data;
    const url = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)['url'] : undefined;
    const target = typeof url === 'string' && url !== '' ? url : 'home';
    // This service is created late in start-up, after the first page may already be up.
    if (this.navigationService.PageLoadedOnce) {
      void this.router.navigateByUrl(target);
      return;
    }
    this.navigationService.pageLoaded$.pipe(take(1)).subscribe((loaded) => {
      if (loaded) {
        void this.router.navigateByUrl(target);
      }
    });
  }

  private isPhoneSystem(): boolean {
    const os = this.appPlatformService.appPlatform?.DeviceOs;
    return os === 'android' || os === 'ios';
  }
}
