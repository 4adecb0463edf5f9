/*
 * Keeps all server data in arrays and maps in memory and offers the lookups over them. The
 * constructor fills a State from the seed through reset, and a later reset returns it to that
 * point. Records refer to each other by number: a participant names its team and a team names its
 * challenge, so some lookups go through two tables. Lookups return the stored records themselves,
 * not copies, so changing a found record changes the state.
 */
import { readFileSync } from 'node:fs';
import type {
  ChallengeGoalRecord,
  ChallengeRecord,
  ChallengeSettingRecord,
  ContactFormRecord,
  DeviceRecord,
  EntryRecord,
  FrontendLogRecord,
  GoalDefinitionRecord,
  IssuedCode,
  MediaFile,
  NotificationRecord,
  ParticipantGoalRecord,
  ParticipantRecord,
  ParticipantResultRecord,
  RefreshTokenRecord,
  RequestLogRecord,
  TeamGoalRecord,
  TeamRecord,
  TextRecord,
  TextTypeRecord,
  UserRecord,
} from './records.js';
import { Interventions } from './interventions.js';

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 300;
export const DEFAULT_MAX_PARTICIPANTS = 20;
/**
 * Seven days, which is 604800 seconds.
 */
export const REFRESH_TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

/** Participant statuses that count as taking part: ACTIVE, COMPLETED, NOT_COMPLETED. */
export const TAKING_PART = new Set([3, 6, 7]);

/**
 * Seed rows carry their key as pk, while the records in State call it id; reset renames it.
 */
interface SeedGoalDefinition extends Omit<GoalDefinitionRecord, 'id'> {
  pk: number;
}

interface SeedText extends Omit<TextRecord, 'id'> {
  pk: number;
}

export interface Seed {
  frontendSettings: { settings: string };
  goalDefinitions: SeedGoalDefinition[];
  textTypes: TextTypeRecord[];
  texts: SeedText[];
}

export function loadSeed(path = new URL('./fixtures/seed.json', import.meta.url)): Seed {
  // The cast checks nothing at run time, so a change to Seed needs the same change in seed.json.
  return JSON.parse(readFileSync(path, 'utf8')) as Seed;
}

/**
 * Names the id sequences of nextId. Each name counts separately, so a user and a challenge may
 * both have id 1.
 */
type Table =
  | 'user'
  | 'setting'
  | 'entry'
  | 'challenge'
  | 'challengeSetting'
  | 'challengeGoal'
  | 'team'
  | 'teamGoal'
  | 'participant'
  | 'participantGoal'
  | 'result'
  | 'notification'
  | 'device'
  | 'contactForm'
  | 'log';

/** Everything the stand-in knows, in memory; `reset` brings back the seed. */
export class State {
  /**
   * These initial values last only until the constructor calls reset. Field initialisers run
   * before the constructor body, so the maps and interventions that reset clears already exist by
   * then.
   */
  frontendSettings = '{}';
  goalDefinitions: GoalDefinitionRecord[] = [];
  textTypes: TextTypeRecord[] = [];
  texts: TextRecord[] = [];

  users: UserRecord[] = [];
  entries: EntryRecord[] = [];
  challenges: ChallengeRecord[] = [];
  challengeSettings: ChallengeSettingRecord[] = [];
  challengeGoals: ChallengeGoalRecord[] = [];
  teams: TeamRecord[] = [];
  teamGoals: TeamGoalRecord[] = [];
  participants: ParticipantRecord[] = [];
  participantGoals: ParticipantGoalRecord[] = [];
  results: ParticipantResultRecord[] = [];
  notifications: NotificationRecord[] = [];
  devices: DeviceRecord[] = [];
  contactForms: ContactFormRecord[] = [];
  frontendLogs: FrontendLogRecord[] = [];

  refreshTokens: RefreshTokenRecord[] = [];
  activationCodes = new Map<string, IssuedCode>();
  passwordResetCodes = new Map<string, IssuedCode>();
  uploads = new Map<string, MediaFile>();
  requestLog: RequestLogRecord[] = [];
  /** Refusals and held answers a test asked for. */
  readonly interventions = new Interventions();

  tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
  maxParticipants = DEFAULT_MAX_PARTICIPANTS;

