import { NodeNumber } from './node-values';

/** One node of `myMobilePush` and of `updatedMobilePush`. */
export interface NotificationNode {
  pk?: NodeNumber;
  user?: NodeNumber;
  title?: string | null;
  body?: string | null;
  /** JSON text of a record; its member `url` is the in-app address the notification opens. */
  extraInfo?: string | null;
  sentAt?: string | null;
  openedAt?: string | null;
  deletedAt?: string | null;
  status?: NodeNumber;
}
