import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChallengeAddPageComponent } from './challenge-add-page.component';

const routes: Routes = [
  // A prefix match of the empty path would match 'add' itself and redirect without end.
  { path: '', redirectTo: 'add', pathMatch: 'full' },
  { path: 'add', component: ChallengeAddPageComponent },
  { path: 'edit/:id', component: ChallengeAddPageComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChallengeAddPageRoutingModule {}
