import { SubmitFlags } from '@app/shell/submit-flags';
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonModalToken } from '@ionic-kit/common/providers/angular-delegate';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';
import { birthYearValidators, firstNameValidators } from '@app/account/account-validators';
import { FieldNote, markAllTouched, visibleNote } from '@app/account/field-notes';
import { ErrorService } from '@app/core/api/error.service';
import { ServerResult } from '@app/core/api/graphql-result';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { AddEntryResult, StatisticsService } from '@app/core/challenges/statistics.service';
import { EntryType, Gender, GoalUnit, labelKey, memberNames } from '@app/core/enums';
import { SettingsService } from '@app/core/settings/settings.service';
import { NotifierService } from '@app/core/ui/notifier.service';
import { formatDecimal } from '@app/core/util/decimal-format';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { ProfileFormValues, ProfileSavePlan, ProfileSnapshots, planProfileSave, snapshotsOf } from './profile-save-plan';

const ACCOUNT = AppConstants.ACCOUNT;

/** A height reads as a positive whole number: "ab", ".." or "17.5" would reach the server as no height. */
export const HEIGHT_PATTERN = /^0*[1-9]\d*$/;

type ProfileField = 'firstName' | 'birthYear' | 'height' | 'weight';

// The length rules of birth year, height and weight have no note of their own.
const NOTES: Record<ProfileField, readonly FieldNote[]> = {
  firstName: [
    { key: 'Profile.ValidatorFirstNameRequired', errors: ['required'] },
    { key: 'Profile.ValidatorFirstNameShort', errors: ['minlength'] },
    { key: 'Profile.ValidatorFirstNameLong', errors: ['maxlength'] },
    { key: 'Profile.ValidatorFirstNameInvalid', errors: ['pattern'] },
  ],
  birthYear: [
    { key: 'Profile.ValidatorBirthYearRequired', errors: ['required'] },
    { key: 'Profile.ValidatorBirthYearInvalid', errors: ['pattern'] },
  ],
  height: [
    { key: 'Profile.ValidatorHeightRequired', errors: ['required'] },
    { key: 'Profile.ValidatorValueInvalid', errors: ['pattern'] },
  ],
  weight: [{ key: 'Profile.ValidatorValueInvalid', errors: ['pattern'] }],
};

type SaveGroup = 'account' | 'profile' | 'entry';

/** One request of a save and how it ended: an answer, or a transport failure. */
interface SaveOutcome {
  group: SaveGroup;
  result?: ServerResult<object>;
  failure?: unknown;
}

/** The modal in which the user edits name, birth year, gender, height and today's weight. */
@Component({
  selector: 'app-profile-update',
  templateUrl: './profile-update.component.html',
  styleUrl: './profile-update.component.scss',
  standalone: false,
})
export class ProfileUpdateComponent extends SubmitFlags implements OnDestroy {
  constructor() {
    super();
    addIcons({ 'chevron-back-outline': chevronBackOutline });
    // Taken once, right after the form was built, from the same values.
    const snapshots = snapshotsOf(this.updateProfileForm.getRawValue());
    this.originalUserValues = snapshots.user;
    this.originalProfileValues = snapshots.profile;
    this.originalStatisticValues = snapshots.statistic;
  }

  readonly __clsName__ = 'ProfileUpdateComponent';
  private readonly authService = inject(AuthService);
  private readonly statisticsService = inject(StatisticsService);
  private readonly settingsService = inject(SettingsService);
  private readonly challengeService = inject(ChallengeService);
  private readonly errorService = inject(ErrorService);
  private readonly notifierService = inject(NotifierService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);
  /** The modal this component is shown in. */
  private readonly ownModal = inject(IonModalToken, { optional: true });


  readonly genderOptionKeys: readonly string[] = memberNames(Gender);
  readonly genderOptions = this.genderOptionKeys.map((key) => ({ value: key, labelKey: labelKey('Gender', key) }));
  readonly firstNameMinLength = ACCOUNT.FIRST_NAME_MIN_LENGTH;
  readonly firstNameMaxLength = ACCOUNT.FIRST_NAME_MAX_LENGTH;

  readonly updateProfileForm = this.buildForm();

  // What the form showed when it opened; a group's snapshot takes what it sent once that was accepted.
  originalUserValues: ProfileSnapshots['user'];
  originalProfileValues: ProfileSnapshots['profile'];
  originalStatisticValues: ProfileSnapshots['statistic'];

  /** False once the modal has gone: a save still running then ends without toast or close. */
  private shown = true;

  /** The unit shown beside the height label, untranslated. */
  get heightUnit(): string {
    return this.authService.User.Profile.HeightUnitSelected;
  }

  get weightUnitKey(): string {
    return labelKey('WeightUnit', this.settingsService.WeightUnit);
  }

  noteKey(field: ProfileField): string | null {
    return visibleNote(this.updateProfileForm.controls[field], this.isSubmitted, NOTES[field]);
  }

  /**
   * A save that has been sent goes on: its answers still update the user and the entries; only the
   * toast and the close belong to the modal.
   */
  ngOnDestroy(): void {
    this.shown = false;
    this.dismissModal();
  }

  /** Closes this component's own modal, never one that another screen opened over it. */
  dismissModal(): void {
    this.ownModal?.dismiss({ dismissed: true }).catch(() => false);
  }

