// Turns stored records into the objects graphql answers from. Nested members are functions,
// so a selection only walks what it asks for and cycles (participant → team → challenge) cost nothing.
import { memberName, ParticipantRole, ParticipantStatus, GoalStatus } from './enumerations.js';
import type {
  ChallengeGoalRecord,
  ChallengeRecord,
  ChallengeSettingRecord,
  EntryRecord,
  GoalDefinitionRecord,
  NotificationRecord,
  ParticipantGoalRecord,
  ParticipantRecord,
  ParticipantResultRecord,
  TeamGoalRecord,
  TeamRecord,
  TextRecord,
  UserRecord,
  UserSettingRecord,
} from './records.js';
import type { State } from './state.js';

/** Who is looking: other users' e-mail addresses and private weights stay hidden. */
export interface ViewScope {
  state: State;
  /**
   * Null matches no user id, so every user is then treated as somebody else.
   */
  viewerId: number | null;
}

/** The scope of answers that show nothing personal. */
export function scopeless(state: State): ViewScope {
  // With no viewer, userView gives a null e-mail and an empty settings list for every user;
  // weights still follow their owner's privacy setting.
  return { state, viewerId: null };
}

export interface Connection<T> {
  edges: { node: T }[];
}

/**
 * Wraps each node in the edges/node shape that queries select through. An empty list gives empty
 * `edges`, not null.
 */
export function connection<T>(nodes: readonly T[]): Connection<T> {
  return { edges: nodes.map((node) => ({ node })) };
}

/**
 * The same number in two forms: record 7 becomes id "7" and pk 7.
 */
function keyed<T extends { id: number }>(record: T): { id: string; pk: number } {
  return { id: String(record.id), pk: record.id };
}

/**
 * Serves user and challenge settings alike and drops the owner's id; it checks no viewer, so
 * callers holding a user's settings must do that first, as userView does.
 */
export function settingView(setting: UserSettingRecord | ChallengeSettingRecord) {
  return { ...keyed(setting), type: setting.type, value: setting.value, createdAt: setting.createdAt, updatedAt: setting.updatedAt };
}

/** A weight is shown to other users only when its owner chose "EVERYONE". */
function weightVisibleTo(user: UserRecord, viewerId: number | null): boolean {
  if (user.id === viewerId) {
    return true;
  }
  // Should several settings of this type exist, the last in the list decides. With none, the value
  // is undefined and the weight stays hidden.
  const privacy = user.settings.filter((setting) => setting.type === 'PRIVACY_WEIGHT').at(-1);
  return privacy?.value === 'EVERYONE';
}

export function entryView(scope: ViewScope, entry: EntryRecord) {
  return {
    ...keyed(entry),
    entryDate: entry.entryDate,
    type: entry.type,
    value: entry.value,
    unit: entry.unit,
    createdAt: entry.createdAt,
    updatedAt: entry.updatedAt,
    // Must stay a function: userView leads back to entries, and building both eagerly would never
    // end. The scope goes along so that the nested user is masked for the same viewer.
    user: () => {
      const user = scope.state.userById(entry.userId);
      return user ? userView(scope, user) : null;
    },
  };
}

export function profileView(user: UserRecord) {
  const profile = user.profile;
  return {
    picture: profile.picture,
    birthYear: profile.birthYear,
    gender: profile.gender,
    height: profile.height,
    privacy: profile.privacy,
    organizationId: profile.organizationId,
    createdAt: profile.createdAt,
    updatedAt: profile.updatedAt,
  };
}

/**
 * Masks what belongs to the viewer alone. With viewer 3, user 3 comes out with e-mail and
 * settings, while user 8 has a null e-mail and no settings, however deep in the answer the user
 * appears. This holds because each nested view hands on the scope it was given.
 */
export function userView(scope: ViewScope, user: UserRecord) {
  const isViewer = user.id === scope.viewerId;
  return {
    ...keyed(user),
    email: isViewer ? user.email : null,
    firstName: user.firstName,
    lastName: user.lastName,
    lastLogin: user.lastLogin,
    dateJoined: user.dateJoined,
    emailVerified: user.verified,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
    profile: () => profileView(user),
    // Another user's settings come out as an empty connection rather than null, so a selection
    // through `edges` still works.
    settings: () => connection(isViewer ? user.settings.map(settingView) : []),
    entries: () => {
      // Visibility depends on the owner and the viewer, not on the single entry, so it is decided
      // once per list. Hidden weights are left out entirely, with no sign that they exist.
      const showWeight = weightVisibleTo(user, scope.viewerId);
      const entries = scope.state.entriesOf(user.id).filter((entry) => showWeight || entry.type !== 'WEIGHT');
      return connection(entries.map((entry) => entryView(scope, entry)));
    },
  };
}

/**
 * The members shared by challenge, team and participant goals. The owner's id is not among them;
 * participantGoalView adds its links on top, while the other two kinds are shown as they are.
 */
function goalMembers(goal: ChallengeGoalRecord | TeamGoalRecord | ParticipantGoalRecord) {
  return {
    ...keyed(goal),
    type: goal.type,
    target: goal.target,
    unit: goal.unit,
    period: goal.period,
    isPrimary: goal.isPrimary,
    status: goal.status,
    createdAt: goal.createdAt,
    updatedAt: goal.updatedAt,
  };
}

export function resultView(result: ParticipantResultRecord) {
  return {
    ...keyed(result),
    period: result.period,
    resultDate: result.resultDate,
    result: result.result,
    status: result.status,
    createdAt: result.createdAt,
    updatedAt: result.updatedAt,
  };
}

