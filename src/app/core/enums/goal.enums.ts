/**
 * Names the kinds, periods, units and states of goals and the kinds of entries. The text values
 * equal their member names, while the three status enumerations count from 1, so a 0 matches none
 * of their members.
 */
export enum GoalType {
  LOSE_WEIGHT = 'LOSE_WEIGHT',
  GAIN_WEIGHT = 'GAIN_WEIGHT',
  MAINTAIN_WEIGHT = 'MAINTAIN_WEIGHT',
  WALK = 'WALK',
}

export enum GoalPeriod {
  DAILY = 'DAILY',
  WEEKLY = 'WEEKLY',
  CHALLENGE_END = 'CHALLENGE_END',
}

export enum GoalUnit {
  KILOGRAM = 'KILOGRAM',
  POUND = 'POUND',
  MINUTE = 'MINUTE',
  HOUR = 'HOUR',
  METER = 'METER',
  KILOMETER = 'KILOMETER',
  MILE = 'MILE',
  STEP = 'STEP',
}

// Three separate types with the same members: they mirror three server fields.
export enum GoalStatus {
  INACTIVE = 1,
  ACTIVE = 2,
  DELETED = 3,
}

export enum GoalResultStatus {
  INACTIVE = 1,
  ACTIVE = 2,
  DELETED = 3,
}

export enum GoalDefinitionStatus {
  INACTIVE = 1,
  ACTIVE = 2,
  DELETED = 3,
}

export enum EntryType {
  WEIGHT = 'WEIGHT',
  WALK = 'WALK',
}
