/*
 * Exercises the entry modal against the faked services of a shared test bed, from typed value to
 * closing. The tests open the modal through one helper, submit through another, then play the
 * server by pushing answers or errors into the recorded save's stream. Closing is observed through
 * a stubbed dismiss method, so a modal that has asked to close keeps running and can be observed
 * further.
 */
import { TestBed } from '@angular/core/testing';
import { PickerButton, PickerColumn } from '@ionic/core/components';
import { localDayText } from '@app/core/util/date-functions';
import { ChallengesTestBed, configureChallengesTestBed } from '@app/challenges/testing/challenges-test-bed';
import { ChallengesSharedModule } from '@app/challenges/challenges-shared.module';
import { EntryAddComponent } from './entry-add.component';

interface PickerOptions {
  cssClass: string;
  mode: string;
  columns: PickerColumn[];
  buttons: PickerButton[];
}

/**
 * A sample entry list for a save's answer, with entries wrapped in edges and nodes and the value
 * held as text.
 */
const entries = { edges: [{ node: { pk: 1, entryDate: '2025-03-01T00:00:00+00:00', type: 'WEIGHT', unit: 'KILOGRAM', value: '80.5' } }] };

describe('EntryAddComponent', () => {
  let bed: ChallengesTestBed;

  const open = (entryData = { type: 'WEIGHT', unit: 'POUND' }) => {
    const fixture = TestBed.createComponent(EntryAddComponent);
    // As the modal controller hands its properties over: before the first change detection.
    fixture.componentInstance.entryData = entryData;
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    // The stub replaces the real dismissal, so calls are counted while the component and its
    // subscriptions stay alive.
    const dismiss = vi.spyOn(modal, 'dismissModal').mockResolvedValue(undefined);
    return { fixture, modal, dismiss };
  };

  // Reads the options from the latest create call, so a test that opens the picker twice gets
  // those of the second opening.
  const pickerOf = async (modal: EntryAddComponent): Promise<PickerOptions> => {
    await modal.presentDatePicker();
    return bed.pickerController.create.mock.calls.at(-1)?.[0] as PickerOptions;
  };

  const submit = (modal: EntryAddComponent, value: string) => {
    modal.addEntryForm.controls.value.setValue(value);
    // Setting a value from code leaves a control pristine, unlike typing, so it is marked dirty by
    // hand.
    modal.addEntryForm.controls.value.markAsDirty();
    modal.onSubmit();
  };

  beforeEach(() => {
    bed = configureChallengesTestBed([ChallengesSharedModule]);
  });

  // Zero counts as a value, at most one decimal is allowed after a point or comma, and a separator
  // needs digits on both sides.
  it.each([
    ['72', true],
    ['0', true],
    ['72.5', true],
    ['72,5', true],
    ['12345678', true],
    ['', false],
    ['72.55', false],
    ['72,', false],
    ['.5', false],
    [',5', false],
    ['-72', false],
    ['+72', false],
    ['7e2', false],
    ['7 2', false],
    ['72.5.1', false],
  ])('takes the value %j: %s', (value, accepted) => {
    const { modal } = open();
    submit(modal, value);
    expect(bed.statistics.recordEntry).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // No answer has been pushed yet, so an accepted value leaves the modal disabled, while a
    // refused one leaves it ready for correction.
    expect(modal.disabled()).toBe(accepted);
  });

  it.each([
    ['', 'EntryAdd.ValidatorRequired'],
    ['72.55', 'EntryAdd.ValidatorValueInvalid'],
  ])('refuses %j before any request with the note %s under the field', (value, note) => {
    const { fixture, modal } = open();
    expect((fixture.nativeElement as HTMLElement).querySelector('#entry-add-value-note')).toBeNull();
    submit(modal, value);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('#entry-add-value-note')?.textContent?.trim()).toBe(note);
  });

  it('takes at most eight characters as typed, with the decimal keyboard', () => {
    const { fixture } = open();
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input');
    expect([input?.maxlength, input?.inputmode]).toEqual([8, 'decimal']);
  });

  it('offers the 61 days up to today in one wheel, starting at today at every opening', async () => {
    const { modal } = open();
    const first = await pickerOf(modal);
    const [column] = first.columns;
    expect(first).toMatchObject({ cssClass: 'custom-picker', mode: 'ios' });
    expect(column).toMatchObject({ name: 'date', cssClass: 'custom-picker-column', selectedIndex: 60 });
    // Today sits at the last index: 60 earlier days plus today make 61 options, indexed 0 to 60.
    expect(column.options).toHaveLength(61);
    expect(column.options[60].value).toBe(localDayText(new Date()));
    expect(first.buttons.map((button) => button.text)).toEqual(['EntryAdd.SelectDateButton']);

    // Picking an older day first proves that the next opening returns to today instead of the last
    // pick.
    first.buttons[0].handler?.({ date: column.options[3] });
    const again = await pickerOf(modal);
    expect(again.columns[0].selectedIndex).toBe(60);
  });

  it('keeps the picked calendar day in the date row and in the day sent, in any time zone', async () => {
    const { modal } = open();
    const { columns, buttons } = await pickerOf(modal);
    const picked = columns[0].options[55];
    buttons[0].handler?.({ date: picked });
    expect(modal.datePickerSelectedDate()).toBe(picked.text);
    // The picked day's text goes out unconverted: 2025-03-01 becomes 2025-03-01T00:00:00+00
    // whatever the device's offset.
    expect(modal.addEntryForm.controls.entryDate.value).toBe(`${picked.value}T00:00:00+00`);
    // The date object must fall on the same day in local time; one built from UTC midnight would
    // read as the day before west of Greenwich.
    expect(localDayText(modal.datePicked)).toBe(picked.value);
  });

  it('starts at today and sends the value with a point, in the unit it was typed in', () => {
    const { modal } = open();
    submit(modal, '160,5');
    // The comma in 160,5 becomes a point, while the number stays in pounds with no conversion.
    expect(bed.statistics.recordEntry).toHaveBeenCalledExactlyOnceWith({
      entryDate: `${localDayText(new Date())}T00:00:00+00`,
      type: 'WEIGHT',
      unit: 'POUND',
      value: '160.5',
    });
  });

  // Handing the entry list over and clearing the open challenge are the statistics service's work.
  it('leaves the saved answer to the service and closes only when the list is published, without a toast', () => {
    const { modal, dismiss } = open();
    submit(modal, '80.5');
    // The answer alone must neither close nor re-enable the modal; the published list does the
    // closing.
    bed.statistics.answers[0].next({ success: true, entry: { user: { entries } } });
    expect(bed.auth.refreshEntryList).not.toHaveBeenCalled();
    expect(bed.challenges.clearChallenge).not.toHaveBeenCalled();
    expect(modal.disabled()).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();

    bed.auth.entryListRefreshed.next(true);
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('closes by itself after a save whose answer holds no entry list', () => {
    const { modal, dismiss } = open();
    submit(modal, '80.5');
    // With no entry in the answer, no list publication will follow, so waiting for one would leave
    // the modal open.
    bed.statistics.answers[0].next({ success: true, entry: null });
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('sends nothing more on a second tap while the save runs', () => {
    const { modal } = open();
    submit(modal, '80.5');
    // The second value differs and is valid, so only the running save can hold it back.
    submit(modal, '81');
    expect(bed.statistics.recordEntry).toHaveBeenCalledOnce();
  });

  // The second column is both the expected method of the error service and the switch between an
  // unsuccessful answer and a failed stream.
  it.each([
    ['a refusal', 'throwApplicationError'],
    ['a transport failure', 'throwError'],
  ] as const)('reports %s and stays open with its values, ready again', (_name, report) => {
    const { modal, dismiss } = open();
    submit(modal, '80,5');
    const refused = { success: false, errors: { value: [{ code: 'invalid', message: 'Invalid' }] } };
    if (report === 'throwApplicationError') {
      bed.statistics.answers[0].next(refused);
    } else {
      bed.statistics.answers[0].error(new Error('offline'));
    }
    // The expected Error is a separate instance; the matcher compares errors by content such as
    // the message, not by identity.
    expect(bed.errors[report]).toHaveBeenCalledExactlyOnceWith(
      report === 'throwApplicationError' ? refused : new Error('offline'),
      'EntryAddComponent',
      'onSubmit',
    );
    expect(modal.disabled()).toBe(false);
    // The field was given 80,5, so the point shows that the control itself was rewritten and keeps
    // that form after the failure.
    expect(modal.addEntryForm.controls.value.value).toBe('80.5');
    expect(bed.auth.refreshEntryList).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('closes when another screen refreshes the entry list and when the user is logged out', () => {
    const { dismiss } = open();
    // Only a true emission counts as a refresh; false must leave the modal open.
    bed.auth.entryListRefreshed.next(false);
    expect(dismiss).not.toHaveBeenCalled();
    bed.auth.entryListRefreshed.next(true);
    bed.auth.setLoggedIn(false);
    // One call comes from the refresh and one from the logout, which still registers because the
    // stubbed dismissal destroyed nothing.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('lets go of its streams when destroyed', () => {
    const { fixture, dismiss } = open();
    fixture.destroy();
    // Both closing triggers fire after destruction, so a subscription left open on either would
    // show up as a dismissal.
    bed.auth.entryListRefreshed.next(true);
    bed.auth.setLoggedIn(false);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
