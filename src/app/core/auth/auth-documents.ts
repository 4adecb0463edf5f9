// The GraphQL documents of the login state and the account operations, each anonymous.

import { ENTRY_SELECTION as ENTRIES, USER_SETTINGS_SELECTION as USER_SETTINGS } from '@app/core/api/graphql-selections';

/**
 * The login and updateAccount answers share this selection, so the user record can be filled from
 * either. ME_QUERY spells out its own member list, with emailVerified and without lastLogin,
 * dateJoined and createdAt; a member added here does not reach it.
 */
const ACCOUNT_USER =
  'pk email firstName lastName lastLogin dateJoined createdAt ' +
  `profile { picture birthYear gender height privacy organizationId createdAt updatedAt } ${USER_SETTINGS} ${ENTRIES}`;

export const LOGIN_MUTATION =
  'mutation($email: String, $password: String!) { login(email: $email, password: $password) ' +
  `{ success errors token refreshToken user { ${ACCOUNT_USER} } } }`;

export const REVOKE_TOKEN_MUTATION =
  'mutation($refreshToken: String!) { revokeToken(refreshToken: $refreshToken) { success errors revoked } }';

/**
 * The answer brings a new refresh token beside the access token. Both have to be stored together,
 * because the next refresh sends the new one.
 */
export const REFRESH_TOKEN_MUTATION =
  'mutation($refreshToken: String!) { refreshToken(refreshToken: $refreshToken) ' +
  '{ success errors token refreshToken payload } }';

/**
 * Takes no variables and selects the user node directly, without success and errors members, so a
 * refusal shows up outside the node.
 */
export const ME_QUERY =
  'query { me { pk email firstName lastName emailVerified ' +
  `profile { birthYear gender height picture privacy organizationId createdAt updatedAt } ${USER_SETTINGS} ${ENTRIES} } }`;

/**
 * One $password variable fills both password1 and password2, so the server cannot notice a
 * mistyped repetition; a form that asks twice has to compare the entries before it calls.
 */
export const REGISTER_MUTATION =
  'mutation($firstName: String!, $lastName: String!, $email: String!, $password: String!, ' +
  '$profile: ProfileInput!, $settings: [SettingInput]) { register(firstName: $firstName, lastName: $lastName, ' +
  'email: $email, password1: $password, password2: $password, profile: $profile, settings: $settings) ' +
  '{ success errors } }';

export const VERIFY_ACCOUNT_MUTATION =
  'mutation($code: String!, $email: String!, $action: Int!) ' +
  '{ verifyAccount(code: $code, email: $email, action: $action) { success errors } }';

export const REQUEST_ACCOUNT_ACTIVATION_MUTATION =
  'mutation($email: String!) { requestAccountActivation(email: $email) { success errors } }';

export const REQUEST_PASSWORD_RESET_MUTATION =
  'mutation($email: String!) { requestPasswordReset(email: $email) { success errors } }';

/**
 * Unlike register, this passes the two new passwords as separate non-null variables, so the caller
 * has to fill both.
 */
export const RESET_PASSWORD_MUTATION =
  'mutation($code: String!, $email: String!, $action: Int!, $newPassword1: String!, $newPassword2: String!) ' +
  '{ resetPassword(code: $code, email: $email, action: $action, newPassword1: $newPassword1, ' +
  'newPassword2: $newPassword2) { success errors } }';

/**
 * Selects a token pair because a successful change replaces the stored one.
 */
export const CHANGE_PASSWORD_MUTATION =
  'mutation($oldPassword: String!, $newPassword1: String!, $newPassword2: String!) ' +
  '{ changePassword(oldPassword: $oldPassword, newPassword1: $newPassword1, newPassword2: $newPassword2) ' +
  '{ success errors token refreshToken } }';

export const UPDATE_ACCOUNT_MUTATION =
  'mutation($firstName: String, $lastName: String) { updateAccount(firstName: $firstName, lastName: $lastName) ' +
  `{ success errors updatedUser { ${ACCOUNT_USER} } } }`;

export const UPDATE_PROFILE_MUTATION =
  'mutation($profileData: ProfileInput!) { updateProfile(profileData: $profileData) ' +
  '{ success errors updatedProfile { birthYear gender height privacy organizationId picture createdAt updatedAt } } }';

/**
 * Calls the same updateProfile field as the mutation above but selects just the picture and the
 * timestamps. Its answer carries no height, gender or birth year, so a whole profile cannot be
 * rebuilt from it.
 */
export const UPDATE_PROFILE_PICTURE_MUTATION =
  'mutation($profileData: ProfileInput!) { updateProfile(profileData: $profileData) ' +
  '{ success errors updatedProfile { picture createdAt updatedAt } } }';

export const DELETE_ACCOUNT_MUTATION =
  'mutation($password: String!) { deleteAccount(password: $password) { success errors } }';

export const UPDATE_SETTING_MUTATION =
  'mutation($filter: SettingFilter!, $data: SettingUpdateInput!) { updateSetting(filter: $filter, data: $data) ' +
  '{ success errors updatedSetting { type value createdAt updatedAt } } }';
