import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, effect, input, untracked } from '@angular/core';
import type { Chart, ChartConfiguration, ChartType } from 'chart.js';

export type AppChartConfiguration = ChartConfiguration<ChartType>;
import { loadChartLibrary } from './chart-library';

/**
 * One chart on a canvas. The library is fetched with the first chart; later input changes and
 * `update` redraw the same chart instead of building a new one.
 */
@Component({
  selector: 'app-chart',
  template: '<canvas #canvas role="img" [attr.aria-label]="label() || null"></canvas>',
  styles: [':host { display: block; position: relative; } canvas { width: 100%; }'],
  standalone: false,
})
export class ChartComponent implements AfterViewInit, OnDestroy {
  readonly config = input.required<AppChartConfiguration>();
  /** What the chart shows, for screen readers. */
  readonly label = input('');

  @ViewChild('canvas', { static: true }) private readonly canvas!: ElementRef<HTMLCanvasElement>;
  private chart?: Chart;
  private destroyed = false;
  private viewReady = false;

  constructor() {
    // A new configuration redraws; before the view exists ngAfterViewInit draws the first one.
    effect(() => {
      this.config();
      untracked(() => void this.update());
    });
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    void this.update();
  }

  /** Draws the current configuration: builds the chart the first time, then updates it in place. */
  async update(): Promise<void> {
    if (!this.viewReady) {
      return;
    }
    const ChartClass = await loadChartLibrary();
    if (this.destroyed) {
      return;
    }
    const config = this.config();
    if (this.chart && (this.chart.config as AppChartConfiguration).type === config.type) {
      this.chart.data = config.data;
      this.chart.options = config.options ?? {};
      this.chart.update('none');
      return;
    }
    this.chart?.destroy();
    // Without a 2D context (a test's DOM, a web view out of memory) there is nothing to draw on.
    if (!this.canvas.nativeElement.getContext('2d')) {
      this.chart = undefined;
      return;
    }
    this.chart = new ChartClass(this.canvas.nativeElement, config);
  }

  /** The drawn chart, once the library has arrived. */
  get instance(): Chart | undefined {
    return this.chart;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
  }
}
