import { Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { AuthService } from '@app/core/auth/auth.service';
import { NavigationService } from '@app/core/ui/navigation.service';

const HEADINGS: Readonly<Record<string, string>> = {
  active: 'ChallengeListEmpty.Active',
  invite: 'ChallengeListEmpty.Invite',
  inactive: 'ChallengeListEmpty.Inactive',
};

/** What a segment without challenges shows, and what a visitor sees in place of a challenge. */
@Component({
  selector: 'app-challenge-list-empty',
  templateUrl: './challenge-list-empty.component.html',
  styleUrl: './challenge-list-empty.component.scss',
  standalone: false,
})
export class ChallengeListEmptyComponent {
  private readonly authService = inject(AuthService);
  private readonly navigationService = inject(NavigationService);
  private readonly navController = inject(NavController);

  /** "active", "invite" or "inactive"; any other value shows no heading. */
  readonly status = input('');

  protected readonly loggedIn = toSignal(this.authService.isUserLoggedIn$, { requireSync: true });
  protected readonly headingKey = computed(() => HEADINGS[this.status()] ?? '');

  onAdd(): void {
    void this.navController.navigateForward('challenge/add');
  }

  /** The account page may still show another section from an earlier visit. */
  onLogin(): void {
    this.navigationService.setSectionActivated('login');
    void this.navController.navigateForward('/account');
  }
}
