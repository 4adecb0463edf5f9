import type { TooltipItem } from 'chart.js';
import { EntryType } from '@app/core/enums';
import { ChartPoint } from '@app/core/models/chart-point.model';
import { decimalFormatter } from '@app/core/util/decimal-format';
import { AppChartConfiguration } from '@app/shell/chart/chart.component';
import { ChartPeriod, ChartRange, rangeEndText, timeUnitOf } from './entry-chart-range';
import { YBounds } from './entry-chart-values';

/** Turns a time in ms into a label. */
export type TimeLabel = (time: number) => string;

/** The label makers of the charts, in one locale. */
export interface ChartLabels {
  /** "Mar 4": the ticks of a week or a month. */
  xTicksFormatDayMonth: TimeLabel;
  /** "Mar": the ticks of a year, or of all time within one year. */
  xTicksFormatMonth: TimeLabel;
  /** "2024": the ticks of all time over several years. */
  xTicksFormatYear: TimeLabel;
  /** "Mar 4, 2024": the tooltip title of a day's point. */
  toolTipTitleFormatDayMonthYear: TimeLabel;
  /** "Mar 2024": the tooltip title of a month's average. */
  toolTipTitleFormatMonthYear: TimeLabel;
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
    xTicksFormatDayMonth: maker(localeWithCountry, { month: 'short', day: 'numeric' }),
    xTicksFormatMonth: maker(localeWithCountry, { month: 'short' }),
    xTicksFormatYear: maker(localeWithCountry, { year: 'numeric' }),
    toolTipTitleFormatDayMonthYear: maker(localeWithCountry, { year: 'numeric', month: 'short', day: 'numeric' }),
    toolTipTitleFormatMonthYear: maker(localeWithCountry, { year: 'numeric', month: 'short' }),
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
  /** The decimals of the card's values: the tooltips show exactly these, the axis at most these. */
  decimalDigits: number;
  /** "en-US" or "tr-TR". */
  locale: string;
}

/**
 * These periods are drawn from single entries, so their labels name a day. The other periods are
 * drawn from monthly averages placed on the 1st, where a day would mislead.
 */
const SHOWS_DAYS: ReadonlySet<ChartPeriod> = new Set(['WEEK', 'MONTH']);

/**
 * The chart configuration of a card: a line (bars for steps) over the range, without animation,
 * its numbers written in the language in force.
 */
export function buildChartConfig(view: ChartView): AppChartConfiguration {
  const unit = timeUnitOf(view.period, view.range);
  const { labels } = view;
  const tickLabel = SHOWS_DAYS.has(view.period)
    ? labels.xTicksFormatDayMonth
    : unit === 'year'
      ? labels.xTicksFormatYear
      : labels.xTicksFormatMonth;
  const tooltipTitle = SHOWS_DAYS.has(view.period) ? labels.toolTipTitleFormatDayMonthYear : labels.toolTipTitleFormatMonthYear;
  const tickValue = decimalFormatter(`1.0-${view.decimalDigits}`, view.locale);
  const pointValue = decimalFormatter(`1.${view.decimalDigits}-${view.decimalDigits}`, view.locale);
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
      locale: view.locale,
      animation: { duration: 0 },
      parsing: { xAxisKey: 'x', yAxisKey: 'y.value' },
      plugins: {
        legend: { display: false },
        title: { display: false },
        tooltip: {
          usePointStyle: true,
          callbacks: {
            title: (items: TooltipItem<'line' | 'bar'>[]) => {
              const point = items[0]?.raw as ChartPoint | undefined;
              return point ? tooltipTitle(point.x) : '';
            },
            label: (item: TooltipItem<'line' | 'bar'>) => {
              const point = item.raw as ChartPoint | undefined;
              return point ? pointValue(Number(point.y.value)) : '';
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
          ticks: { display: true, callback: (value: string | number) => tickValue(Number(value)) },
          min: view.yBounds.min,
          max: view.yBounds.max,
          suggestedMax: view.yBounds.suggestedMax,
        },
      },
    },
  } as AppChartConfiguration;
}
