/*
 * Builds the Chart.js configuration of one statistics card. `chartLabels` prepares the date
 * formatters of a locale, and the caller puts them into a `ChartView` together with the points,
 * the range and the axis bounds. `buildChartConfig` turns that view into a new configuration
 * object and changes nothing in its input. The period decides how dates are worded, and the entry
 * type decides between bars and a line.
 */
import type { TooltipItem } from 'chart.js';
import { EntryType } from '@app/core/enums';
import { ChartPoint } from '@app/core/models/chart-point.model';
import { AppChartConfiguration } from '@app/shell/chart/chart.component';
import { ChartPeriod, ChartRange, rangeEndText, timeUnitOf } from './entry-chart-range';
import { YBounds } from './entry-chart-values';

/** Turns a time in ms into a label. */
export type TimeLabel = (time: number) => string;

/** The label makers of the charts, in one locale. */
export interface ChartLabels {
  dayMonth: TimeLabel;
  month: TimeLabel;
  year: TimeLabel;
  dayMonthYear: TimeLabel;
  monthYear: TimeLabel;
}

/**
 * The `Intl.DateTimeFormat` is created once and kept by the returned function, so drawing many
 * ticks doesn't build a formatter for each. No time zone is given, so labels follow the local
 * zone, as the local midnights of the ranges do.
 */
function maker(locale: string, options: Intl.DateTimeFormatOptions): TimeLabel {
  const format = new Intl.DateTimeFormat(locale, options);
  return (time) => format.format(new Date(time));
}

/** Label makers for "en-US" or "tr-TR". */
export function chartLabels(localeWithCountry: string): ChartLabels {
  return {
    dayMonth: maker(localeWithCountry, { month: 'short', day: 'numeric' }),
    month: maker(localeWithCountry, { month: 'short' }),
    year: maker(localeWithCountry, { year: 'numeric' }),
    dayMonthYear: maker(localeWithCountry, { year: 'numeric', month: 'short', day: 'numeric' }),
    monthYear: maker(localeWithCountry, { year: 'numeric', month: 'short' }),
  };
}

/** What a card's chart shows in one period. */
export interface ChartView {
  type: string;
  period: ChartPeriod;
  range: ChartRange;
  points: readonly ChartPoint[];
  yBounds: YBounds;
  /** The theme's tertiary colour when the card was built. */
  color: string;
  labels: ChartLabels;
}

/**
 * These periods are drawn from single entries, so their labels name a day. The other periods are
 * drawn from monthly averages placed on the 1st, where a day would mislead.
 */
const SHOWS_DAYS: ReadonlySet<ChartPeriod> = new Set(['WEEK', 'MONTH']);

/** The chart configuration of a card: a line (bars for steps) over the range, without animation. */
export function buildChartConfig(view: ChartView): AppChartConfiguration {
  const unit = timeUnitOf(view.period, view.range);
  // A week tick reads like "Mar 4" and a year tick like "Mar". All time from November 2023 to
  // March 2024 has the unit 'year', so its ticks read "2023" and "2024".
  const tickLabel = SHOWS_DAYS.has(view.period) ? view.labels.dayMonth : unit === 'year' ? view.labels.year : view.labels.month;
  // Tooltips carry the year in either case, and still name the month when the ticks show years
  // only.
  const tooltipTitle = SHOWS_DAYS.has(view.period) ? view.labels.dayMonthYear : view.labels.monthYear;
  // The type alone decides, so walks stored in kilometres are drawn as bars too.
  const isBar = view.type === EntryType.WALK;
  return {
    type: isBar ? 'bar' : 'line',
    data: {
      datasets: [
        {
          // Read through `parsing`: the points keep their own shape.
          data: view.points as unknown as { x: number; y: number }[],
          borderColor: view.color,
          backgroundColor: view.color,
          pointBackgroundColor: view.color,
          pointBorderColor: view.color,
          ...(isBar ? {} : { tension: 0.4, fill: false }),
        },
      ],
    },
    options: {
      responsive: true,
      animation: { duration: 0 },
      parsing: { xAxisKey: 'x', yAxisKey: 'y.value' },
      plugins: {
        legend: { display: false },
        title: { display: false },
        tooltip: {
          usePointStyle: true,
          callbacks: {
            // `raw` is the point object itself, because `parsing` reads it in place. Without an
            // item the title is empty.
            title: (items: TooltipItem<'line' | 'bar'>[]) => {
              const point = items[0]?.raw as ChartPoint | undefined;
              return point ? tooltipTitle(point.x) : '';
            },
            labelPointStyle: () => ({ pointStyle: 'circle', rotation: 0 }),
          },
        },
      },
      scales: {
        x: {
          type: 'time',
          offset: true,
          min: rangeEndText(view.range.from),
          max: rangeEndText(view.range.to),
          time: { unit, isoWeekday: true },
          ticks: { callback: (value: string | number) => tickLabel(Number(value)) },
        },
        y: {
          ticks: { display: true },
          min: view.yBounds.min,
          max: view.yBounds.max,
          suggestedMax: view.yBounds.suggestedMax,
        },
      },
    },
  } as AppChartConfiguration;
}
