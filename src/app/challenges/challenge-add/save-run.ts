import { Observable, Subscription, filter } from 'rxjs';

/**
 * The requests of one SAVE. They run to their end when the wizard closes; their answers are
 * dropped when the user has logged out since (an answer of an earlier login belongs to nobody).
 */
export class SaveRun {
  loggedOut = false;
  private readonly subscriptionLogin: Subscription;

  constructor(isUserLoggedIn$: Observable<boolean>) {
    this.subscriptionLogin = isUserLoggedIn$.pipe(filter((loggedIn) => !loggedIn)).subscribe(() => (this.loggedOut = true));
  }

  end(): void {
    this.subscriptionLogin.unsubscribe();
  }
}
