/*
 * Lets the user decide when a challenge starts and keeps the answer as a day text, held in a
 * signal and a form control. initForm turns a stored date into a highlighted row, while a choice
 * goes through onSelectStartDate, which writes the value at once unless the row is "later". That
 * row opens a wheel asynchronously: a pick comes back through setDate, and leaving by the backdrop
 * through cancelDateSelection. Stored dates are server days and the others are calendar days of
 * the device, so the two kinds are turned into text by different helpers.
 */
import { ChangeDetectorRef, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { PickerController } from '@ionic-kit/providers/picker-controller';
import { PickerColumnOption } from '@ionic/core/components';
import { ChallengeStep } from '@app/challenges/challenge-step';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ChallengeComponentMode } from '@app/core/enums';
import { SettingsService } from '@app/core/settings/settings.service';
import {
  addDays,
  formatDateWithWeekday,
  localDayText,
  serverDayText,
  serverDayToLocalDate,
  todayAsServerDay,
} from '@app/core/util/date-functions';
import { StartDateChoice, classifyStartDate, localDateOfDay } from './start-date-choice';

/** A choice of a row, or the wheel's pick of a later day. */
export type StartDateSelection = StartDateChoice | 'later-confirmed';

/** A row of the step: its label and, at its end, a day (`date`) or a translated text (`dateKey`). */
interface StartDateRow {
  choice: StartDateChoice;
  labelKey: string;
  date?: string;
  dateKey?: string;
}

/**
 * Offsets in days, both ends included. Today and tomorrow have rows of their own, so the wheel
 * starts at 2 and holds 30 - 2 + 1 = 29 days.
 */
const PICKER_FIRST_DAY = 2;
const PICKER_LAST_DAY = 30;

/**
 * When a challenge starts: the stored date, today, tomorrow, a later day from a wheel, or not yet
 * decided. The value is a calendar day "yyyy-MM-dd" of the device, or "" for undecided.
 */
@Component({
  selector: 'app-challenge-start-date',
  templateUrl: './challenge-start-date.component.html',
  styleUrls: ['../challenge-step.scss', './challenge-start-date.component.scss'],
  standalone: false,
})
export class ChallengeStartDateComponent implements ChallengeStep {
  private readonly challengeService = inject(ChallengeService);
  private readonly settingsService = inject(SettingsService);
  private readonly pickerController = inject(PickerController);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  mode = ChallengeComponentMode.UNDEFINED;
  isSubmitted = false;

  readonly startDateForm = new FormGroup({ startDate: new FormControl('', { nonNullable: true }) });

  /**
   * Taken once, when the step is created, so the row texts, the classification and the values of
   * "today" and "tomorrow" agree with one another. The wheel counts from a date of its own.
   */
  readonly today = new Date();
  readonly tomorrow = addDays(this.today, 1);
  /**
   * dateText reads settingsService, so that field has to be initialised above these two.
   */
  readonly todayText = this.dateText(this.today);
  readonly tomorrowText = this.dateText(this.tomorrow);

  readonly startDateSelected = signal<StartDateChoice>('tomorrow');
  readonly challengeStartDate = signal('');
  /** The stored start date (a server day), when editing. */
  currentDate?: Date;
  /** The day of the "later" row, as local midnight. */
  datePicked?: Date;
  readonly currentText = signal('');
  /** The end text of the "later" row once a day is picked; the placeholder shows while it is empty. */
  readonly datePickerSelectedDate = signal('');
  /**
   * Decides both what the "later" row shows at its end and whether leaving the wheel falls back to
   * tomorrow.
   */
  readonly datePickerSelectedDateEmpty = signal(true);
  /**
   * A position in the wheel's options, not a day offset: 0 is the day after tomorrow.
   */
  selectedDateIndex = 0;
  readonly currentHidden = signal(true);
  readonly unknownHidden = signal(false);

  /**
   * The list is rebuilt when a signal read here changes, so setting a hidden flag or the picked
   * text is enough to update the rows.
   */
  protected readonly rows = computed<StartDateRow[]>(() => [
    ...(this.currentHidden() ? [] : [{ choice: 'current' as const, labelKey: 'ChallengeAddEdit.StartDateCurrent', date: this.currentText() }]),
    { choice: 'today', labelKey: 'ChallengeAddEdit.StartDateToday', date: this.todayText },
    { choice: 'tomorrow', labelKey: 'ChallengeAddEdit.StartDateTomorrow', date: this.tomorrowText },
    this.datePickerSelectedDateEmpty()
      ? { choice: 'later', labelKey: 'ChallengeAddEdit.StartDateLater', dateKey: 'ChallengeAddEdit.StartDateSelectedDate' }
      : { choice: 'later', labelKey: 'ChallengeAddEdit.StartDateLater', date: this.datePickerSelectedDate() },
    ...(this.unknownHidden() ? [] : [{ choice: 'unknown' as const, labelKey: 'ChallengeAddEdit.StartDateUnknown', dateKey: 'ChallengeAddEdit.StartDateUnknownAction' }]),
  ]);

  constructor() {
    // Gives the form a value before initForm runs. When a challenge is added this stays the
    // starting choice, as initForm sets no date in that mode.
    this.onSelectStartDate('tomorrow');
  }

  initForm(): void {
    if (this.mode === ChallengeComponentMode.EDIT_CHALLENGE) {
      this.currentDate = this.challengeService.Challenge.StartDate;
      this.initDate(this.currentDate);
    } else if (this.mode === ChallengeComponentMode.UPDATE_PARTIALLY) {
      this.currentHidden.set(true);
      this.unknownHidden.set(true);
      // initDate expects a server day, so the device's tomorrow is converted first and then
      // classified as "tomorrow". The stored start plays no part in this mode.
      this.initDate(todayAsServerDay(this.tomorrow));
    }
    this.changeDetectorRef.markForCheck();
  }

