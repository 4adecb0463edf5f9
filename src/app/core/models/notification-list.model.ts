import { Connection } from '@app/core/api/graphql-result';
import { nodesOf } from './node-values';
import { Notification } from './notification.model';
import { NotificationNode } from './notification.node';

/** The user's notifications, newest (highest `Id`) first, with their counts. */
export class NotificationList {
  Notifications: Notification[] = [];
  Count = 0;
  /** How many have a status other than OPENED. */
  CountNotOpened = 0;

  addNotification(node: NotificationNode, language: string): void {
    this.append(node, language);
    this.sortNewestFirst();
  }

  setValues(connection: Connection<NotificationNode>, language: string): void {
    for (const node of nodesOf(connection)) {
      this.append(node, language);
    }
    this.sortNewestFirst();
  }

  /** Replaces the notification with the same `Id`; one the list does not hold changes nothing. */
  update(notification: Notification): void {
    const index = this.Notifications.findIndex((held) => held.Id === notification.Id);
    if (index < 0) {
      return;
    }
    this.CountNotOpened += (notification.IsOpened ? 0 : 1) - (this.Notifications[index].IsOpened ? 0 : 1);
    this.Notifications[index] = notification;
    this.sortNewestFirst();
  }

  /** Removes the notification with that `Id`; an id the list does not hold changes nothing. */
  delete(id: number): void {
    const index = this.Notifications.findIndex((held) => held.Id === id);
    if (index < 0) {
      return;
    }
    const [removed] = this.Notifications.splice(index, 1);
    this.Count -= 1;
    if (!removed.IsOpened) {
      this.CountNotOpened -= 1;
    }
  }

  deleteAll(): void {
    this.Notifications = [];
    this.Count = 0;
    this.CountNotOpened = 0;
  }

  private append(node: NotificationNode, language: string): void {
    const notification = new Notification();
    notification.setValues(node, language);
    this.Notifications.push(notification);
    this.Count += 1;
    if (!notification.IsOpened) {
      this.CountNotOpened += 1;
    }
  }

  private sortNewestFirst(): void {
    this.Notifications.sort((a, b) => b.Id - a.Id);
  }
}
