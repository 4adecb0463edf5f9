// The test control API under /__test__/: lets the browser tests set up and inspect the stand-in.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { addParticipant, createChallenge, endDateOf, ensureParticipantGoals } from './challenge-store.js';
import {
  isMemberValue,
  isOneOf,
  NotificationStatus,
  ParticipantStatus,
  ChallengeStatus,
  DurationUnit,
  GoalOwner,
  GoalStatus,
  GOAL_PERIODS,
  GOAL_TYPES,
  GOAL_UNITS,
} from './enumerations.js';
import type { GoalFields, ParticipantGoalRecord, TeamRecord } from './records.js';
import { parseIsoDateTime, toDecimalText } from './scalars.js';
import { TAKING_PART, type State } from './state.js';
import { issueTokenPair, type TokenSigner } from './tokens.js';
import { createUser, putEntry } from './users.js';
import { hashPassword } from './passwords.js';

/**
 * The trailing slash belongs to the prefix: handleControl cuts off exactly this many characters,
 * so "/__test__/users" leaves "users", and the route patterns start without a slash.
 */
export const CONTROL_PREFIX = '/__test__/';

/**
 * The one error type that handleControl turns into a JSON answer. The status defaults to 400 for
 * bad input; callers pass 404, 409 or 500 where the request was readable but could not be carried
 * out.
 */
class ControlError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * Values stay unknown until one of the readers below has checked them, so a handler gets its typed
 * fields through those readers.
 */
type Body = Record<string, unknown>;

/**
 * Reads the whole request into memory and yields a plain object, so the field readers can index it
 * without further checks.
 */
async function readBody(request: IncomingMessage): Promise<Body> {
  const chunks: Buffer[] = [];
  for await (const chunk of request as AsyncIterable<Buffer>) {
    chunks.push(chunk);
  }
  // Chunks are joined before decoding because a multi-byte UTF-8 character may be split across two
  // of them.
  const text = Buffer.concat(chunks).toString('utf8').trim();
  // An empty body counts as {}, which lets routes such as "reset" be posted without one.
  if (text === '') {
    return {};
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ControlError('the body is not valid JSON');
  }
  // typeof gives "object" for null and for arrays as well, so both need their own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ControlError('the body must be a JSON object');
  }
  return parsed as Body;
}

/**
 * Trimming serves the emptiness test alone: the value comes back with its outer spaces, while a
 * text of nothing but spaces is refused.
 */
function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ControlError(`"${key}" must be a non-empty text`);
  }
  return value;
}

/**
 * Missing and null both become undefined, so callers can add a default with ??. An empty text is
 * kept and does not trigger that default.
 */
function optionalText(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ControlError(`"${key}" must be a text`);
  return value;
}

/**
 * The bound is inclusive. Numeric texts such as "3" and fractions such as 1.5 are refused, not
 * converted.
 */
function integer(body: Body, key: string, min = 0): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
    throw new ControlError(`"${key}" must be a whole number of at least ${min}`);
  }
  return value;
}

/**
 * A present value goes through integer with its default minimum of 0, so negatives are refused
 * here; signedInteger is the reader that accepts them.
 */
function optionalInteger(body: Body, key: string): number | undefined {
  return body[key] === undefined || body[key] === null ? undefined : integer(body, key);
}

/**
 * Missing or null gives an empty list, so callers can map over the result directly. One item that
 * is not an object refuses the whole list.
 */
function list(body: Body, key: string): Body[] {
  const value = body[key] ?? [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'object' || item === null)) {
    throw new ControlError(`"${key}" must be a list of objects`);
  }
  return value as Body[];
}

/**
 * The fallback stands in for a missing or null value only; a malformed one is still an error. The
 * answer is normalised to UTC text, so two spellings of the same instant compare equal, which the
 * results route relies on when it looks for a result of the same day.
 */
function isoDate(body: Body, key: string, fallback?: string): string {
  const value = body[key] ?? fallback;
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (!date) throw new ControlError(`"${key}" must be an ISO 8601 date-time`);
  return date.toISOString();
}

/**
 * Amounts travel as decimal text, not as numbers; a null from toDecimalText means the value could
 * not be read as one.
 */
function decimal(body: Body, key: string): string {
  const value = toDecimalText(body[key]);
  if (value === null) throw new ControlError(`"${key}" must be a decimal number or text`);
  return value;
}