  /** Highlights the row of a stored start date and takes its day as the value. */
  initDate(stored: Date | undefined): void {
    const choice = classifyStartDate(stored, this.today, this.tomorrow);
    // classifyStartDate already answers "unknown" for undefined and for an invalid date; the
    // separate undefined test narrows the type for the code below.
    if (stored === undefined || choice === 'unknown') {
      this.startDateSelected.set('unknown');
      this.setValue('');
      return;
    }
    // Cleared first, so the text of an earlier later day does not outlive a change to another row;
    // the "later" branch below fills it again.
    this.resetLaterRow();
    this.datePicked = serverDayToLocalDate(stored);
    // The value is read from the server day itself, while datePicked holds the same day as local
    // midnight for display and for a later confirmation.
    this.setValue(serverDayText(stored));
    this.startDateSelected.set(choice);
    // A stored day before today gets this extra row; a start today, tomorrow or later already
    // belongs to one of the other rows.
    this.currentHidden.set(choice !== 'current');
    if (choice === 'current') {
      this.currentText.set(this.dateText(this.datePicked));
    } else if (choice === 'later') {
      this.datePickerSelectedDate.set(this.dateText(this.datePicked));
      this.datePickerSelectedDateEmpty.set(false);
    }
  }

  onSelectStartDate(selection: StartDateSelection, buttonText = ''): void {
    // Both selections highlight the same row, but "later" opens the wheel and "later-confirmed"
    // writes the picked day. Passing "later" after a pick would open the wheel again.
    const choice: StartDateChoice = selection === 'later-confirmed' ? 'later' : selection;
    this.startDateSelected.set(choice);
    switch (selection) {
      case 'current':
        this.setValue(this.currentDate ? serverDayText(this.currentDate) : '');
        break;
      case 'today':
        this.setValue(localDayText(this.today));
        break;
      case 'tomorrow':
        this.setValue(localDayText(this.tomorrow));
        break;
      case 'unknown':
        this.setValue('');
        break;
      case 'later-confirmed':
        // If no day has been picked, the present value is written back unchanged.
        this.setValue(this.datePicked ? localDayText(this.datePicked) : this.challengeStartDate());
        break;
      case 'later':
        // The value is left alone while the wheel opens, so generateDateOptions can still find the
        // earlier day in it.
        void this.presentDatePicker(buttonText);
        break;
    }
    // Another row forgets the picked text, so leaving the wheel without a pick on a later visit
    // falls back to tomorrow again.
    if (choice !== 'later') {
      this.resetLaterRow();
    }
  }

  async presentDatePicker(buttonText: string): Promise<void> {
    // Must run before the picker is created: besides building the days, it moves
    // selectedDateIndex, which the column reads below.
    const options = this.generateDateOptions();
    const picker = await this.pickerController.create({
      cssClass: 'custom-picker',
      mode: 'ios',
      columns: [{ name: 'date', cssClass: 'custom-picker-column', options, selectedIndex: this.selectedDateIndex }],
      buttons: [
        {
          text: buttonText,
          handler: (value: { date?: PickerColumnOption }) => {
            // The key is the column's name, "date". The value of a picker option is loosely typed,
            // so it is checked before it is used as a day text.
            if (typeof value.date?.value === 'string') {
              this.setDate(value.date.value);
            }
          },
        },
      ],
    });
    // Not awaited, because the promise settles when the wheel closes, long after this method has
    // shown it. The "backdrop" role marks leaving without a pick; a pick arrives through the
    // button's handler.
    void picker.onDidDismiss().then(({ role }) => {
      if (role === 'backdrop') {
        this.cancelDateSelection();
      }
    });
    await picker.present();
  }

  /** The days from today + 2 to today + 30, counted from now; the wheel opens at the value's day. */
  generateDateOptions(): PickerColumnOption[] {
    const now = new Date();
    const options: PickerColumnOption[] = [];
    for (let offset = PICKER_FIRST_DAY; offset <= PICKER_LAST_DAY; offset++) {
      const day = addDays(now, offset);
      const value = localDayText(day);
      if (value === this.challengeStartDate()) {
        this.selectedDateIndex = offset - PICKER_FIRST_DAY;
      }
      options.push({ text: this.dateText(day), value });
    }
    return options;
  }

  setDate(day: string): void {
    // Has to be set before the selection below, which reads datePicked to write the value.
    this.datePicked = localDateOfDay(day);
    this.onSelectStartDate('later-confirmed');
    this.datePickerSelectedDate.set(this.dateText(this.datePicked));
    this.datePickerSelectedDateEmpty.set(false);
    this.changeDetectorRef.markForCheck();
  }

  /** Leaving the wheel without a pick falls back to tomorrow, unless a later day was picked before. */
  cancelDateSelection(): void {
    if (this.datePickerSelectedDateEmpty()) {
      this.onSelectStartDate('tomorrow');
    }
    this.changeDetectorRef.markForCheck();
  }

  onSubmit(): boolean {
    this.isSubmitted = true;
    if (this.startDateForm.invalid) {
      this.startDateForm.markAllAsTouched();
    }
    return this.startDateForm.valid;
  }

  private resetLaterRow(): void {
    this.datePickerSelectedDate.set('');
    this.datePickerSelectedDateEmpty.set(true);
  }

  /**
   * Keeps both copies of the value equal: the wheel compares its days with the signal, and a host
   * reads the form control.
   */
  private setValue(day: string): void {
    this.challengeStartDate.set(day);
    this.startDateForm.controls.startDate.setValue(day);
  }

  private dateText(date: Date): string {
    return formatDateWithWeekday(date, this.settingsService.Locale);
  }
}
