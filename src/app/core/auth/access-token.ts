/** The members of an access token's payload that the app reads. */
export interface AccessTokenPayload {
  exp?: unknown;
  [member: string]: unknown;
}

/**
 * The payload (second part) of a JSON Web Token, read as a JSON object; undefined when the token
 * cannot be decoded. The payload is base64url text of UTF-8 JSON.
 */
export function readTokenPayload(token: unknown): AccessTokenPayload | undefined {
  if (typeof token !== 'string') {
    return undefined;
  }
  const part = token.split('.')[1];
  if (!part) {
    return undefined;
  }
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as AccessTokenPayload)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The token's `exp` in seconds since 1970, or undefined when it has none that is a number. */
export function tokenExpiry(token: unknown): number | undefined {
  const exp = readTokenPayload(token)?.exp;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp : undefined;
}
