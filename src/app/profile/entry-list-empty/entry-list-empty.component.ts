import { Component, inject } from '@angular/core';
import { NavController } from '@ionic-kit/common/providers/nav-controller';

/** Shown instead of the statistics when the user's challenges measure nothing yet. */
@Component({
  selector: 'app-entry-list-empty',
  templateUrl: './entry-list-empty.component.html',
  styleUrl: './entry-list-empty.component.scss',
  standalone: false,
})
export class EntryListEmptyComponent {
  private readonly navController = inject(NavController);

  createChallenge(): void {
    void this.navController.navigateForward('challenge/add');
  }
}
