import { Component, ElementRef, OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { ellipse } from '@app/shell/icons/ellipse';
import { trash } from '@app/shell/icons/trash';
import { trashOutline } from '@app/shell/icons/trash-outline';
import { ErrorService } from '@app/core/api/error.service';
import { NotificationList } from '@app/core/models/notification-list.model';
import { Notification } from '@app/core/models/notification.model';
import { BatchedRows } from '@app/challenges/batched-drawing/batched-rows';
import { NotificationService, UpdateMobilePushResult } from '@app/core/content/notification.service';

/** The user's in-app notifications, as a modal: open one, delete one, delete all. */
@Component({
  selector: 'app-notification-list',
  templateUrl: './notification-list.component.html',
  styleUrl: './notification-list.component.scss',
  standalone: false,
})
export class NotificationListComponent implements OnDestroy {
  constructor() {
    addIcons({
      'chevron-back-outline': chevronBackOutline,
      'trash-outline': trashOutline,
      'trash': trash,
      'ellipse': ellipse,
    });
  }

  readonly __clsName__ = 'NotificationListComponent';
  private readonly notificationService = inject(NotificationService);
  private readonly errorService = inject(ErrorService);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // The service's list changes in place and is replaced by polls: the view follows this count.
  private readonly revision = signal(0);
  private readonly subscriptionNotifications = this.notificationService.notificationsUpdated$.subscribe(() =>
    this.revision.update((value) => value + 1),
  );
  private readonly subscriptionsRequest = new Set<Subscription>();

  /** Read live; undefined while logged out or before the first load. */
  protected get list(): NotificationList | undefined {
    this.revision();
    return this.notificationService.Notifications;
  }

  protected get hasNotifications(): boolean {
    return (this.list?.Count ?? 0) > 0;
  }

  protected get headingKey(): string {
    return this.hasNotifications ? 'NotificationList.Title' : 'NotificationList.Empty';
  }

  // A copy at each change: the service changes its list in place.
  private readonly notifications = computed<Notification[]>(() => {
    this.revision();
    return [...(this.notificationService.Notifications?.Notifications ?? [])];
  });
  /** Only the rows near the screen are drawn; a thousand notifications open as fast as twenty. */
  protected readonly rows = new BatchedRows(this.notifications);

  /** The dot before a row: tinted while the notification has not been opened. */
  protected dotOf(notification: Notification): { color: string; labelKey: string } {
    return notification.StatusName === 'SENT'
      ? { color: 'tertiary', labelKey: 'NotificationList.NotOpened' }
      : { color: 'medium', labelKey: 'NotificationList.Opened' };
  }

  ngOnDestroy(): void {
    this.subscriptionNotifications.unsubscribe();
    this.subscriptionsRequest.forEach((subscription) => subscription.unsubscribe());
  }

  /** Marks it opened, closes the list, then follows its link inside the app. */
  onClick(id: number, link: string): void {
    this.send('markOpened', this.notificationService.markOpened(id), () => {
      void this.dismissModal().then(() => {
        if (link !== '') {
          void this.router.navigateByUrl(link);
        }
      });
    });
  }

  delete(id: number): void {
    this.send('delete', this.notificationService.deleteNotification(id));
  }

  /** Asks the server to delete every sent or opened notification, not only the rows shown. */
  deleteAll(): void {
    this.send('deleteAll', this.notificationService.deleteAllNotifications());
  }

  /** Closes this list only, never a modal that another screen opened over it. */
  async dismissModal(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    await modal?.dismiss({ dismissed: true });
  }

  /**
   * The service applies an accepted answer to the list even when this modal has closed; what is
   * left here is the closing, the navigation and the report of a failure while the list is open.
   */
  private send(operation: string, request: Observable<UpdateMobilePushResult>, accepted?: () => void): void {
    const subscription = request.subscribe({
      next: (result) => {
        if (result.success === true) {
          accepted?.();
        } else {
          this.errorService.throwApplicationError(result, this.__clsName__, operation);
        }
      },
      error: (error: unknown) => this.errorService.throwError(error, this.__clsName__, operation),
    });
    if (!subscription.closed) {
      this.subscriptionsRequest.add(subscription);
      subscription.add(() => this.subscriptionsRequest.delete(subscription));
    }
  }
}
