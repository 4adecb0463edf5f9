import { ErrorHandler, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Observable, ReplaySubject, Subscription } from 'rxjs';
import { AuthService } from '@app/core/auth/auth.service';
import type { StatisticsService } from './statistics.service';

export type StatisticsCode = typeof import('./statistics.lazy');

/** Fetches the chunk of the statistics and the challenge service. */
export const STATISTICS_CODE = new InjectionToken<() => Promise<StatisticsCode>>('STATISTICS_CODE', {
  providedIn: 'root',
  factory: () => () => import('./statistics.lazy'),
});

/**
 * Creates `StatisticsService`, and with it the challenge service, from their own chunk when a user
 * is first logged in: a visitor's first screen shows no dashboard and starts without their code.
 * Created, they follow the login state as they always do (the login they are created in included).
 */
@Injectable({ providedIn: 'root' })
export class StatisticsLoaderService {
  private readonly authService = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly fetchCode = inject(STATISTICS_CODE);

  private readonly statisticsSource = new ReplaySubject<StatisticsService>(1);
  /** Replays the statistics service once it has been created. */
  readonly statistics$: Observable<StatisticsService> = this.statisticsSource.asObservable();

  private code?: Promise<StatisticsCode>;
  private loading = false;
  private readonly subscriptionLogin: Subscription;

  constructor() {
    // A stored login is being restored: the code is fetched beside the `me` load, so that the list
    // request does not wait for it.
    if (!this.authService.AutoLoginFinished) {
      void this.loadCode().catch(() => undefined);
    }
    this.subscriptionLogin = this.authService.isUserLoggedIn$.subscribe((loggedIn) => {
      if (loggedIn) {
        void this.create();
      }
    });
  }

  private loadCode(): Promise<StatisticsCode> {
    this.code ??= this.fetchCode().catch((error: unknown) => {
      this.code = undefined;
      throw error;
    });
    return this.code;
  }

  /** A chunk that cannot be fetched is reported once and tried again at the next login. */
  private async create(): Promise<void> {
    if (this.loading) {
      return;
    }
    this.loading = true;
    try {
      const { StatisticsService } = await this.loadCode();
      this.subscriptionLogin.unsubscribe();
      this.statisticsSource.next(this.injector.get(StatisticsService));
    } catch (error: unknown) {
      this.errorHandler.handleError(error);
    } finally {
      this.loading = false;
    }
  }
}
