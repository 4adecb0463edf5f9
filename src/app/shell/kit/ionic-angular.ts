import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate } from '@ionic-kit/common/providers/angular-delegate';
import { ConfigToken } from '@ionic-kit/common/providers/config';
import { provideComponentInputBinding } from '@ionic-kit/common/directives/navigation/router-outlet';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';
import { ModalController } from './modal-controller';
import { PopoverController } from './popover-controller';

type OptInAngularFeatures = { useSetInputAPI?: boolean };

/**
 * The package's own set-up of the kit on the shared pieces by file (see ion-router-outlet.ts),
 * providing the kit's overlay controllers.
 */
export const provideIonicAngular = (config: IonicConfig & OptInAngularFeatures = {}): EnvironmentProviders =>
  makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => initializeIonicAngular(inject(ConfigToken), inject(DOCUMENT))),
    provideComponentInputBinding(),
    AngularDelegate,
    ModalController,
    PopoverController,
  ]);

function initializeIonicAngular(config: IonicConfig, doc: Document): void {
  // The custom-elements build has no hydration: this class keeps Ionic from hiding the elements.
  doc.documentElement.classList.add('ion-ce');
  initialize(config);
}
