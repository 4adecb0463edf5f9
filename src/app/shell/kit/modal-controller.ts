import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic-kit/common/providers/angular-delegate';
import type { ModalOptions } from '@ionic-kit/common/types/overlay-options';
import { OverlayBaseController } from '@ionic-kit/common/utils/overlay';
import { modalController } from '@ionic/core/components';
import { fetchedOnce } from '@app/core/util/fetched-once';

// The modal's code comes with the first modal.
const defineModal = fetchedOnce(() => import('./ion-modal-definition').then((code) => code.defineCustomElement()));

// The package's own modal controller on the shared pieces by file (see ion-router-outlet.ts).
// Provided by provideIonicAngular, as the package's is.
@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  /** Rejects when the modal's code cannot be fetched, rather than waiting for it for ever. */
  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await defineModal();
    const { injector: customInjector, ...options } = opts;
    return super.create({
      ...options,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}