  /**
   * Sends the changed groups together. An invalid form sends nothing and shows the note of every
   * invalid field, edited or not (a missing birth year would otherwise block the save unexplained).
   */
  onSubmit(): void {
    // The Enter key can submit while the button is disabled.
    if (this.disabled) {
      return;
    }
    this.disabled = true;
    this.isSubmitted = true;
    if (this.updateProfileForm.invalid) {
      this.disabled = false;
      markAllTouched(this.updateProfileForm, this.changeDetectorRef);
      return;
    }
    const plan = planProfileSave(
      this.updateProfileForm.getRawValue(),
      { user: this.originalUserValues, profile: this.originalProfileValues, statistic: this.originalStatisticValues },
      this.settingsService.WeightUnit,
      new Date(),
    );
    const requests = this.requestsOf(plan);
    if (requests.length === 0) {
      this.disabled = false;
      return;
    }
    // Not released with the modal; a logout drops the answers (the service drops its own part too).
    const sameLogin = this.authService.loginCheck();
    forkJoin(requests).subscribe((outcomes) => {
      if (sameLogin()) {
        this.takeOutcomes(plan, outcomes);
      }
    });
  }

  /** In the order account, profile, entry; a transport failure ends its own request only. */
  private requestsOf(plan: ProfileSavePlan): Observable<SaveOutcome>[] {
    const requests: Observable<SaveOutcome>[] = [];
    const outcomeOf = (group: SaveGroup, request: Observable<ServerResult<object>>): Observable<SaveOutcome> =>
      request.pipe(
        map((result) => ({ group, result })),
        catchError((failure: unknown) => of({ group, failure })),
      );
    if (plan.account) {
      requests.push(outcomeOf('account', this.authService.updateAccount(plan.account.firstName, plan.account.lastName)));
    }
    if (plan.profile) {
      requests.push(outcomeOf('profile', this.authService.updateProfile(plan.profile)));
    }
    if (plan.entry) {
      requests.push(outcomeOf('entry', this.statisticsService.addEntry(plan.entry)));
    }
    return requests;
  }

  /**
   * What was accepted stands, also when another request of the save failed: its snapshot takes the
   * values sent, so that a retry sends only what failed (and never a second weight entry).
   */
  private takeOutcomes(plan: ProfileSavePlan, outcomes: SaveOutcome[]): void {
    for (const outcome of outcomes) {
      if (outcome.result?.success !== true) {
        continue;
      }
      switch (outcome.group) {
        case 'account':
          this.originalUserValues = plan.sent.user;
          break;
        case 'profile':
          this.originalProfileValues = plan.sent.profile;
          break;
        case 'entry':
          this.originalStatisticValues = plan.sent.statistic;
          this.takeEntry(outcome.result as AddEntryResult);
          break;
      }
    }
    this.disabled = false;
    const answers = outcomes.filter((outcome) => outcome.result !== undefined).map((outcome) => outcome.result);
    const transportFailure = outcomes.find((outcome) => outcome.result === undefined);
    // A failure is reported also once the modal has gone: the user took the save for done.
    if (answers.some((result) => result?.success !== true)) {
      this.errorService.throwApplicationError(answers.length === 1 ? answers[0] : answers, this.__clsName__, 'onSubmit');
    } else if (transportFailure) {
      this.errorService.throwError(transportFailure.failure, this.__clsName__, 'onSubmit');
    } else if (this.shown) {
      this.dismissModal();
      void this.notifierService.showNotification('success', AppConstants.MESSAGES.ACCOUNT_PROFILE_UPDATE_SUCCESS.translation);
    }
  }

  /** The user's new entry list; the open challenge reloads on its next visit, with the entry in its results. */
  private takeEntry(result: AddEntryResult): void {
    const entries = result.entry?.user?.entries;
    if (entries) {
      this.authService.refreshEntryList(entries);
    }
    this.challengeService.clearChallenge();
  }

  /**
   * A missing birth year or height (0) opens as an empty field, not as a "0" that fails its rule. A
   * weight with a decimal shows the decimal mark of the language; it is sent with a point.
   */
  private buildForm() {
    const user = this.authService.User;
    const weight = user.EntryList.getLatestEntry(EntryType.WEIGHT, GoalUnit.KILOGRAM);
    const values: ProfileFormValues = {
      firstName: user.FirstName,
      birthYear: user.Profile.BirthYear || '',
      gender: user.Profile.Gender,
      height: user.Profile.HeightConverted || '',
      weight: weight ? this.shownWeight(Number(weight.ValueConverted)) : 0,
    };
    return new FormGroup({
      firstName: new FormControl(values.firstName, { nonNullable: true, validators: firstNameValidators() }),
      // Prefilled numbers are not length-tested until the user types: only texts have a length.
      birthYear: new FormControl<number | string>(values.birthYear, { nonNullable: true, validators: birthYearValidators() }),
      gender: new FormControl(values.gender, { nonNullable: true }),
      height: new FormControl<number | string>(values.height, {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(HEIGHT_PATTERN), Validators.minLength(2), Validators.maxLength(4)],
      }),
      weight: new FormControl<number | string>(values.weight, {
        nonNullable: true,
        validators: [Validators.pattern(AppConstants.GENERIC.DECIMAL_PATTERN), Validators.minLength(2), Validators.maxLength(6)],
      }),
    });
  }

  /** A whole number stays a number, which has no length to test; a decimal becomes text in the language. */
  private shownWeight(value: number): number | string {
    return Number.isInteger(value) ? value : formatDecimal(value, '1.0-1', this.settingsService.LocaleWithCountry);
  }
}
