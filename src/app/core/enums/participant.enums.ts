/**
 * Numbers the states of participants and teams and the participant roles. The state numbers are
 * not interchangeable: 6 is COMPLETED for a participant but NOT_COMPLETED for a team.
 */
export enum ParticipantStatus {
  PENDING = 1,
  REJECTED_INVITATION = 2,
  ACTIVE = 3,
  LEFT = 4,
  DELETED = 5,
  COMPLETED = 6,
  NOT_COMPLETED = 7,
}

/** A lower number has more rights. */
export enum ParticipantRole {
  OWNER = 1,
  ADMIN = 2,
  INVITE_PARTICIPANTS = 3,
  RESTRICTED = 4,
}

export enum TeamStatus {
  HIDDEN = 1,
  INACTIVE = 2,
  ACTIVE = 3,
  PAUSED = 4,
  COMPLETED = 5,
  NOT_COMPLETED = 6,
  DELETED = 7,
}
