import { Observable, Subscription } from 'rxjs';

/**
 * Fetches code when a user is first logged in and hands it over once. A fetch that fails is reported
 * and tried again at the next login. Nothing is handed over once the returned subscription has been
 * released (the screen that asked has gone).
 */
export function fetchAtFirstLogin<T>(
  isUserLoggedIn$: Observable<boolean>,
  fetch: () => Promise<T>,
  use: (code: T) => void,
  report: (error: unknown) => void,
): Subscription {
  let fetching = false;
  const subscription: Subscription = isUserLoggedIn$.subscribe((loggedIn) => {
    if (!loggedIn || fetching) {
      return;
    }
    fetching = true;
    fetch().then(
      (code) => {
        fetching = false;
        if (!subscription.closed) {
          subscription.unsubscribe();
          use(code);
        }
      },
      (error: unknown) => {
        fetching = false;
        if (!subscription.closed) {
          report(error);
        }
      },
    );
  });
  return subscription;
}
