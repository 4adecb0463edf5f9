import { Injectable, inject } from '@angular/core';
import { Observable, Subject, Subscription, interval, map, take } from 'rxjs';
import { AppConstants } from '@app/core/app-constants';
import { NotificationStatus } from '@app/core/enums';
import { AuthService } from '@app/core/auth/auth.service';
import { ErrorService } from '@app/core/api/error.service';
import { sendToEnd } from '@app/core/api/send-to-end';
import { Connection, ServerResult } from '@app/core/api/graphql-result';
import { GraphqlService, Variables } from '@app/core/api/graphql.service';
import { NotificationList } from '@app/core/models/notification-list.model';
import { Notification } from '@app/core/models/notification.model';
import { NotificationNode } from '@app/core/models/notification.node';
import { SettingsService } from '@app/core/settings/settings.service';

const MOBILE_PUSH_FIELDS = 'pk user title body extraInfo sentAt openedAt deletedAt status';

const MY_MOBILE_PUSH_QUERY = `query($status: String) {
  myMobilePush(status: $status) {
    edges {
      node {
        ${MOBILE_PUSH_FIELDS}
      }
    }
  }
}`;

const UPDATE_MOBILE_PUSH_MUTATION = `mutation($filter: MobilePushFilter!, $data: MobilePushUpdateInput!) {
  updateMobilePush(filter: $filter, data: $data) {
    success
    errors
    updatedMobilePush {
      ${MOBILE_PUSH_FIELDS}
    }
  }
}`;

const ADD_ANDROID_DEVICE_MUTATION = `mutation($androidDeviceData: AndroidDeviceInput!) {
  addAndroidDevice(androidDeviceData: $androidDeviceData) {
    success
    errors
  }
}`;

const REMOVE_ANDROID_DEVICE_MUTATION = `mutation($androidDeviceData: AndroidDeviceInput!) {
  removeAndroidDevice(androidDeviceData: $androidDeviceData) {
    success
    errors
  }
}`;

/** One notification by number, or every notification with one of the statuses. */
export type MobilePushFilter = { id: number } | { status_In: number[] };

export interface MobilePushData {
  status: number;
}

/** The changes the notification list asks for, each with its filter and data. */
export const NOTIFICATION_REQUESTS = {
  markOpened: (id: number): [MobilePushFilter, MobilePushData] => [{ id }, { status: NotificationStatus.OPENED }],
  delete: (id: number): [MobilePushFilter, MobilePushData] => [{ id }, { status: NotificationStatus.DELETED }],
  deleteAll: (): [MobilePushFilter, MobilePushData] => [
    { status_In: [NotificationStatus.SENT, NotificationStatus.OPENED] },
    { status: NotificationStatus.DELETED },
  ],
};

export type NotificationsResult = ServerResult<Connection<NotificationNode>>;
export type UpdateMobilePushResult = ServerResult<{ updatedMobilePush?: NotificationNode[] | null }>;
export type DeviceResult = ServerResult<Record<string, unknown>>;

