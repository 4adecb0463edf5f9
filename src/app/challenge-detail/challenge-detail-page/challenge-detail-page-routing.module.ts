/*
 * Maps the empty child path to the challenge detail page, so the parent route determines the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChallengeDetailPageComponent } from './challenge-detail-page.component';

const routes: Routes = [{ path: '', component: ChallengeDetailPageComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChallengeDetailPageRoutingModule {}
