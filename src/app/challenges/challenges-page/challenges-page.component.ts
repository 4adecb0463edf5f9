import { Component, ViewChild } from '@angular/core';
import { ChallengeListComponent } from '@app/challenges/challenge-list/challenge-list.component';

/** The challenges tab: one list, restarted each time the tab is entered again. */
@Component({
  selector: 'app-challenges-page',
  templateUrl: './challenges-page.component.html',
  standalone: false,
})
export class ChallengesPageComponent {
  @ViewChild(ChallengeListComponent) challengeListComponent?: ChallengeListComponent;

  /** The first entry has been noted; the list started itself when it was created. */
  initChild = false;

  ionViewWillEnter(): void {
    if (!this.initChild) {
      this.initChild = true;
      return;
    }
    this.challengeListComponent?.init();
  }

  ionViewWillLeave(): void {
    this.challengeListComponent?.destroy();
  }
}
