/*
 * Answers the account operations: registration, activation, login, token renewal, password
 * changes, profile, settings and deletion. Each resolver checks its input, changes the in-memory
 * state reached through the request context, and returns a body with a success flag, errors and
 * any further fields; reading the current user returns the bare view instead. Expected refusals
 * are returned as such bodies rather than thrown. Registration and the two request operations
 * issue codes that later calls take, and changes to a password or the end of an account revoke the
 * refresh tokens issued before.
 */
import { requireUser, scopeOf, type RequestContext } from '../context.js';
import { ErrorCollector, failures, fieldFailure, nonFieldFailure } from '../error-bodies.js';
import { GENDERS, isOneOf, ParticipantStatus, USER_SETTING_TYPES } from '../enumerations.js';
import { storeUpload } from '../media.js';
import { hashPassword, PASSWORD_RULE, verifyPassword } from '../passwords.js';
import type { UserRecord } from '../records.js';
import { findLiveRefreshToken, issueTokenPair, revokeAllRefreshTokens } from '../tokens.js';
import { createUser, issueCode, putSetting, takeCode } from '../users.js';
import { profileView, settingView, userView } from '../views.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const VERIFY_ACTION = 1;
const RESET_ACTION = 2;

interface ProfileInput {
  birthYear?: number | null;
  gender?: string | null;
  height?: number | null;
  privacy?: number | null;
}

/**
 * Adds at most one error: the strength is judged only once both entries agree, so a mismatch is
 * not reported together with a weak password.
 */
function checkNewPassword(errors: ErrorCollector, field: string, first: string, second: string): void {
  if (first !== second) {
    errors.add(field, 'password_mismatch', "The two password fields didn't match.");
  } else if (!PASSWORD_RULE.test(first)) {
    errors.add(
      field,
      'password_too_weak',
      'The password must have 8 to 30 characters with at least one digit, one lower-case and one upper-case letter.',
    );
  }
}

/**
 * Absent and null members pass, as both mean there is no value to judge. The bounds are inclusive:
 * in 2025 the birth years 1905 to 2025 are accepted, and 1904 is refused.
 */
function checkProfile(errors: ErrorCollector, profile: ProfileInput): void {
  const thisYear = new Date().getUTCFullYear();
  if (profile.birthYear != null && (profile.birthYear < thisYear - 120 || profile.birthYear > thisYear)) {
    errors.add('birthYear', 'invalid', 'Enter a valid year of birth.');
  }
  if (profile.gender != null && !isOneOf(GENDERS, profile.gender)) {
    errors.add('gender', 'invalid_choice', `"${profile.gender}" is not a valid choice.`);
  }
  if (profile.height != null && (profile.height < 30 || profile.height > 300)) {
    errors.add('height', 'invalid', 'Enter a height in centimetres between 30 and 300.');
  }
}

/**
 * Undefined leaves a field as it is, while null clears it: { height: null } empties the height and
 * keeps the gender. Privacy has no empty state, so null leaves it too. Nothing is checked here, so
 * callers run checkProfile first. The update time moves even when the input is empty.
 */
function applyProfile(user: UserRecord, profile: ProfileInput): void {
  if (profile.birthYear !== undefined) user.profile.birthYear = profile.birthYear;
  if (profile.gender !== undefined) user.profile.gender = profile.gender;
  if (profile.height !== undefined) user.profile.height = profile.height;
  if (profile.privacy != null) user.profile.privacy = profile.privacy;
  user.profile.updatedAt = new Date().toISOString();
}

/**
 * Spread into refusals so that the answer still carries both token fields, as null.
 */
const noTokens = { token: null, refreshToken: null };

