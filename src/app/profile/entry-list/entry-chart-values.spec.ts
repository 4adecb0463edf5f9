/*
 * Checks the value axis bounds and the monthly averages of the statistics charts, using points
 * built at local midnight. The bounds cases cover steps, kilometres, weights and cards without
 * points.
 */
import { ChartPoint } from '@app/core/models/chart-point.model';
import { getMonthlyAverages, getYBounds } from './entry-chart-values';

/**
 * Takes the month counted from 1, unlike `Date`.
 */
const at = (year: number, month: number, day: number, value: number) => new ChartPoint(new Date(year, month - 1, day).getTime(), value, 0);
const values = (...list: number[]) => list.map((value, index) => at(2026, 3, index + 1, value));

describe('the statistics charts\' values', () => {
  // Steps round to the nearest thousand and add one more: 8400 gives 8000 + 1000 = 9000, while
  // 8500 rounds up and gives 10000. Weights from 80.2 to 84.6 give round(79.2) = 79 and
  // round(85.6) = 86.
  it.each([
    ['WALK', 'STEP', values(8400), { min: 0, max: 9000, suggestedMax: 12000 }],
    ['WALK', 'STEP', values(3000, 8500), { min: 0, max: 10000, suggestedMax: 12000 }],
    ['WALK', 'STEP', [], { min: 0, max: 1000, suggestedMax: 12000 }],
    // A kilometre card shown in miles keeps the kilometre rule on its mile values.
    ['WALK', 'KILOMETER', values(3.1, 4.4), { min: 0, max: 5, suggestedMax: 6 }],
    ['WEIGHT', 'KILOGRAM', values(84.6, 80.2, 82), { min: 79, max: 86, suggestedMax: 70 }],
    ['WEIGHT', 'KILOGRAM', [], { min: 50, max: 70, suggestedMax: 70 }],
    // Values compared as numbers, not as texts ("9" > "10").
    ['WEIGHT', 'KILOGRAM', values(9, 10), { min: 8, max: 11, suggestedMax: 70 }],
  ])('%s in %s: y bounds of %j', (type, unit, points, bounds) => {
    expect(getYBounds(type, unit, points)).toEqual(bounds);
  });

  it('averages each local calendar month at its 1st, in the order the months first occur', () => {
    // March averages (80 + 81 + 81.5) / 3 = 80.83, kept as 80.8. Points on the first and last days
    // of a month would slip into a neighbouring month if grouped by UTC in some zones.
    const averages = getMonthlyAverages([at(2026, 2, 28, 90), at(2026, 3, 1, 80), at(2026, 3, 15, 81), at(2026, 3, 31, 81.5), at(2026, 4, 1, 70)]);
    expect(averages.map((point) => [new Date(point.x).toDateString(), point.y.value])).toEqual([
      [new Date(2026, 1, 1).toDateString(), 90],
      [new Date(2026, 2, 1).toDateString(), 80.8],
      [new Date(2026, 3, 1).toDateString(), 70],
    ]);
    expect(averages.every((point) => new Date(point.x).getHours() === 0)).toBe(true);
  });
});
