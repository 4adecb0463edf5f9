import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic-kit/common/utils/overlay';
import type { ToastOptions } from '@ionic/core/components';
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

// The package's own toast controller on the shared pieces by file (see ion-router-outlet.ts).
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
    defineCustomElement();
  }
}
