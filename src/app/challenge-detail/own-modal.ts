/**
 * Closes the modal that holds the element, never one that another screen opened over it. Nothing
 * happens when the element is not inside a modal.
 */
export function dismissOwnModal(element: HTMLElement): void {
  const modal = element.closest('ion-modal');
  void modal?.dismiss({ dismissed: true });
}
