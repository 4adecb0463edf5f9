import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';
import { AuthService } from '@app/core/auth/auth.service';
import { EntryType, GoalUnit } from '@app/core/enums';
import { Entry } from '@app/core/models/entry.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { shownLocale } from '@app/core/settings/shown-locale';
import { PersonalInfoRow, personalInfoRows } from './personal-info-rows';

/** The membership info: the account and profile facts, the latest weight and the account items. */
@Component({
  selector: 'app-profile-personal-info',
  templateUrl: './profile-personal-info.component.html',
  styleUrl: './profile-personal-info.component.scss',
  standalone: false,
})
export class ProfilePersonalInfoComponent implements OnInit, OnDestroy {
  readonly __clsName__ = 'ProfilePersonalInfoComponent';
  private readonly authService = inject(AuthService);
  private readonly settingsService = inject(SettingsService);

  readonly currentWeight = signal<Entry | undefined>(undefined);
  readonly isLoggedIn = toSignal(this.authService.isUserLoggedIn$, { initialValue: this.authService.IsLoggedIn });
  private readonly locale = shownLocale();

  private subscriptionEntryListRefreshed?: Subscription;

  ngOnInit(): void {
    this.init();
  }

  ngOnDestroy(): void {
    this.destroy();
  }

  /** Starts, or starts again, with one subscription at most. */
  init(): void {
    this.subscriptionEntryListRefreshed?.unsubscribe();
    // The stream carries a flag; a false value leaves the weight as it is.
    this.subscriptionEntryListRefreshed = this.authService.entryListRefreshed$.subscribe((refreshed) => {
      if (refreshed) {
        this.getCurrentWeight();
      }
    });
    // Read at once as well, since entries may have changed while nothing was subscribed.
    this.getCurrentWeight();
  }

  destroy(): void {
    this.subscriptionEntryListRefreshed?.unsubscribe();
    this.subscriptionEntryListRefreshed = undefined;
  }

  /** Weights are stored in kilograms, so this is the latest whatever unit the user shows. */
  getCurrentWeight(): void {
    this.currentWeight.set(this.authService.User.EntryList.getLatestEntry(EntryType.WEIGHT, GoalUnit.KILOGRAM));
  }

  /** Read at each redraw: the user record and the language are signals, the unit changes with the user's entries. */
  get rows(): PersonalInfoRow[] {
    return personalInfoRows(this.authService.User, this.currentWeight(), this.settingsService.WeightUnit, this.locale());
  }
}
