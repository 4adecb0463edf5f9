import { AccessTokenPayload } from './access-token';
import { ServerResult } from '@app/core/api/graphql-result';
import { UserNode, UserProfileNode, UserSettingNode } from '@app/core/models/user.node';

// What the login and account operations hand to their callers. Tokens never reach a caller: the
// service stores them and removes them from every result.

/** The plain result of an account operation: `success` and, on failure, `errors`. */
export type AccountResult = ServerResult<Record<string, unknown>>;

/** `login`: on success and for "not_verified" the user record; no `user` after any other failure. */
export type LoginResult = ServerResult<{ user?: UserNode }>;

/** `logout`: the server's `revoked` flag when it answered. */
export type LogoutResult = ServerResult<{ revoked?: boolean }>;

/** `refreshToken`: the new token's `payload` on success. */
export type RefreshTokenResult = ServerResult<{ payload?: AccessTokenPayload }>;

/** `me`: the user node itself, marked `success`. */
export type MeResult = ServerResult<UserNode>;

export type UpdateAccountResult = ServerResult<{ updatedUser?: UserNode }>;

export type UpdateProfileResult = ServerResult<{ updatedProfile?: UserProfileNode }>;

export type UpdateSettingResult = ServerResult<{ updatedSetting?: UserSettingNode }>;

/** The profile members that `updateProfile` sends; numbers may come as form texts. */
export interface ProfileData {
  gender?: string | null;
  birthYear?: number | string | null;
  height?: number | string | null;
}

/** A `ProfileInput` as it travels: whole numbers only. */
export interface ProfileInput {
  gender?: string | null;
  birthYear?: number | null;
  height?: number | null;
}

/** A `SettingInput` of `register`. */
export interface SettingInput {
  type: string;
  value: string;
}

export interface SettingFilter {
  type: string;
}

export interface SettingUpdateInput {
  value: string;
}

/** The token pair of the login, refresh and password-change answers; removed before a caller sees them. */
export type TokenPair = {
  token?: string | null;
  refreshToken?: string | null;
};
