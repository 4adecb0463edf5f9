import type { TooltipItem } from 'chart.js';
import { ChartValue } from '@app/core/models/chart-point.model';
import { localDayText, serverDayText } from '@app/core/util/date-functions';
import { kgToLb } from '@app/core/util/unit-conversion';
import type { AppChartConfiguration } from '@app/shell/chart/chart.component';
import { ResultDataset } from './goal-chart-item';

export interface ResultLineChartOptions {
  /** "en-US" or "tr-TR". */
  locale: string;
  /** "kilogram" or "pound". */
  weightUnit: string;
  /** Server days; none while the challenge has no start date. */
  startDate?: Date;
  endDate?: Date;
  now?: Date;
  /** The goal is measured by weight entries, so a point's entry is a weight worth showing. */
  measuredByWeight: boolean;
}

const LINE_MARKER = { type: 'line', borderWidth: 2, borderDash: [3, 3] } as const;

/**
 * The chart's number and date formats for one locale and weight unit. A chart asks for a text per
 * tick and per tooltip line: each format is built once, then only used.
 */
class ChartFormats {
  private static readonly built = new Map<string, ChartFormats>();

  static of(locale: string, weightUnit: string): ChartFormats {
    const key = `${locale} ${weightUnit}`;
    let formats = ChartFormats.built.get(key);
    if (!formats) {
      formats = new ChartFormats(locale, weightUnit);
      ChartFormats.built.set(key, formats);
    }
    return formats;
  }

  readonly percent: Intl.NumberFormat;
  readonly weight: Intl.NumberFormat;
  readonly day: Intl.DateTimeFormat;
  readonly tick: Intl.DateTimeFormat;

  private constructor(locale: string, weightUnit: string) {
    this.percent = new Intl.NumberFormat(locale, { style: 'percent' });
    this.weight = new Intl.NumberFormat(locale, { style: 'unit', unit: weightUnit, unitDisplay: 'short' });
    this.day = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' });
    this.tick = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' });
  }
}

/**
 * The label, the result as a percentage and, for weight goals, the weight entered that day (kept in
 * kilograms, shown in the user's unit with its short name: 80 kg, 176.4 lb).
 */
export function tooltipLine(
  label: string,
  point: ChartValue,
  { locale, weightUnit, measuredByWeight }: Pick<ResultLineChartOptions, 'locale' | 'weightUnit' | 'measuredByWeight'>,
): string {
  const formats = ChartFormats.of(locale, weightUnit);
  let line = `${label}${label ? ': ' : ''}${formats.percent.format(point.value)}`;
  if (measuredByWeight && point.extraValue !== null && point.extraValue !== undefined) {
    line += ` (${formats.weight.format(weightUnit === 'pound' ? kgToLb(point.extraValue) : point.extraValue)})`;
  }
  return line;
}

export function tooltipTitle(x: number, locale: string): string {
  return ChartFormats.of(locale, 'kilogram').day.format(x);
}


function leavesPercentRange(datasets: readonly ResultDataset[]): boolean {
  return datasets.some((dataset) => dataset.data.some(({ y }) => Number.isFinite(y.value) && (y.value < 0 || y.value > 1)));
}

/** The raw point behind a tooltip item: the chart reads its y from `y.value`. */
function chartValueOf(item: TooltipItem<'line'>): ChartValue {
  return (item.raw as { y: ChartValue }).y;
}

/**
 * A line chart of results over the challenge's days. The axis and its markers use the challenge's
 * own days, written as local dates, like the points: west of UTC they stay on those days.
 */
export function prepareChartLine(datasets: ResultDataset[], options: ResultLineChartOptions): AppChartConfiguration {
  const { locale } = options;
  const formats = ChartFormats.of(locale, options.weightUnit);
  const start = options.startDate ? serverDayText(options.startDate) : '';
  const end = start && options.endDate ? serverDayText(options.endDate) : '';
  const today = localDayText(options.now ?? new Date());
  const annotations: Record<string, object> = {};
  if (start) {
    annotations['start'] = { ...LINE_MARKER, xMin: start, xMax: start, borderColor: 'green' };
  }
  annotations['today'] = { ...LINE_MARKER, xMin: today, xMax: today, borderColor: 'orange' };
  if (end) {
    annotations['end'] = { ...LINE_MARKER, xMin: end, xMax: end, borderColor: 'red' };
  }
  const config = {
    type: 'line',
    data: { datasets: datasets.map((dataset) => ({ ...dataset, tension: 0.4 })) },
    options: {
      responsive: true,
      parsing: { xAxisKey: 'x', yAxisKey: 'y.value' },
      interaction: { mode: 'x', intersect: false },
      animation: { duration: 0 },
      plugins: {
        legend: { display: true },
        title: { display: false },
        tooltip: {
          usePointStyle: true,
          callbacks: {
            labelPointStyle: () => ({ pointStyle: 'circle', rotation: 0 }),
            title: (items: TooltipItem<'line'>[]) => (items[0] ? formats.day.format(items[0].parsed.x ?? 0) : ''),
            label: (item: TooltipItem<'line'>) => tooltipLine(item.dataset.label ?? '', chartValueOf(item), options),
          },
        },
        annotation: { annotations },
      },
      scales: {
        x: {
          type: 'time',
          // Points fall on days; how many ticks fit is the axis's choice, not one per day.
          time: { round: 'day', minUnit: 'day' },
          offset: true,
          ...(start ? { min: start } : {}),
          ...(end ? { max: end } : {}),
          ticks: { callback: (value: string | number) => formats.tick.format(Number(value)) },
        },
        y: {
          // 0 to 100 % whatever the results; only results beyond it widen the axis, with headroom.
          // Headroom on the 0 to 100 % range itself would round the axis out to -50 % and 150 %.
          suggestedMin: 0,
          suggestedMax: 1,
          ...(leavesPercentRange(datasets) ? { grace: '10%' } : {}),
          ticks: { callback: (value: string | number) => formats.percent.format(Number(value)) },
        },
      },
    },
  };
  // The points carry a pair as y, which the chart's own point type does not describe.
  return config as unknown as AppChartConfiguration;
}
