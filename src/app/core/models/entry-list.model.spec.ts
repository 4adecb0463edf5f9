/*
 * Checks how `EntryList` turns server edges into sorted entries, shows them in the user's units,
 * and answers lookups and chart requests. The cases build their input with two small helpers and
 * mostly share one set of four unsorted entries. Lookups are made with the stored unit, while
 * expected chart and display values are in the shown unit.
 */
import { SortOrder } from '@app/core/enums';
import { localDayText } from '@app/core/util/date-functions';
import { EntryList } from './entry-list.model';
import { EntryNode } from './goal.node';

/**
 * The value may be a number or text, so one table covers both forms a node can carry; the edge
 * wrapper is what `setValues` expects inside `edges`.
 */
function entry(date: string, type: string, value: number | string, unit: string): { node: EntryNode } {
  return { node: { entryDate: date, type, value, unit } };
}

function list(edges: { node: EntryNode }[], lengthUnit?: string, weightUnit?: string): EntryList {
  const entries = new EntryList();
  entries.setValues({ edges }, lengthUnit, weightUnit);
  return entries;
}

/**
 * Deliberately out of date order, with a weight and a walk entry on January 6. That tie shows
 * whether sorting keeps the input order: ascending gives 72.5, 10, 70, 900.
 */
const weights = [
  entry('2025-01-06T00:00:00+00', 'WEIGHT', '70.0', 'KILOGRAM'),
  entry('2025-01-03T00:00:00+00', 'WEIGHT', '72.5', 'KILOGRAM'),
  entry('2025-01-06T00:00:00+00', 'WALK', 900, 'STEP'),
  entry('2025-01-04T00:00:00+00', 'WALK', '10.0', 'KILOMETER'),
];

