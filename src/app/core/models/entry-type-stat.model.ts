/** One goal measured by an entry type: the challenge, the user's participation and the goal. */
export interface EntryTypeStatItem {
  challengeId: number;
  challengeName: string;
  challengeStatus: number;
  challengeStatusName: string;
  participantId: number;
  participantStatus: number;
  participantStatusName: string;
  goalType: string;
  goalUnit: string;
  goalDisplayUnit: string;
  goalPeriod: string;
  goalStatus: number;
  goalTarget: number;
  goalTargetConverted: number;
}

/** The user's latest entry of an entry type and unit. */
export interface LatestEntrySummary {
  type: string;
  unit: string;
  displayUnit: string;
  date: Date;
  value: number;
  valueConverted: number;
}

/** Everything the user's active goals measure with one entry type and stored unit. */
export class EntryTypeStat {
  /** An `EntryType` value. */
  type = '';
  /** The stored unit, such as "KILOGRAM" or "STEP". */
  unit = '';
  decimalDigits = 0;
  /** One of its goals belongs to a challenge running for the user. */
  active = false;
  challenges: EntryTypeStatItem[] = [];
  latestEntry?: LatestEntrySummary;
  latestEntryExists = false;
  /** An entry of this type is due for one of its goals. */
  isNewEntryRequired = false;
}