/**
 * A missing address is a 400 from text, an unknown one a 404, so a test can tell a malformed
 * request from absent data.
 */
function userByEmail(state: State, body: Body) {
  const email = text(body, 'email');
  const user = state.userByEmail(email);
  if (!user) throw new ControlError(`no user has the e-mail address ${email}`, 404);
  return user;
}

/**
 * Throws instead of returning undefined, so callers can use the challenge without a check of their
 * own.
 */
function challengeById(state: State, id: number) {
  const challenge = state.challengeById(id);
  if (!challenge) throw new ControlError(`no challenge ${id}`, 404);
  return challenge;
}

/** The participant goal named by `participantGoalId`, or by challenge id, user e-mail and goal type. */
function participantGoalOf(state: State, body: Body): ParticipantGoalRecord {
  // The goal id takes precedence: once it is present, the challenge, e-mail and goal type are not
  // read at all.
  if (body['participantGoalId'] !== undefined) {
    const id = integer(body, 'participantGoalId', 1);
    const goal = state.participantGoals.find((candidate) => candidate.id === id);
    if (!goal) throw new ControlError(`no participant goal ${id}`, 404);
    return goal;
  }
  const challenge = challengeById(state, integer(body, 'challengeId', 1));
  const user = userByEmail(state, body);
  const participant = state.participation(challenge.id, user.id);
  if (!participant) throw new ControlError(`${user.email} takes no part in challenge ${challenge.id}`, 404);
  const goalType = text(body, 'goalType');
  const unit = optionalText(body, 'unit');
  const period = optionalText(body, 'period');
  // Unit and period narrow the search only when given. Without them the first goal of that type is
  // taken, so a participant with both a daily and a weekly WALK goal needs the period named to be
  // sure of the right one.
  const goal = state
    .goalsOfParticipant(participant.id)
    .find((candidate) => candidate.type === goalType && (!unit || candidate.unit === unit) && (!period || candidate.period === period));
  if (!goal) throw new ControlError(`${user.email} has no ${goalType} goal in challenge ${challenge.id}`, 404);
  return goal;
}

/**
 * Gathers the challenge with its own goals, its teams, their participants and each participant's
 * goals in one nested answer. The e-mail is null when no user record matches the participant.
 */
function challengeSummary(state: State, challengeId: number) {
  const challenge = challengeById(state, challengeId);
  return {
    id: challenge.id,
    name: challenge.name,
    code: challenge.code,
    status: challenge.status,
    startDate: challenge.startDate,
    endDate: challenge.endDate,
    duration: challenge.duration,
    durationUnit: challenge.durationUnit,
    goalOwner: challenge.goalOwner,
    description: challenge.description,
    picture: challenge.picture,
    goals: state.challengeGoals.filter((goal) => goal.challengeId === challenge.id),
    teams: state.teamsOf(challenge.id).map((team) => ({
      id: team.id,
      code: team.code,
      participants: state.participantsOfTeam(team.id).map((participant) => ({
        id: participant.id,
        userId: participant.userId,
        email: state.userById(participant.userId)?.email ?? null,
        role: participant.role,
        status: participant.status,
        goals: state.goalsOfParticipant(participant.id).map(({ id, type, unit, period, target, status }) => ({ id, type, unit, period, target, status })),
      })),
    })),
  };
}


/**
 * Days are counted from 00:00 UTC, where no daylight saving applies, so adding this number moves
 * exactly one calendar day.
 */
const DAY_MS = 86_400_000;
/**
 * Checks the shape only; whether the day exists in the calendar is settled in serverDay.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Unlike optionalInteger this lets negatives through, which startInDays needs for a challenge that
 * began in the past: -3 means three days ago.
 */
function signedInteger(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ControlError(`"${key}" must be a whole number`);
  return value;
}

/** A "yyyy-MM-dd" day as the server day it names, 00:00 UTC. */
function serverDay(day: string, key: string): number {
  const time = DAY_TEXT.test(day) ? Date.parse(`${day}T00:00:00.000Z`) : NaN;
  // Date parsing may roll 30 February over into March instead of failing, so the parsed day is
  // written back and compared with the input. The NaN test has to come first, because toISOString
  // throws on an invalid date.
  if (Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== day) {
    throw new ControlError(`"${key}" must be a day written yyyy-MM-dd`);
  }
  return time;
}

