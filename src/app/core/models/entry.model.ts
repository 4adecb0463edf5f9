/*
 * Turns an entry node into a record with real dates and numbers, and keeps the stored value and
 * unit beside the pair shown to the user.
 */
import { toDisplayValue } from './display-unit';
import { EntryNode } from './goal.node';
import { readInstant, readNumber, readText, unsetInstant } from './node-values';

/** A recorded weight or step count; the value is stored in metric units. */
export class Entry {
  Id = 0;
  EntryDate = unsetInstant();
  Type = '';
  Value = 0;
  Unit = '';
  CreatedAt = unsetInstant();
  UpdatedAt = unsetInstant();
  ValueConverted = 0;
  DisplayUnit = '';

  setValues(node: EntryNode, lengthUnit?: string, weightUnit?: string): void {
    this.Id = readNumber(node.pk, this.Id);
    this.EntryDate = readInstant(node.entryDate, this.EntryDate);
    this.Type = readText(node.type, this.Type);
    this.Value = readNumber(node.value, this.Value);
    this.Unit = readText(node.unit, this.Unit);
    this.CreatedAt = readInstant(node.createdAt, this.CreatedAt);
    this.UpdatedAt = readInstant(node.updatedAt, this.UpdatedAt);
    // Has to run last, since it reads the `Value` and `Unit` assigned above.
    this.setValueConverted(lengthUnit, weightUnit);
  }

  setValueConverted(lengthUnit?: string, weightUnit?: string): void {
    // Starts from the stored value on each call, so switching 10 kilometres to 6.2 miles and back
    // gives 10 again.
    const shown = toDisplayValue(this.Value, this.Unit, lengthUnit, weightUnit);
    this.ValueConverted = shown.value;
    this.DisplayUnit = shown.unit;
  }
}
