import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic-kit/common/utils/overlay';
import type { ToastOptions } from '@ionic/core/components';
import { toastController } from '@ionic/core/components';
import { fetchedOnce } from '@app/core/util/fetched-once';

/**
 * Fetches and defines `ion-toast`: with the first toast, or before that in idle time once the first
 * screen is up, so that a toast can still tell of a lost connection.
 */
export const defineToast = fetchedOnce(() => import('./ion-toast-definition').then((code) => code.defineCustomElement()));

// The package's own toast controller on the shared pieces by file (see ion-router-outlet.ts).
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  /** Rejects when the toast's code cannot be fetched, rather than waiting for it for ever. */
  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    await defineToast();
    return super.create(opts);
  }
}