/** The logged-in user's in-app notifications, polled while a user is logged in. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  readonly __clsName__ = 'NotificationService';
  private readonly graphql = inject(GraphqlService);
  private readonly errorService = inject(ErrorService);
  private readonly authService = inject(AuthService);
  private readonly settingsService = inject(SettingsService);

  /** Undefined before the first load and after a logout. */
  Notifications?: NotificationList;

  // The list is replaced or changed outside any screen event (a poll, a push message, a logout):
  // the bell and an open list redraw on this.
  private readonly notificationsUpdatedSource = new Subject<boolean>();
  readonly notificationsUpdated$ = this.notificationsUpdatedSource.asObservable();

  private timer?: Subscription;
  private subscriptionLoad?: Subscription;
  private subscriptionLogin?: Subscription;
  /** Numbers the loads, so that an answer overtaken by a later load or by a logout is dropped. */
  private loadSequence = 0;

  init(): void {
    // Lives as long as the app: the service is a root singleton.
    this.subscriptionLogin ??= this.authService.isUserLoggedIn$.subscribe((loggedIn) => {
      if (loggedIn) {
        this.startPolling();
      } else {
        this.clear();
      }
    });
  }

  getNotifications(variables: Variables): Observable<NotificationsResult> {
    return this.graphql.query<Connection<NotificationNode>>(MY_MOBILE_PUSH_QUERY, 'myMobilePush', variables);
  }

  getDeliveredNotifications(): void {
    // A push message can still reach a device whose user has logged out: there is no list to load.
    if (!this.authService.IsLoggedIn) {
      return;
    }
    this.subscriptionLoad?.unsubscribe();
    const load = ++this.loadSequence;
    this.subscriptionLoad = this.getNotifications({})
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          if (load !== this.loadSequence) {
            return;
          }
          if (result.success === true) {
            this.setNotifications(result);
          } else {
            this.errorService.throwApplicationError(result, this.__clsName__, 'getDeliveredNotification');
          }
        },
        error: (error: unknown) => {
          if (load === this.loadSequence) {
            this.errorService.throwError(error, this.__clsName__, 'getDeliveredNotification');
          }
        },
      });
  }

  setNotifications(connection: Connection<NotificationNode>): void {
    const list = new NotificationList();
    list.setValues(connection, this.settingsService.Locale);
    this.Notifications = list;
    this.setNotificationsUpdated(true);
  }

  setNotification(node: NotificationNode): void {
    this.updateHeld(node);
    this.setNotificationsUpdated(true);
  }

  setNotificationsUpdated(value: boolean): void {
    this.notificationsUpdatedSource.next(value);
  }

  updateMobilePush(filter: MobilePushFilter, data: MobilePushData): Observable<UpdateMobilePushResult> {
    return this.graphql
      .mutate<{ updatedMobilePush?: NotificationNode[] | null }>(UPDATE_MOBILE_PUSH_MUTATION, 'updateMobilePush', {
        filter,
        data,
      })
      .pipe(
        map((result) => {
          if (result.success === true) {
            delete result.errors;
          }
          return result;
        }),
      );
  }

  /** Marks one notification opened; the list takes the server's copy of it. */
  markOpened(id: number): Observable<UpdateMobilePushResult> {
    return this.change(NOTIFICATION_REQUESTS.markOpened(id), (result) => {
      const node = result.updatedMobilePush?.[0];
      if (node) {
        this.updateHeld(node);
      }
    });
  }

  deleteNotification(id: number): Observable<UpdateMobilePushResult> {
    return this.change(NOTIFICATION_REQUESTS.delete(id), () => this.Notifications?.delete(id));
  }

  /** Asks the server to delete every sent or opened notification, not only those held. */
  deleteAllNotifications(): Observable<UpdateMobilePushResult> {
    return this.change(NOTIFICATION_REQUESTS.deleteAll(), () => this.Notifications?.deleteAll());
  }

  addAndroidDevice(registrationId: string): Observable<DeviceResult> {
    return this.graphql.mutate(ADD_ANDROID_DEVICE_MUTATION, 'addAndroidDevice', { androidDeviceData: { registrationId } });
  }

  removeAndroidDevice(registrationId: string): Observable<DeviceResult> {
    return this.graphql.mutate(REMOVE_ANDROID_DEVICE_MUTATION, 'removeAndroidDevice', {
      androidDeviceData: { registrationId },
    });
  }

  clear(): void {
    this.stopPolling();
    this.destroy();
    this.Notifications = undefined;
    this.setNotificationsUpdated(true);
  }

  /** Releases the load in flight; its answer, should it still come, is dropped. */
  destroy(): void {
    this.subscriptionLoad?.unsubscribe();
    this.subscriptionLoad = undefined;
    this.loadSequence += 1;
  }

  /**
   * Sends a change at once and applies an accepted answer to the list whether or not the caller
   * still listens: the list modal may be closed before the answer comes. The stream gives the caller
   * the answer or the failure, for its own report; an answer after a logout is dropped.
   */
  private change(
    [filter, data]: [MobilePushFilter, MobilePushData],
    apply: (result: UpdateMobilePushResult) => void,
  ): Observable<UpdateMobilePushResult> {
    const loadAtSend = this.loadSequence;
    return sendToEnd(this.updateMobilePush(filter, data), this.authService.loginCheck(), (result) => {
      apply(result);
      this.setNotificationsUpdated(true);
      // A load sent before the change may answer with the list as it was: it is sent again.
      const loadInFlight = this.subscriptionLoad !== undefined && !this.subscriptionLoad.closed;
      if (loadInFlight && this.loadSequence === loadAtSend) {
        this.getDeliveredNotifications();
      }
    });
  }

  private updateHeld(node: NotificationNode): void {
    const notification = new Notification();
    notification.setValues(node, this.settingsService.Locale);
    this.Notifications?.update(notification);
  }

  /** Loads at once, then every refresh period; a login while polling restarts the one timer. */
  private startPolling(): void {
    this.stopPolling();
    this.getDeliveredNotifications();
    this.timer = interval(AppConstants.NOTIFICATION.REFRESH_DURATION).subscribe(() => this.getDeliveredNotifications());
  }

  private stopPolling(): void {
    this.timer?.unsubscribe();
    this.timer = undefined;
  }
}
