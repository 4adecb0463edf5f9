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

export function percentText(value: number, locale: string): string {
  return new Intl.NumberFormat(locale, { style: 'percent' }).format(value);
}

/** A weight kept in kilograms, in the user's unit with its short name: 80 kg, 176.4 lb. */
export function weightText(kilograms: number, weightUnit: string, locale: string): string {
  const value = weightUnit === 'pound' ? kgToLb(kilograms) : kilograms;
  return new Intl.NumberFormat(locale, { style: 'unit', unit: weightUnit, unitDisplay: 'short' }).format(value);
}

/** The label, the result as a percentage and, for weight goals, the weight entered that day. */
export function tooltipLine(
  label: string,
  point: ChartValue,
  { locale, weightUnit, measuredByWeight }: Pick<ResultLineChartOptions, 'locale' | 'weightUnit' | 'measuredByWeight'>,
): string {
  let line = `${label}${label ? ': ' : ''}${percentText(point.value, locale)}`;
  if (measuredByWeight && point.extraValue !== null && point.extraValue !== undefined) {
    line += ` (${weightText(point.extraValue, weightUnit, locale)})`;
  }
  return line;
}

export function tooltipTitle(x: number, locale: string): string {
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(x);
}

function tickText(x: number, locale: string): string {
  return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(x);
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
            title: (items: TooltipItem<'line'>[]) => (items[0] ? tooltipTitle(items[0].parsed.x ?? 0, locale) : ''),
            label: (item: TooltipItem<'line'>) => tooltipLine(item.dataset.label ?? '', chartValueOf(item), options),
          },
        },
        annotation: { annotations },
      },
      scales: {
        x: {
          type: 'time',
          time: { unit: 'day', round: 'day' },
          offset: true,
          ...(start ? { min: start } : {}),
          ...(end ? { max: end } : {}),
          ticks: { callback: (value: string | number) => tickText(Number(value), locale) },
        },
        y: {
          grace: '10%',
          ticks: { callback: (value: string | number) => percentText(Number(value), locale) },
        },
      },
    },
  };
  // The points carry a pair as y, which the chart's own point type does not describe.
  return config as unknown as AppChartConfiguration;
}