/**
 * The day `days` after the caller's today: a test passes the browser's own calendar day as `today`,
 * since the server's UTC date differs from it for part of every day west or east of UTC.
 */
function dayFrom(body: Body, days: number): string {
  const today = optionalText(body, 'today');
  // Without `today` the server's UTC date is the base. With `today` set to 1 March and days at -1,
  // the result is the last day of February at 00:00 UTC.
  const base = today === undefined ? Date.parse(`${new Date().toISOString().slice(0, 10)}T00:00:00.000Z`) : serverDay(today, 'today');
  return new Date(base + days * DAY_MS).toISOString();
}

/**
 * A named startDay wins over startInDays, and with neither the challenge gets no start date.
 */
function seededStartDate(body: Body): string | null {
  const startDay = optionalText(body, 'startDay');
  if (startDay !== undefined) return new Date(serverDay(startDay, 'startDay')).toISOString();
  const startInDays = signedInteger(body, 'startInDays');
  // The test is against undefined, not falsiness, because 0 is a valid value meaning today.
  return startInDays === undefined ? null : dayFrom(body, startInDays);
}

function seededGoals(body: Body): GoalFields[] {
  // Only a missing `goals` brings in the default weight goal; an explicit empty list seeds a
  // challenge without goals.
  const items = body['goals'] === undefined ? [{ type: 'LOSE_WEIGHT', target: '70', unit: 'KILOGRAM', period: 'CHALLENGE_END' }] : list(body, 'goals');
  return items.map((item, index) => {
    const type = text(item, 'type');
    const unit = text(item, 'unit');
    const period = text(item, 'period');
    // These checks also narrow the three texts to the literal types that GoalFields asks for. The
    // message counts goals from 1.
    if (!isOneOf(GOAL_TYPES, type) || !isOneOf(GOAL_UNITS, unit) || !isOneOf(GOAL_PERIODS, period)) {
      throw new ControlError(`goal ${index + 1} has an unknown type, unit or period`);
    }
    // The first goal is primary unless its item says otherwise; once isPrimary is given, nothing
    // but true counts as yes.
    return {
      type,
      target: decimal(item, 'target'),
      unit,
      period,
      isPrimary: item['isPrimary'] === undefined ? index === 0 : item['isPrimary'] === true,
      status: optionalInteger(item, 'status') ?? GoalStatus.ACTIVE,
    };
  });
}

/**
 * A challenge as a test needs it, in one go: its status and dates, the user's own role and
 * participation status, further participants, and the user's entries.
 */
