// Values the app exchanges with the server; inputs outside them are refused.

export const GOAL_TYPES = ['LOSE_WEIGHT', 'GAIN_WEIGHT', 'MAINTAIN_WEIGHT', 'WALK'] as const;
export const GOAL_PERIODS = ['DAILY', 'WEEKLY', 'CHALLENGE_END'] as const;
export const GOAL_UNITS = ['KILOGRAM', 'POUND', 'MINUTE', 'HOUR', 'METER', 'KILOMETER', 'MILE', 'STEP'] as const;
export const ENTRY_TYPES = ['WEIGHT', 'WALK'] as const;
// The profile's gender select sends the member names M, F and X; the member values are taken too.
export const GENDERS = ['M', 'F', 'X', 'Male', 'Female', 'Unknown'] as const;
export const USER_SETTING_TYPES = [
  'LANGUAGE_CODE',
  'CURRENCY_CODE',
  'WEIGHT_UNIT',
  'LENGTH_UNIT',
  'DARK_MODE',
  'PRIVACY_WEIGHT',
  'PUSH_ALLOWED',
] as const;
export const CHALLENGE_SETTING_TYPES = ['TEAM_CHALLENGE'] as const;

export const ChallengeStatus = {
  PENDING: 1,
  ACTIVE: 2,
  PAUSED: 3,
  STOPPED: 4,
  COMPLETED: 5,
  NOT_COMPLETED: 6,
  DELETED: 7,
  READY_TO_COMPLETE: 8,
} as const;

export const ParticipantStatus = {
  PENDING: 1,
  REJECTED_INVITATION: 2,
  ACTIVE: 3,
  LEFT: 4,
  DELETED: 5,
  COMPLETED: 6,
  NOT_COMPLETED: 7,
} as const;

export const ParticipantRole = { OWNER: 1, ADMIN: 2, INVITE_PARTICIPANTS: 3, RESTRICTED: 4 } as const;

export const GoalStatus = { INACTIVE: 1, ACTIVE: 2, DELETED: 3 } as const;

export const NotificationStatus = { SENT: 3, OPENED: 11, DELETED: 16 } as const;

export const TeamStatus = { ACTIVE: 3 } as const;

export const DurationUnit = { DAY: 1, WEEK: 2 } as const;

export const GoalOwner = { CHALLENGE: 1, PARTICIPANT: 2 } as const;

/** The member name of a numeric enumeration value, as the server's name fields give it. */
export function memberName(enumeration: Record<string, number>, value: number): string | null {
  return Object.entries(enumeration).find(([, member]) => member === value)?.[0] ?? null;
}

export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

export function isMemberValue(enumeration: Record<string, number>, value: unknown): value is number {
  return typeof value === 'number' && Object.values(enumeration).includes(value);
}
