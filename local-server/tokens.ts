import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { RefreshTokenRecord, UserRecord } from './records.js';
import { REFRESH_TOKEN_LIFETIME_SECONDS, type State } from './state.js';

export interface AccessTokenPayload {
  email: string;
  sub: string;
  exp: number;
  origIat: number;
}

export interface TokenPair {
  token: string;
  refreshToken: string;
  payload: AccessTokenPayload;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/** Signs and checks access tokens (HS256 JSON Web Tokens). */
export class TokenSigner {
  private readonly key: Buffer;

  // A key written in the code would let anyone forge tokens; take it from the environment or make one per process.
  constructor(secret: string | undefined = process.env['VORLIX_STANDIN_JWT_SECRET']) {
    this.key = secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
  }

  sign(payload: AccessTokenPayload): string {
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(payload));
    return `${header}.${body}.${this.signature(`${header}.${body}`)}`;
  }

  /** The payload of a well-signed, unexpired token, else null. */
  verify(token: string, nowSeconds = Math.floor(Date.now() / 1000)): AccessTokenPayload | null {
    const parts = token.split('.');
    if (parts.length !== 3) {
      return null;
    }
    const [header, body, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.signature(`${header}.${body}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      return null;
    }
    try {
      const decodedHeader = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
      if (decodedHeader.alg !== 'HS256') {
        return null;
      }
      const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<AccessTokenPayload>;
      if (typeof payload.exp !== 'number' || typeof payload.sub !== 'string' || nowSeconds >= payload.exp) {
        return null;
      }
      return payload as AccessTokenPayload;
    } catch {
      return null;
    }
  }

  private signature(input: string): string {
    return createHmac('sha256', this.key).update(input).digest('base64url');
  }
}

function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues an access token and a stored, opaque refresh token for the user. */
export function issueTokenPair(state: State, signer: TokenSigner, user: UserRecord): TokenPair {
  const now = Math.floor(Date.now() / 1000);
  const payload: AccessTokenPayload = {
    email: user.email,
    sub: String(user.id),
    exp: now + state.tokenLifetimeSeconds,
    origIat: now,
  };
  const refreshToken = randomBytes(32).toString('base64url');
  state.refreshTokens.push({
    hash: hashRefreshToken(refreshToken),
    userId: user.id,
    createdAt: new Date().toISOString(),
    expiresAt: now + REFRESH_TOKEN_LIFETIME_SECONDS,
    revokedAt: null,
  });
  return { token: signer.sign(payload), refreshToken, payload };
}

/** The stored record of a refresh token that is neither revoked nor expired. */
export function findLiveRefreshToken(state: State, refreshToken: string): RefreshTokenRecord | undefined {
  const hash = hashRefreshToken(refreshToken);
  const now = Math.floor(Date.now() / 1000);
  return state.refreshTokens.find((record) => record.hash === hash && record.revokedAt === null && record.expiresAt > now);
}

export function revokeAllRefreshTokens(state: State, userId: number): void {
  const now = Math.floor(Date.now() / 1000);
  for (const record of state.refreshTokens) {
    if (record.userId === userId && record.revokedAt === null) {
      record.revokedAt = now;
    }
  }
}

/** The user named by an `Authorization` header; anything amiss leaves the request anonymous. */
export function userFromAuthorization(
  state: State,
  signer: TokenSigner,
  header: string | undefined,
): UserRecord | null {
  if (!header) {
    return null;
  }
  // "Bearer" is what the app sends; "JWT" is accepted as well, the scheme other JWT servers use.
  const match = /^(?:Bearer|JWT)\s+(\S+)$/i.exec(header.trim());
  if (!match?.[1]) {
    return null;
  }
  const payload = signer.verify(match[1]);
  if (!payload) {
    return null;
  }
  const user = state.userById(Number(payload.sub));
  return user?.active ? user : null;
}
