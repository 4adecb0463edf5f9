/*
 * Collects a user's entries from a server connection, keeps them with their converted values, and
 * serves lookups and chart points from them. Nodes become `Entry` records, which are then sorted
 * by date; the lookups filter that one list by type and stored unit. A change of preferences goes
 * through `convertValues`, which updates the records in place.
 */
import { SortOrder } from '@app/core/enums';
import { serverDayToLocalDate } from '@app/core/util/date-functions';
import { Connection } from '@app/core/api/graphql-result';
import { ChartPoint } from './chart-point.model';
import { ChartPoints } from './chart-points.model';
import { Entry } from './entry.model';
import { EntryNode } from './goal.node';
import { isPresent, nodesOf } from './node-values';

// Entries on or before this day are placeholders, not measurements.
const EARLIEST_ENTRY_TIME = Date.UTC(2000, 0, 1);

export class EntryList {
  /** By entry date. */
  Entries: Entry[] = [];

  setValues(connection: Connection<EntryNode>, lengthUnit?: string, weightUnit?: string): void {
    if (!isPresent(connection.edges)) {
      return;
    }
    for (const node of nodesOf(connection)) {
      this.addEntry(node, lengthUnit, weightUnit);
    }
    // `addEntry` only appends, so the order is restored once after the whole batch. A second call
    // adds to the existing entries and does not replace them.
    this.sortEntriesByDate(SortOrder.ASC);
  }

  addEntry(node: EntryNode, lengthUnit?: string, weightUnit?: string): void {
    const entry = new Entry();
    entry.setValues(node, lengthUnit, weightUnit);
    this.Entries.push(entry);
  }

  convertValues(lengthUnit?: string, weightUnit?: string): void {
    for (const entry of this.Entries) {
      entry.setValueConverted(lengthUnit, weightUnit);
    }
  }

  sortEntriesByDate(order: SortOrder): Entry[] {
    const direction = order === SortOrder.DESC ? -1 : 1;
    // Sorts the list itself and returns that same array, so a descending request also changes the
    // order later readers of `Entries` see.
    return this.Entries.sort((a, b) => direction * (a.EntryDate.getTime() - b.EntryDate.getTime()));
  }

  /** The latest entry of the type and unit; among entries of that same day the first in the list. */
  getLatestEntry(type: string, unit: string): Entry | undefined {
    let latest: Entry | undefined;
    for (const entry of this.entriesOf(type, unit)) {
      const time = entry.EntryDate.getTime();
      // Comparing times instead of taking the final element keeps this correct after a descending
      // sort too.
      if (time > EARLIEST_ENTRY_TIME && (latest === undefined || time > latest.EntryDate.getTime())) {
        latest = entry;
      }
    }
    return latest;
  }

  /** The stored (unconverted) value of the entry on exactly that instant. */
  getEntryData(type: string, unit: string, date: Date): number | undefined {
    return this.entriesOf(type, unit).find((entry) => entry.EntryDate.getTime() === date.getTime())?.Value;
  }

  getDisplayUnit(type: string, unit: string): string {
    // Matching entries are converted with the same preferences, so one of them is enough; with
    // none, the requested unit comes back unchanged.
    return this.entriesOf(type, unit).at(-1)?.DisplayUnit ?? unit;
  }

  getEntryChartData(type: string, unit: string): ChartPoints {
    const points = new ChartPoints();
    for (const entry of this.entriesOf(type, unit)) {
      // The day is moved to local midnight for the axis, and the plotted value is the converted
      // one, unlike in `getEntryData`.
      points.addPoint(new ChartPoint(serverDayToLocalDate(entry.EntryDate).getTime(), entry.ValueConverted, 0), true);
    }
    return points;
  }

  private entriesOf(type: string, unit: string): Entry[] {
    return this.Entries.filter((entry) => entry.Type === type && entry.Unit === unit);
  }
}