describe('EntryList', () => {
  // Length and weight preferences act independently: with METER/LB, 72.5 kilograms show as 159.8
  // pounds while 10 kilometres stay as they are. The last row checks that missing preferences
  // leave the values metric.
  it.each([
    ['METER', 'LB', [[72.5, 159.8, 'POUND'], [10, 10, 'KILOMETER'], [70, 154.3, 'POUND'], [900, 900, 'STEP']]],
    ['INCH', 'KG', [[72.5, 72.5, 'KILOGRAM'], [10, 6.2, 'MILE'], [70, 70, 'KILOGRAM'], [900, 900, 'STEP']]],
    [undefined, undefined, [[72.5, 72.5, 'KILOGRAM'], [10, 10, 'KILOMETER'], [70, 70, 'KILOGRAM'], [900, 900, 'STEP']]],
  ])('orders entries by date and shows them in %s/%s', (lengthUnit, weightUnit, expected) => {
    const entries = list(weights, lengthUnit, weightUnit);
    expect(entries.Entries.map((e) => [e.Value, e.ValueConverted, e.DisplayUnit])).toEqual(expected);
  });

  it('re-expresses the values when the units change, and back', () => {
    const entries = list(weights, 'METER', 'KG');
    entries.convertValues('INCH', 'LB');
    expect(entries.getDisplayUnit('WEIGHT', 'KILOGRAM')).toBe('POUND');
    expect(entries.getDisplayUnit('WALK', 'KILOMETER')).toBe('MILE');
    entries.convertValues('METER', 'KG');
    // Getting exactly 72.5 and 10 back proves that conversion starts from the stored value;
    // converting the rounded 159.8 or 6.2 back could drift.
    expect(entries.Entries.map((e) => e.ValueConverted)).toEqual([72.5, 10, 70, 900]);
    expect(entries.getDisplayUnit('WEIGHT', 'KILOGRAM')).toBe('KILOGRAM');
  });

  it('gives the unit asked for when there is no entry to take a display unit from', () => {
    expect(list([], 'INCH', 'LB').getDisplayUnit('WEIGHT', 'KILOGRAM')).toBe('KILOGRAM');
  });

  it('adds nothing for a connection without edges', () => {
    const entries = new EntryList();
    entries.setValues({});
    expect(entries.Entries).toEqual([]);
  });

  // The strict comparison with the start of 2000 is tested from both sides: one second after it
  // counts, the instant itself does not.
  it.each([
    ['the latest entry', ['2025-01-03T00:00:00+00', '2025-01-06T00:00:00+00'], 2],
    ['an entry just after 2000-01-01', ['2000-01-01T00:00:01+00'], 1],
    ['nothing for entries on or before 2000-01-01', ['2000-01-01T00:00:00+00', '1999-05-01T00:00:00+00'], undefined],
    ['the first of two entries of the latest day', ['2025-01-06T00:00:00+00', '2025-01-06T00:00:00+00'], 1],
    ['nothing without entries', [], undefined],
  ])('getLatestEntry finds %s', (_case, dates, expectedValue) => {
    // Values are numbered from 1 in input order, so the expected number tells which entry was
    // picked: 2 is the second date, and 1 on a tie is the first.
    const entries = list(dates.map((date, index) => entry(date, 'WEIGHT', index + 1, 'KILOGRAM')));
    expect(entries.getLatestEntry('WEIGHT', 'KILOGRAM')?.Value).toBe(expectedValue);
  });

  it('looks up the stored value of the entry on exactly that instant', () => {
    const entries = list(weights, 'METER', 'LB');
    expect(entries.getEntryData('WEIGHT', 'KILOGRAM', new Date('2025-01-06T00:00:00Z'))).toBe(70);
    // One second off already misses, because the lookup compares milliseconds and not calendar
    // days.
    expect(entries.getEntryData('WEIGHT', 'KILOGRAM', new Date('2025-01-06T00:00:01Z'))).toBeUndefined();
    expect(entries.getEntryData('WALK', 'KILOGRAM', new Date('2025-01-06T00:00:00Z'))).toBeUndefined();
  });

  it('charts each entry of a type and unit on its own day, in the display unit', () => {
    const entries = list(weights, 'METER', 'LB');
    const points = entries.getEntryChartData('WEIGHT', 'KILOGRAM');
    // Turning `x` back into local day text keeps the expectation independent of the time zone the
    // tests run in.
    expect(points.data.map((p) => [localDayText(new Date(p.x)), p.y.value, p.y.extraValue])).toEqual([
      ['2025-01-03', 159.8, 0],
      ['2025-01-06', 154.3, 0],
    ]);
    expect([points.firstEntry, points.lastEntry]).toEqual([points.data[0], points.data[1]]);
  });

  it('keeps the earlier of two same-day points as first and last', () => {
    const entries = list([
      entry('2025-01-06T00:00:00+00', 'WEIGHT', 71, 'KILOGRAM'),
      entry('2025-01-06T00:00:00+00', 'WEIGHT', 70, 'KILOGRAM'),
    ]);
    const points = entries.getEntryChartData('WEIGHT', 'KILOGRAM');
    // A later point replaces the first or last one only when its `x` is strictly smaller or
    // larger, so 71 holds both places.
    expect([points.firstEntry?.y.value, points.lastEntry?.y.value]).toEqual([71, 71]);
  });

  it('has no points for a type without entries', () => {
    // Weight entries do exist here, but they are stored in KILOGRAM, and the filter compares the
    // stored unit.
    const points = list(weights).getEntryChartData('WEIGHT', 'POUND');
    expect(points.data).toEqual([]);
    expect(points.firstEntry).toBeUndefined();
    expect(points.lastEntry).toBeUndefined();
  });

  it('sorts by date either way, equal dates keeping their order', () => {
    const entries = list(weights);
    // Descending order negates the comparison instead of reversing the array, so 70 still comes
    // before 900 on their shared day.
    expect(entries.sortEntriesByDate(SortOrder.DESC).map((e) => e.Value)).toEqual([70, 900, 10, 72.5]);
  });
});
