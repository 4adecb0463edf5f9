export enum ChallengeStatus {
  PENDING = 1,
  ACTIVE = 2,
  PAUSED = 3,
  STOPPED = 4,
  COMPLETED = 5,
  NOT_COMPLETED = 6,
  DELETED = 7,
  READY_TO_COMPLETE = 8,
}

export enum ChallengeType {
  UNKNOWN = 0,
}

/** How a wizard step works: creating, editing, or hosted alone by a detail-page modal. */
export enum ChallengeComponentMode {
  UNDEFINED = 0,
  ADD_CHALLENGE = 1,
  EDIT_CHALLENGE = 2,
  UPDATE_PARTIALLY = 3,
}

export enum ChallengeSettingType {
  TEAM_CHALLENGE = 'TEAM_CHALLENGE',
}

export enum DurationUnit {
  UNKNOWN = 0,
  DAY = 1,
  WEEK = 2,
}

export enum GoalOwner {
  CHALLENGE = 1,
  PARTICIPANT = 2,
}
