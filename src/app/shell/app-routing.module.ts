import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';
import { NavigationTabsComponent } from './navigation-tabs/navigation-tabs.component';
import { HomePageModule } from '@app/challenges/home-page/home-page.module';

/**
 * The home tab's page, the first screen of most starts, comes with the start-up code: fetched
 * on demand, it waited for the whole start bundle and then a round trip of its own, and its use of
 * the app's services split the start bundle into more files than the page announces in advance.
 * It stays lean for that reason (e2e/start-bundle.e2e.ts); its modals load when first opened.
 */
const loadHomePageModule = () => Promise.resolve(HomePageModule);

const routes: Routes = [
  {
    path: '',
    component: NavigationTabsComponent,
    children: [
      { path: 'home', loadChildren: loadHomePageModule },
      {
        path: 'challenges',
        canActivate: [AuthGuard],
        loadChildren: () => import('@app/challenges/challenges-page/challenges-page.module').then((m) => m.ChallengesPageModule),
      },
      {
        path: 'profile',
        canActivate: [AuthGuard],
        loadChildren: () => import('@app/profile/profile-page/profile-page.module').then((m) => m.ProfilePageModule),
      },
      {
        path: 'settings',
        loadChildren: () => import('@app/settings/settings-page/settings-page.module').then((m) => m.SettingsPageModule),
      },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  { path: 'account', loadChildren: () => import('@app/account/account-page/account-page.module').then((m) => m.AccountPageModule) },
  {
    path: 'challenge',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('@app/challenges/challenge-add-page/challenge-add-page.module').then((m) => m.ChallengeAddPageModule),
  },
  {
    path: 'challenge/detail/:id',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('@app/challenge-detail/challenge-detail-page/challenge-detail-page.module').then((m) => m.ChallengeDetailPageModule),
  },
  {
    path: 'join/:code/:invitedBy/:time',
    canActivate: [AuthGuard],
    loadChildren: () => import('./participant-join/participant-join.module').then((m) => m.ParticipantJoinModule),
  },
  { path: '**', redirectTo: 'home' },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, { scrollPositionRestoration: 'enabled', anchorScrolling: 'enabled' }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
