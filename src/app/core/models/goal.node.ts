import { Connection } from '@app/core/api/graphql-result';
import { NodeNumber } from './node-values';

// The measuring side of a server answer: goals, their results and a user's entries.
// Every member is optional: each answer selects its own subset.

export interface GoalNode {
  pk?: NodeNumber;
  type?: string | null;
  target?: NodeNumber;
  unit?: string | null;
  period?: string | null;
  isPrimary?: boolean | null;
  status?: NodeNumber;
  createdAt?: string | null;
  updatedAt?: string | null;
  participantResults?: Connection<GoalResultNode> | null;
}

export interface GoalResultNode {
  pk?: NodeNumber;
  period?: string | null;
  resultDate?: string | null;
  result?: NodeNumber;
  status?: NodeNumber;
  createdAt?: string | null;
  updatedAt?: string | null;
}

export interface EntryNode {
  pk?: NodeNumber;
  entryDate?: string | null;
  type?: string | null;
  value?: NodeNumber;
  unit?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}