async function seedChallenge(state: State, body: Body) {
  // Fields are read and checked before createChallenge runs, so a refused body leaves no
  // half-built challenge behind. Keep new field checks above that call.
  const user = userByEmail(state, body);
  const status = optionalInteger(body, 'status') ?? ChallengeStatus.PENDING;
  if (!isMemberValue(ChallengeStatus, status)) throw new ControlError(`${status} is not a challenge status`);
  const durationUnit = optionalInteger(body, 'durationUnit') ?? DurationUnit.DAY;
  if (!isMemberValue(DurationUnit, durationUnit)) throw new ControlError(`${durationUnit} is not a duration unit`);
  const goalOwner = optionalInteger(body, 'goalOwner') ?? GoalOwner.PARTICIPANT;
  if (!isMemberValue(GoalOwner, goalOwner)) throw new ControlError(`${goalOwner} is not a goal owner`);
  // Role 1 is OWNER, the natural role for the user the challenge is created for; a test can lower
  // it to see the challenge as a lesser member.
  const role = optionalInteger(body, 'role') ?? 1;
  const participantStatus = optionalInteger(body, 'participantStatus') ?? ParticipantStatus.ACTIVE;
  if (!isMemberValue(ParticipantStatus, participantStatus)) throw new ControlError(`${participantStatus} is not a participant status`);
  // Leaving `crowd` out means none. When it is given it must be at least 1, so an explicit 0 is
  // refused.
  const crowd = body['crowd'] === undefined ? 0 : integer(body, 'crowd', 1);
  // Users are looked up here, not in the loop that adds them, so an unknown address ends in a 404
  // before anything is stored. Role 4 is RESTRICTED.
  const others = list(body, 'participants').map((item) => ({ user: userByEmail(state, item), role: optionalInteger(item, 'role') ?? 4, status: optionalInteger(item, 'status') ?? ParticipantStatus.ACTIVE }));
  // daysAgo wins over entryDate. It is counted from the `today` of the outer body, not of the
  // item, and since integer refuses negatives it cannot point past that day: with today on the
  // 10th, daysAgo 2 gives the 8th.
  const entries = list(body, 'entries').map((item) => ({
    entryDate: item['daysAgo'] !== undefined ? dayFrom(body, -integer(item, 'daysAgo')) : isoDate(item, 'entryDate'),
    type: text(item, 'type'),
    unit: text(item, 'unit'),
    value: decimal(item, 'value'),
  }));
  // The arguments are evaluated before the call, so a bad name, duration, start day or goal still
  // throws before the challenge exists.
  const challenge = createChallenge(
    state,
    user.id,
    {
      name: text(body, 'name'),
      description: optionalText(body, 'description') ?? '',
      challengeType: 0,
      duration: body['duration'] === undefined ? 7 : integer(body, 'duration', 1),
      durationUnit,
      goalOwner,
      picture: optionalText(body, 'picture') ?? 'uploads/challenges/_apple.png',
      startDate: seededStartDate(body),
      status,
      organizationId: null,
    },
    seededGoals(body),
    [{ type: 'TEAM_CHALLENGE', value: '0' }],
  );
  // The later steps need both the first team and the user's own participation, so their absence is
  // answered as a server failure (500), not as bad input.
  const team = state.teamsOf(challenge.id)[0];
  const own = state.participation(challenge.id, user.id);
  if (!team || !own) throw new ControlError('the challenge was not created', 500);
  // Role and status are not among the values handed to createChallenge, so they are set on the
  // user's participation afterwards.
  own.role = role;
  own.status = participantStatus;
  // A user seeded as not taking part must hold no goals in the challenge, so the ones present
  // after creation are removed. The filter puts a new array in the state; do not keep a reference
  // to the old one across this line.
  if (!TAKING_PART.has(participantStatus)) {
    state.participantGoals = state.participantGoals.filter((goal) => goal.participantId !== own.id);
  }
  // The seeded user counts as the inviter of these participants.
  for (const other of others) {
    addParticipant(state, team, { userId: other.user.id, invitedById: user.id, role: other.role, status: other.status, inviteTime: null });
  }
  // Entries are stored after the participants and goals are in place, and belong to the user, not
  // to the challenge.
  for (const entry of entries) {
    putEntry(state, user.id, entry);
  }
  if (crowd > 0) {
    await seedCrowd(state, challenge.id, team, user.id, crowd);
  }
  return { id: challenge.id, teamCode: team.code, participantId: own.id, startDate: challenge.startDate, endDate: challenge.endDate };
}

const CROWD_PASSWORD = 'Secret123';

/**
 * `count` more taking-part participants, each a new user "crowd-<challenge>-<n>@crowd.test" (first
 * name "Crowd <n>", password Secret123) with results for every goal, spread so that no two rank alike.
 */
async function seedCrowd(state: State, challengeId: number, team: TeamRecord, invitedById: number, count: number) {
  // One hash for all: hashing hundreds of passwords one by one takes seconds.
  const passwordHash = await hashPassword(CROWD_PASSWORD);
  const challenge = challengeById(state, challengeId);
  // Results start on the challenge's first day, or on today's UTC date when it has no start date.
  const firstDay = Date.parse(challenge.startDate ?? `${new Date().toISOString().slice(0, 10)}T00:00:00.000Z`);
  const now = new Date().toISOString();
  // Counting from 1 keeps the share n / count above zero and lets the last member reach exactly 1.
  for (let n = 1; n <= count; n++) {
    // The challenge id in the address keeps the crowds of two challenges from claiming the same
    // accounts. The ready-made hash is passed along so that createUser need not compute one per
    // member.
    const member = await createUser(state, { email: `crowd-${challengeId}-${n}@crowd.test`, password: CROWD_PASSWORD, passwordHash, firstName: `Crowd ${n}`, verified: true });
    const participant = addParticipant(state, team, { userId: member.id, invitedById, role: 4, status: ParticipantStatus.ACTIVE, inviteTime: null });
    for (const goal of state.goalsOfParticipant(participant.id)) {
      // A CHALLENGE_END goal gets a single result, the member's share of the crowd to three
      // decimals: member 3 of 8 gets 0.375. Other goals get n % 8 results of 1, so member 3 has
      // three of them and member 8 has none.
      const values = goal.period === 'CHALLENGE_END' ? [String(Math.round((n / count) * 1000) / 1000)] : Array.from({ length: n % 8 }, () => '1');
      values.forEach((result, day) => {
        // The position in the list is the day offset, so three values fall on the first, second
        // and third day.
        const resultDate = new Date(firstDay + day * DAY_MS).toISOString();
        state.results.push({ id: state.nextId('result'), participantGoalId: goal.id, period: goal.period, resultDate, result, status: GoalStatus.ACTIVE, createdAt: now, updatedAt: now });
      });
    }
  }
}

