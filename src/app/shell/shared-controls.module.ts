/*
 * Collects kit controls into an Angular module that declares nothing itself and only passes them
 * on to the modules that import it. Basic controls such as the button and the card come from
 * SharedModule instead, and form fields from SharedFormsModule.
 */
import { NgModule } from '@angular/core';
import { IonAvatar } from './kit/ion-avatar';
import { IonCardContent } from './kit/ion-card-content';
import { IonCardHeader } from './kit/ion-card-header';
import { IonCardSubtitle } from './kit/ion-card-subtitle';
import { IonCardTitle } from './kit/ion-card-title';
import { IonChip } from './kit/ion-chip';
import { IonCol } from './kit/ion-col';
import { IonFooter } from './kit/ion-footer';
import { IonGrid } from './kit/ion-grid';
import { IonItem } from './kit/ion-item';
import { IonItemDivider } from './kit/ion-item-divider';
import { IonList } from './kit/ion-list';
import { IonListHeader } from './kit/ion-list-header';
import { IonNote } from './kit/ion-note';
import { IonProgressBar } from './kit/ion-progress-bar';
import { IonRow } from './kit/ion-row';
import { IonSegmentButton } from './kit/ion-segment-button';
import { IonSpinner } from './kit/ion-spinner';
import { IonText } from './kit/ion-text';
import { IonThumbnail } from './kit/ion-thumbnail';

/**
 * Serves as both imports and exports below, so the two cannot drift apart: a control left out here
 * is unknown in the importing modules' templates. SharedFormsModule imports these without
 * exporting them again, so a page needs SharedControlsModule itself.
 */
const CONTROLS = [
  IonAvatar,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonChip,
  IonCol,
  IonFooter,
  IonGrid,
  IonItem,
  IonItemDivider,
  IonList,
  IonListHeader,
  IonNote,
  IonProgressBar,
  IonRow,
  IonSegmentButton,
  IonSpinner,
  IonText,
  IonThumbnail,
];

/**
 * The controls that only the screens after the first one show: each feature module imports this
 * module, so their code is bundled with those screens.
 */
@NgModule({
  imports: CONTROLS,
  exports: CONTROLS,
})
export class SharedControlsModule {}
