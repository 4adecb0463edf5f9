import type { TooltipItem } from 'chart.js';
import { ChartPoint } from '@app/core/models/chart-point.model';
import { ResultDataset } from './goal-chart-item';
import { prepareChartLine, tooltipLine, tooltipTitle } from './result-line-chart';

/**
 * A narrow view of the options the tests read. The configuration is cast to it through unknown, so
 * the compiler does not check that the two agree.
 */
interface LineOptions {
  parsing: object;
  interaction: object;
  animation: object;
  plugins: {
    legend: object;
    title: object;
    annotation: { annotations: Record<string, { xMin: string; xMax: string; borderColor: string; borderDash: number[]; borderWidth: number }> };
    tooltip: { callbacks: { title(items: unknown[]): string; label(item: unknown): string } };
  };
  scales: {
    x: { type: string; min?: string; max?: string; offset: boolean; time: object; ticks: { callback(value: number): string } };
    y: { grace?: string; min?: number; max?: number; suggestedMin?: number; suggestedMax?: number; ticks: { callback(value: number): string } };
  };
}

/**
 * Midnight UTC, unlike the local dates used for points; west of UTC its local day is the day
 * before.
 */
const serverDay = (text: string) => new Date(`${text}T00:00:00Z`);
const dataset = (label: string, points: ChartPoint[]): ResultDataset => ({
  label,
  data: points,
  borderColor: '#b3366b',
  backgroundColor: '#b3366b',
  pointBackgroundColor: '#b3366b',
});

