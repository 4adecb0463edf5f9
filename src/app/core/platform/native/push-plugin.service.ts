/*
 * Puts Capacitor's push plug-in behind an injectable class. Permission and registration calls pass
 * straight through, but register() resolves without a token: the token or the failure arrives
 * later as an event, so the two registration listeners belong in place before it is called.
 */
import { Injectable } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import {
  ActionPerformed,
  PermissionStatus,
  PushNotificationSchema,
  PushNotifications,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';

/** The push plug-in. Every call throws "not implemented" in a browser: use it in the installed app only. */
@Injectable({ providedIn: 'root' })
export class PushPluginService {
  checkPermissions(): Promise<PermissionStatus> {
    return PushNotifications.checkPermissions();
  }

  requestPermissions(): Promise<PermissionStatus> {
    return PushNotifications.requestPermissions();
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  unregister(): Promise<void> {
    return PushNotifications.unregister();
  }

  /**
   * The caller owns the returned handle and must call remove() on it; otherwise the listener
   * stays, and adding it again makes one event run it twice.
   */
  addRegistrationListener(listener: (token: Token) => void): Promise<PluginListenerHandle> {
    return PushNotifications.addListener('registration', listener);
  }

  addRegistrationErrorListener(listener: (error: RegistrationError) => void): Promise<PluginListenerHandle> {
    return PushNotifications.addListener('registrationError', listener);
  }

  addReceivedListener(listener: (message: PushNotificationSchema) => void): Promise<PluginListenerHandle> {
    return PushNotifications.addListener('pushNotificationReceived', listener);
  }

  /** The user tapped a message. */
  addActionPerformedListener(listener: (action: ActionPerformed) => void): Promise<PluginListenerHandle> {
    return PushNotifications.addListener('pushNotificationActionPerformed', listener);
  }
}
