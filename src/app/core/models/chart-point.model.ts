export interface ChartValue {
  value: number;
  /** A second figure for tooltips: the entry on a result's day, or null when there is none. */
  extraValue: number | null;
}

export class ChartPoint {
  /** Milliseconds since 1970 of local midnight of the point's day, so a chart shows it on that day. */
  x: number;
  y: ChartValue;

  constructor(x = 0, value = 0, extraValue: number | null = 0) {
    this.x = x;
    this.y = { value, extraValue };
  }
}
