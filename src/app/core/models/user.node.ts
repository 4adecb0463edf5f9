/*
 * Describes user data in server answers as User, UserProfile and UserSettingList read it. Fields
 * may be missing or null, so readers keep a default or their present value.
 */
import { Connection } from '@app/core/api/graphql-result';
import { EntryNode } from './goal.node';
import { NodeNumber } from './node-values';

// A user as the server answers it; `me`, `login`, a participant and an inviter each carry a subset.

export interface UserNode {
  pk?: NodeNumber;
  email?: string | null;
  /**
   * An empty string makes User fall back to the e-mail for the shown name; null or a missing field
   * does not.
   */
  firstName?: string | null;
  lastName?: string | null;
  lastLogin?: string | null;
  dateJoined?: string | null;
  emailVerified?: boolean | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  profile?: UserProfileNode | null;
  /**
   * Supplies the units for the height and entries of the same answer.
   */
  settings?: Connection<UserSettingNode> | null;
  entries?: Connection<EntryNode> | null;
}

export interface UserProfileNode {
  picture?: string | null;
  birthYear?: NodeNumber;
  gender?: string | null;
  height?: NodeNumber;
  organizationId?: NodeNumber;
  privacy?: NodeNumber;
  createdAt?: string | null;
  updatedAt?: string | null;
}

export interface UserSettingNode {
  type?: string | null;
  value?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}
