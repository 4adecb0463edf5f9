import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { AuthService } from '@app/core/auth/auth.service';
import { ErrorService } from '@app/core/api/error.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { exitOutline } from '@app/shell/icons/exit-outline';

/** Lets the host hide the item on logout before the account page opens. */
const NAVIGATION_DELAY_MS = 30;

/** The profile's log-out item: acts at once, no busy state. */
@Component({
  selector: 'app-account-logout',
  templateUrl: './account-logout.component.html',
  standalone: false,
})
export class AccountLogoutComponent implements OnDestroy {
  constructor() {
    addIcons({ 'exit-outline': exitOutline });
  }

  readonly __clsName__ = 'AccountLogoutComponent';
  private readonly authService = inject(AuthService);
  private readonly errorService = inject(ErrorService);
  private readonly navigationService = inject(NavigationService);
  private readonly navController = inject(NavController);

  private subscriptionLogout?: Subscription;

  ngOnDestroy(): void {
    this.subscriptionLogout?.unsubscribe();
  }

  onLogout(): void {
    this.subscriptionLogout?.unsubscribe();
    this.subscriptionLogout = this.authService.logout().subscribe({
      next: (result) => {
        if (result.success === true) {
          // Not tied to the item: the host removes it as soon as the user is logged out.
          setTimeout(() => this.openLogin(), NAVIGATION_DELAY_MS);
        } else {
          this.errorService.throwApplicationError(result, this.__clsName__, 'onLogout');
        }
      },
      error: (error: unknown) => this.errorService.throwError(error, this.__clsName__, 'onLogout'),
    });
  }

  /**
   * The account page may still lie in the navigation stack (under the page an activation opened),
   * showing the section it had then; naming the section makes it open at the login either way.
   */
  private openLogin(): void {
    this.navigationService.setSectionActivated('login');
    void this.navController.navigateForward('account');
  }
}