export const accountResolvers = {
  async register(
    args: {
      firstName: string;
      lastName: string;
      email: string;
      password1: string;
      password2: string;
      profile: ProfileInput;
      settings?: ({ type: string; value?: string | null } | null)[] | null;
    },
    ctx: RequestContext,
  ) {
    // Errors are gathered rather than returned one at a time, so a form with a bad address and a
    // weak password gets both messages in one answer.
    const errors = new ErrorCollector();
    const email = args.email.trim();
    if (!EMAIL.test(email)) {
      errors.add('email', 'invalid', 'Enter a valid email address.');
    } else if (ctx.state.userByEmail(email)) {
      errors.add('email', 'unique', 'A user with that email already exists.');
    }
    if (args.firstName.trim() === '') {
      errors.add('firstName', 'required', 'This field is required.');
    }
    checkNewPassword(errors, 'password2', args.password1, args.password2);
    checkProfile(errors, args.profile);
    // The list itself may be absent or null, and so may single items in it; with the empty ones
    // gone, the checks and the mapping below can read the type directly.
    const settings = (args.settings ?? []).filter((setting) => setting !== null);
    for (const setting of settings) {
      if (!isOneOf(USER_SETTING_TYPES, setting.type)) {
        errors.add('settings', 'invalid_choice', `"${setting.type}" is not a setting type.`);
      }
    }
    // The last exit before anything is written: a refused registration creates no user and issues
    // no code.
    const failure = errors.failure();
    if (failure) {
      return failure;
    }
    const user = await createUser(ctx.state, {
      email,
      password: args.password1,
      firstName: args.firstName,
      lastName: args.lastName,
      settings: settings.map((setting) => ({ type: setting.type, value: setting.value ?? '' })),
    });
    // The profile goes in after the user exists, and the activation code is issued last, for the
    // finished account. No tokens are returned; they come from a login.
    applyProfile(user, args.profile);
    issueCode(ctx.state, 'activation', user, ctx.say);
    return { success: true, errors: null };
  },

  verifyAccount(args: { code: string; email: string; action: number }, ctx: RequestContext) {
    if (args.action !== VERIFY_ACTION) {
      return fieldFailure('action', 'invalid_action', 'Unknown action.');
    }
    const user = ctx.state.userByEmail(args.email);
    // Tested before the code, so a second attempt on an activated account is told that it is
    // already verified instead of that its code is invalid.
    if (user?.verified) {
      return nonFieldFailure('already_verified', 'Account already verified.');
    }
    // An unknown address and a wrong code get the same answer. Without a user the code is not
    // looked up at all.
    if (!user || !takeCode(ctx.state, 'activation', args.email, args.code)) {
      return failures.invalidCode();
    }
    user.verified = true;
    user.updatedAt = new Date().toISOString();
    return { success: true, errors: null };
  },

  requestAccountActivation(args: { email: string }, ctx: RequestContext) {
    const user = ctx.state.userByEmail(args.email);
    if (user?.verified) {
      return nonFieldFailure('already_verified', 'Account already verified.');
    }
    // An unknown address is answered like a known one, so the answer tells nobody who has an account.
    if (user) {
      issueCode(ctx.state, 'activation', user, ctx.say);
    }
    return { success: true, errors: null };
  },

  requestPasswordReset(args: { email: string }, ctx: RequestContext) {
    const user = ctx.state.userByEmail(args.email);
    // The answer is the same whether or not the address has an account; only the issuing of a code
    // differs.
    if (user) {
      issueCode(ctx.state, 'passwordReset', user, ctx.say);
    }
    return { success: true, errors: null };
  },

  async resetPassword(
    args: { code: string; email: string; action: number; newPassword1: string; newPassword2: string },
    ctx: RequestContext,
  ) {
    if (args.action !== RESET_ACTION) {
      return fieldFailure('action', 'invalid_action', 'Unknown action.');
    }
    const errors = new ErrorCollector();
    // The new password is judged before the code is taken, so one that is too weak does not cost
    // the user the code: they can correct it and send the same code again.
    checkNewPassword(errors, 'newPassword2', args.newPassword1, args.newPassword2);
    const failure = errors.failure();
    if (failure) {
      return failure;
    }
    const user = ctx.state.userByEmail(args.email);
    if (!user || !takeCode(ctx.state, 'passwordReset', args.email, args.code)) {
      return failures.invalidCode();
    }
    user.passwordHash = await hashPassword(args.newPassword1);
    // The code reached the address, which proves it as well as an activation code would.
    user.verified = true;
    user.updatedAt = new Date().toISOString();
    // Refresh tokens issued under the old password stop working, so other sessions must log in
    // again once they need a new token.
    revokeAllRefreshTokens(ctx.state, user.id);
    return { success: true, errors: null };
  },

  async login(args: { email?: string | null; password: string }, ctx: RequestContext) {
    const user = ctx.state.userByEmail(args.email);
    // An unknown address and a wrong password give the same refusal, with null in place of the
    // tokens and the user.
    if (!user || !(await verifyPassword(args.password, user.passwordHash))) {
      return { ...failures.invalidCredentials(), ...noTokens, user: null };
    }
    // Issued before the verified check because both answers below carry the pair.
    const pair = issueTokenPair(ctx.state, ctx.signer, user);
    // The user is passed explicitly because the view is meant for the account logging in, not for
    // whoever the request context may already name.
    const scope = scopeOf(ctx, user);
    if (!user.verified) {
      // The app keeps these tokens so that a later activation only has to switch it to logged in.
      return { ...failures.notVerified(), token: pair.token, refreshToken: pair.refreshToken, user: userView(scope, user) };
    }
    user.lastLogin = new Date().toISOString();
    return { success: true, errors: null, token: pair.token, refreshToken: pair.refreshToken, user: userView(scope, user) };
  },

  refreshToken(args: { refreshToken: string }, ctx: RequestContext) {
    const record = findLiveRefreshToken(ctx.state, args.refreshToken);
    // Without a record the lookup gets undefined; the test below covers that case together with a
    // user that is gone or no longer active.
    const user = ctx.state.userById(record?.userId);
    if (!record || !user?.active) {
      return { ...failures.invalidToken(), ...noTokens, payload: null };
    }
    // The presented token is marked revoked before its replacement is issued, so each renewal
    // hands over a new refresh token and retires the old one. The time is in whole seconds, like
    // the revocation time returned by revokeToken.
    record.revokedAt = Math.floor(Date.now() / 1000);
    const pair = issueTokenPair(ctx.state, ctx.signer, user);
    return { success: true, errors: null, token: pair.token, refreshToken: pair.refreshToken, payload: pair.payload };
  },

  // Asks for no logged-in user: the refresh token alone picks the record. The answer repeats the
  // stored revocation time.
  revokeToken(args: { refreshToken: string }, ctx: RequestContext) {
    const record = findLiveRefreshToken(ctx.state, args.refreshToken);
    if (!record) {
      return { ...failures.invalidToken(), revoked: null };
    }
    record.revokedAt = Math.floor(Date.now() / 1000);
    return { success: true, errors: null, revoked: record.revokedAt };
  },

  me(_args: unknown, ctx: RequestContext) {
    const user = requireUser(ctx);
    return userView(scopeOf(ctx), user);
  },

  async changePassword(args: { oldPassword: string; newPassword1: string; newPassword2: string }, ctx: RequestContext) {
    const user = requireUser(ctx);
    const errors = new ErrorCollector();
    // A wrong old password does not end the check; faults in the new one are reported in the same
    // answer.
    if (!(await verifyPassword(args.oldPassword, user.passwordHash))) {
      errors.add('oldPassword', 'invalid_password', 'Invalid password.');
    }
    checkNewPassword(errors, 'newPassword2', args.newPassword1, args.newPassword2);
    const failure = errors.failure();
    if (failure) {
      return { ...failure, ...noTokens };
    }
    user.passwordHash = await hashPassword(args.newPassword1);
    user.updatedAt = new Date().toISOString();
    // Must come before the new pair is issued: the other way round, it would also revoke the
    // refresh token just handed to this client.
    revokeAllRefreshTokens(ctx.state, user.id);
    const pair = issueTokenPair(ctx.state, ctx.signer, user);
    return { success: true, errors: null, token: pair.token, refreshToken: pair.refreshToken };
  },

  updateAccount(args: { firstName?: string | null; lastName?: string | null }, ctx: RequestContext) {
    const user = requireUser(ctx);
    // Null and absent both mean no change, so only a first name that was sent and is blank is
    // refused. The test runs before either name is written.
    if (args.firstName != null && args.firstName.trim() === '') {
      return { ...fieldFailure('firstName', 'required', 'This field is required.'), updatedUser: null };
    }
    if (args.firstName != null) user.firstName = args.firstName;
    if (args.lastName != null) user.lastName = args.lastName;
    user.updatedAt = new Date().toISOString();
    return { success: true, errors: null, updatedUser: userView(scopeOf(ctx), user) };
  },

  updateProfile(args: { profileData: ProfileInput }, ctx: RequestContext) {
    const user = requireUser(ctx);
    if (ctx.upload) {
      const path = storeUpload(ctx.state, 'profiles', ctx.upload);
      if (!path) {
        return { ...fieldFailure('picture', 'invalid_image', 'Upload a valid image.'), updatedProfile: null };
      }
      user.profile.picture = path;
    }
    const errors = new ErrorCollector();
    checkProfile(errors, args.profileData);
    const failure = errors.failure();
    if (failure) {
      return { ...failure, updatedProfile: null };
    }
    applyProfile(user, args.profileData);
    return { success: true, errors: null, updatedProfile: profileView(user) };
  },

  // Marks the account as inactive instead of removing it, so records that hold its id can still
  // find the user. The password is asked for again although the request is already logged in, and
  // a wrong one changes nothing.
  async deleteAccount(args: { password: string }, ctx: RequestContext) {
    const user = requireUser(ctx);
    if (!(await verifyPassword(args.password, user.passwordHash))) {
      return fieldFailure('password', 'invalid_password', 'Invalid password.');
    }
    user.active = false;
    user.updatedAt = new Date().toISOString();
    revokeAllRefreshTokens(ctx.state, user.id);
    // The participations keep their records too and only change status, whereas the devices below
    // are dropped from the list.
    for (const participant of ctx.state.participants.filter((candidate) => candidate.userId === user.id)) {
      participant.status = ParticipantStatus.DELETED;
    }
    ctx.state.devices = ctx.state.devices.filter((device) => device.userId !== user.id);
    return { success: true, errors: null };
  },

  updateSetting(args: { filter: { type: string }; data: { value?: string | null } }, ctx: RequestContext) {
    const user = requireUser(ctx);
    // The type must be a known one, since putSetting is handed it as it stands.
    if (!isOneOf(USER_SETTING_TYPES, args.filter.type)) {
      return { ...fieldFailure('type', 'invalid_choice', `"${args.filter.type}" is not a setting type.`), updatedSetting: null };
    }
    // A missing or null value is stored as an empty text, because a setting's value cannot be
    // null.
    const setting = putSetting(ctx.state, user, args.filter.type, args.data.value ?? '');
    return { success: true, errors: null, updatedSetting: settingView(setting) };
  },
};
