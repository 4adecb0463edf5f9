/*
 * Keeps up to three visible goals as form groups in one array, with four signal lists beside it
 * that hold the unit and period choices by the same position. A choice runs downhill: the type
 * decides the units, the unit decides the periods, and all three pick the definition that sets the
 * default target, the step size and the bounds. Saved goals are remembered as they were loaded,
 * for restoring and comparing. A submit validates and turns commas into points; after a save,
 * `takeSavedGoals` brings the groups in line with the server's goals.
 */
import { ChangeDetectorRef, Component, WritableSignal, inject, signal } from '@angular/core';
import { AbstractControl, FormArray, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { add } from '@app/shell/icons/add';
import { caretDownOutline } from '@app/shell/icons/caret-down-outline';
import { remove } from '@app/shell/icons/remove';
import { ChallengeStep } from '@app/challenges/challenge-step';
import { StepNote, visibleStepNote } from '@app/challenges/challenge-step-note/step-notes';
import { AppConstants } from '@app/core/app-constants';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { DefinitionService } from '@app/core/challenges/definition.service';
import { ChallengeComponentMode, ChallengeStatus, GoalPeriod, GoalStatus, GoalType, GoalUnit } from '@app/core/enums';
import { GoalDefinition } from '@app/core/models/goal-definition.model';
import { Goal } from '@app/core/models/goal.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { formatDecimalForInput } from '@app/core/util/decimal-format';
import {
  TargetFormat,
  convert,
  convertUnitToUserPreference,
  defaultTargetText,
  hasInvalidDecimalDigits,
  isTargetOutOfBounds,
  steppedTarget,
} from './goal-targets';
import { GoalRecord } from './goal-record';

/**
 * Counts characters, the decimal mark included: "10000.55" just fits.
 */
export const TARGET_MAX_LENGTH = 8;
/**
 * Limits the goals shown. One marked as deleted doesn't count, so the array can be longer than
 * this.
 */
export const MAX_GOALS = 3;

interface GoalControls {
  /**
   * Null until the goal has been saved, which is how an added goal is told from a stored one.
   */
  id: FormControl<number | null>;
  type: FormControl<string>;
  target: FormControl<string>;
  unit: FormControl<string>;
  period: FormControl<string>;
  isPrimary: FormControl<boolean>;
  /**
   * Null for a goal added while editing, until a save gives it the server's status.
   */
  status: FormControl<number | null>;
}

export type GoalFormGroup = FormGroup<GoalControls>;


type SelectField = 'type' | 'unit' | 'period';

const SELECT_NOTES: Record<SelectField, readonly StepNote[]> = {
  type: [{ key: 'ChallengeAddEdit.GoalSelectGoalRequired', errors: ['required'] }],
  unit: [{ key: 'ChallengeAddEdit.GoalSelectUnitRequired', errors: ['required'] }],
  period: [{ key: 'ChallengeAddEdit.GoalSelectPeriodRequired', errors: ['required'] }],
};

/**
 * Bounds and decimals are missing here because they are errors of the whole group, not of the
 * target, and have their notes in `liveTargetNoteKeys`.
 */
const TARGET_NOTES: readonly StepNote[] = [
  { key: 'ChallengeAddEdit.GoalTargetRequired', errors: ['required'] },
  { key: 'ChallengeAddEdit.GoalValidatorValueInvalid', errors: ['pattern', 'maxlength'] },
];

/**
 * The full lists serve as choices until a goal's type narrows them.
 */
const ALL_UNITS: readonly string[] = Object.values(GoalUnit);
const ALL_PERIODS: readonly string[] = Object.values(GoalPeriod);
const ALL_TYPES: readonly string[] = Object.values(GoalType);

/** What a saved goal held when it was loaded; a deleted goal goes back to it. */
type LoadedGoal = Pick<GoalRecord, 'type' | 'target' | 'unit' | 'period'>;

/**
 * A challenge's goals: one primary and up to two secondary, offered as the goal definitions allow,
 * shown and typed in the user's units, tested live against the definition's bounds and decimals.
 */
@Component({
  selector: 'app-challenge-goal',
  templateUrl: './challenge-goal.component.html',
  styleUrls: ['../challenge-step.scss', './challenge-goal.component.scss'],
  standalone: false,
})
export class ChallengeGoalComponent implements ChallengeStep {
  readonly __clsName__ = 'ChallengeGoalComponent';
  private readonly challengeService = inject(ChallengeService);
  private readonly definitionService = inject(DefinitionService);
  private readonly settingsService = inject(SettingsService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  mode = ChallengeComponentMode.UNDEFINED;

  /**
   * A goal's position here is also its index in the four option lists below. Whatever adds or
   * removes a group must do the same to them.
   */
  readonly Goals = new FormArray<GoalFormGroup>([]);
  readonly goalForm = new FormGroup({ goals: this.Goals });

  /**
   * The goals shown, without those marked as deleted. Use it for limits, and `Goals.length` for
   * walking through the groups.
   */
  readonly numberOfGoals = signal(0);
  readonly addDeleteAllowed = signal(false);
  /** Styles the selects only. */
  readonly disabled = signal(true);
  readonly isSubmitted = signal(false);
  readonly goalTypeOptions = signal<readonly string[]>(ALL_TYPES);
  /**
   * The lists are replaced and not changed in place, since a signal tells its readers nothing when
   * it is given the same array again.
   */
  readonly unitOptionsList = signal<readonly (readonly string[])[]>([]);
  readonly periodOptionsList = signal<readonly (readonly string[])[]>([]);
  readonly unitOptionsHideIcon = signal<readonly boolean[]>([]);
  readonly periodOptionsHideIcon = signal<readonly boolean[]>([]);

  /**
   * Keyed by group, because positions shift when a goal is removed and an added goal has no id. A
   * group without an entry has never been loaded or saved.
   */
  private readonly loadedGoals = new Map<GoalFormGroup, LoadedGoal>();

  protected readonly targetMaxLength = TARGET_MAX_LENGTH;

  /** A target as the input shows it: the definition's decimals, in the user's language. */
  private readonly shownTarget: TargetFormat = (value, digits) =>
    formatDecimalForInput(value, digits === undefined ? '1.0-10' : `1.${digits}-${digits}`, this.settingsService.LocaleWithCountry);

  constructor() {
    addIcons({ add, remove, 'caret-down-outline': caretDownOutline });
  }

  /**
   * The mode must be set before this runs, as the new groups take their locks and status from it.
   * Goals are appended and none are cleared, so a second call would list them twice.
   */
  initForm(): void {
    const challenge = this.challengeService.Challenge;
    switch (this.mode) {
      case ChallengeComponentMode.ADD_CHALLENGE:
        this.addDeleteAllowed.set(true);
        this.addGoalGroup();
        this.disabled.set(false);
        break;
      case ChallengeComponentMode.EDIT_CHALLENGE:
        this.disabled.set(false);
        this.addDeleteAllowed.set(challenge.Status === ChallengeStatus.PENDING);
        this.loadGoals(challenge.GoalList.ActiveGoals);
        break;
      case ChallengeComponentMode.UPDATE_PARTIALLY:
        this.disabled.set(true);
        this.addDeleteAllowed.set(false);
        // A partial update works on the goals of the current user, not on those of the challenge.
        this.loadGoals(challenge.CurrentUser.GoalList.ActiveGoals);
        break;
      default:
        break;
    }
    this.changeDetectorRef.markForCheck();
  }

  /**
   * The target text a saved goal was loaded with, with a decimal point as the host reads targets,
   * to tell an untouched target from a typed one.
   */
  loadedTargetText(id: number): string | undefined {
    // Ids are looked up in the groups as they are now, so a goal that got its id in a save is
    // found as well. An unknown id gives undefined.
    for (const [group, loaded] of this.loadedGoals) {
      if (group.controls.id.value === id) {
        return loaded.target.replace(',', '.');
      }
    }
    return undefined;
  }

  /**
   * After a save: goals added since take the ids the server gave them and deleted ones leave the
   * list, so that a later save sends each goal once; what was saved is what a goal is loaded with.
   */
  takeSavedGoals(saved: readonly Goal[]): void {
    // Backwards, so that a removal doesn't shift the positions still to be visited. The number of
    // goals stays as it is: a deleted goal was taken off the count when it was marked.
    for (let position = this.Goals.length - 1; position >= 0; position--) {
      if (this.isDeleted(this.Goals.at(position))) {
        this.loadedGoals.delete(this.Goals.at(position));
        this.Goals.removeAt(position);
        this.dropPosition(position);
      }
    }
    const held = new Set(this.Goals.controls.map((group) => group.controls.id.value));
    // Goals of the server whose id no group holds: these are the ones just added.
    const unclaimed = saved.filter((goal) => !held.has(goal.Id));
    for (const group of this.Goals.controls) {
      if (group.controls.id.value !== null) {
        continue;
      }
      const { type, period, isPrimary } = group.getRawValue();
      // The unit is left out because the one shown can differ from the one stored, as with miles
      // for kilometres.
      const match = unclaimed.findIndex((goal) => goal.Type === type && goal.Period === period && goal.IsPrimary === isPrimary);
      // Taken out of the list, so two equal goals can't claim the same id. Without a match the
      // first one left is used, and once the list is empty the group keeps its null id.
      const [goal] = unclaimed.splice(match < 0 ? 0 : match, 1);
      if (goal) {
        group.patchValue({ id: goal.Id, status: goal.Status });
      }
    }
    for (const group of this.Goals.controls) {
      const { type, target, unit, period } = group.getRawValue();
      // From here on these texts count as untouched, and a later delete goes back to them. Added
      // goals get their first entry here.
      this.loadedGoals.set(group, { type, target, unit, period });
    }
    this.changeDetectorRef.markForCheck();
  }

  isDeleted(group: GoalFormGroup): boolean {
    return group.controls.status.value === GoalStatus.DELETED;
  }

  headingKey(group: GoalFormGroup): string {
    return group.controls.isPrimary.value ? 'ChallengeAddEdit.GoalPrimary' : 'ChallengeAddEdit.GoalSecondary';
  }

  // The type select draws its icon only while the type may change.
  typeIconHidden(): boolean {
    return !this.addDeleteAllowed() || this.disabled();
  }

  unitIconHidden(position: number): boolean {
    // A position without an entry counts as locked, so its icon stays hidden.
    return (this.unitOptionsHideIcon()[position] ?? true) || this.disabled();
  }

  periodIconHidden(position: number): boolean {
    return (this.periodOptionsHideIcon()[position] ?? true) || this.disabled();
  }

  canAddGoal(): boolean {
    return this.isAddOrEdit() && this.numberOfGoals() < MAX_GOALS && this.addDeleteAllowed();
  }

  canDeleteGoal(): boolean {
    // Needs two visible goals, so that one always remains.
    return this.isAddOrEdit() && this.numberOfGoals() >= 2 && this.addDeleteAllowed();
  }

  selectNoteKey(group: GoalFormGroup, field: SelectField): string | null {
    return visibleStepNote(group.controls[field], this.isSubmitted(), SELECT_NOTES[field]);
  }

  targetNoteKey(group: GoalFormGroup): string | null {
    return visibleStepNote(group.controls.target, this.isSubmitted(), TARGET_NOTES);
  }

  /** The notes that show while typing: only for a target that is present and well formed. */
  liveTargetNoteKeys(group: GoalFormGroup): string[] {
    const target = group.controls.target;
    if (target.hasError('required') || target.hasError('pattern')) {
      return [];
    }
    const keys: string[] = [];
    // This error sits on the group, because bounds depend on type, unit and period as well as on
    // the target. A weight of 70 can be well formed and still end up here.
    if (group.hasError('targetOutOfBounds')) {
      keys.push('ChallengeAddEdit.GoalTargetOutOfBounds');
    }
    if (group.hasError('targetInvalidDecimalDigits')) {
      keys.push('ChallengeAddEdit.GoalTargetInvalidDecimalDigits');
    }
    return keys;
  }

  onGoalTypeFocused(): void {
    const types = this.definitions().getGoalTypeList();
    // With no definitions to go by, the select keeps its present list instead of being left empty.
    if (types.length > 0) {
      this.goalTypeOptions.set(types);
    }
  }

  /** A user's choice of a type; the step's own writes never come here. */
  onGoalTypeChanged(event: Event, position: number): void {
    const group = this.Goals.at(position);
    const type = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    group.controls.type.setValue(type);
    // Without a type there are no units or periods to offer, so both are emptied and locked again.
    if (type === '') {
      group.patchValue({ target: '0', unit: '', period: '' });
      group.controls.unit.disable();
      group.controls.period.disable();
      return;
    }
    // The order matters: periods are filtered by the unit chosen, and the default needs both. For
    // WALK the first unit is STEP, then DAILY follows as the period, and the default comes out as
    // 10000.
    this.onUnitFocused(position);
    group.controls.unit.setValue(this.unitOptionsList()[position]?.[0] ?? '');
    this.onPeriodFocused(position);
    group.controls.period.setValue(this.periodOptionsList()[position]?.[0] ?? '');
    this.setDefaultValue(position);
  }

  /** The units the definitions name for the goal's type, in the user's units. */
  onUnitFocused(position: number): void {
    const group = this.Goals.at(position);
    const units = this.getUnitList(group.controls.type.value);
    this.unitOptionsList.update((list) => replaceAt(list, position, units));
    // With one unit there is nothing to choose, so the select is locked. The value is still set by
    // the caller.
    this.setSelectEnabled(group.controls.unit, this.unitOptionsHideIcon, position, units.length > 1);
  }

  onPeriodFocused(position: number): void {
    const group = this.Goals.at(position);
    // Reads the unit held at this moment, so a new unit must be written before this is called.
    const periods = this.getPeriodList(group.controls.type.value, group.controls.unit.value);
    this.periodOptionsList.update((list) => replaceAt(list, position, periods));
    this.setSelectEnabled(group.controls.period, this.periodOptionsHideIcon, position, periods.length > 1);
  }

  /** A new unit can leave the period without a definition: it then takes the unit's first period. */
  onUnitChanged(event: Event, position: number): void {
    const group = this.Goals.at(position);
    group.controls.unit.setValue(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
    this.onPeriodFocused(position);
    const periods = this.periodOptionsList()[position] ?? [];
    // A period that also exists for the new unit is kept.
    if (!periods.includes(group.controls.period.value)) {
      group.controls.period.setValue(periods[0] ?? '');
    }
    this.setDefaultValue(position);
  }

  onPeriodChanged(event: Event, position: number): void {
    this.Goals.at(position).controls.period.setValue(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
    this.setDefaultValue(position);
  }

  setDefaultValue(position: number): void {
    const group = this.Goals.at(position);
    // The raw value is needed because a locked unit would be missing from `value`.
    const { unit } = group.getRawValue();
    group.controls.target.setValue(defaultTargetText(this.definitionOf(group), unit, this.shownTarget));
  }

  onIncreaseDecrease(position: number, direction: 1 | -1): void {
    const group = this.Goals.at(position);
    const { type, unit, target } = group.getRawValue();
    if (type === '') {
      return;
    }
    // Gives undefined when there is no step to take, and the target then stays as typed. A "5,5"
    // with a step of 0.5 becomes "6.0" or "6,0", by the user's language.
    const stepped = steppedTarget(this.definitionOf(group), unit, target, direction, this.shownTarget);
    if (stepped !== undefined) {
      group.controls.target.setValue(stepped);
    }
  }

  onAddGoal(): void {
    this.addGoalGroup();
  }

  onDeleteGoal(): void {
    this.removeFormGroup();
  }

  /**
   * Removes the last secondary goal: an unsaved one leaves the list, a saved one is marked DELETED
   * and stays, hidden, so that the update deletes it. The primary goal is never touched.
   */
  removeFormGroup(): void {
    // From the end, stopping before position 0, which holds the primary goal. Goals already marked
    // are passed over, so repeated calls work their way up the list.
    for (let position = this.Goals.length - 1; position >= 1; position--) {
      const group = this.Goals.at(position);
      if (group.controls.id.value === null) {
        // Group, option lists and count have to change together here, as the goal is gone for
        // good.
        this.Goals.removeAt(position);
        this.dropPosition(position);
        this.numberOfGoals.update((count) => count - 1);
        return;
      }
      if (!this.isDeleted(group)) {
        // Back to what was loaded, so that a hidden goal never holds the step back.
        const loaded = this.loadedGoals.get(group);
        if (loaded) {
          group.patchValue(loaded);
        }
        // This status makes the group validators pass, so a loaded target out of bounds, such as
        // 900 steps, no longer blocks the step. The target's own pattern check still runs, which
        // is why the typed text had to be replaced first.
        group.controls.status.setValue(GoalStatus.DELETED);
        this.numberOfGoals.update((count) => count - 1);
        return;
      }
    }
  }

  onSubmit(): boolean {
    for (const group of this.Goals.controls) {
      // The group validators read the definitions, which are not part of the form. A change in
      // them reaches the validity only when the validators run again.
      group.updateValueAndValidity();
    }
    this.isSubmitted.set(true);
    if (this.goalForm.invalid) {
      this.goalForm.markAllAsTouched();
      this.changeDetectorRef.markForCheck();
      return false;
    }
    for (const group of this.Goals.controls) {
      const target = group.controls.target;
      // The input keeps showing what was typed; the values read carry a point.
      target.setValue(target.value.replace(',', '.'), { emitModelToViewChange: false });
    }
    return true;
  }

  private isAddOrEdit(): boolean {
    return this.mode === ChallengeComponentMode.ADD_CHALLENGE || this.mode === ChallengeComponentMode.EDIT_CHALLENGE;
  }

  private definitions() {
    // Read anew at each use and not kept in a field, so that definitions replaced later are picked
    // up.
    return this.definitionService.GoalDefinitions;
  }

  private definitionOf(group: GoalFormGroup): GoalDefinition {
    const { type, unit, period } = group.getRawValue();
    // Definitions are filed under stored units, so the unit shown has to be converted before the
    // lookup.
    return this.definitions().getGoalDefinition(type, convert(unit), period);
  }

  /** The type's units in the order the definitions name them, each in the user's unit. */
  private getUnitList(type: string): string[] {
    const { LengthUnit, WeightUnit } = this.settingsService;
    const units = this.definitions().getGoalUnitList(type);
    // Units that need no conversion come first, then the converted ones. With STEP and KILOMETER
    // named and miles preferred, the result is STEP, MILE.
    const list = units.filter((unit) => convertUnitToUserPreference(unit, LengthUnit, WeightUnit) === unit);
    for (const unit of units) {
      const shown = convertUnitToUserPreference(unit, LengthUnit, WeightUnit);
      // Two named units can lead to the same shown one. If KILOGRAM and POUND are both named, a
      // user of pounds still gets POUND once.
      if (shown !== unit && !list.includes(shown)) {
        list.push(shown);
      }
    }
    return list;
  }

  /** Only periods that have a definition for the chosen unit, so every choice has bounds and a default. */
  private getPeriodList(type: string, unit: string): string[] {
    const definitions = this.definitions();
    const periods = definitions.getGoalPeriodList(type);
    if (unit === '') {
      return periods;
    }
    const stored = convert(unit);
    // A definition without an Id means that this combination isn't defined.
    const defined = periods.filter((period) => definitions.getGoalDefinition(type, stored, period).Id !== undefined);
    // If no period is defined for the unit, all periods of the type are offered rather than none.
    return defined.length > 0 ? defined : periods;
  }

  private setSelectEnabled(
    control: FormControl<string>,
    hideIcons: WritableSignal<readonly boolean[]>,
    position: number,
    enabled: boolean,
  ): void {
    // The icon and the lock change in one place, so a locked select can't show an icon that
    // invites a choice.
    hideIcons.update((list) => replaceAt(list, position, !enabled));
    if (enabled) {
      control.enable();
    } else {
      control.disable();
    }
  }

  private addGoalGroup(): GoalFormGroup {
    // Made before the count goes up: the first goal must find a count of 0 to become the primary
    // one.
    const group = this.createFormGroup();
    this.Goals.push(group);
    this.unitOptionsList.update((list) => [...list, ALL_UNITS]);
    this.periodOptionsList.update((list) => [...list, ALL_PERIODS]);
    // Hidden at first, because a new group starts with its unit and period locked.
    this.unitOptionsHideIcon.update((list) => [...list, true]);
    this.periodOptionsHideIcon.update((list) => [...list, true]);
    this.numberOfGoals.update((count) => count + 1);
    return group;
  }

  private createFormGroup(): GoalFormGroup {
    // The group validators already run while the group is being built, when type, unit and period
    // are empty. The lookup of a definition has to cope with that.
    const group: GoalFormGroup = new FormGroup<GoalControls>(
      {
        id: new FormControl<number | null>(null),
        type: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
        target: new FormControl('', {
          nonNullable: true,
          validators: [
            Validators.required,
            Validators.pattern(AppConstants.GENERIC.DECIMAL_PATTERN),
            Validators.maxLength(TARGET_MAX_LENGTH),
          ],
        }),
        unit: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
        period: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
        isPrimary: new FormControl(false, { nonNullable: true }),
        status: new FormControl<number | null>(null),
      },
      { validators: [this.targetInBounds, this.targetDecimalDigitsValid] },
    );
    const challenge = this.challengeService.Challenge;
    const typeChangeable =
      this.mode === ChallengeComponentMode.ADD_CHALLENGE ||
      (this.mode === ChallengeComponentMode.EDIT_CHALLENGE && challenge.Status === ChallengeStatus.PENDING);
    // A locked type is left out of `goalForm.value` too, so use `getRawValue()` wherever the type
    // is needed.
    if (!typeChangeable) {
      group.controls.type.disable();
    }
    group.controls.unit.disable();
    group.controls.period.disable();
    // While editing, the status stays null here: a loaded goal gets its own right after, an added
    // one after the save.
    if (this.mode === ChallengeComponentMode.ADD_CHALLENGE) {
      group.controls.status.setValue(GoalStatus.ACTIVE);
    }
    if (this.isAddOrEdit()) {
      // True for the first goal alone. For loaded goals this is provisional, since filling the
      // group overwrites it with the stored value.
      group.controls.isPrimary.setValue(this.numberOfGoals() === 0);
    }
    return group;
  }

  /** Filling a loaded goal is no type choice: its unit and period stay locked until another type is picked. */
  private loadGoals(goals: Goal[]): void {
    // All groups exist before the first is filled. This adds to the count and the option lists, so
    // the positions line up with `goals`.
    const groups = goals.map(() => this.addGoalGroup());
    goals.forEach((goal, position) => {
      // Takes the stored unit, which needs no conversion, while the record below holds the unit
      // shown. A stored 8 km can thus appear as 5.0 miles, with the decimals of its definition.
      const definition = this.definitions().getGoalDefinition(goal.Type, goal.Unit, goal.Period);
      const record: GoalRecord = {
        id: goal.Id,
        type: goal.Type,
        target: this.shownTarget(goal.TargetConverted, definition.DecimalDigits),
        unit: goal.DisplayUnit,
        period: goal.Period,
        isPrimary: goal.IsPrimary,
        status: goal.Status,
      };
      // Writes to locked controls as well and throws if the record lacks a control, so a control
      // added to the group must be added to the record too.
      groups[position].setValue(record);
      this.loadedGoals.set(groups[position], { type: record.type, target: record.target, unit: record.unit, period: record.period });
    });
  }

  /**
   * Goes with each removal from the array. Without it, the goals after the gap would show the
   * choices and icons of the one before them.
   */
  private dropPosition(position: number): void {
    this.unitOptionsList.update((list) => list.filter((_, index) => index !== position));
    this.periodOptionsList.update((list) => list.filter((_, index) => index !== position));
    this.unitOptionsHideIcon.update((list) => list.filter((_, index) => index !== position));
    this.periodOptionsHideIcon.update((list) => list.filter((_, index) => index !== position));
  }

  // A deleted goal is hidden and goes to the server only to be deleted: its target is not judged.
  private readonly targetInBounds: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    const group = control as GoalFormGroup;
    if (this.isDeleted(group)) {
      return null;
    }
    // Raw values again: unit and period are often locked, and without them no definition would be
    // found.
    const { unit, target } = group.getRawValue();
    return isTargetOutOfBounds(this.definitionOf(group), unit, target) ? { targetOutOfBounds: true } : null;
  };

  private readonly targetDecimalDigitsValid: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    const group = control as GoalFormGroup;
    if (this.isDeleted(group)) {
      return null;
    }
    // Kept apart from the bounds check so that a target can break both rules and show both notes.
    return hasInvalidDecimalDigits(this.definitionOf(group), group.getRawValue().target)
      ? { targetInvalidDecimalDigits: true }
      : null;
  };
}

/**
 * Returns a new array and leaves the given one as it is, which the signals need in order to notice
 * the change.
 */
function replaceAt<T>(list: readonly T[], position: number, value: T): T[] {
  const copy = [...list];
  copy[position] = value;
  return copy;
}
