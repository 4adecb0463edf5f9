import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { fetchedOnce } from '@app/core/util/fetched-once';
import type { NotificationService } from './notification.service';

export type NotificationCode = typeof import('./notification.lazy');

/** Fetches the chunk of the notification list's service. */
export const NOTIFICATION_CODE = new InjectionToken<() => Promise<NotificationCode>>('NOTIFICATION_CODE', {
  providedIn: 'root',
  factory: () => () => import('./notification.lazy'),
});

/**
 * Creates `NotificationService` from its own chunk when the start-up sequence comes to it: the first
 * screen draws the bell without the list's code, which has nothing to count before a login.
 */
@Injectable({ providedIn: 'root' })
export class NotificationLoaderService {
  private readonly injector = inject(Injector);
  private readonly loadCode = fetchedOnce(inject(NOTIFICATION_CODE));

  private readonly notificationsSource = new ReplaySubject<NotificationService>(1);
  /** Replays the notification service once it has been created. */
  readonly notifications$: Observable<NotificationService> = this.notificationsSource.asObservable();
  private created = false;

  /** Fetches the code and creates the service (once); rejects when the chunk cannot be fetched. */
  async load(): Promise<NotificationService> {
    const { NotificationService } = await this.loadCode();
    const service = this.injector.get(NotificationService);
    if (!this.created) {
      this.created = true;
      this.notificationsSource.next(service);
    }
    return service;
  }
}
