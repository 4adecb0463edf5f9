/*
 * Drives the statistics list through a test bed that stands in for the user, the settings, the
 * statistics and the modal controller. A typical test fills the user, renders, publishes
 * statistics records and redraws, then reads the cards from the `entryList` signal or the text in
 * the host element. Order matters: preferences and entries are set before the publish, because the
 * cards are built at that moment from what the services hold. Cards are compared by identity where
 * a test must prove that one was replaced or left alone.
 */
import { TestBed } from '@angular/core/testing';
import { ownText } from '@app/shell/testing/ionic-dom';
import { ProfileTestBed, configureProfileTestBed, entriesOf } from '@app/profile/testing/profile-test-bed';
import { EntryAddComponent } from '@app/challenges/entry-add/entry-add.component';
import { EntryListComponent } from './entry-list.component';

/**
 * Records without `active`: tests add it when they publish, since it decides which actions a card
 * offers and whether it stays without points.
 */
const WEIGHT = { type: 'WEIGHT', unit: 'KILOGRAM', decimalDigits: 1 };
const STEPS = { type: 'WALK', unit: 'STEP', decimalDigits: 0 };

describe('EntryListComponent', () => {
  let bed: ProfileTestBed;

  // The first `detectChanges` runs `ngOnInit`, so the list has already subscribed when a test
  // publishes afterwards.
  const render = () => {
    const fixture = TestBed.createComponent(EntryListComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, list: fixture.componentInstance, host };
  };
  const redraw = (fixture: { detectChanges(): void }) => fixture.detectChanges();

  beforeEach(() => {
    bed = configureProfileTestBed();
    // An entry given without type and unit counts as a weight in kilograms, so this user has one
    // weight point and one step point.
    bed.auth.fill({ firstName: 'Ann', profile: { height: 180 }, entries: entriesOf(['2026-01-05', 81], ['2026-01-12', 80, 'WALK', 'STEP']) });
  });

  it('shows nothing until the statistics arrive, then the empty state when no record is active or has points', () => {
    const { fixture, host } = render();
    expect(host.textContent?.trim()).toBe('');
    // Filling again without entries takes the default weight away. The inactive record then has
    // neither points nor a running challenge, and its card is dropped.
    bed.auth.fill({ firstName: 'Ann' });
    bed.statistics.publish({ ...WEIGHT, active: false });
    redraw(fixture);
    expect(ownText(host.querySelector('app-entry-list-empty h1'))).toBe('EntryListEmpty.Message');
  });

  it('offers RECORD on an active card without entries, in the unit of the preferences, and no chart', () => {
    bed.auth.fill({ firstName: 'Ann' });
    bed.settings.WeightUnit = 'LB';
    const { fixture, list, host } = render();
    bed.statistics.publish({ ...WEIGHT, active: true });
    redraw(fixture);
    // The record says KILOGRAM and the preference LB, so the card must show POUND even though it
    // has no value to convert.
    expect(list.entryList()[0]).toMatchObject({ unit: 'POUND', unitKey: 'References.GoalUnit.POUND', length: 0 });
    expect(ownText(host.querySelector('.entry-actions'))).toBe('EntryList.AddButton');
    expect(host.querySelector('.entry-last, .entry-paging, .entry-periods, app-chart')).toBeNull();
    // The BMI card above the weight card asks for the missing weight.
    expect(host.querySelector('app-bmi .bmi-missing')).not.toBeNull();
  });

  it('offers JOIN A CHALLENGE on a card whose challenges have ended, which opens the challenges tab', () => {
    const { fixture, list, host } = render();
    bed.statistics.publish({ ...STEPS, active: false });
    redraw(fixture);
    // Zero decimals give the format "1.0-0", and the single step entry of 80 is therefore written
    // "80" without a fraction.
    expect(list.entryList()[0]).toMatchObject({ type: 'WALK', length: 1, lastEntryValueText: '80', numberFormat: '1.0-0' });
    expect(host.querySelector('app-bmi')).toBeNull();
    list.onParticipateChallenge();
    expect(bed.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/challenges');
  });

  it('feeds the BMI card the latest weight in kilograms, also when it is shown in pounds', () => {
    bed.auth.fill({ profile: { height: 180 }, entries: entriesOf(['2026-01-05', 80]) });
    // The component shows point values as it finds them, so the entries themselves have to be in
    // pounds before the card is built.
    bed.auth.User.EntryList.convertValues(undefined, 'LB');
    bed.settings.WeightUnit = 'LB';
    const { fixture, list } = render();
    bed.statistics.publish({ ...WEIGHT, active: true });
    redraw(fixture);
    // 80 kg is about 176.37 lb, held as 176.4 for display; the value for the BMI card must come
    // back from that as 80.
    expect(list.entryList()[0].chartData).toMatchObject({ lastEntryValue: 176.4, lastEntryValueOriginal: 80 });
  });

  it('changes and pages one card only, ignores its own period again, and starts every card afresh on a new entry list', () => {
    const { fixture, list } = render();
    bed.statistics.publish({ ...WEIGHT, active: true }, { ...STEPS, active: true });
    redraw(fixture);
    const [weight, steps] = list.entryList();
    expect(steps.chartPeriod).toBe('WEEK');

    list.setChartPeriod('MONTH', 1, steps);
    // The card is read again from the list because the period change replaced it; the older
    // `steps` object still says WEEK and would page by a week.
    list.setChartDate('BACK', 1, list.entryList()[1]);
    const paged = list.entryList()[1];
    expect(list.entryList()[0]).toBe(weight);
    expect(paged.chartPeriod).toBe('MONTH');
    // Adding 11 and taking the remainder by 12 gives the previous month without going negative:
    // January, 0, becomes 11, December.
    expect(paged.chartRange.from.getMonth()).toBe((list.firstDayOfCurrentMonth.getMonth() + 11) % 12);
    expect(paged.chartData.config).not.toBe(steps.chartData.config);

    list.setChartPeriod('MONTH', 1, paged);
    expect(list.entryList()[1]).toBe(paged);

    // The added step entry makes that card's length 2, and both cards must be back at the current
    // week although one was paged in months.
    bed.auth.refreshEntryList(entriesOf(['2026-01-05', 81], ['2026-01-12', 80, 'WALK', 'STEP'], ['2026-01-13', 9000, 'WALK', 'STEP']));
    expect(list.entryList().map((card) => [card.chartPeriod, card.chartRange.from.getTime(), card.length])).toEqual([
      ['WEEK', list.firstDayOfCurrentWeek.getTime(), 1],
      ['WEEK', list.firstDayOfCurrentWeek.getTime(), 2],
    ]);
  });

  it('writes the last value, the week and the chart\'s numbers in the language in force, again after a switch', () => {
    bed.auth.fill({ profile: { height: 180 }, entries: entriesOf(['2026-01-05', 80.5]) });
    const { fixture, list, host } = render();
    bed.statistics.publish({ ...WEIGHT, active: true });
    redraw(fixture);
    // Takes the card from the list on every call, because a language switch replaces it together
    // with its chart configuration and tick callback.
    const shown = () => {
      const [card] = list.entryList();
      const ticks = (card.chartData.config.options?.scales?.['y']?.ticks as { callback(value: number): string }).callback;
      return [ownText(host.querySelector('.entry-last-value')), ticks(80.5), card.chartData.config.options?.locale];
    };
    expect(shown()).toEqual(['80.5', '80.5', 'en-US']);

    bed.settings.switchLanguage('tr');
    redraw(fixture);
    expect(shown()).toEqual(['80,5', '80,5', 'tr-TR']);
    expect(list.entryList()[0].chartPeriodTitle).toBe(list.getChartTitle('WEEK', list.firstDayOfCurrentWeek, list.lastDayOfCurrentWeek));
  });

  it('stops following the statistics when destroyed by the page, and follows them again when started', () => {
    const { list } = render();
    // After `destroy` the publish has no subscriber, so the list keeps waiting; `init` then gets
    // the same statistics replayed and builds the card without another publish.
    list.destroy();
    bed.statistics.publish({ ...WEIGHT, active: true });
    expect(list.waiting()).toBe(true);
    list.init();
    expect(list.entryList().length).toBe(1);
  });

  it('opens the entry modal from RECORD for the card\'s type, in the unit the card shows', async () => {
    bed.settings.WeightUnit = 'LB';
    const { fixture, list } = render();
    bed.statistics.publish({ ...WEIGHT, active: true });
    redraw(fixture);
    list.onAddEntry(list.entryList()[0]);
    // The modal's code is imported on demand, which takes longer on a busy machine.
    await vi.waitFor(() => expect(bed.modalController.create).toHaveBeenCalledTimes(1), { timeout: 10000 });
    // POUND is the unit the card shows; the stored unit of the published record is KILOGRAM.
    expect(bed.modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: EntryAddComponent, componentProps: { entryData: { type: 'WEIGHT', unit: 'POUND' } } }),
    );
  });
});
