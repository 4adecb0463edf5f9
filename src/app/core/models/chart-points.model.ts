import { ChartPoint } from './chart-point.model';

/** A chart's points in list order, with the earliest and the latest. */
export class ChartPoints {
  data: ChartPoint[] = [];
  firstEntry?: ChartPoint;
  lastEntry?: ChartPoint;

  /**
   * Appends a point; on equal `x` the earlier point keeps the first or last place. Result charts
   * have no first point.
   */
  addPoint(point: ChartPoint, withFirstEntry: boolean): void {
    this.data.push(point);
    if (withFirstEntry && (this.firstEntry === undefined || point.x < this.firstEntry.x)) {
      this.firstEntry = point;
    }
    if (this.lastEntry === undefined || point.x > this.lastEntry.x) {
      this.lastEntry = point;
    }
  }
}
