/** A weight or step entry on its way to the server. */
export interface EntryInput {
  /** The chosen calendar day, "yyyy-MM-ddT00:00:00+00". */
  entryDate: string;
  /** An `EntryType` value. */
  type: string;
  /** A `GoalUnit` value; callers pass the unit the value is shown in. */
  unit: string;
  /** Decimal text with a point. */
  value: string;
}
