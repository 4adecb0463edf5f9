import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic-kit/common/providers/angular-delegate';
import type { PopoverOptions } from '@ionic-kit/common/types/overlay-options';
import { OverlayBaseController } from '@ionic-kit/common/utils/overlay';
import { popoverController } from '@ionic/core/components';
import { fetchedOnce } from '@app/core/util/fetched-once';

// The popover's code comes with the first popover.
const definePopover = fetchedOnce(() => import('./ion-popover-definition').then((code) => code.defineCustomElement()));

// The package's own popover controller on the shared pieces by file (see ion-router-outlet.ts).
// Provided by provideIonicAngular, as the package's is.
@Injectable()
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  /** Rejects when the popover's code cannot be fetched, rather than waiting for it for ever. */
  override async create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    await definePopover();
    const { injector: customInjector, ...options } = opts;
    return super.create({
      ...options,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector),
    });
  }
}
