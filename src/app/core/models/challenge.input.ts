// What callers hand to ChallengeService: the server's input types, members as the server names them.
// Ids travel as numbers or texts; targets as decimal texts with a point.

export type InputId = number | string;

export interface ChallengeInput {
  name?: string;
  description?: string;
  durationUnit?: number;
  duration?: number;
  goalOwner?: number;
  /** Path below the media root. */
  picture?: string;
  /** "yyyy-MM-ddT00:00:00+00", or null to take the start date away. */
  startDate?: string | null;
  status?: number;
}

export interface ChallengeSettingInput {
  type: string;
  value: string;
}

export interface ChallengeSettingUpdateInput {
  pk?: InputId;
  type?: string;
  value?: string;
}

export interface ChallengeGoalInput {
  type: string;
  target: string;
  unit: string;
  period: string;
  isPrimary: boolean;
  status?: number;
}

/** A saved goal carries its `pk`; a goal added while editing a pending challenge has none. */
export interface ChallengeGoalUpdateInput {
  pk?: InputId | null;
  type?: string;
  target?: string;
  unit?: string;
  period?: string;
  isPrimary?: boolean;
  status?: number;
}

export interface ChallengeFilter {
  id: InputId;
}

export interface ParticipantInput {
  userId?: InputId;
  invitedBy?: InputId;
  role?: number;
  status?: number;
  /** The invitation link's creation time in milliseconds, as text. */
  inviteTime?: string;
}

export interface ParticipantFilter {
  id: InputId;
}

export interface ParticipantGoalFilter {
  id: InputId;
}

export interface ParticipantGoalUpdateInput {
  /** Already in kilograms or kilometres. */
  target?: string;
  status?: number;
}
