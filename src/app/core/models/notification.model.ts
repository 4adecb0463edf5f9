import { formatDateWithWeekday } from '@app/core/util/date-functions';
import { NotificationStatus, enumName } from '@app/core/enums';
import { NotificationNode } from './notification.node';
import { readNumber, readOptionalInstant, readText } from './node-values';

/** The record an `extraInfo` text holds; empty, unreadable or non-record JSON counts as no members. */
function readExtraInfo(text: string | null | undefined): Record<string, unknown> {
  if (!text) {
    return {};
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** An in-app notification, kept by the server for each push message it sent. */
export class Notification {
  Id = 0;
  Title = '';
  Body = '';
  ExtraInfo: Record<string, unknown> = {};
  SentAt?: Date;
  OpenedAt?: Date;
  DeletedAt?: Date;
  Status = 0;
  StatusName = '';
  SentAtText = '';
  /** The in-app address the notification opens; the empty text when it names none. */
  Link = '';

  setValues(node: NotificationNode, language: string): void {
    this.Id = readNumber(node.pk, this.Id);
    this.Title = readText(node.title, this.Title);
    this.Body = readText(node.body, this.Body);
    this.ExtraInfo = readExtraInfo(node.extraInfo);
    this.SentAt = readOptionalInstant(node.sentAt);
    this.OpenedAt = readOptionalInstant(node.openedAt);
    this.DeletedAt = readOptionalInstant(node.deletedAt);
    this.Status = readNumber(node.status, this.Status);
    this.StatusName = enumName(NotificationStatus, this.Status) ?? '';
    // A moment, not a server day: shown in the device's time zone.
    this.SentAtText = this.SentAt ? formatDateWithWeekday(this.SentAt, language) : '';
    const url = this.ExtraInfo['url'];
    this.Link = typeof url === 'string' ? url : '';
  }

  get IsOpened(): boolean {
    return this.Status === NotificationStatus.OPENED;
  }
}
