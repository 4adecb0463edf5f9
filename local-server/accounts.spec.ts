/*
 * Drives the account operations of the local server with GraphQL documents from the fixtures, from
 * registration to deletion. One harness serves the whole file and is reset before each test, so a
 * test first registers or seeds the user it needs. Operations go through h.field, which gives back
 * one field's answer, or h.gql, whose answer keeps data and errors apart. The h.control calls work
 * beside the API: they seed users and tokens, read e-mailed codes and look at the stored result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocument } from './fixtures/documents.js';
import { startHarness, STRONG_PASSWORD, type Harness } from './test-harness.js';

interface Payload {
  success: boolean;
  errors: Record<string, { code: string; message: string }[]> | null;
  token?: string | null;
  refreshToken?: string | null;
  user?: { pk: number; email: string } | null;
  payload?: { exp: number } | null;
}

const EMAIL = 'ann@example.com';

/**
 * Reads the claims without checking the signature. A missing token arrives here as an empty string
 * and makes JSON.parse throw, so the test fails instead of comparing undefined values.
 */
function jwtPayload(token: string): { exp: number; origIat: number } {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { exp: number; origIat: number };
}

describe('the account road', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());
  // The tests share one address, so a user left over from one would turn a later registration into
  // a duplicate.
  beforeEach(() => h.control('POST', 'reset'));

  // The overrides are spread last and replace whole top-level keys: a case that passes settings
  // loses the WEIGHT_UNIT entry.
  const register = (overrides: Record<string, unknown> = {}) =>
    h.field<Payload>(appDocument('register'), {
      firstName: 'Ann',
      lastName: '',
      email: EMAIL,
      password: STRONG_PASSWORD,
      profile: { birthYear: 1990 },
      settings: [{ type: 'WEIGHT_UNIT', value: 'LB' }],
      ...overrides,
    });
  const login = (password = STRONG_PASSWORD, email = EMAIL) => h.field<Payload>(appDocument('login'), { email, password });
  const activationCode = async () => (await h.control<{ activation: string }>('GET', `codes?email=${EMAIL}`)).activation;

  it('registers, logs in unverified with tokens, verifies with the code, then logs in', async () => {
    expect(await register()).toEqual({ success: true, errors: null });
    const code = await activationCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(h.lines).toContain(`activation code for ${EMAIL}: ${code}`);

    const unverified = await login();
    // The refusal still carries both tokens, and the me query below must accept the access token
    // although the address is unverified.
    expect(unverified.success).toBe(false);
    expect(unverified.errors?.['nonFieldErrors']?.[0]?.code).toBe('not_verified');
    expect(unverified.token).toBeTruthy();
    expect(unverified.refreshToken).toBeTruthy();
    expect(unverified.user?.email).toBe(EMAIL);

    const me = await h.field<{ emailVerified: boolean; profile: { birthYear: number }; settings: unknown }>(appDocument('me'), undefined, unverified.token ?? '');
    expect(me).toMatchObject({ emailVerified: false, profile: { birthYear: 1990 }, settings: { edges: [{ node: { type: 'WEIGHT_UNIT', value: 'LB' } }] } });

    // The generated code could happen to be 000000, so the wrong one is chosen to differ from it
    // in either case.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const refused = await h.field<Payload>(appDocument('verifyAccount'), { code: wrongCode, email: EMAIL, action: 1 });
    expect(refused.errors?.['nonFieldErrors']?.[0]?.code).toBe('invalid_code');
    expect(await h.field<Payload>(appDocument('verifyAccount'), { code, email: EMAIL, action: 1 })).toEqual({ success: true, errors: null });

    const verified = await login();
    expect(verified).toMatchObject({ success: true, errors: null, user: { email: EMAIL } });
    // Both times come from the same token, so the expected lifetime of 300 seconds does not depend
    // on when the test runs.
    expect(jwtPayload(verified.token ?? '').exp - jwtPayload(verified.token ?? '').origIat).toBe(300);
  });

  // Each password row breaks one rule: secret123 has nine characters but no capital, Secre12 has a
  // capital and a digit but only seven characters. The error is expected under password2 although
  // the input is called password.
  it.each([
    ['a duplicate e-mail address', { email: 'taken@example.com' }, 'email', 'unique'],
    ['a password without a capital', { password: 'secret123' }, 'password2', 'password_too_weak'],
    ['a password of seven characters', { password: 'Secre12' }, 'password2', 'password_too_weak'],
    ['a malformed e-mail address', { email: 'ann.example.com' }, 'email', 'invalid'],
    ['an unknown setting type', { settings: [{ type: 'FAVOURITE_COLOUR', value: 'red' }] }, 'settings', 'invalid_choice'],
  ])('refuses a registration with %s', async (_case, overrides, field, code) => {
    await h.control('POST', 'users', { email: 'taken@example.com', password: STRONG_PASSWORD });
    const answer = await register(overrides);
    expect(answer.success).toBe(false);
    expect(answer.errors?.[field]?.[0]?.code).toBe(code);
  });

  it.each([
    ['a wrong password', 'Wrong1234', EMAIL],
    ['an unknown address', STRONG_PASSWORD, 'nobody@example.com'],
  ])('refuses a login with %s and issues no token', async (_case, password, email) => {
    await h.control('POST', 'users', { email: EMAIL, password: STRONG_PASSWORD });
    // Both rows expect the identical answer, so a client cannot tell an unknown address from a
    // wrong password.
    expect(await login(password, email)).toEqual({
      success: false,
      errors: { nonFieldErrors: [{ code: 'invalid_credentials', message: 'Please, enter valid credentials.' }] },
      token: null,
      refreshToken: null,
      user: null,
    });
  });

  it('rotates the refresh token and refuses the old one and a revoked one', async () => {
    await h.control('POST', 'users', { email: EMAIL, password: STRONG_PASSWORD });
    const first = await login();
    const refreshed = await h.field<Payload>(appDocument('refreshToken'), { refreshToken: first.refreshToken });
    expect(refreshed.success).toBe(true);
    expect(refreshed.refreshToken).not.toBe(first.refreshToken);
    expect(refreshed.payload?.exp).toBe(jwtPayload(refreshed.token ?? '').exp);

    const reused = await h.field<Payload>(appDocument('refreshToken'), { refreshToken: first.refreshToken });
    expect(reused).toMatchObject({ success: false, token: null, errors: { nonFieldErrors: [{ code: 'invalid_token' }] } });

    // This success also shows that trying the used-up token above did not invalidate its
    // successor.
    expect(await h.field<Payload>(appDocument('revokeToken'), { refreshToken: refreshed.refreshToken })).toMatchObject({ success: true, errors: null });
    const again = await h.field<Payload>(appDocument('revokeToken'), { refreshToken: refreshed.refreshToken });
    expect(again.errors?.['nonFieldErrors']?.[0]?.code).toBe('invalid_token');
    const afterRevoke = await h.field<Payload>(appDocument('refreshToken'), { refreshToken: refreshed.refreshToken });
    expect(afterRevoke.errors?.['nonFieldErrors']?.[0]?.code).toBe('invalid_token');
  });

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has started the harness; tokens can only be made inside the test.
  it.each([
    ['an expired token', async (h: Harness) => {
      // The lifetime has to be set before the token is made. Waiting 1100 ms then takes it past
      // its one second.
      await h.control('POST', 'token-lifetime', { seconds: 1 });
      const { token } = await h.control<{ token: string }>('POST', 'tokens', { email: EMAIL });
      await new Promise((done) => setTimeout(done, 1100));
      return token;
    }],
    ['a token with a forged signature', async (h: Harness) => {
      const { token } = await h.control<{ token: string }>('POST', 'tokens', { email: EMAIL });
      // Header and payload stay as issued, so only the signature can give the token away.
      return `${token.slice(0, token.lastIndexOf('.'))}.${'A'.repeat(43)}`;
    }],
    ['a token whose payload was changed', async (h: Harness) => {
      const { token } = await h.control<{ token: string }>('POST', 'tokens', { email: EMAIL });
      const [header, payload, signature] = token.split('.');
      // Moves the expiry to the start of 2100 but keeps the old signature, which was made over the
      // original payload.
      const longer = { ...JSON.parse(Buffer.from(payload ?? '', 'base64url').toString()), exp: 4102444800 };
      return `${header}.${Buffer.from(JSON.stringify(longer)).toString('base64url')}.${signature}`;
    }],
  ])('treats %s as anonymous', async (_case, makeToken) => {
    await h.control('POST', 'users', { email: EMAIL, password: STRONG_PASSWORD });
    const answer = await h.gql(appDocument('me'), undefined, await makeToken(h));
    expect(answer.data).toEqual({ me: null });
    expect(answer.errors?.[0]?.message).toBe('You do not have permission to perform this action');
  });

  it('resets a forgotten password with the e-mailed code', async () => {
    await h.control('POST', 'users', { email: EMAIL, password: STRONG_PASSWORD });
    expect(await h.field<Payload>(appDocument('requestPasswordReset'), { email: EMAIL })).toEqual({ success: true, errors: null });
    const { passwordReset } = await h.control<{ passwordReset: string }>('GET', `codes?email=${EMAIL}`);
    const reset = (code: string, action = 2) =>
      h.field<Payload>(appDocument('resetPassword'), { code, email: EMAIL, action, newPassword1: 'Fresh4567', newPassword2: 'Fresh4567' });
    // The same code is used three times: with action 1 it is refused but not used up, with action
    // 2 it works, and the repeat fails because a code is good for one reset.
    expect((await reset(passwordReset, 1)).errors?.['action']?.[0]?.code).toBe('invalid_action');
    expect(await reset(passwordReset)).toEqual({ success: true, errors: null });
    expect((await reset(passwordReset)).errors?.['nonFieldErrors']?.[0]?.code).toBe('invalid_code');
    expect((await login()).success).toBe(false);
    expect((await login('Fresh4567')).success).toBe(true);
  });

  it('changes the password, answers a new token pair and revokes the old refresh token', async () => {
    await h.control('POST', 'users', { email: EMAIL, password: STRONG_PASSWORD });
    const session = await login();
    const change = (oldPassword: string) =>
      h.field<Payload>(appDocument('changePassword'), { oldPassword, newPassword1: 'Fresh4567', newPassword2: 'Fresh4567' }, session.token ?? '');
    // A wrong old password must leave the session usable, since the next call sends the same
    // access token.
    expect((await change('Wrong1234')).errors?.['oldPassword']?.[0]?.code).toBe('invalid_password');
    const changed = await change(STRONG_PASSWORD);
    expect(changed.success).toBe(true);
    expect(changed.token).toBeTruthy();
    const old = await h.field<Payload>(appDocument('refreshToken'), { refreshToken: session.refreshToken });
    expect(old.success).toBe(false);
  });

  it('deletes the account only with the right password', async () => {
    const { token } = await h.userWithToken(EMAIL);
    const remove = (password: string) => h.field<Payload>(appDocument('deleteAccount'), { password }, token);
    expect((await remove('Wrong1234')).errors?.['password']?.[0]?.code).toBe('invalid_password');
    expect(await remove(STRONG_PASSWORD)).toEqual({ success: true, errors: null });
    // The token was issued before the deletion and has not been renewed; with its user gone it
    // counts as anonymous.
    expect((await h.gql(appDocument('me'), undefined, token)).data).toEqual({ me: null });
    expect((await login()).errors?.['nonFieldErrors']?.[0]?.code).toBe('invalid_credentials');
  });

  it.each([
    ['M', true],
    ['X', true],
    ['Female', true],
    ['Q', false],
    ['', false],
  ])('updates the profile with the gender %j: accepted %s', async (gender, accepted) => {
    const { token } = await h.userWithToken(EMAIL);
    const answer = await h.field<Payload>(appDocument('updateProfile'), { profileData: { gender, birthYear: 1990 } }, token);
    expect(answer.success).toBe(accepted);
    const user = await h.control<{ profile: { gender: string | null } }>('GET', `users?email=${EMAIL}`);
    // Checks the stored value too: a refused gender must leave the null of a new user untouched.
    expect(user.profile.gender).toBe(accepted ? gender : null);
  });

  it('creates a user setting, then changes it', async () => {
    const { token } = await h.userWithToken(EMAIL);
    // The first pass creates the row and the second changes it, so the list must end with one
    // entry holding KG, not two.
    for (const value of ['LB', 'KG']) {
      await h.field(appDocument('updateSetting'), { filter: { type: 'WEIGHT_UNIT' }, data: { value } }, token);
    }
    const user = await h.control<{ settings: { type: string; value: string }[] }>('GET', `users?email=${EMAIL}`);
    expect(user.settings.map(({ type, value }) => ({ type, value }))).toEqual([{ type: 'WEIGHT_UNIT', value: 'KG' }]);
  });
});
