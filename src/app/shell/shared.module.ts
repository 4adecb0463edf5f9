import { DecimalPipe, PercentPipe } from '@angular/common';
import { ModuleWithProviders, NgModule } from '@angular/core';
import {
  IonApp,
  IonAvatar,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonChip,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonProgressBar,
  IonRow,
  IonSegmentButton,
  IonSpinner,
  IonTabBar,
  IonTabButton,
  IonText,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic-kit/directives/proxies';
import { IonIcon } from '@ionic-kit/directives/icon';
import { IonRouterOutlet } from '@ionic-kit/navigation/router-outlet';
import { IonTabs } from '@ionic-kit/navigation/tabs';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonicAngular } from '@ionic-kit/providers/ionic-angular';
import { RouteReuseStrategy } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ChartComponent } from './chart/chart.component';
import { customNavAnimation } from './custom-nav-animation';
import { supplyResizeObserver } from './resize-observer-fallback';

// The controls most screens show, the tab shell among them. Each is defined eagerly, so no element
// waits for its code. The controls that Ionic builds as directives of their own (inputs, selects,
// toggles, segments, date pickers...) come with SharedFormsModule or with the page that shows
// them, so their code stays out of the first screen; the kit is imported by file for the same reason.
const CONTROLS = [
  IonApp,
  IonAvatar,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonChip,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonProgressBar,
  IonRouterOutlet,
  IonRow,
  IonSegmentButton,
  IonSpinner,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonText,
  IonThumbnail,
  IonTitle,
  IonToolbar,
];

const SHARED = [DecimalPipe, PercentPipe, TranslatePipe, ...CONTROLS];

/**
 * What every page module imports: common pieces, the controls kit, the translator and the chart
 * component, whose library loads with the first chart shown.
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