describe('the result line chart', () => {
  // The weights are in kilograms: 80 kg is about 176.37 lb and shows as 176.4, and 72 kg gives
  // 158,7 in Turkish. Turkish puts the percent sign first, a blank label drops its colon too, and
  // a null entry leaves out the brackets.
  it.each([
    ['Olga', 0.45, 80, 'en-US', 'kilogram', true, 'Olga: 45% (80 kg)'],
    ['Olga', 0.45, 80, 'en-US', 'pound', true, 'Olga: 45% (176.4 lb)'],
    ['Olga', 0.45, 80.5, 'tr-TR', 'kilogram', true, 'Olga: %45 (80,5 kg)'],
    ['Olga', 1.2, 72, 'tr-TR', 'pound', true, 'Olga: %120 (158,7 lb)'],
    ['Mona', 0.3, null, 'en-US', 'kilogram', true, 'Mona: 30%'],
    ['', 0.5, null, 'en-US', 'kilogram', true, '50%'],
    // A step goal's entry is a step count, never shown as a weight.
    ['Mona', 0.3, 9000, 'en-US', 'kilogram', false, 'Mona: 30%'],
  ])('%j at %d with entry %j in %s and %s (weight goal %s): %j', (label, value, extraValue, locale, weightUnit, measuredByWeight, text) => {
    expect(tooltipLine(label, { value, extraValue }, { locale, weightUnit, measuredByWeight })).toBe(text);
  });

  it.each([
    ['en-US', 'Mar 6, 2025'],
    ['tr-TR', '6 Mar 2025'],
  ])('titles a tooltip with the day in %s', (locale, title) => {
    // Months count from zero in this constructor, so 2 is March.
    expect(tooltipTitle(new Date(2025, 2, 6).getTime(), locale)).toBe(title);
  });

  it('spans the challenge\'s own days, with dashed start, today and end lines on them', () => {
    // 27 February, 20 percent of the target, with a weight of 80 kg entered that day.
    const point = new ChartPoint(new Date(2025, 1, 27).getTime(), 0.2, 80);
    // The time is half an hour before local midnight on purpose. Five hours west of UTC it is
    // already 6 March in UTC, yet the today line must stay on the 5th.
    const config = prepareChartLine([dataset('Olga', [point])], {
      locale: 'en-US',
      weightUnit: 'kilogram',
      startDate: serverDay('2025-02-20'),
      endDate: serverDay('2025-03-13'),
      now: new Date(2025, 2, 5, 23, 30),
      measuredByWeight: true,
    });
    const options = config.options as unknown as LineOptions;
    const { annotations } = options.plugins.annotation;
    // Equal xMin and xMax make a marker a vertical line on one day.
    expect(Object.fromEntries(Object.entries(annotations).map(([name, line]) => [name, [line.xMin, line.xMax, line.borderColor]]))).toEqual({
      start: ['2025-02-20', '2025-02-20', 'green'],
      today: ['2025-03-05', '2025-03-05', 'orange'],
      end: ['2025-03-13', '2025-03-13', 'red'],
    });
    expect(Object.values(annotations).every((line) => line.borderWidth === 2 && line.borderDash.join() === '3,3')).toBe(true);
    expect(options.scales.x).toMatchObject({ type: 'time', min: '2025-02-20', max: '2025-03-13', offset: true, time: { round: 'day', minUnit: 'day' } });
    // The axis chooses how many ticks fit; no tick for every day is forced.
    expect(options.scales.x.time).not.toHaveProperty('unit');
    // A point's y is an object with value and extraValue, so the parser is pointed at y.value;
    // with plain y there would be no number to plot.
    expect(options).toMatchObject({
      parsing: { xAxisKey: 'x', yAxisKey: 'y.value' },
      interaction: { mode: 'x' },
      animation: { duration: 0 },
      plugins: { legend: { display: true }, title: { display: false } },
      scales: { y: { suggestedMin: 0, suggestedMax: 1 } },
    });
    expect(config.type).toBe('line');
    // The curve is added by prepareChartLine; the dataset passed in has no tension.
    expect(config.data.datasets.map((set) => (set as unknown as { tension: number }).tension)).toEqual([0.4]);
    expect(options.scales.y.ticks.callback(0.45)).toBe('45%');
    // Ticks leave out the year, which the tooltip title includes.
    expect(options.scales.x.ticks.callback(new Date(2025, 2, 6).getTime())).toBe('Mar 6');

    // The label callback reads the raw point and the title callback reads parsed.x, so this item
    // has to carry both.
    const item = { dataset: { label: 'Olga' }, raw: point, parsed: { x: point.x, y: 0.2 } } as unknown as TooltipItem<'line'>;
    expect(options.plugins.tooltip.callbacks.label(item)).toBe('Olga: 20% (80 kg)');
    expect(options.plugins.tooltip.callbacks.title([item])).toBe('Feb 27, 2025');
  });

  it('has no bounds and no start or end line for a challenge without a start date', () => {
    // An empty list of datasets is valid input as well, and the axis keeps its percent format.
    const config = prepareChartLine([], { locale: 'tr-TR', weightUnit: 'kilogram', now: new Date(2025, 6, 9), measuredByWeight: true });
    const options = config.options as unknown as LineOptions;
    expect(Object.keys(options.plugins.annotation.annotations)).toEqual(['today']);
    expect(options.scales.x.min).toBeUndefined();
    expect(options.scales.x.max).toBeUndefined();
    expect(options.scales.y.ticks.callback(0.45)).toBe('%45');
  });

  // Both ends belong to the range: a result of exactly 1 gets no headroom, 1.25 and -0.1 do. The
  // doubled percent sign in the title prints as one, because the title is a format string.
  it.each([
    ['no results', [], undefined],
    ['results within it', [0.2, 0.9, 1], undefined],
    ['a result beyond the target', [0.4, 1.25], '10%'],
    ['a result below nothing', [-0.1, 0.3], '10%'],
  ])('suggests 0 to 100 %% for the y axis, with headroom only for results that leave it: %s', (_case, values, grace) => {
    const points = values.map((value, index) => new ChartPoint(new Date(2025, 1, 20 + index).getTime(), value, null));
    const options = prepareChartLine([dataset('Olga', points)], { locale: 'en-US', weightUnit: 'kilogram', measuredByWeight: true }).options as unknown as LineOptions;
    expect(options.scales.y).toMatchObject({ suggestedMin: 0, suggestedMax: 1 });
    expect(options.scales.y.grace).toBe(grace);
    // Fixed bounds would cut off results outside 0 to 1, whereas suggested ones let the data widen
    // the axis.
    expect(options.scales.y.min).toBeUndefined();
    expect(options.scales.y.max).toBeUndefined();
  });

  it('builds its number and date formats once, not for every tick and tooltip', () => {
    const point = new ChartPoint(new Date(2025, 1, 27).getTime(), 0.2, 80);
    // Built before the spies below are set, because creating the formats is allowed here; what
    // counts is that using them creates no more.
    const options = prepareChartLine([dataset('Olga', [point])], {
      locale: 'tr-TR',
      weightUnit: 'pound',
      startDate: serverDay('2025-01-01'),
      endDate: serverDay('2025-12-31'),
      measuredByWeight: true,
    }).options as unknown as LineOptions;
    const dateFormats = vi.spyOn(Intl, 'DateTimeFormat');
    const numberFormats = vi.spyOn(Intl, 'NumberFormat');
    try {
      const item = { dataset: { label: 'Olga' }, raw: point, parsed: { x: point.x, y: 0.2 } } as unknown as TooltipItem<'line'>;
      const ticks: string[] = [];
      // A year of daily ticks, four texts a round; the first round is 1 January with a y value of
      // 0, which the expected first four texts show.
      for (let day = 0; day < 365; day++) {
        ticks.push(options.scales.x.ticks.callback(new Date(2025, 0, 1 + day).getTime()));
        ticks.push(options.scales.y.ticks.callback(day / 365));
        ticks.push(options.plugins.tooltip.callbacks.label(item), options.plugins.tooltip.callbacks.title([item]));
      }
      expect(ticks.slice(0, 4)).toEqual(['1 Oca', '%0', 'Olga: %20 (176,4 lb)', '27 Şub 2025']);
      // One new format inside any callback would already make a count differ from zero.
      expect([dateFormats.mock.calls.length, numberFormats.mock.calls.length]).toEqual([0, 0]);
    } finally {
      // In finally, so a failed expectation does not leave Intl spied on for other tests.
      dateFormats.mockRestore();
      numberFormats.mockRestore();
    }
  });
});
