import { Observable, Subscription, filter } from 'rxjs';

/**
 * Closes the modal that holds the element, never one that another screen opened over it. Nothing
 * happens when the element is not inside a modal.
 */
export function dismissOwnModal(element: HTMLElement): void {
  const modal = element.closest('ion-modal');
  void modal?.dismiss({ dismissed: true });
}

/**
 * Runs `close` as soon as the user is logged out. The stream replays, so a modal opened while
 * logged out closes again at once.
 */
export function closeOnLogout(isUserLoggedIn$: Observable<boolean>, close: () => void): Subscription {
  return isUserLoggedIn$.pipe(filter((loggedIn) => !loggedIn)).subscribe(() => close());
}
