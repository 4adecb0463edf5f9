// The stored records of the stand-in; ids are integers, instants ISO texts, decimals texts.

export interface ProfileRecord {
  /**
   * A path below /media/; an uploaded picture gets one such as profiles/<uuid>.png.
   */
  picture: string;
  /**
   * Null when not given. Profile input is accepted from 120 years ago up to the current UTC year.
   */
  birthYear: number | null;
  gender: string | null;
  /**
   * In centimetres, 30 to 300 when set through the profile input.
   */
  height: number | null;
  /**
   * Unlike the fields above it cannot be null, so a null in the profile input leaves it as it was.
   */
  privacy: number;
  organizationId: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface UserSettingRecord {
  id: number;
  type: string;
  /**
   * Text for every type of setting, so a switch is kept as "true" rather than as a boolean.
   */
  value: string;
  createdAt: string;
  updatedAt: string;
}

export interface UserRecord {
  id: number;
  email: string;
  /**
   * In the form scrypt$salt$key, which carries the salt needed to check a password against it.
   */
  passwordHash: string;
  firstName: string;
  lastName: string;
  /**
   * Set by an activation code or by a completed password reset.
   */
  verified: boolean;
  /** False once the account is deleted: it keeps answering in old challenges but cannot log in. */
  active: boolean;
  /**
   * A login sets it only when the account is verified; an earlier login leaves it alone.
   */
  lastLogin: string | null;
  dateJoined: string;
  createdAt: string;
  updatedAt: string;
  profile: ProfileRecord;
  settings: UserSettingRecord[];
}

export interface EntryRecord {
  id: number;
  userId: number;
  entryDate: string;
  type: string;
  unit: string;
  /**
   * Kept as text so that a decimal such as "2.50" keeps its digits; as a number it would become
   * 2.5.
   */
  value: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The part shared by the goals of a challenge, a team and a participant, so a field added here
 * appears in all three.
 */
export interface GoalFields {
  type: string;
  target: string;
  unit: string;
  period: string;
  isPrimary: boolean;
  status: number;
}

export interface ChallengeRecord {
  id: number;
  name: string;
  code: string;
  challengeType: number;
  duration: number;
  durationUnit: number;
  startDate: string | null;
  endDate: string | null;
  goalOwner: number;
  picture: string;
  description: string;
  organizationId: number | null;
  status: number;
  createdAt: string;
  updatedAt: string;
}

export interface ChallengeSettingRecord {
  id: number;
  challengeId: number;
  type: string;
  value: string;
  createdAt: string;
  updatedAt: string;
}

export interface ChallengeGoalRecord extends GoalFields {
  id: number;
  challengeId: number;
  createdAt: string;
  updatedAt: string;
}

export interface TeamRecord {
  id: number;
  challengeId: number;
  name: string;
  code: string;
  description: string;
  picture: string;
  status: number;
  createdAt: string;
  updatedAt: string;
}

export interface TeamGoalRecord extends GoalFields {
  id: number;
  teamId: number;
  /**
   * Points to a challenge goal by id, or is null when there is no such link.
   */
  challengeGoalId: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface ParticipantRecord {
  id: number;
  teamId: number;
  userId: number;
  invitedById: number | null;
  role: number;
  /**
   * Deleting the account sets this to the deleted status and keeps the record, so ids that refer
   * to it still resolve.
   */
  status: number;
  inviteTime: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface ParticipantGoalRecord extends GoalFields {
  id: number;
  participantId: number;
  challengeGoalId: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface ParticipantResultRecord {
  id: number;
  /**
   * Results hang on a goal of the participant, not on the participant: the way to the user leads
   * through the participant goal and then the participant.
   */
  participantGoalId: number;
  period: string;
  resultDate: string;
  result: string;
  status: number;
  createdAt: string;
  updatedAt: string;
}

export interface NotificationRecord {
  id: number;
  userId: number;
  title: string;
  body: string;
  extraInfo: string;
  sentAt: string | null;
  openedAt: string | null;
  deletedAt: string | null;
  status: number;
}

export interface DeviceRecord {
  id: number;
  /**
   * Devices whose userId is that of a deleted account are removed with it; those with null stay.
   */
  userId: number | null;
  registrationId: string;
  createdAt: string;
}

export interface ContactFormRecord {
  id: number;
  name: string;
  email: string;
  message: string;
  language: string | null;
  receivedAt: string;
}

export interface FrontendLogRecord {
  id: number;
  frontendLog: string;
  userId: number | null;
  receivedAt: string;
}

export interface GoalDefinitionRecord {
  id: number;
  goalType: string;
  entryType: string;
  unit: string;
  decimalDigits: number;
  defaultValue: string;
  minValue: string;
  maxValue: string;
  increment: string;
  bestValue: string;
  period: string;
  status: number;
}

export interface TextTypeRecord {
  name: string;
  description: string;
  active: boolean;
}

export interface TextRecord {
  id: number;
  textType: string;
  name: string;
  language: string;
  title: string;
  body: string;
  version: number;
  order: number;
  active: boolean;
  createdAt: string;
  updatedAt: string;
  versionChangedAt: string | null;
}

export interface RefreshTokenRecord {
  /** SHA-256 of the token: the token itself is never kept. */
  hash: string;
  userId: number;
  createdAt: string;
  expiresAt: number;
  /**
   * Null while the token has not been revoked, then the time in whole seconds since 1970, unlike
   * the ISO text of createdAt.
   */
  revokedAt: number | null;
}

export interface IssuedCode {
  /**
   * Text, so a code such as 004217 keeps its leading zeros.
   */
  code: string;
  issuedAt: string;
}

export interface MediaFile {
  /**
   * For an upload this comes from the leading bytes of the data, not from what the sender
   * declared.
   */
  contentType: string;
  data: Buffer;
}

export interface RequestLogRecord {
  operation: 'query' | 'mutation' | 'subscription' | null;
  field: string | null;
  hasAuthorization: boolean;
  multipart: boolean;
  variables: unknown;
  /** False when parsing, validation or variable coercion refused the document. */
  accepted: boolean;
  /** True when a test had told the stand-in to refuse this request. */
  refusedByTest?: boolean;
}
