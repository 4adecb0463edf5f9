import { permissionError } from './error-bodies.js';
import type { UserRecord } from './records.js';
import type { State } from './state.js';
import type { TokenSigner } from './tokens.js';
import type { ViewScope } from './views.js';

export interface UploadedFile {
  fileName: string;
  contentType: string;
  data: Buffer;
}

/** What every resolver sees of one GraphQL request. */
export interface RequestContext {
  state: State;
  signer: TokenSigner;
  /** The user of a valid access token, or null for an anonymous request. */
  user: UserRecord | null;
  /** The "picture" part of a multipart request. */
  upload: UploadedFile | null;
  /** A console line; never handed secrets. */
  say: (line: string) => void;
}

/** The request's user; operations that need one answer a top-level permission error without. */
export function requireUser(ctx: RequestContext): UserRecord {
  if (!ctx.user) {
    throw permissionError();
  }
  return ctx.user;
}

export function scopeOf(ctx: RequestContext, viewer: UserRecord | null = ctx.user): ViewScope {
  return { state: ctx.state, viewerId: viewer?.id ?? null };
}
