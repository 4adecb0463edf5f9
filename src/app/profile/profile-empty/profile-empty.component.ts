import { Component, inject } from '@angular/core';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { NavigationService } from '@app/core/ui/navigation.service';

/** The profile tab after a logout: the page stays alive in its tab and invites a new login. */
@Component({
  selector: 'app-profile-empty',
  templateUrl: './profile-empty.component.html',
  styleUrl: './profile-empty.component.scss',
  standalone: false,
})
export class ProfileEmptyComponent {
  private readonly navController = inject(NavController);
  private readonly navigationService = inject(NavigationService);

  /** The account page may still hold another section from an earlier visit. */
  login(): void {
    this.navigationService.setSectionActivated('login');
    void this.navController.navigateForward('account');
  }
}
