import { Injectable } from '@angular/core';
import { LocalNotifications, PermissionStatus } from '@capacitor/local-notifications';

/** The local-notification plug-in: on Android 12 and older it holds the permission to show notifications. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsPluginService {
  checkPermissions(): Promise<PermissionStatus> {
    return LocalNotifications.checkPermissions();
  }

  requestPermissions(): Promise<PermissionStatus> {
    return LocalNotifications.requestPermissions();
  }
}
