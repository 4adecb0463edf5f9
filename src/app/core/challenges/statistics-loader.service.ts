import { ErrorHandler, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { AuthService } from '@app/core/auth/auth.service';
import { fetchAtFirstLogin } from '@app/core/auth/at-first-login';
import { fetchedOnce } from '@app/core/util/fetched-once';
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
 * Created, they follow the login state as they always do, the login they are created in included.
 */
@Injectable({ providedIn: 'root' })
export class StatisticsLoaderService {
  private readonly authService = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly loadCode = fetchedOnce(inject(STATISTICS_CODE));

  private readonly statisticsSource = new ReplaySubject<StatisticsService>(1);
  /** Replays the statistics service once it has been created. */
  readonly statistics$: Observable<StatisticsService> = this.statisticsSource.asObservable();

  constructor() {
    // A stored login is being restored: the code is fetched beside the `me` load, so that the list
    // request does not wait for it.
    if (!this.authService.AutoLoginFinished) {
      this.loadCode().catch(() => undefined);
    }
    const errorHandler = inject(ErrorHandler);
    fetchAtFirstLogin(
      this.authService.isUserLoggedIn$,
      () => this.loadCode(),
      ({ StatisticsService }) => this.statisticsSource.next(this.injector.get(StatisticsService)),
      (error) => errorHandler.handleError(error),
    );
  }
}
