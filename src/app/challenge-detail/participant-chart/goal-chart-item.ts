import { ChartPoint } from '@app/core/models/chart-point.model';
import type { AppChartConfiguration } from '@app/shell/chart/chart.component';

/** One user's results of a goal, in that user's colour. */
export interface ResultDataset {
  label: string;
  data: ChartPoint[];
  borderColor: string;
  backgroundColor: string;
  pointBackgroundColor: string;
}

/** What the calendar draws: the datasets alone. */
export interface CalendarChartData {
  data: { datasets: ResultDataset[] };
}

/** One card of the participant chart: a goal with the datasets drawn for it. */
export interface GoalChartItem {
  type: string;
  /** The goal's own unit, as stored. */
  unit: string;
  /** The unit its targets and results are shown in, for the user's units. */
  displayUnit: string;
  period: string;
  /** The entry type the goal is measured by. */
  entryType: string;
  chartData: AppChartConfiguration | CalendarChartData;
}
