import { Component, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { SegmentCustomEvent } from '@ionic/core/components';
import { AuthService } from '@app/core/auth/auth.service';
import { EntryListComponent } from '@app/profile/entry-list/entry-list.component';
import { ProfilePersonalInfoComponent } from '@app/profile/profile-personal-info/profile-personal-info.component';

export type ProfileSegment = 'entries' | 'info';

/** The profile tab: the header and the two segments, or an invitation to log in. */
@Component({
  selector: 'app-profile-page',
  templateUrl: './profile-page.component.html',
  styleUrl: './profile-page.component.scss',
  standalone: false,
})
export class ProfilePageComponent {
  private readonly authService = inject(AuthService);

  /** The page stays alive in its tab after a logout. */
  readonly isLoggedIn = toSignal(this.authService.isUserLoggedIn$, { initialValue: this.authService.IsLoggedIn });

  /** The segment whose child is shown. */
  readonly segmentName = signal<ProfileSegment>('entries');
  /** The segment the page acts on when it is entered or left. */
  selectedSegment: ProfileSegment = 'entries';
  /** The page has been entered once. */
  initChild = false;

  private readonly entryListComponent = viewChild(EntryListComponent);
  private readonly profilePersonalInfoComponent = viewChild(ProfilePersonalInfoComponent);

  /** The first entry only notes it: the shown child started itself when it was created. */
  ionViewWillEnter(): void {
    if (!this.initChild) {
      this.initChild = true;
      return;
    }
    this.shownChild()?.init();
  }

  ionViewWillLeave(): void {
    this.shownChild()?.destroy();
  }

  onSegmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value === 'entries' || value === 'info') {
      this.segmentName.set(value);
      this.selectedSegment = value;
    }
  }

  private shownChild(): EntryListComponent | ProfilePersonalInfoComponent | undefined {
    return this.selectedSegment === 'entries' ? this.entryListComponent() : this.profilePersonalInfoComponent();
  }
}
