/*
 * Creates users and changes the settings, day entries and one-time codes kept in the shared state.
 * Settings and entries are updated in place when a match exists, so a repeated call leaves one
 * record with its first id and creation time. Codes live in one map per kind, keyed by lower-cased
 * e-mail address: issuing writes there, and taking compares and deletes. Nothing here looks for an
 * existing user with the same address.
 */
import { newSixDigitCode, hashPassword } from './passwords.js';
import type { EntryRecord, UserRecord } from './records.js';
import type { State } from './state.js';

export interface NewUser {
  email: string;
  /**
   * Not used when `passwordHash` is given; the two are not compared.
   */
  password: string;
  /** A hash made before, for users seeded in bulk: it saves one hashing per user. */
  passwordHash?: string;
  firstName: string;
  lastName?: string;
  verified?: boolean;
  profile?: { birthYear?: number | null; gender?: string | null; height?: number | null; picture?: string; privacy?: number };
  settings?: { type: string; value: string }[];
}

export async function createUser(state: State, input: NewUser): Promise<UserRecord> {
  const now = new Date().toISOString();
  const user: UserRecord = {
    id: state.nextId('user'),
    email: input.email.trim(),
    passwordHash: input.passwordHash ?? (await hashPassword(input.password)),
    firstName: input.firstName,
    lastName: input.lastName ?? '',
    verified: input.verified ?? false,
    active: true,
    lastLogin: null,
    dateJoined: now,
    createdAt: now,
    updatedAt: now,
    profile: {
      picture: input.profile?.picture ?? '',
      birthYear: input.profile?.birthYear ?? null,
      gender: input.profile?.gender ?? null,
      height: input.profile?.height ?? null,
      privacy: input.profile?.privacy ?? 0,
      organizationId: null,
      createdAt: now,
      updatedAt: now,
    },
    settings: [],
  };
  // Going through putSetting means that a type listed twice ends as one setting with the later
  // value.
  for (const setting of input.settings ?? []) {
    putSetting(state, user, setting.type, setting.value);
  }
  // The user joins the state only once complete. Its id is taken before the hashing is awaited, so
  // users created in parallel can be stored out of id order, and a failed hashing uses up an id
  // without storing anyone.
  state.users.push(user);
  return user;
}

/** Creates the user's setting of that type or changes its value. */
export function putSetting(state: State, user: UserRecord, type: string, value: string) {
  const now = new Date().toISOString();
  const existing = user.settings.find((setting) => setting.type === type);
  if (existing) {
    existing.value = value;
    existing.updatedAt = now;
    return existing;
  }
  const setting = { id: state.nextId('setting'), type, value, createdAt: now, updatedAt: now };
  user.settings.push(setting);
  return setting;
}

/** One entry per user, day, type and unit: a second entry for the same day replaces the value. */
export function putEntry(
  state: State,
  userId: number,
  entry: { entryDate: string; type: string; unit: string; value: string },
): EntryRecord {
  const now = new Date().toISOString();
  // The unit is part of the match, so the same type on the same day in two units gives two
  // entries.
  const existing = state.entries.find(
    (candidate) =>
      candidate.userId === userId &&
      candidate.entryDate === entry.entryDate &&
      candidate.type === entry.type &&
      candidate.unit === entry.unit,
  );
  if (existing) {
    existing.value = entry.value;
    existing.updatedAt = now;
    return existing;
  }
  const record: EntryRecord = { id: state.nextId('entry'), userId, ...entry, createdAt: now, updatedAt: now };
  state.entries.push(record);
  return record;
}

export type CodeKind = 'activation' | 'passwordReset';

const CODE_LABELS: Record<CodeKind, string> = { activation: 'activation code', passwordReset: 'password reset code' };

/** A new code replaces the previous one; it stands in for the e-mail, so it goes to the console. */
export function issueCode(state: State, kind: CodeKind, user: UserRecord, say: (line: string) => void): string {
  const code = newSixDigitCode();
  const codes = kind === 'activation' ? state.activationCodes : state.passwordResetCodes;
  // The key is lower-cased here and in takeCode; both must build it alike or an issued code would
  // not be found.
  codes.set(user.email.toLowerCase(), { code, issuedAt: new Date().toISOString() });
  say(`${CODE_LABELS[kind]} for ${user.email}: ${code}`);
  return code;
}

/** Checks and uses up a code. */
export function takeCode(state: State, kind: CodeKind, email: string, code: string): boolean {
  const codes = kind === 'activation' ? state.activationCodes : state.passwordResetCodes;
  const key = email.trim().toLowerCase();
  const issued = codes.get(key);
  // A wrong code leaves the issued one in place, so another try can still succeed. Spaces around
  // the typed code are ignored: " 123456 " matches "123456".
  if (!issued || issued.code !== code.trim()) {
    return false;
  }
  // Deleting on success makes the code work once; a second call with it returns false.
  codes.delete(key);
  return true;
}
