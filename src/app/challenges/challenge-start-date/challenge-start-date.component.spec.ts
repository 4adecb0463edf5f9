import { TestBed } from '@angular/core/testing';
import { ChallengeStepsModule } from '@app/challenges/challenge-steps.module';
import { ChallengeTestBed, configureChallengeTestBed, openChallenge } from '@app/challenges/testing/challenge-test-bed';
import { ChallengeComponentMode } from '@app/core/enums';
import { addDays, localDayText } from '@app/core/util/date-functions';
import { ChallengeStartDateComponent } from './challenge-start-date.component';

const day = (offset: number) => localDayText(addDays(new Date(), offset));
/** A server day of the device's calendar day `offset` days from today. */
const serverDay = (offset: number) => `${day(offset)}T00:00:00+00:00`;

describe('ChallengeStartDateComponent', () => {
  let bed: ChallengeTestBed;

  beforeEach(() => {
    bed = configureChallengeTestBed([ChallengeStepsModule]);
  });

  function create(mode: ChallengeComponentMode) {
    const fixture = TestBed.createComponent(ChallengeStartDateComponent);
    fixture.detectChanges();
    const step = fixture.componentInstance;
    step.mode = mode;
    step.initForm();
    return step;
  }

  const state = (step: ChallengeStartDateComponent) => ({
    selected: step.startDateSelected(),
    value: step.startDateForm.getRawValue().startDate,
    rows: { current: !step.currentHidden(), unknown: !step.unknownHidden() },
  });

  const later = async (step: ChallengeStartDateComponent) => {
    step.onSelectStartDate('later', 'Select Date');
    // onSelectStartDate does not hand back the promise of the opening wheel, so the tests wait for
    // the picker's options before they use it.
    await vi.waitFor(() => expect(bed.picker.options).toBeDefined());
  };

  // A start three days ago is the one case that shows the "current" row. The partial update has
  // the same stored start but takes tomorrow and hides both optional rows.
  it.each([
    ['adding', ChallengeComponentMode.ADD_CHALLENGE, undefined, { selected: 'tomorrow', value: day(1), rows: { current: false, unknown: true } }],
    ['editing a start in the past', ChallengeComponentMode.EDIT_CHALLENGE, serverDay(-3), { selected: 'current', value: day(-3), rows: { current: true, unknown: true } }],
    ['editing a start today', ChallengeComponentMode.EDIT_CHALLENGE, serverDay(0), { selected: 'today', value: day(0), rows: { current: false, unknown: true } }],
    ['editing a start in ten days', ChallengeComponentMode.EDIT_CHALLENGE, serverDay(10), { selected: 'later', value: day(10), rows: { current: false, unknown: true } }],
    ['editing an undecided start', ChallengeComponentMode.EDIT_CHALLENGE, null, { selected: 'unknown', value: '', rows: { current: false, unknown: true } }],
    ['a partial update', ChallengeComponentMode.UPDATE_PARTIALLY, serverDay(-3), { selected: 'tomorrow', value: day(1), rows: { current: false, unknown: false } }],
  ] as const)('%s', (_name, mode, startDate, expected) => {
    openChallenge(bed, { startDate });
    const step = create(mode);
    expect(state(step)).toEqual(expected);
    expect(step.onSubmit()).toBe(true);
  });

  it('opens the wheel at a stored later day, and shows it on its row', async () => {
    openChallenge(bed, { startDate: serverDay(10) });
    const step = create(ChallengeComponentMode.EDIT_CHALLENGE);
    expect(step.datePickerSelectedDateEmpty()).toBe(false);
    await later(step);
    // Offsets 2 to 30 make 29 days, so the first entry is the day after tomorrow and a start in
    // ten days sits at index 10 - 2 = 8.
    expect(bed.picker.column.values).toHaveLength(29);
    expect(bed.picker.column.values[0]).toBe(day(2));
    expect(bed.picker.column.selectedIndex).toBe(8);
    // The stored day already fills the "later" row, so leaving by the backdrop keeps it and does
    // not fall back to tomorrow.
    bed.picker.dismissByBackdrop();
    await vi.waitFor(() => expect(state(step).selected).toBe('later'));
    expect(state(step).value).toBe(day(10));
  });

  it('falls back to tomorrow when the wheel is left without a pick, whatever was chosen before', async () => {
    const step = create(ChallengeComponentMode.ADD_CHALLENGE);
    // This empties the value first, which shows that the fallback goes to tomorrow and not back to
    // the previous row.
    step.onSelectStartDate('unknown');
    await later(step);
    bed.picker.dismissByBackdrop();
    await vi.waitFor(() => expect(state(step).selected).toBe('tomorrow'));
    expect(state(step).value).toBe(day(1));
  });

  it('takes the picked day, and forgets it when another row is chosen', async () => {
    const step = create(ChallengeComponentMode.ADD_CHALLENGE);
    await later(step);
    // Index 3 of the wheel is offset 2 + 3, the fifth day from today.
    bed.picker.pick(3);
    expect(state(step)).toMatchObject({ selected: 'later', value: day(5) });
    expect(step.datePickerSelectedDate()).toBe(bed.picker.column.texts[3]);

    step.onSelectStartDate('today');
    expect(state(step)).toMatchObject({ selected: 'today', value: day(0) });
    expect(step.datePickerSelectedDateEmpty()).toBe(true);
  });

  it('gives the stored day back when "current" is chosen again', () => {
    openChallenge(bed, { startDate: serverDay(-3) });
    const step = create(ChallengeComponentMode.EDIT_CHALLENGE);
    // This overwrites the form value, while currentDate keeps the stored start for the next
    // selection to read.
    step.onSelectStartDate('tomorrow');
    step.onSelectStartDate('current');
    expect(state(step)).toMatchObject({ selected: 'current', value: day(-3) });
  });
});
