import { ChartPoint } from '@app/core/models/chart-point.model';
import { AppChartConfiguration } from '@app/shell/chart/chart.component';
import { ChartPeriod, ChartRange } from './entry-chart-range';
import { YBounds } from './entry-chart-values';

/** A card's chart with the facts of its latest point. */
export interface EntryChartConfig {
  config: AppChartConfiguration;
  /** 1 January 1970 without points. */
  lastEntryDate: Date;
  firstEntryDate: Date;
  /** In the card's unit; absent without points. */
  lastEntryValue?: number;
  /** "" without points. */
  lastEntryDateFormatted: string;
  /** The latest value in kilograms, for the BMI card; absent without points. */
  lastEntryValueOriginal?: number;
}

/**
 * One card of the statistics list: an entry type and stored unit the user's challenges measure.
 * Cards are replaced, not changed, so only the card that changes redraws its chart.
 */
export interface EntryChartItem {
  /** An `EntryType` value. */
  type: string;
  /** The unit the values are shown in. */
  unit: string;
  /** The stored unit of the statistics record. */
  storedUnit: string;
  /** A challenge that measures this type runs for the user. */
  active: boolean;
  /** Such as "1.1-1". */
  numberFormat: string;
  /** The decimals of `numberFormat`. */
  decimalDigits: number;
  chartData: EntryChartConfig;
  /** Number of points. */
  length: number;
  chartPeriod: ChartPeriod;
  chartRange: ChartRange;
  chartDataOriginal: ChartPoint[];
  chartDataMonthyAvg: ChartPoint[];
  chartPeriodTitle: string;
  yBounds: YBounds;
  /** The theme's tertiary colour when the card was built. */
  color: string;
  /** The last value as shown, in `numberFormat`. */
  lastEntryValueText: string;
  typeKey: string;
  unitKey: string;
}
