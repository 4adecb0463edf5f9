/*
 * Maps the feature's empty path to the challenges page and re-exports the router module to
 * whichever module imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChallengesPageComponent } from './challenges-page.component';

const routes: Routes = [{ path: '', component: ChallengesPageComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChallengesPageRoutingModule {}
