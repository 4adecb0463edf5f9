/*
 * Checks that the notification service is created and published a single time however many callers
 * ask, and that a failed chunk fetch reaches the caller without blocking a later attempt.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { configureServiceTestBed } from '@app/core/testing/service-test-bed';
import { NOTIFICATION_CODE, NotificationCode, NotificationLoaderService } from './notification-loader.service';
import { NotificationService } from './notification.service';

describe('NotificationLoaderService', () => {
  let fetchCode: ReturnType<typeof vi.fn<() => Promise<NotificationCode>>>;

  beforeEach(() => {
    fetchCode = vi.fn(() => import('./notification.lazy'));
    // Must be in place before the loader is injected, because the loader reads this token in a
    // field initializer.
    TestBed.configureTestingModule({ providers: [{ provide: NOTIFICATION_CODE, useValue: fetchCode }] });
    configureServiceTestBed();
  });

  it('creates the service from its chunk once, and hands the same one to every reader', async () => {
    const loader = TestBed.inject(NotificationLoaderService);
    const created: NotificationService[] = [];
    loader.notifications$.subscribe((service) => created.push(service));
    // Both calls start before either settles, so they have to share one fetch.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect([first, second, await firstValueFrom(loader.notifications$)]).toEqual([
      TestBed.inject(NotificationService),
      TestBed.inject(NotificationService),
      TestBed.inject(NotificationService),
    ]);
    // The subscription predates both loads, so a second emission would show up here.
    expect(created).toHaveLength(1);
    expect(fetchCode).toHaveBeenCalledOnce();
  });

  it('rejects while the chunk cannot be fetched, and fetches it again at the next call', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    // Rejects the first call only; the next falls back to the real import.
    fetchCode.mockRejectedValueOnce(failure);
    const loader = TestBed.inject(NotificationLoaderService);
    await expect(loader.load()).rejects.toBe(failure);
    expect(await loader.load()).toBe(TestBed.inject(NotificationService));
    // One failure plus one retry; a count of 1 would mean the rejected promise was kept.
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });
});
