import { Signal, computed, signal } from '@angular/core';

/** Rows drawn at first and added each time the end of the list comes near the screen. */
export const ROWS_PER_BATCH = 20;

/**
 * The rows of a long list that are drawn: the first batches only, one more each time `drawMore`
 * runs (the `appDrawMore` mark under the last row asks for it). Without a way to see the end of the
 * list coming, every row is drawn at once.
 */
export class BatchedRows<T> {
  private readonly batches = signal(typeof IntersectionObserver === 'undefined' ? Infinity : 1);

  constructor(
    private readonly rows: Signal<readonly T[]>,
    private readonly perBatch = ROWS_PER_BATCH,
  ) {}

  readonly shown = computed<readonly T[]>(() => {
    const rows = this.rows();
    const count = this.batches() * this.perBatch;
    return count >= rows.length ? rows : rows.slice(0, count);
  });

  readonly more = computed(() => this.shown().length < this.rows().length);

  drawMore(): void {
    if (this.more()) {
      this.batches.update((count) => count + 1);
    }
  }
}
