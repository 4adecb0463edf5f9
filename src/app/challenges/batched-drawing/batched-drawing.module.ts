import { NgModule } from '@angular/core';
import { DrawMoreDirective } from './draw-more.directive';

/** The mark that asks a long list for its next batch of rows. */
@NgModule({
  declarations: [DrawMoreDirective],
  exports: [DrawMoreDirective],
})
export class BatchedDrawingModule {}
