/*
 * Checks how many rows of a long list are drawn, first and after further batches, and whether more
 * are left. The rows come from a signal the tests can set again, and a stubbed
 * IntersectionObserver makes the class draw in batches at all.
 */
import { signal } from '@angular/core';
import { BatchedRows } from './batched-rows';

describe('BatchedRows', () => {
  const rowsOf = (count: number) => Array.from({ length: count }, (_, index) => index);

  // BatchedRows looks for the observer while it is constructed, so the stub has to be in place
  // before that.
  beforeEach(() => {
    // The browser's observer, as far as the rows are concerned: present.
    vi.stubGlobal('IntersectionObserver', class {});
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [0, 0, 0, false],
    [7, 0, 7, false],
    [20, 0, 20, false],
    [21, 0, 20, true],
    [21, 1, 21, false],
    [1000, 0, 20, true],
    [1000, 2, 60, true],
    [45, 5, 45, false],
  ])('of %i rows after %i more batches draws %i (more to come: %s)', (count, more, drawn, rest) => {
    // Two more batches of 1000 rows make 3 * 20 = 60. For 45 rows, two calls reach the end and the
    // other three change nothing.
    const rows = new BatchedRows(signal(rowsOf(count)));
    for (let index = 0; index < more; index++) {
      rows.drawMore();
    }
    expect([rows.shown().length, rows.more()]).toEqual([drawn, rest]);
    expect(rows.shown()).toEqual(rowsOf(drawn));
  });

  it('keeps its batches when the rows change, and gives the same list while nothing it shows changed', () => {
    const source = signal(rowsOf(50));
    const rows = new BatchedRows(source, 10);
    rows.drawMore();
    expect(rows.shown()).toHaveLength(20);
    // Two batches of 10 cover all 15 rows, so the source array itself is returned, and setting it
    // again notifies nobody.
    source.set(rowsOf(15));
    expect([rows.shown().length, rows.more()]).toEqual([15, false]);
    const shown = rows.shown();
    source.set(source());
    expect(rows.shown()).toBe(shown);
  });

  it('draws every row at once where the end of the list cannot be watched', () => {
    vi.unstubAllGlobals();
    const observer = globalThis.IntersectionObserver;
    // jsdom has none; the stub above stood in for the browser's.
    expect(observer).toBeUndefined();
    expect(new BatchedRows(signal(rowsOf(500))).shown()).toHaveLength(500);
  });
});
