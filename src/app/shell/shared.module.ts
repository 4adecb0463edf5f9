import { ModuleWithProviders, NgModule } from '@angular/core';
import { IonApp } from '@app/shell/kit/ion-app';
import { IonBadge } from '@app/shell/kit/ion-badge';
import { IonButton } from '@app/shell/kit/ion-button';
import { IonButtons } from '@app/shell/kit/ion-buttons';
import { IonCard } from '@app/shell/kit/ion-card';
import { IonContent } from '@app/shell/kit/ion-content';
import { IonHeader } from '@app/shell/kit/ion-header';
import { IonLabel } from '@app/shell/kit/ion-label';
import { IonTabBar } from '@app/shell/kit/ion-tab-bar';
import { IonTabButton } from '@app/shell/kit/ion-tab-button';
import { IonTitle } from '@app/shell/kit/ion-title';
import { IonToolbar } from '@app/shell/kit/ion-toolbar';
import { IonIcon } from '@ionic-kit/directives/icon';
import { IonRouterOutlet } from './kit/ion-router-outlet';
import { IonTabs } from './kit/ion-tabs';
import { IonicRouteStrategy } from '@ionic-kit/common/utils/routing';
import { provideIonicAngular } from './kit/ionic-angular';
import { RouteReuseStrategy } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ChartComponent } from './chart/chart.component';
import { customNavAnimation } from './custom-nav-animation';
import { supplyResizeObserver } from './resize-observer-fallback';
import './start-services';

// The controls of the tab shell and the home tab as a visitor sees it. Each is defined eagerly, so no
// element waits for its code. Every other control comes with SharedControlsModule, SharedFormsModule
// or the page that shows it, each from a file of its own (shell/kit/), so its code stays out of the
// first screen.
const CONTROLS = [
  IonApp,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
];

const SHARED = [TranslatePipe, ...CONTROLS];

/**
 * What every page module imports: the controls kit, the translator and the chart component, whose
 * library loads with the first chart shown.
 */
@NgModule({
  imports: SHARED,
  declarations: [ChartComponent],
  exports: [...SHARED, ChartComponent],
})
export class SharedModule {
  constructor() {
    // Older web views lack ResizeObserver, which Ionic's components and the charts rely on.
    void supplyResizeObserver(globalThis);
  }

  /** Configures the controls kit once, for the root module only: the iOS look everywhere. */
  static forRoot(): ModuleWithProviders<SharedModule> {
    return {
      ngModule: SharedModule,
      providers: [
        provideIonicAngular({ mode: 'ios', navAnimation: customNavAnimation }),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      ],
    };
  }
}
