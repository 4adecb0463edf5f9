import { EntryType, GoalUnit } from '@app/core/enums';
import { ChartPoint } from '@app/core/models/chart-point.model';

export interface MaxMinY {
  max: number;
  min: number;
}

export interface YBounds {
  min: number;
  max: number;
  suggestedMax: number;
}

/** The largest and smallest point value, read as numbers; both 0 without points. */
export function getMaxMinY(points: readonly ChartPoint[]): MaxMinY {
  if (points.length === 0) {
    return { max: 0, min: 0 };
  }
  const values = points.map((point) => Number(point.y.value));
  return { max: Math.max(...values), min: Math.min(...values) };
}

/**
 * The value axis by entry type and stored unit (a kilometre card shown in miles keeps the kilometre
 * rule). Fixed when a card is built: paging and periods keep them.
 */
export function getYBounds(type: string, storedUnit: string, points: readonly ChartPoint[]): YBounds {
  const { max, min } = getMaxMinY(points);
  if (type === EntryType.WALK && storedUnit === GoalUnit.STEP) {
    return { min: 0, max: 1000 * Math.round(max / 1000) + 1000, suggestedMax: 12000 };
  }
  if (type === EntryType.WALK && storedUnit === GoalUnit.KILOMETER) {
    return { min: 0, max: Math.round(max + 1), suggestedMax: 6 };
  }
  return {
    min: min === 0 ? 50 : Math.round(min - 1),
    max: max === 0 ? 70 : Math.round(max + 1),
    suggestedMax: 70,
  };
}

/**
 * One point per local calendar month, at midnight of its 1st, in the order the months first occur
 * (points come by date): the mean of the month's values to one decimal.
 */
export function getMonthlyAverages(points: readonly ChartPoint[]): ChartPoint[] {
  const months = new Map<string, { x: number; sum: number; count: number }>();
  for (const point of points) {
    const day = new Date(point.x);
    const key = `${day.getFullYear()}-${day.getMonth()}`;
    const month = months.get(key) ?? { x: new Date(day.getFullYear(), day.getMonth(), 1).getTime(), sum: 0, count: 0 };
    month.sum += Number(point.y.value);
    month.count++;
    months.set(key, month);
  }
  return [...months.values()].map((month) => new ChartPoint(month.x, Math.round((month.sum / month.count) * 10) / 10, 0));
}
