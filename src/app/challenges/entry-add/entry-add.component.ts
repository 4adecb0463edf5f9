import { ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PickerController } from '@ionic-kit/providers/picker-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { calendarOutline } from '@app/shell/icons/calendar-outline';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { FieldNote, markAllTouched, visibleNote } from '@app/account/field-notes';
import { AppConstants } from '@app/core/app-constants';
import { ErrorService } from '@app/core/api/error.service';
import { AuthService } from '@app/core/auth/auth.service';
import { AddEntryResult, StatisticsService } from '@app/core/challenges/statistics.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { formatDateWithWeekday, toServerDay } from '@app/core/util/date-functions';
import { EntryDateOption, dayOfOption, generateDateOptions } from './entry-date-options';

/** What the opener hands over: the entry type and the unit the value is typed in. */
export interface EntryData {
  /** An `EntryType` value. */
  type: string;
  /** A `GoalUnit` value. */
  unit: string;
}

const VALUE_NOTES: readonly FieldNote[] = [
  { key: 'EntryAdd.ValidatorRequired', errors: ['required'] },
  { key: 'EntryAdd.ValidatorValueInvalid', errors: ['pattern'] },
];

/** Records one weight or step entry for today or one of the 60 days before. */
@Component({
  selector: 'app-entry-add',
  templateUrl: './entry-add.component.html',
  styleUrl: './entry-add.component.scss',
  standalone: false,
})
export class EntryAddComponent implements OnInit, OnDestroy {
  readonly __clsName__ = 'EntryAddComponent';
  private readonly authService = inject(AuthService);
  private readonly statisticsService = inject(StatisticsService);
  private readonly settingsService = inject(SettingsService);
  private readonly errorService = inject(ErrorService);
  private readonly pickerController = inject(PickerController);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  /** Set by the opener as a modal property, before the first change detection. */
  @Input() entryData: EntryData = { type: '', unit: '' };

  /** How many days before today the picker reaches. */
  readonly dateDiff = 60;
  datePicked = new Date();
  // Signals: the picker and the server answer change them outside any template event.
  readonly datePickerSelectedDate = signal('');
  readonly isSubmitted = signal(false);
  readonly disabled = signal(false);

  readonly addEntryForm = new FormGroup({
    entryDate: new FormControl(toServerDay(this.datePicked), { nonNullable: true }),
    type: new FormControl('', { nonNullable: true }),
    unit: new FormControl('', { nonNullable: true }),
    value: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(AppConstants.GENERIC.DECIMAL_PATTERN)],
    }),
  });

  private readonly subscriptionEntryListRefreshed: Subscription;
  private readonly subscriptionLoggedIn: Subscription;
  private subscriptionAddEntry?: Subscription;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline, 'calendar-outline': calendarOutline });
    this.datePickerSelectedDate.set(this.dateText(this.datePicked));
    // Whoever refreshed the entry list, this entry's day is over: the modal closes.
    this.subscriptionEntryListRefreshed = this.authService.entryListRefreshed$.subscribe((refreshed) => {
      if (refreshed) {
        void this.dismissModal();
      }
    });
    this.subscriptionLoggedIn = this.authService.isUserLoggedIn$.subscribe((loggedIn) => {
      if (!loggedIn) {
        void this.dismissModal();
      }
    });
  }

  ngOnInit(): void {
    this.addEntryForm.patchValue({ type: this.entryData.type, unit: this.entryData.unit });
  }

  ngOnDestroy(): void {
    this.subscriptionEntryListRefreshed.unsubscribe();
    this.subscriptionLoggedIn.unsubscribe();
    this.subscriptionAddEntry?.unsubscribe();
  }

  protected get typeKey(): string {
    return `References.EntryType.${this.entryData.type}`;
  }

  protected get unitKey(): string {
    return `References.GoalUnit.${this.entryData.unit}`;
  }

  protected get valueNote(): string | null {
    return visibleNote(this.addEntryForm.controls.value, this.isSubmitted(), VALUE_NOTES);
  }

  onSelectEntryDate(): void {
    void this.presentDatePicker();
  }

  async presentDatePicker(): Promise<void> {
    const options = this.generateDateOptions();
    const picker = await this.pickerController.create({
      cssClass: 'custom-picker',
      mode: 'ios',
      columns: [
        {
          name: 'date',
          cssClass: 'custom-picker-column',
          // Today, whatever day was chosen before.
          selectedIndex: options.length - 1,
          options,
        },
      ],
      buttons: [
        {
          text: this.translate.instant('EntryAdd.SelectDateButton') as string,
          handler: (value: { date?: { value?: unknown } }) => {
            if (typeof value.date?.value === 'string') {
              this.setDate(value.date.value);
            }
          },
        },
      ],
    });
    await picker.present();
  }

  /** Today and the `dateDiff` days before it, oldest first. */
  generateDateOptions(): EntryDateOption[] {
    return generateDateOptions(new Date(), this.dateDiff, this.settingsService.Locale);
  }

  /** The day shown and the day sent are always the calendar day of the option. */
  setDate(value: string): void {
    const day = dayOfOption(value);
    if (!day) {
      return;
    }
    this.datePicked = day;
    this.datePickerSelectedDate.set(this.dateText(day));
    this.addEntryForm.controls.entryDate.setValue(toServerDay(day));
  }

  onSubmit(): void {
    // The Enter key can submit while a save runs.
    if (this.disabled()) {
      return;
    }
    this.disabled.set(true);
    this.isSubmitted.set(true);
    if (this.addEntryForm.invalid) {
      this.disabled.set(false);
      markAllTouched(this.addEntryForm, this.changeDetectorRef);
      return;
    }
    const valueControl = this.addEntryForm.controls.value;
    valueControl.setValue(valueControl.value.replace(',', '.'));
    const { entryDate, type, unit, value } = this.addEntryForm.getRawValue();
    this.subscriptionAddEntry?.unsubscribe();
    // The service finishes the save even when this modal is closed before the answer.
    this.subscriptionAddEntry = this.statisticsService.recordEntry({ entryDate, type, unit, value }).subscribe({
      next: (result) => this.onSaved(result),
      error: (error: unknown) => {
        this.disabled.set(false);
        this.errorService.throwError(error, this.__clsName__, 'onSubmit');
      },
    });
  }

  /** Closes this modal only, never one that another screen opened over it. */
  async dismissModal(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    await modal?.dismiss({ dismissed: true });
  }

  /** The button stays disabled: the entry list the service refreshed closes the modal. */
  private onSaved(result: AddEntryResult): void {
    if (result.success !== true) {
      this.disabled.set(false);
      this.errorService.throwApplicationError(result, this.__clsName__, 'onSubmit');
      return;
    }
    if (!result.entry?.user?.entries) {
      // Saved, but the answer carries no list to hand over: nothing else would close the modal.
      void this.dismissModal();
    }
  }

  private dateText(day: Date): string {
    return formatDateWithWeekday(day, this.settingsService.Locale);
  }
}