  /**
   * Holds the last id handed out for each table; a table without an entry has handed out none.
   */
  private counters = new Map<Table, number>();

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  /**
   * Arrays are replaced while maps and interventions are emptied in place. Code that kept an array
   * from before a reset still sees the old rows, so read the tables through the State each time. A
   * new table or setting must be added here too, or its contents survive a reset.
   */
  reset(): void {
    // Works on a deep copy, so edits to seeded rows never reach the seed and the next reset starts
    // from the original values.
    const seed = structuredClone(this.seed);
    this.frontendSettings = seed.frontendSettings.settings;
    // A row such as { pk: 3, ...rest } becomes { id: 3, ...rest }.
    this.goalDefinitions = seed.goalDefinitions.map(({ pk, ...rest }) => ({ id: pk, ...rest }));
    this.textTypes = seed.textTypes;
    this.texts = seed.texts.map(({ pk, ...rest }) => ({ id: pk, ...rest }));
    this.users = [];
    this.entries = [];
    this.challenges = [];
    this.challengeSettings = [];
    this.challengeGoals = [];
    this.teams = [];
    this.teamGoals = [];
    this.participants = [];
    this.participantGoals = [];
    this.results = [];
    this.notifications = [];
    this.devices = [];
    this.contactForms = [];
    this.frontendLogs = [];
    this.refreshTokens = [];
    this.activationCodes.clear();
    this.passwordResetCodes.clear();
    this.uploads.clear();
    this.requestLog = [];
    this.interventions.clear();
    this.tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
    this.maxParticipants = DEFAULT_MAX_PARTICIPANTS;
    // Ids start at 1 again, so an id remembered from before a reset may later belong to a
    // different record.
    this.counters.clear();
  }

  /**
   * The first call for a table gives 1, the next 2. Removing a row does not lower the counter, so
   * an id is not handed out twice between resets.
   */
  nextId(table: Table): number {
    const next = (this.counters.get(table) ?? 0) + 1;
    this.counters.set(table, next);
    return next;
  }

  userById(id: number | null | undefined): UserRecord | undefined {
    // The loose comparison catches both null and undefined, but still looks up an id of 0.
    return id == null ? undefined : this.users.find((user) => user.id === id);
  }

  /** Active accounts only: a deleted account's address may register again. */
  userByEmail(email: string | null | undefined): UserRecord | undefined {
    if (!email) {
      return undefined;
    }
    const wanted = email.trim().toLowerCase();
    return this.users.find((user) => user.active && user.email.toLowerCase() === wanted);
  }

  entriesOf(userId: number): EntryRecord[] {
    // filter makes a new array, so the sort leaves the stored order alone. Dates are compared as
    // text, which follows time only while they share one format; equal dates fall back to the
    // lower id.
    return this.entries
      .filter((entry) => entry.userId === userId)
      .sort((a, b) => a.entryDate.localeCompare(b.entryDate) || a.id - b.id);
  }

  challengeById(id: number): ChallengeRecord | undefined {
    return this.challenges.find((challenge) => challenge.id === id);
  }

  teamById(id: number): TeamRecord | undefined {
    return this.teams.find((team) => team.id === id);
  }

  teamsOf(challengeId: number): TeamRecord[] {
    return this.teams.filter((team) => team.challengeId === challengeId);
  }

  participantById(id: number): ParticipantRecord | undefined {
    return this.participants.find((participant) => participant.id === id);
  }

  participantsOfTeam(teamId: number): ParticipantRecord[] {
    return this.participants.filter((participant) => participant.teamId === teamId);
  }

  /** The user's participation in a challenge, through any of its teams. */
  participation(challengeId: number, userId: number): ParticipantRecord | undefined {
    // Participants hold a team id and no challenge id, so the challenge's teams are collected
    // first. With teams 4 and 5, a row with teamId 5 and the right user matches, whatever its
    // status; the first such row wins.
    const teamIds = new Set(this.teamsOf(challengeId).map((team) => team.id));
    return this.participants.find((participant) => teamIds.has(participant.teamId) && participant.userId === userId);
  }

  challengeOfParticipant(participant: ParticipantRecord): ChallengeRecord | undefined {
    const team = this.teamById(participant.teamId);
    // Undefined can mean that either the team or its challenge was not found.
    return team ? this.challengeById(team.challengeId) : undefined;
  }

  goalsOfParticipant(participantId: number): ParticipantGoalRecord[] {
    return this.participantGoals.filter((goal) => goal.participantId === participantId);
  }

  takingPartCount(teamId: number): number {
    // A team whose participants have statuses 3, 4 and 6 counts as 2. The result is not compared
    // with maxParticipants here.
    return this.participantsOfTeam(teamId).filter((participant) => TAKING_PART.has(participant.status)).length;
  }
}
