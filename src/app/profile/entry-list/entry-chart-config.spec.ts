/*
 * Builds chart configurations from a view and reads back what chart.js would be given: chart type,
 * time axis, value axis and tooltips. Each test changes only the fields it is about in a shared
 * default view. The axis and tooltip callbacks are called directly, so no chart is drawn.
 */
import type { TooltipItem } from 'chart.js';
import { ChartPoint } from '@app/core/models/chart-point.model';
import { ChartView, buildChartConfig, chartLabels } from './entry-chart-config';
import { ChartPeriod, ChartRange } from './entry-chart-range';

/**
 * Takes months from 1 to 12 and gives local midnight, as the Date constructor counts months from
 * 0.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const point = (date: Date, value: number) => new ChartPoint(date.getTime(), value, 0);

/**
 * A Monday to a Sunday.
 */
const WEEK: ChartRange = { from: day(2024, 3, 4), to: day(2024, 3, 10) };
const MONTH: ChartRange = { from: day(2024, 3, 1), to: day(2024, 3, 31) };
const YEAR: ChartRange = { from: day(2024, 1, 1), to: day(2024, 12, 1) };
/**
 * Only four months long, but it crosses a new year, which is enough for the "ALL" period to count
 * in years instead of months.
 */
const YEARS: ChartRange = { from: day(2023, 11, 1), to: day(2024, 2, 29) };

/**
 * The labels and the locale are separate fields, so a test in another language has to pass both;
 * changing one leaves the other in "en-US".
 */
const view = (changes: Partial<ChartView> = {}): ChartView => ({
  type: 'WEIGHT',
  period: 'WEEK',
  range: WEEK,
  points: [point(day(2024, 3, 5), 183), point(day(2024, 3, 6), 182.5)],
  yBounds: { min: 181, max: 184, suggestedMax: 70 },
  color: '#b3366b',
  labels: chartLabels('en-US'),
  decimalDigits: 1,
  locale: 'en-US',
  ...changes,
});

/** The parts of a configuration that a test reads, typed loosely. */
interface ReadConfig {
  type: string;
  data: { datasets: { tension?: number; data: unknown[] }[] };
  options: {
    locale: string;
    animation: { duration: number };
    plugins: { legend: { display: boolean }; tooltip: { callbacks: { title(items: unknown[]): string; label(item: unknown): string } } };
    scales: {
      x: { type: string; min: string; max: string; offset: boolean; time: { unit: string; isoWeekday: boolean }; ticks: { callback(value: number): string } };
      y: { min: number; max: number; suggestedMax: number; ticks: { callback(value: number): string } };
    };
  };
}

/**
 * The cast goes through unknown because the chart.js types make these options optional or unions,
 * which the tests would have to narrow at each read.
 */
const build = (changes: Partial<ChartView> = {}) => buildChartConfig(view(changes)) as unknown as ReadConfig;
/**
 * Holds just the raw point, the part of a tooltip item these tests supply to the title and label
 * callbacks.
 */
const tooltipItem = (raw: ChartPoint) => ({ raw }) as unknown as TooltipItem<'line'>;