export function participantGoalView(scope: ViewScope, goal: ParticipantGoalRecord) {
  return {
    ...goalMembers(goal),
    participant: () => {
      const participant = scope.state.participantById(goal.participantId);
      return participant ? participantView(scope, participant) : null;
    },
    // `filter` returns a new array, so the in-place `sort` leaves the stored order alone. Dates
    // are compared as text and ties go by id: results 5 and 3 of the same day come out as 3, 5.
    participantResults: () =>
      connection(
        scope.state.results
          .filter((result) => result.participantGoalId === goal.id)
          .sort((a, b) => a.resultDate.localeCompare(b.resultDate) || a.id - b.id)
          .map(resultView),
      ),
  };
}

export function participantView(scope: ViewScope, participant: ParticipantRecord) {
  const { state } = scope;
  return {
    ...keyed(participant),
    role: participant.role,
    roleName: memberName(ParticipantRole, participant.role),
    status: participant.status,
    statusName: memberName(ParticipantStatus, participant.status),
    inviteTime: participant.inviteTime,
    createdAt: participant.createdAt,
    updatedAt: participant.updatedAt,
    // This lookup and the two below run when the member is asked for, and a record that cannot be
    // found becomes null instead of an error.
    user: () => {
      const user = state.userById(participant.userId);
      return user ? userView(scope, user) : null;
    },
    invitedBy: () => {
      const inviter = state.userById(participant.invitedById);
      return inviter ? userView(scope, inviter) : null;
    },
    team: () => {
      const team = state.teamById(participant.teamId);
      return team ? teamView(scope, team) : null;
    },
    // Each goal links back to its participant, one more cycle that the function form keeps from
    // being followed unasked.
    participantGoals: () =>
      connection(state.goalsOfParticipant(participant.id).map((goal) => participantGoalView(scope, goal))),
  };
}

export function teamView(scope: ViewScope, team: TeamRecord) {
  const { state } = scope;
  return {
    ...keyed(team),
    name: team.name,
    code: team.code,
    description: team.description,
    picture: team.picture,
    status: team.status,
    createdAt: team.createdAt,
    updatedAt: team.updatedAt,
    // Team and challenge point at each other. A query goes round only as often as it nests the
    // two, and each round builds new view objects.
    challenge: () => {
      const challenge = state.challengeById(team.challengeId);
      return challenge ? challengeView(scope, challenge) : null;
    },
    // Goals carry no user data, so they need no scope; participants below do, since they lead to
    // users.
    teamGoals: () => connection(state.teamGoals.filter((goal) => goal.teamId === team.id).map(goalMembers)),
    participants: () =>
      connection(state.participantsOfTeam(team.id).map((participant) => participantView(scope, participant))),
  };
}

export function challengeView(scope: ViewScope, challenge: ChallengeRecord) {
  const { state } = scope;
  return {
    ...keyed(challenge),
    name: challenge.name,
    code: challenge.code,
    challengeType: challenge.challengeType,
    duration: challenge.duration,
    durationUnit: challenge.durationUnit,
    startDate: challenge.startDate,
    endDate: challenge.endDate,
    goalOwner: challenge.goalOwner,
    picture: challenge.picture,
    description: challenge.description,
    organizationId: challenge.organizationId,
    status: challenge.status,
    createdAt: challenge.createdAt,
    updatedAt: challenge.updatedAt,
    // Found by scanning the goals of all challenges; the result keeps their stored order.
    challengeGoals: () =>
      connection(state.challengeGoals.filter((goal) => goal.challengeId === challenge.id).map(goalMembers)),
    settings: () =>
      connection(state.challengeSettings.filter((setting) => setting.challengeId === challenge.id).map(settingView)),
    teams: () => connection(state.teamsOf(challenge.id).map((team) => teamView(scope, team))),
  };
}

/**
 * Unlike the other views, `user` is the plain id here, not a nested user, so no scope is needed.
 */
export function notificationView(notification: NotificationRecord) {
  return {
    ...keyed(notification),
    user: notification.userId,
    title: notification.title,
    body: notification.body,
    extraInfo: notification.extraInfo,
    sentAt: notification.sentAt,
    openedAt: notification.openedAt,
    deletedAt: notification.deletedAt,
    status: notification.status,
  };
}

export function goalDefinitionView(definition: GoalDefinitionRecord) {
  return {
    ...keyed(definition),
    goalType: definition.goalType,
    entryType: definition.entryType,
    unit: definition.unit,
    decimalDigits: definition.decimalDigits,
    defaultValue: definition.defaultValue,
    maxValue: definition.maxValue,
    minValue: definition.minValue,
    increment: definition.increment,
    period: definition.period,
    bestValue: definition.bestValue,
    status: definition.status,
    statusName: memberName(GoalStatus, definition.status),
  };
}

export function textView(scope: ViewScope, text: TextRecord) {
  return {
    ...keyed(text),
    name: text.name,
    language: text.language,
    title: text.title,
    body: text.body,
    version: text.version,
    order: text.order,
    active: text.active,
    createdAt: text.createdAt,
    updatedAt: text.updatedAt,
    versionChangedAt: text.versionChangedAt,
    // Text types are matched by name, not id, so renaming one without its texts would cut the
    // link. `find` gives undefined for no match, turned into null here.
    textType: () => scope.state.textTypes.find((type) => type.name === text.textType) ?? null,
  };
}