/**
 * A handler may answer directly or with a promise; null or undefined is sent as { ok: true }. The
 * match carries the ids captured from the path.
 */
type Handler = (body: Body, query: URLSearchParams, match: RegExpExecArray) => Promise<unknown> | unknown;

export interface ControlDeps {
  state: State;
  signer: TokenSigner;
}

/**
 * Builds the table of method, path pattern and handler, with the handlers closing over the given
 * state and signer. Patterns are anchored at both ends, so "challenges" and "challenges/5" match
 * different rows.
 */
function routes({ state, signer }: ControlDeps): [string, RegExp, Handler][] {
  return [
    ['POST', /^reset$/, () => (state.reset(), { ok: true })],

    ['GET', /^codes$/, (_body, query) => {
      // The codes are looked up by trimmed, lower-case address, so a test may pass the address in
      // any casing. A null means there is no code for it.
      const email = (query.get('email') ?? '').trim().toLowerCase();
      return {
        activation: state.activationCodes.get(email)?.code ?? null,
        passwordReset: state.passwordResetCodes.get(email)?.code ?? null,
      };
    }],

    ['POST', /^users$/, async (body) => {
      const email = text(body, 'email');
      // Checked before createUser so that a duplicate is reported as 409.
      if (state.userByEmail(email)) throw new ControlError(`${email} has an account already`, 409);
      // A missing profile becomes an empty object, and the fields below then fall back to null or
      // an empty text.
      const profile = (body['profile'] ?? {}) as Body;
      // An account is verified unless the body says false outright, so a test of the activation
      // step has to ask for an unverified user.
      const user = await createUser(state, {
        email,
        password: text(body, 'password'),
        firstName: optionalText(body, 'firstName') ?? '',
        lastName: optionalText(body, 'lastName') ?? '',
        verified: body['verified'] !== false,
        profile: {
          birthYear: optionalInteger(profile, 'birthYear') ?? null,
          gender: optionalText(profile, 'gender') ?? null,
          height: optionalInteger(profile, 'height') ?? null,
          picture: optionalText(profile, 'picture') ?? '',
        },
        settings: list(body, 'settings').map((setting) => ({ type: text(setting, 'type'), value: String(setting['value'] ?? '') })),
      });
      // Entries need the id of the stored user, hence the second step.
      for (const entry of list(body, 'entries')) {
        putEntry(state, user.id, { entryDate: isoDate(entry, 'entryDate'), type: text(entry, 'type'), unit: text(entry, 'unit'), value: decimal(entry, 'value') });
      }
      return { id: user.id };
    }],

    ['GET', /^users$/, (_body, query) => {
      // The query value is wrapped as a body to reuse the same lookup: no address gives 400, an
      // unknown one 404.
      const user = userByEmail(state, { email: query.get('email') ?? '' });
      // The password hash is taken out so that it does not appear in the answer; other fields of
      // the record are returned as they are.
      const { passwordHash: _hidden, ...visible } = user;
      return { ...visible, entries: state.entriesOf(user.id) };
    }],

    ['POST', /^tokens$/, (body) => {
      // Hands out a token pair for a user by address alone, so a test can start signed in without
      // going through the login form.
      const { token, refreshToken } = issueTokenPair(state, signer, userByEmail(state, body));
      return { token, refreshToken };
    }],

    ['POST', /^token-lifetime$/, (body) => {
      state.tokenLifetimeSeconds = integer(body, 'seconds', 1);
      return { seconds: state.tokenLifetimeSeconds };
    }],

    ['POST', /^max-participants$/, (body) => {
      state.maxParticipants = integer(body, 'count', 1);
      return { count: state.maxParticipants };
    }],

    ['POST', /^results$/, (body) => {
      const goal = participantGoalOf(state, body);
      // The old results have to go before the loop below, or it would find them as same-day
      // results and update them instead of starting afresh.
      if (body['replace'] === true) {
        state.results = state.results.filter((result) => result.participantGoalId !== goal.id);
      }
      // Taken once, so results written by one request share their timestamps.
      const now = new Date().toISOString();
      const ids = list(body, 'results').map((item) => {
        const period = optionalText(item, 'period') ?? goal.period;
        const resultDate = isoDate(item, 'resultDate');
        const result = decimal(item, 'result');
        const status = optionalInteger(item, 'status') ?? GoalStatus.ACTIVE;
        // A goal has one result per period and day, as the server computes them: a second one replaces it.
        const sameDay = state.results.find(
          (candidate) => candidate.participantGoalId === goal.id && candidate.period === period && candidate.resultDate === resultDate,
        );
        // The existing record is changed in place and keeps its id and createdAt. Two items for
        // the same period and day therefore report the same id twice.
        if (sameDay) {
          Object.assign(sameDay, { result, status, updatedAt: now });
          return sameDay.id;
        }
        const id = state.nextId('result');
        state.results.push({ id, participantGoalId: goal.id, period, resultDate, result, status, createdAt: now, updatedAt: now });
        return id;
      });
      return { participantGoalId: goal.id, resultIds: ids };
    }],

    ['POST', /^notifications$/, (body) => {
      const user = userByEmail(state, body);
      const ids = list(body, 'notifications').map((item) => {
        const status = optionalInteger(item, 'status') ?? NotificationStatus.SENT;
        if (!isMemberValue(NotificationStatus, status)) throw new ControlError(`${status} is not a notification status`);
        // A text is stored untouched, anything else as JSON text, and a missing value as "{}", so
        // the stored field is a text in each case.
        const extraInfo = item['extraInfo'];
        const id = state.nextId('notification');
        // openedAt and deletedAt follow from the status: OPENED stamps the first, DELETED the
        // second, and SENT leaves both null. Without a sentAt the notification counts as sent now.
        state.notifications.push({
          id,
          userId: user.id,
          title: text(item, 'title'),
          body: optionalText(item, 'body') ?? '',
          extraInfo: typeof extraInfo === 'string' ? extraInfo : JSON.stringify(extraInfo ?? {}),
          sentAt: isoDate(item, 'sentAt', new Date().toISOString()),
          openedAt: status === NotificationStatus.OPENED ? new Date().toISOString() : null,
          deletedAt: status === NotificationStatus.DELETED ? new Date().toISOString() : null,
          status,
        });
        return id;
      });
      return { ids };
    }],

    ['POST', /^challenges$/, (body) => seedChallenge(state, body)],

    ['GET', /^challenges$/, () =>
      state.challenges.map((challenge) => ({
        id: challenge.id,
        name: challenge.name,
        status: challenge.status,
        teamCodes: state.teamsOf(challenge.id).map((team) => team.code),
      }))],

    ['GET', /^challenges\/(\d+)$/, (_body, _query, match) => challengeSummary(state, Number(match[1]))],

    ['POST', /^challenges\/(\d+)\/status$/, (body, _query, match) => {
      const challenge = challengeById(state, Number(match[1]));
      const status = integer(body, 'status', 1);
      if (!isMemberValue(ChallengeStatus, status)) throw new ControlError(`${status} is not a challenge status`);
      challenge.status = status;
      // Three cases: a missing startDate leaves both dates alone, null clears the start, and a
      // date replaces it. The end date is derived from the challenge, so it is recomputed after
      // the start has changed.
      if (body['startDate'] !== undefined) {
        challenge.startDate = body['startDate'] === null ? null : isoDate(body, 'startDate');
        challenge.endDate = endDateOf(challenge);
      }
      challenge.updatedAt = new Date().toISOString();
      return challengeSummary(state, challenge.id);
    }],

    ['POST', /^challenges\/(\d+)\/participants$/, (body, _query, match) => {
      const challenge = challengeById(state, Number(match[1]));
      const user = userByEmail(state, body);
      const team = state.teamsOf(challenge.id)[0];
      if (!team) throw new ControlError(`challenge ${challenge.id} has no team`, 409);
      const status = optionalInteger(body, 'status') ?? ParticipantStatus.ACTIVE;
      const role = optionalInteger(body, 'role') ?? 4;
      // Someone who is already in the challenge is updated, not added a second time. The defaults
      // apply to them too: leaving out status and role sets ACTIVE and RESTRICTED.
      const existing = state.participation(challenge.id, user.id);
      const participant = existing ?? addParticipant(state, team, { userId: user.id, invitedById: null, role, status, inviteTime: null });
      participant.status = status;
      participant.role = role;
      // Runs after the new status is on the record, and only for a status that takes part, so
      // somebody moved back into the challenge has goals to report on.
      if (TAKING_PART.has(status)) ensureParticipantGoals(state, participant);
      return { participantId: participant.id };
    }],

    ['POST', /^refuse$/, (body) => {
      const multipart = body['multipart'];
      // Missing, true and false are three different values here and reach refuseNext as such, so
      // the field is checked but not turned into a boolean.
      if (multipart !== undefined && typeof multipart !== 'boolean') throw new ControlError('"multipart" must be true or false');
      state.interventions.refuseNext({
        field: text(body, 'field'),
        multipart,
        code: optionalText(body, 'code') ?? 'refused_by_test',
        message: optionalText(body, 'message') ?? 'Refused by the test.',
      });
      return { ok: true };
    }],
    ['POST', /^hold$/, (body) => (state.interventions.holdNext(text(body, 'field')), { ok: true })],
    ['GET', /^held$/, (_body, query) => {
      // Goes with "hold" and "release": a test holds a field, polls here until a request is
      // waiting, checks the page in that state and then releases it.
      const count = state.interventions.waitingCount(query.get('field') ?? '');
      return { waiting: count > 0, count };
    }],
    ['POST', /^release$/, (body) => ({ released: state.interventions.release(text(body, 'field'), body['first'] === true) })],

    ['GET', /^requests$/, () => state.requestLog],
    ['POST', /^requests\/clear$/, () => ((state.requestLog = []), { ok: true })],
    ['GET', /^logs$/, () => state.frontendLogs],
    ['GET', /^contact-forms$/, () => state.contactForms],
    ['GET', /^devices$/, () => state.devices],
  ];
}