describe('a statistics card\'s chart', () => {
  it.each([
    ['WEIGHT', 'line', 0.4],
    ['WALK', 'bar', undefined],
  ])('draws %s as a %s (tension %s), without legend or animation', (type, chartType, tension) => {
    const config = build({ type });
    expect(config.type).toBe(chartType);
    // A bar has no curve to smooth, so its dataset leaves the tension out.
    expect(config.data.datasets[0].tension).toBe(tension);
    expect([config.options.plugins.legend.display, config.options.animation.duration]).toEqual([false, 0]);
  });

  it.each<[ChartPeriod, ChartRange, string, string, string, string]>([
    // period, range, time unit, a tick of 5 March 2024, tooltip title of that day, x bounds from
    ['WEEK', WEEK, 'day', 'Mar 5', 'Mar 5, 2024', '2024-03-04'],
    ['MONTH', MONTH, 'week', 'Mar 5', 'Mar 5, 2024', '2024-03-01'],
    ['YEAR', YEAR, 'month', 'Mar', 'Mar 2024', '2024-01-01'],
    ['ALL', YEAR, 'month', 'Mar', 'Mar 2024', '2024-01-01'],
    ['ALL', YEARS, 'year', '2024', 'Mar 2024', '2023-11-01'],
  ])('over %s from %o counts in %s, with ticks like %s and tooltips titled like %s, from %s', (period, range, unit, tick, title, from) => {
    const { x } = build({ period, range }).options.scales;
    expect(x).toMatchObject({ type: 'time', offset: true, min: from, time: { unit, isoWeekday: true } });
    // Put together from the local date fields, because toISOString would give the UTC day, which
    // is the day before in zones east of Greenwich.
    expect(x.max).toBe(`${range.to.getFullYear()}-${String(range.to.getMonth() + 1).padStart(2, '0')}-${String(range.to.getDate()).padStart(2, '0')}`);
    // The same day for all rows, so that the texts differ by period and range alone. With ticks in
    // years the title still names the month: "2024" on the axis, "Mar 2024" in the tooltip.
    const fifth = day(2024, 3, 5).getTime();
    expect(x.ticks.callback(fifth)).toBe(tick);
    expect(build({ period, range }).options.plugins.tooltip.callbacks.title([tooltipItem(new ChartPoint(fifth, 80, 0))])).toBe(title);
  });

  it('titles a tooltip without a point with the empty text', () => {
    // An empty list has no first item to take a date from.
    expect(build().options.plugins.tooltip.callbacks.title([])).toBe('');
  });

  it.each([
    // locale, decimals, axis value, axis text, point value, tooltip text
    ['en-US', 1, 183, '183', 182.5, '182.5'],
    ['tr-TR', 1, 183.5, '183,5', 183, '183,0'],
    ['tr-TR', 0, 9000, '9.000', 8412, '8.412'],
    ['en-US', 0, 9000, '9,000', 8412, '8,412'],
  ])('writes the numbers in %s with %s decimals: axis %s as %s, tooltip %s as %s', (locale, decimalDigits, tick, tickText, value, tooltipText) => {
    const config = build({ locale, decimalDigits, labels: chartLabels(locale) });
    expect(config.options.locale).toBe(locale);
    // The axis writes decimals only where there are some (183 as "183"), whereas the tooltip
    // always writes the given number of them (183 as "183,0" with one decimal).
    expect(config.options.scales.y.ticks.callback(tick)).toBe(tickText);
    expect(config.options.plugins.tooltip.callbacks.label(tooltipItem(new ChartPoint(0, value, 0)))).toBe(tooltipText);
  });

  it('writes Turkish month names on the time axis and in the tooltips', () => {
    // Both language fields change together here, so ticks and titles use the same month names.
    const config = build({ period: 'YEAR', range: YEAR, labels: chartLabels('tr-TR'), locale: 'tr-TR' });
    const february = day(2024, 2, 5).getTime();
    expect(config.options.scales.x.ticks.callback(february)).toBe('Şub');
    expect(config.options.plugins.tooltip.callbacks.title([tooltipItem(new ChartPoint(february, 80, 0))])).toBe('Şub 2024');
  });

  it('keeps the value axis bounds it is given, whatever the period', () => {
    // The const assertion keeps the literal types; as plain strings the periods would not fit
    // ChartPeriod.
    for (const period of ['WEEK', 'MONTH', 'YEAR', 'ALL'] as const) {
      // The suggested maximum of 70 lies below the fixed one of 184 and still has to arrive
      // unchanged.
      expect(build({ period }).options.scales.y).toMatchObject({ min: 181, max: 184, suggestedMax: 70 });
    }
  });
});
