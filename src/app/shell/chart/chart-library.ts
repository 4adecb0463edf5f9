import type { Chart } from 'chart.js';

export type ChartConstructor = typeof Chart;

let library: Promise<ChartConstructor> | undefined;

/**
 * The chart library with the parts this app draws, fetched when the first chart is shown, so the
 * start of the app carries none of it.
 */
export function loadChartLibrary(): Promise<ChartConstructor> {
  library ??= import('./chart-setup').then((setup) => setup.registeredChart());
  return library;
}
