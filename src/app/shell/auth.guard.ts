import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { AuthService } from '@app/core/auth/auth.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { Observable, filter, map, take } from 'rxjs';

/** Lets a logged-in user through; sends anyone else to the login, to come back here afterwards. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly authService = inject(AuthService);
  private readonly navigationService = inject(NavigationService);
  private readonly navController = inject(NavController);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Observable<boolean> {
    this.authService.RedirectUrl = state.url;
    // The stored login is restored at start; until that has settled, nobody counts as logged out.
    return this.authService.isAutoLoginCompleted$.pipe(
      filter(() => this.authService.AutoLoginFinished),
      take(1),
      map(() => {
        if (this.authService.IsLoggedIn) {
          return true;
        }
        this.navigationService.setSectionActivated('login');
        void this.navController.navigateForward('account');
        return false;
      }),
    );
  }
}
