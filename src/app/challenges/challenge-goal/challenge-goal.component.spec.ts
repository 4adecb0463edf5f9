/*
 * Drives the goal step the way the wizard and its selects do: events go to the step's handlers,
 * and the form, the option lists and the notes are read back. The groups follow a goal's life,
 * from adding and typing targets, through another language and a save, to editing what is stored.
 * Settings and the open challenge are prepared before the step is created, because the step loads
 * its goals and formats their targets when its form is set up. Most expectations read
 * `getRawValue()`, since locked controls are absent from `value`.
 */
import { ChallengeStepsModule } from '@app/challenges/challenge-steps.module';
import { ChallengeTestBed, configureChallengeTestBed, createStep, goalNode, openChallenge } from '@app/challenges/testing/challenge-test-bed';
import { ChallengeComponentMode } from '@app/core/enums';
import { ChallengeGoalComponent } from './challenge-goal.component';

const ADD = ChallengeComponentMode.ADD_CHALLENGE;
const EDIT = ChallengeComponentMode.EDIT_CHALLENGE;
const PARTIAL = ChallengeComponentMode.UPDATE_PARTIALLY;

describe('ChallengeGoalComponent', () => {
  let bed: ChallengeTestBed;

  beforeEach(() => {
    bed = configureChallengeTestBed([ChallengeStepsModule]);
  });

  const create = (mode: ChallengeComponentMode) => createStep(ChallengeGoalComponent, mode);

  // Has the shape the handlers read, `detail.value`, so they can be called without opening a
  // select.
  const change = (value: string) => new CustomEvent('ionChange', { detail: { value } });

  // Goes through the handler and not the control, because the handler is what also fills the
  // units, the periods and the default target.
  function chooseType(step: ChallengeGoalComponent, position: number, type: string): void {
    step.onGoalTypeChanged(change(type), position);
  }

  describe('adding', () => {
    it('starts with one active primary goal, adds up to two secondary goals, and deletes the last one only', () => {
      const { step } = create(ADD);
      expect(step.goalForm.getRawValue().goals).toEqual([
        { id: null, type: '', target: '', unit: '', period: '', isPrimary: true, status: 2 },
      ]);
      expect([step.canAddGoal(), step.canDeleteGoal()]).toEqual([true, false]);

      // The limit is three goals: with one, nothing can be deleted; with two, both are possible;
      // with three, nothing can be added.
      step.onAddGoal();
      expect([step.canAddGoal(), step.canDeleteGoal()]).toEqual([true, true]);
      step.onAddGoal();
      expect([step.numberOfGoals(), step.canAddGoal(), step.canDeleteGoal()]).toEqual([3, false, true]);
      expect(step.Goals.controls.map((group) => group.controls.isPrimary.value)).toEqual([true, false, false]);

      // Marks the primary goal so that the end of the test can tell which one is left. The third
      // delete finds no secondary goal and must change nothing.
      chooseType(step, 0, 'WALK');
      step.onDeleteGoal();
      step.onDeleteGoal();
      step.onDeleteGoal();
      expect(step.Goals.length).toBe(1);
      expect(step.goalForm.getRawValue().goals[0]).toMatchObject({ type: 'WALK', isPrimary: true });
    });

    it.each([
      ['KG', 'LOSE_WEIGHT', ['KILOGRAM'], 'DAILY', '0.1'],
      ['LB', 'LOSE_WEIGHT', ['POUND'], 'DAILY', '0.3'],
      ['KG', 'WALK', ['STEP', 'KILOMETER'], 'DAILY', '10000'],
    ])('in %s, choosing %s offers %j, picks the first unit and period and its default %s', (weightUnit, type, units, period, target) => {
      // The same definition gives a different unit and default here: the list names the user's
      // unit alone, and the target is worked out in it.
      bed.settings.WeightUnit = weightUnit;
      const { step } = create(ADD);
      chooseType(step, 0, type);
      expect(step.unitOptionsList()[0]).toEqual(units);
      expect(step.goalForm.getRawValue().goals[0]).toMatchObject({ type, unit: units[0], period, target });
      // A unit select with one choice is locked and shows no icon.
      expect(step.Goals.at(0).controls.unit.disabled).toBe(units.length === 1);
      expect(step.unitIconHidden(0)).toBe(units.length === 1);
    });

    it('shows the 5 kg default in pounds, and a new unit or period sets the default again', () => {
      bed.settings.WeightUnit = 'LB';
      const { step } = create(ADD);
      chooseType(step, 0, 'LOSE_WEIGHT');
      step.onPeriodChanged(change('CHALLENGE_END'), 0);
      // 5 kg are about 11.02 pounds, shown with one decimal as 11.0.
      expect(step.Goals.at(0).controls.target.value).toBe('11.0');

      chooseType(step, 0, 'WALK');
      // A typed target doesn't survive a change of unit: 12000 was meant as steps and would make
      // no sense in kilometres.
      step.Goals.at(0).controls.target.setValue('12000');
      step.onUnitChanged(change('KILOMETER'), 0);
      expect(step.goalForm.getRawValue().goals[0]).toMatchObject({ unit: 'KILOMETER', period: 'DAILY', target: '5.0' });
    });

    // Two kinds of notes take turns. An empty or malformed target gets its note after a submit and
    // none while typing; 70 is well formed but out of bounds, so its note shows at once. The last
    // row shows that a comma counts as a decimal mark.
    it.each([
      ['', ['ChallengeAddEdit.GoalTargetRequired'], []],
      ['5.55', ['ChallengeAddEdit.GoalValidatorValueInvalid'], []],
      ['5.', ['ChallengeAddEdit.GoalValidatorValueInvalid'], []],
      ['70', [], ['ChallengeAddEdit.GoalTargetOutOfBounds']],
      ['5,5', [], []],
    ])('a target of %j shows %j after a submit and %j while typing', (target, afterSubmit, live) => {
      const { step } = create(ADD);
      chooseType(step, 0, 'LOSE_WEIGHT');
      step.onPeriodChanged(change('CHALLENGE_END'), 0);
      const group = step.Goals.at(0);
      group.controls.target.setValue(target);
      // Stands in for typing. The next checks show that a changed target alone brings up the live
      // notes but not the one kept for a submit.
      group.controls.target.markAsDirty();
      expect(step.liveTargetNoteKeys(group)).toEqual(live);
      expect(step.targetNoteKey(group)).toBeNull();

      const valid = step.onSubmit();
      expect(valid).toBe(afterSubmit.length === 0 && live.length === 0);
      expect([step.targetNoteKey(group)].filter(Boolean)).toEqual(afterSubmit);
    });

    it('steps a comma target and hands a point to the host, while the input keeps the comma', async () => {
      const { fixture, step } = create(ADD);
      chooseType(step, 0, 'LOSE_WEIGHT');
      step.onPeriodChanged(change('CHALLENGE_END'), 0);
      const input = fixture.nativeElement.querySelector('ion-input.target-input') as HTMLIonInputElement;
      step.Goals.at(0).controls.target.setValue('5,5');
      // Lets the comma reach the input before the submit. Otherwise the later look at the input
      // would not prove that the submit left the text alone.
      await fixture.whenStable();

      expect(step.onSubmit()).toBe(true);
      expect(step.goalForm.value.goals?.[0]?.target).toBe('5.5');
      expect(step.goalForm.getRawValue().goals[0].target).toBe('5.5');
      expect(input.value).toBe('5,5');
      // The step starts from the stored "5.5" and adds 0.5. This write does go to the view, unlike
      // the one in the submit.
      step.onIncreaseDecrease(0, 1);
      expect(step.Goals.at(0).controls.target.value).toBe('6.0');
    });

    it('does not step a goal without a type, and requires the type', () => {
      const { step } = create(ADD);
      // Without a type there is no definition to take a step size from, so the target must stay
      // empty.
      step.onIncreaseDecrease(0, 1);
      expect(step.Goals.at(0).controls.target.value).toBe('');
      expect(step.onSubmit()).toBe(false);
      expect(step.selectNoteKey(step.Goals.at(0), 'type')).toBe('ChallengeAddEdit.GoalSelectGoalRequired');
    });
  });

  describe('in Turkish', () => {
    // Runs after the outer set-up, so it changes the settings of the bed just made and not those
    // of an earlier test.
    beforeEach(() => {
      bed.settings.Locale = 'tr';
      bed.settings.LengthUnit = 'INCH';
    });

    it('shows targets with a comma and no group separator, and hands a point to the host', () => {
      const { step } = create(ADD);
      chooseType(step, 0, 'WALK');
      // Ten thousand steps appear without a separator, in the form a user would type them.
      expect(step.Goals.at(0).controls.target.value).toBe('10000');
      step.onUnitChanged(change('MILE'), 0);
      // The 5 km default is about 3.1 miles. One step of 0.5 leads to 3,6, and the submit turns
      // that into 3.6.
      expect(step.Goals.at(0).controls.target.value).toBe('3,1');
      step.onIncreaseDecrease(0, 1);
      expect(step.Goals.at(0).controls.target.value).toBe('3,6');
      expect(step.onSubmit()).toBe(true);
      expect(step.goalForm.getRawValue().goals[0].target).toBe('3.6');
    });

    it('loads a saved target with a comma, and tells the host the text it was loaded with, with a point', () => {
      openChallenge(bed, { goals: [goalNode(3, 'WALK', '8', 'KILOMETER', 'DAILY', true)] });
      const { step } = create(EDIT);
      expect(step.Goals.at(0).controls.target.value).toBe('5,0');
      expect(step.onSubmit()).toBe(true);
      // Both sides carry a point although the input shows "5,0". Were one left with a comma, an
      // untouched target would look like a typed one.
      expect(step.goalForm.value.goals?.[0]?.target).toBe(step.loadedTargetText(3));
    });
  });

  describe('after a save', () => {
    it('gives added goals the ids the server gave them and lets deleted ones go', () => {
      openChallenge(bed, {
        status: 1,
        goals: [goalNode(9, 'LOSE_WEIGHT', '40', 'KILOGRAM', 'CHALLENGE_END', true), goalNode(5, 'WALK', '9000', 'STEP', 'DAILY')],
      });
      const { step } = create(EDIT);
      // Goal 5 is a saved one, so it stays at position 1, marked. That is why the two new goals
      // sit at positions 2 and 3.
      step.onDeleteGoal();
      step.onAddGoal();
      chooseType(step, 2, 'WALK');
      step.onAddGoal();
      chooseType(step, 3, 'LOSE_WEIGHT');

      // The server's answer to that save: goal 5 is gone, and the two added goals have come back
      // as 11 and 12.
      const saved = openChallenge(bed, {
        status: 1,
        goals: [
          goalNode(9, 'LOSE_WEIGHT', '40', 'KILOGRAM', 'CHALLENGE_END', true),
          goalNode(11, 'WALK', '10000', 'STEP', 'DAILY'),
          goalNode(12, 'LOSE_WEIGHT', '0.1', 'KILOGRAM', 'DAILY'),
        ],
      });
      step.takeSavedGoals(saved.GoalList.ActiveGoals);
      // WALK takes 11 and LOSE_WEIGHT takes 12, matched by type, period and rank. Their status was
      // null until now and comes from the saved goals.
      expect(step.goalForm.getRawValue().goals.map(({ id, type, status }) => [id, type, status])).toEqual([
        [9, 'LOSE_WEIGHT', 2],
        [11, 'WALK', 2],
        [12, 'LOSE_WEIGHT', 2],
      ]);
      // The option lists must shrink from four entries to three along with the goals, or later
      // positions would read a neighbour's options.
      expect([step.numberOfGoals(), step.unitOptionsList().length]).toEqual([3, 3]);
      expect(step.loadedTargetText(11)).toBe('10000');
      // A goal saved by this wizard is deleted as a saved one: it stays, marked, for the update.
      step.onDeleteGoal();
      expect(step.Goals.at(2).getRawValue()).toMatchObject({ id: 12, status: 3 });
    });
  });

  describe('editing', () => {
    // A function, so that each test gets nodes of its own.
    const threeGoals = () => [
      goalNode(9, 'LOSE_WEIGHT', '40', 'KILOGRAM', 'CHALLENGE_END', true),
      goalNode(5, 'WALK', '900', 'STEP', 'DAILY'),
      goalNode(3, 'WALK', '8', 'KILOMETER', 'DAILY'),
    ];

    it('loads the active goals primary first, in the units shown, with their loaded texts', () => {
      bed.settings.LengthUnit = 'INCH';
      // Handed over in reverse to show that the order doesn't come from the input: here and in the
      // last test the goals come out as 9, 3, 5. Goal 7 has status 3, deleted, and must not be
      // loaded.
      openChallenge(bed, { goals: [...threeGoals().reverse(), goalNode(7, 'GAIN_WEIGHT', '2', 'KILOGRAM', 'WEEKLY', false, 3)] });
      const { step } = create(EDIT);
      // 8 km become 5.0 miles, while the weight keeps its kilograms: each kind of unit follows its
      // own setting.
      expect(step.goalForm.getRawValue().goals.map(({ id, target, unit }) => [id, target, unit])).toEqual([
        [9, '40.0', 'KILOGRAM'],
        [3, '5.0', 'MILE'],
        [5, '900', 'STEP'],
      ]);
      expect(step.loadedTargetText(3)).toBe('5.0');
      // Loaded, not chosen: unit and period stay locked.
      expect(step.Goals.at(1).controls.unit.disabled).toBe(true);
    });

    it('deletes a saved goal of a pending challenge as DELETED, keeps it hidden, and adds a new one', () => {
      openChallenge(bed, { status: 1, goals: threeGoals() });
      const { fixture, step } = create(EDIT);
      expect(step.canAddGoal()).toBe(false);
      // The loaded 900 steps lie below the definition's bounds, and a typed target fails the pattern:
      // deleted, the goal goes back to what was loaded and no longer holds the step back.
      step.Goals.at(2).controls.target.setValue('9,99x');

      step.onDeleteGoal();
      expect(step.Goals.at(2).getRawValue()).toMatchObject({ id: 5, target: '900', status: 3 });
      expect(step.canAddGoal()).toBe(true);
      step.onAddGoal();
      fixture.detectChanges();

      expect(step.numberOfGoals()).toBe(3);
      expect(step.canAddGoal()).toBe(false);
      // A goal added while editing has neither id nor status. It gets both from the server after a
      // save.
      expect(step.goalForm.getRawValue().goals.map(({ id, status }) => [id, status])).toEqual([
        [9, 2],
        [3, 2],
        [5, 3],
        [null, null],
      ]);
      // Four groups but three cards: the deleted goal stays in the form and is not drawn.
      expect(fixture.nativeElement.querySelectorAll('ion-card').length).toBe(3);
      chooseType(step, 3, 'WALK');
      expect(step.onSubmit()).toBe(true);
    });

    it.each([
      ['an active challenge', EDIT, 2],
      ['a partial update', PARTIAL, 1],
    ])('in %s lets only the targets change', (_name, mode, status) => {
      const challenge = openChallenge(bed, { status, goals: threeGoals() });
      // The user's own goal differs in id and target from those of the challenge, which shows
      // where a partial update takes its goals from.
      challenge.CurrentUser.GoalList.setValues({ edges: [{ node: goalNode(21, 'WALK', '700', 'STEP', 'DAILY', true) }] });
      const { step } = create(mode);
      expect([step.canAddGoal(), step.canDeleteGoal(), step.typeIconHidden()]).toEqual([false, false, true]);
      expect(step.disabled()).toBe(mode === PARTIAL);
      const expected =
        mode === PARTIAL
          ? [{ id: 21, target: '700', isPrimary: true, status: 2 }]
          : [
              { id: 9, target: '40.0', isPrimary: true, status: 2 },
              { id: 3, target: '8.0', isPrimary: false, status: 2 },
              { id: 5, target: '900', isPrimary: false, status: 2 },
            ];
      // Type, unit and period are locked and so missing from `value`. What is left is exactly what
      // may be changed or is needed to identify the goal.
      expect(step.goalForm.value.goals).toEqual(expected);
    });
  });
});