/**
 * Judges by the socket's peer address, not by a header. The middle form is how an IPv4 loopback
 * client appears on a socket that listens for IPv6 as well. A missing address becomes an empty
 * text and is refused.
 */
function isLoopback(request: IncomingMessage): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::ffff:127.0.0.1' || address === '::1';
}

/** Answers a request below /__test__/. */
export async function handleControl(deps: ControlDeps, request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
  // no-store keeps a browser from answering a repeated poll, such as "held", from its cache.
  const send = (status: number, value: unknown) => {
    response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    response.end(JSON.stringify(value));
  };
  // Comes before routing and before the body is read, so a caller from another machine learns
  // nothing about the routes.
  if (!isLoopback(request)) {
    send(403, { error: 'the control API answers this machine only' });
    return;
  }
  // Trailing slashes are dropped because the patterns end strictly: "/__test__/users/" becomes
  // "users".
  const path = url.pathname.slice(CONTROL_PREFIX.length).replace(/\/+$/, '');
  // Paths are matched before methods so that a known path with the wrong method gets 405 and an
  // unknown path 404.
  const candidates = routes(deps).filter(([, pattern]) => pattern.test(path));
  const route = candidates.find(([method]) => method === request.method);
  if (!route) {
    send(candidates.length > 0 ? 405 : 404, { error: `no control route ${request.method ?? ''} ${url.pathname}` });
    return;
  }
  try {
    const body = request.method === 'POST' ? await readBody(request) : {};
    // The pattern already matched this path above, so exec cannot return null here. That holds as
    // long as no pattern has the g or y flag, which would carry a position over from test to exec.
    const match = route[1].exec(path) as RegExpExecArray;
    // The handler is awaited inside the try, so a rejected promise reaches the catch, and nothing
    // has been written to the response by then.
    send(200, (await route[2](body, url.searchParams, match)) ?? { ok: true });
  } catch (error) {
    if (error instanceof ControlError) {
      send(error.status, { error: error.message });
    } else {
      // Anything but a ControlError is left to the caller of handleControl, with no answer sent
      // from here.
      throw error;
    }
  }
}
