/*
 * Keeps a challenge's duration twice: in signals that the buttons are drawn from, and in a form
 * that holds the unit and the number. A choice goes into the signals first, and `updateForm` then
 * derives both form values from them. Numbers from 5 up share one button, so they need two
 * signals: "+" as the selected button and the number itself as its caption. The picker is opened
 * from a tap on that button, and both a pick and a cancel end in `updateForm` again.
 */
import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { PickerController } from '@ionic-kit/providers/picker-controller';
import { PickerColumnOption } from '@ionic/core/components';
import { ChallengeStep } from '@app/challenges/challenge-step';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ChallengeComponentMode, DurationUnit } from '@app/core/enums';
import { SettingsService } from '@app/core/settings/settings.service';
import { formatDecimal } from '@app/core/util/decimal-format';

const DEFAULT_DURATION = '3';
/** The caption of the fifth button until a number is picked. */
const MORE = '+';
/**
 * Both ends are included, which makes 26 choices. Index 0 of the wheel is 5, so an index is the
 * number less PICKER_FIRST.
 */
const PICKER_FIRST = 5;
const PICKER_LAST = 30;

/** How long a challenge runs: 1 to 4 at a tap, 5 to 30 from a wheel, in days or weeks. */
@Component({
  selector: 'app-challenge-duration',
  templateUrl: './challenge-duration.component.html',
  styleUrl: '../challenge-step.scss',
  standalone: false,
})
export class ChallengeDurationComponent implements ChallengeStep {
  private readonly challengeService = inject(ChallengeService);
  private readonly pickerController = inject(PickerController);
  private readonly settingsService = inject(SettingsService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  mode = ChallengeComponentMode.UNDEFINED;
  isSubmitted = false;

  /**
   * A null duration stands for "+" chosen while no number has been picked yet.
   */
  readonly durationForm = new FormGroup({
    durationUnit: new FormControl<number>(DurationUnit.WEEK, { nonNullable: true }),
    duration: new FormControl<number | null>(Number(DEFAULT_DURATION)),
  });

  readonly unitSelected = signal<DurationUnit>(DurationUnit.WEEK);
  /**
   * Holds "1" to "4", or "+" for the fifth button whatever number that button shows.
   */
  readonly durationSelected = signal(DEFAULT_DURATION);
  readonly durationButtonValue = signal(MORE);
  selectedDurationIndex = 0;
  challengeDuration = DEFAULT_DURATION;

  protected readonly durationButtons = ['1', '2', '3', '4'] as const;
  protected readonly DurationUnit = DurationUnit;
  protected readonly MORE = MORE;

  /** A count as the user's language writes numbers; "+" stays as it is. */
  protected countText(value: string): string {
    // "+" gives NaN too. Any text that is no number is shown unchanged rather than formatted.
    const count = Number(value);
    return value === MORE || Number.isNaN(count) ? value : formatDecimal(count, '1.0-0', this.settingsService.LocaleWithCountry);
  }

  initForm(): void {
    if (this.mode === ChallengeComponentMode.EDIT_CHALLENGE) {
      const challenge = this.challengeService.Challenge;
      // This already writes the form, still with the old duration. The form is therefore written
      // once more after `initDuration`, which sets signals and nothing else.
      this.onSelectUnit(challenge.DurationUnit);
      this.initDuration(challenge.Duration);
      this.updateForm();
    }
    this.changeDetectorRef.markForCheck();
  }

  initDuration(duration: number): void {
    // Up to 4 there is a button for the number. A stored 12 selects "+" and becomes its caption.
    if (duration <= 4) {
      this.durationSelected.set(String(duration));
    } else {
      this.durationSelected.set(MORE);
      this.durationButtonValue.set(String(duration));
    }
  }

  updateForm(): void {
    this.challengeDuration = this.durationSelected() === MORE ? this.durationButtonValue() : this.durationSelected();
    // With "+" selected and "12" as caption this gives 12. While the caption is still "+", the
    // parse gives NaN and the form takes null.
    const duration = Number.parseInt(this.challengeDuration, 10);
    this.durationForm.setValue({
      durationUnit: this.unitSelected(),
      duration: Number.isNaN(duration) ? null : duration,
    });
  }

  onSelectUnit(unit: DurationUnit): void {
    this.unitSelected.set(unit);
    this.updateForm();
  }

  onSelectDuration(value: string, buttonText: string): void {
    this.durationSelected.set(value);
    if (value === MORE) {
      // Not awaited: the form is updated below while the wheel is still opening, so on a first
      // visit the duration is null until a pick or a cancel.
      void this.presentDurationPicker(buttonText);
    } else {
      this.durationButtonValue.set(MORE);
      // Needed because building the options sets the index only on a match. Without the reset, the
      // wheel would open at the number picked earlier instead of at 5.
      this.selectedDurationIndex = 0;
    }
    this.updateForm();
  }

  async presentDurationPicker(buttonText: string): Promise<void> {
    // Must come before the picker is created, since it also sets the index that the column starts
    // at.
    const options = this.generateDurationOptions();
    const picker = await this.pickerController.create({
      cssClass: 'custom-picker',
      mode: 'ios',
      columns: [{ name: 'duration', cssClass: 'custom-picker-column', options, selectedIndex: this.selectedDurationIndex }],
      buttons: [
        {
          text: buttonText,
          handler: (value: { duration?: PickerColumnOption }) => this.setDuration(String(value.duration?.value ?? DEFAULT_DURATION)),
        },
      ],
    });
    void picker.onDidDismiss().then(({ role }) => {
      if (role === 'backdrop') {
        this.cancelDurationSelection();
      }
    });
    await picker.present();
  }

  /** 5 to 30; the wheel opens at the number shown on the fifth button, if it is one of them. */
  generateDurationOptions(): PickerColumnOption[] {
    const options: PickerColumnOption[] = [];
    for (let number = PICKER_FIRST; number <= PICKER_LAST; number++) {
      const text = String(number);
      if (text === this.durationButtonValue()) {
        // A caption of "12" gives index 7. With "+" nothing matches and the index stays as it was.
        this.selectedDurationIndex = number - PICKER_FIRST;
      }
      options.push({ text: this.countText(text), value: text });
    }
    return options;
  }

  setDuration(value: string): void {
    this.durationButtonValue.set(value);
    this.updateForm();
  }

  /** A first visit of the wheel left without a pick falls back to the default; an earlier pick stays. */
  cancelDurationSelection(): void {
    // With the caption still "+", the selection goes back to "3". With "12" as caption, "+" stays
    // selected and the duration stays 12.
    if (this.durationButtonValue() === MORE) {
      this.durationSelected.set(DEFAULT_DURATION);
    }
    this.updateForm();
  }

  onSubmit(): boolean {
    this.isSubmitted = true;
    if (this.durationForm.invalid) {
      this.durationForm.markAllAsTouched();
    }
    return this.durationForm.valid;
  }
}
