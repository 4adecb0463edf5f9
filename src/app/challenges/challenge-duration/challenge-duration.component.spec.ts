/*
 * Drives the duration step through its public methods and a fake picker, then compares the
 * highlighted button, the fifth button's caption and the form value together. Each case is a list
 * of actions played in order by act, which also waits for the asynchronous picker where an action
 * needs it. Separate tests cover the wheel's options and opening position, and editing challenges
 * with durations inside and beyond the wheel.
 */
import { TestBed } from '@angular/core/testing';
import { ChallengeStepsModule } from '@app/challenges/challenge-steps.module';
import { ChallengeTestBed, configureChallengeTestBed, openChallenge } from '@app/challenges/testing/challenge-test-bed';
import { ChallengeComponentMode, DurationUnit } from '@app/core/enums';
import { ChallengeDurationComponent } from './challenge-duration.component';

/**
 * The first element tells the variants apart, so the switch in act knows the type of the second
 * one.
 */
type Action = ['unit', DurationUnit] | ['press', string] | ['pick', string] | ['backdrop'];

describe('ChallengeDurationComponent', () => {
  let bed: ChallengeTestBed;

  beforeEach(() => {
    bed = configureChallengeTestBed([ChallengeStepsModule]);
  });

  async function create(mode = ChallengeComponentMode.ADD_CHALLENGE) {
    const fixture = TestBed.createComponent(ChallengeDurationComponent);
    fixture.detectChanges();
    const step = fixture.componentInstance;
    // The mode must be in place before initForm, which reads it to decide whether to load the
    // opened challenge.
    step.mode = mode;
    step.initForm();
    return step;
  }

  async function act(step: ChallengeDurationComponent, action: Action): Promise<void> {
    switch (action[0]) {
      case 'unit':
        step.onSelectUnit(action[1]);
        break;
      case 'press':
        step.onSelectDuration(action[1], 'Select Duration');
        if (action[1] === '+') {
          // onSelectDuration does not hand back the picker's promise, so the test polls until the
          // picker was requested; a following pick needs its column.
          await vi.waitFor(() => expect(bed.picker.create).toHaveBeenCalled());
        }
        break;
      case 'pick':
        // The wheel is addressed by position, so the wanted text is first looked up among the
        // offered values.
        bed.picker.pick(bed.picker.column.values.indexOf(action[1]));
        break;
      case 'backdrop':
        bed.picker.dismissByBackdrop();
        // The dismissal is handled in a promise callback; yielding twice lets it run before the
        // state is read.
        await Promise.resolve();
        await Promise.resolve();
        break;
    }
  }

  /** What the user sees and what the form holds. */
  const state = (step: ChallengeDurationComponent) => ({
    highlighted: step.durationSelected(),
    plus: step.durationButtonValue(),
    form: step.durationForm.getRawValue(),
  });

  // Picking 12 leaves "+" highlighted and moves the number to the fifth button's caption, whereas
  // the form holds 12 in both readings of the state.
  it.each<[string, Action[], ReturnType<typeof state>]>([
    ['nothing touched', [], { highlighted: '3', plus: '+', form: { durationUnit: DurationUnit.WEEK, duration: 3 } }],
    ['days, then 2', [['unit', DurationUnit.DAY], ['press', '2']], { highlighted: '2', plus: '+', form: { durationUnit: DurationUnit.DAY, duration: 2 } }],
    ['"+" and 12', [['press', '+'], ['pick', '12']], { highlighted: '+', plus: '12', form: { durationUnit: DurationUnit.WEEK, duration: 12 } }],
    ['"+", 12, then 2', [['press', '+'], ['pick', '12'], ['press', '2']], { highlighted: '2', plus: '+', form: { durationUnit: DurationUnit.WEEK, duration: 2 } }],
    ['"+" left by the backdrop', [['press', '1'], ['press', '+'], ['backdrop']], { highlighted: '3', plus: '+', form: { durationUnit: DurationUnit.WEEK, duration: 3 } }],
    ['"+", 12, "+" left by the backdrop', [['press', '+'], ['pick', '12'], ['press', '+'], ['backdrop']], { highlighted: '+', plus: '12', form: { durationUnit: DurationUnit.WEEK, duration: 12 } }],
  ])('%s', async (_name, actions, expected) => {
    const step = await create();
    for (const action of actions) {
      await act(step, action);
    }
    expect(state(step)).toEqual(expected);
    expect(step.onSubmit()).toBe(true);
  });

  it('offers 5 to 30 and opens the wheel at the picked number, at 5 again after a plain button', async () => {
    const step = await create();
    await act(step, ['press', '+']);
    // 26 options, since both ends count: 30 - 5 + 1.
    expect(bed.picker.column.texts).toEqual(Array.from({ length: 26 }, (_, index) => String(index + 5)));
    expect(bed.picker.column.selectedIndex).toBe(0);
    await act(step, ['pick', '12']);
    // Forgets the first call; otherwise the wait in the next "+" press would be satisfied at once
    // by the earlier request.
    bed.picker.create.mockClear();
    await act(step, ['press', '+']);
    // 12 sits at index 7 because the wheel starts at 5.
    expect(bed.picker.column.selectedIndex).toBe(7);
    await act(step, ['press', '2']);
    bed.picker.create.mockClear();
    await act(step, ['press', '+']);
    // Pressing 2 put the caption back to "+" and the index to 0, so the earlier 12 is forgotten.
    expect(bed.picker.column.selectedIndex).toBe(0);
  });

  it.each([
    [4, DurationUnit.WEEK, { highlighted: '4', plus: '+', form: { durationUnit: DurationUnit.WEEK, duration: 4 } }, 0],
    [10, DurationUnit.DAY, { highlighted: '+', plus: '10', form: { durationUnit: DurationUnit.DAY, duration: 10 } }, 5],
    // Beyond the wheel: shown on the button; the wheel opens where it would have anyway.
    [40, DurationUnit.DAY, { highlighted: '+', plus: '40', form: { durationUnit: DurationUnit.DAY, duration: 40 } }, 0],
  ])('editing %d of unit %d', async (duration, durationUnit, expected, wheelIndex) => {
    // The challenge has to be opened before the step is created, because initForm copies its
    // values once.
    openChallenge(bed, { duration, durationUnit });
    const step = await create(ChallengeComponentMode.EDIT_CHALLENGE);
    expect(state(step)).toEqual(expected);
    // The row with 4 highlights a plain button, so its wheel index is not used.
    if (expected.highlighted === '+') {
      await act(step, ['press', '+']);
      expect(bed.picker.column.selectedIndex).toBe(wheelIndex);
      await act(step, ['backdrop']);
      // Leaving the wheel by the backdrop must not replace a loaded number by the default, even
      // for 40, which the wheel does not offer.
      expect(state(step)).toEqual(expected);
    }
  });
});
