import {
  BarController,
  BarElement,
  Chart,
  Filler,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  TimeScale,
  Tooltip,
} from 'chart.js';
import annotationPlugin from 'chartjs-plugin-annotation';
import 'chartjs-adapter-date-fns';

/** Registers only what the app's line and bar charts use: a time axis, a value axis, tooltips and line markers. */
export function registeredChart(): typeof Chart {
  Chart.register(
    LineController,
    LineElement,
    PointElement,
    BarController,
    BarElement,
    LinearScale,
    TimeScale,
    Tooltip,
    Legend,
    Filler,
    annotationPlugin,
  );
  return Chart;
}
