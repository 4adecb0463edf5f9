/*
 * Describes the nested records a server answer can hold for a challenge: its goals, settings and
 * teams, then a team's participants, then a participant's user and goals. The nesting can run in
 * either direction, because a team may carry its challenge and a participant its team, so which
 * links are filled depends on the query. The interfaces exist for type checking alone and validate
 * nothing at run time.
 */
import { Connection } from '@app/core/api/graphql-result';
import { GoalNode } from './goal.node';
import { NodeNumber } from './node-values';
import { UserNode } from './user.node';

// The challenge side of a server answer. Every member is optional: the full challenge selection,
// a `myChallenges` participation and a team's `challenge` each carry a different subset.

export interface ChallengeNode {
  pk?: NodeNumber;
  name?: string | null;
  code?: string | null;
  challengeType?: NodeNumber;
  duration?: NodeNumber;
  durationUnit?: NodeNumber;
  startDate?: string | null;
  endDate?: string | null;
  goalOwner?: NodeNumber;
  picture?: string | null;
  description?: string | null;
  organizationId?: NodeNumber;
  status?: NodeNumber;
  createdAt?: string | null;
  updatedAt?: string | null;
  challengeGoals?: Connection<GoalNode> | null;
  settings?: Connection<ChallengeSettingNode> | null;
  teams?: Connection<TeamNode> | null;
}

export interface ChallengeSettingNode {
  pk?: NodeNumber;
  type?: string | null;
  value?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

export interface TeamNode {
  pk?: NodeNumber;
  name?: string | null;
  code?: string | null;
  description?: string | null;
  picture?: string | null;
  status?: NodeNumber;
  createdAt?: string | null;
  updatedAt?: string | null;
  challenge?: ChallengeNode | null;
  /**
   * The same goal node type serves the challenge, the team and the participant level, so a change
   * to `GoalNode` reaches all three.
   */
  teamGoals?: Connection<GoalNode> | null;
  participants?: Connection<ParticipantNode> | null;
}

export interface ParticipantNode {
  pk?: NodeNumber;
  role?: NodeNumber;
  status?: NodeNumber;
  createdAt?: string | null;
  updatedAt?: string | null;
  user?: UserNode | null;
  invitedBy?: UserNode | null;
  team?: TeamNode | null;
  participantGoals?: Connection<GoalNode> | null;
}
