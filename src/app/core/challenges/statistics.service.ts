import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, map } from 'rxjs';
import { sendToEnd } from '@app/core/api/send-to-end';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from './challenge.service';
import { calendarDaysSinceServerDay, localDayText, serverDayText } from '@app/core/util/date-functions';
import { DefinitionService } from './definition.service';
import {
  ChallengeStatus,
  EntryType,
  GoalPeriod,
  GoalUnit,
  LengthUnit,
  ParticipantRole,
  ParticipantStatus,
  WeightUnit,
} from '@app/core/enums';
import { Connection, ServerResult } from '@app/core/api/graphql-result';
import { GraphqlService } from '@app/core/api/graphql.service';
import { LocalStorageService } from '@app/core/platform/local-storage.service';
import { Challenge } from '@app/core/models/challenge.model';
import { ChallengeList } from '@app/core/models/challenge-list.model';
import { ChallengeStatKey, createChallengeStats } from '@app/core/models/challenge-stats.model';
import { NewEntryRequiredItem } from '@app/core/models/challenge-status-stat.model';
import { EntryInput } from '@app/core/models/entry.input';
import { EntryTypeStat, EntryTypeStatItem, LatestEntrySummary } from '@app/core/models/entry-type-stat.model';
import { Goal } from '@app/core/models/goal.model';
import { EntryNode } from '@app/core/models/goal.node';
import { UserStats } from '@app/core/models/user-stats.model';
import { lbToKg, mileToKm, toDecimalText } from '@app/core/util/unit-conversion';
import { ENTRY_SELECTION } from '@app/core/api/graphql-selections';

/**
 * The root field has to stay in step with the 'addEntry' name that the method passes to mutate,
 * and the selected fields with AddEntryPayload below.
 */
const ADD_ENTRY_MUTATION = `mutation($entryData: EntryInput!) {
  addEntry(entryData: $entryData) {
    success
    errors
    entry {
      entryDate
      type
      unit
      value
      user {
        ${ENTRY_SELECTION}
      }
    }
  }
}`;

/**
 * Each level may be null or absent, so readers have to check entry, then user, then entries before
 * using the list.
 */
interface AddEntryPayload {
  entry?: {
    entryDate?: string | null;
    type?: string | null;
    unit?: string | null;
    value?: string | number | null;
    /** The user's whole entry list after the addition. */
    user?: { entries?: Connection<EntryNode> | null } | null;
  } | null;
}

export type AddEntryResult = ServerResult<AddEntryPayload>;

/** What a dashboard category's rule looks at. */
interface ChallengeFacts {
  status: number;
  participantStatus: number;
  role: number;
  hasStartDate: boolean;
  startsToday: boolean;
  endsToday: boolean;
}

/**
 * Rules are tested independently of each other, so one challenge may satisfy several of them and
 * their order in the table gives no priority.
 */
interface CategoryRule {
  key: ChallengeStatKey;
  holds: (facts: ChallengeFacts) => boolean;
  /** Counted in `totalActiveChallengeCount`. */
  counted: boolean;
  /** The category offers buttons for the entries that are due. */
  dueEntries: boolean;
}

const { PENDING, ACTIVE, COMPLETED, READY_TO_COMPLETE } = ChallengeStatus;
const takingPart = (facts: ChallengeFacts) => facts.participantStatus === ParticipantStatus.ACTIVE;
/**
 * Wider than takingPart: a participant who has already completed still belongs in the categories
 * for finished challenges.
 */
const stillCounted = (facts: ChallengeFacts) =>
  facts.participantStatus === ParticipantStatus.ACTIVE || facts.participantStatus === ParticipantStatus.COMPLETED;
// Owners and admins may set the start date.
const mayStart = (facts: ChallengeFacts) =>
  facts.role === ParticipantRole.OWNER || facts.role === ParticipantRole.ADMIN;
/**
 * Names its roles instead of negating mayStart, so a role found in neither list puts a pending
 * challenge without a start date into neither PendingAdmin nor PendingNotAdmin.
 */
const mayNotStart = (facts: ChallengeFacts) =>
  facts.role === ParticipantRole.INVITE_PARTICIPANTS || facts.role === ParticipantRole.RESTRICTED;

const CATEGORY_RULES: readonly CategoryRule[] = [
  {
    key: 'PendingInvite',
    // The participant's own status is PENDING here, while the rules below require ACTIVE or
    // COMPLETED, so an open invitation cannot also count in another category.
    holds: (f) => (f.status === PENDING || f.status === ACTIVE) && f.participantStatus === ParticipantStatus.PENDING,
    counted: true,
    dueEntries: false,
  },
  {
    key: 'PendingAdmin',
    holds: (f) => f.status === PENDING && takingPart(f) && !f.hasStartDate && mayStart(f),
    counted: true,
    dueEntries: false,
  },
  {
    key: 'PendingNotAdmin',
    holds: (f) => f.status === PENDING && takingPart(f) && !f.hasStartDate && mayNotStart(f),
    counted: true,
    dueEntries: false,
  },
  {
    key: 'StartingSoon',
    // A start date is what moves a pending challenge out of PendingAdmin or PendingNotAdmin into
    // this category, whatever the user's role.
    holds: (f) => f.status === PENDING && takingPart(f) && f.hasStartDate,
    counted: true,
    dueEntries: false,
  },
  {
    key: 'StartedToday',
    holds: (f) => f.status === ACTIVE && takingPart(f) && f.startsToday,
    counted: true,
    dueEntries: true,
  },
  {
    key: 'Active',
    // Excludes the first and the last day, which have categories of their own. An active challenge
    // without dates lands here, because a missing date never counts as today.
    holds: (f) => f.status === ACTIVE && takingPart(f) && !f.startsToday && !f.endsToday,
    counted: true,
    dueEntries: true,
  },
  {
    key: 'CompletingToday',
    holds: (f) => f.status === ACTIVE && takingPart(f) && f.endsToday,
    counted: true,
    dueEntries: true,
  },
  {
    key: 'RecentlyCompleted',
    holds: (f) => f.status === READY_TO_COMPLETE && stillCounted(f),
    counted: true,
    dueEntries: true,
  },
  { key: 'Completed', holds: (f) => f.status === COMPLETED && stillCounted(f), counted: false, dueEntries: false },
];

/** A server day is today when its calendar day is the device's today. */
function isToday(day: Date | undefined): boolean {
  // Compares day texts rather than instants, so the time of day plays no part. Each side has its
  // own formatter because the server's day and the device's day are read differently.
  return day !== undefined && serverDayText(day) === localDayText(new Date());
}

/**
 * Both sides must be live: a challenge ready to complete still runs, but not for a participant who
 * is pending or has already completed.
 */
function isRunningForUser(challenge: Challenge): boolean {
  return (
    (challenge.Status === ACTIVE || challenge.Status === READY_TO_COMPLETE) &&
    challenge.CurrentUser.Status === ParticipantStatus.ACTIVE
  );
}

/**
 * Whole days since the latest entry beyond which a goal of that period needs a new one. Counted
 * between calendar days (the entry's day against the device's today), so that yesterday's entry is
 * yesterday's in every zone and at every hour.
 */
function isEntryDue(latestEntryDate: Date | undefined, goalPeriod: string): boolean {
  if (latestEntryDate === undefined) {
    return true;
  }
  const days = Math.abs(calendarDaysSinceServerDay(latestEntryDate));
  const threshold = AppConstants.ENTRY.NEW_ENTRY_RQUIRED;
  return days > (goalPeriod === GoalPeriod.CHALLENGE_END ? threshold.CHALLENGE_END : threshold.DEFAULT);
}

/**
 * Turns the user's challenge list into the dashboard categories and the per-entry-type summaries,
 * again after every rebuild of the list, and records new entries.
 */
@Injectable({ providedIn: 'root' })
export class StatisticsService {
  readonly __clsName__ = 'StatisticsService';
  private readonly graphql = inject(GraphqlService);
  private readonly authService = inject(AuthService);
  private readonly challengeService = inject(ChallengeService);
  private readonly definitionService = inject(DefinitionService);
  private readonly localStorage = inject(LocalStorageService);

  stats = new UserStats();
  /** Challenges counted in every category but `Completed`. */
  totalActiveChallengeCount = 0;
  /**
   * Working list for setEntryStats. It is empty between runs, since a finished list is handed to
   * stats and replaced here.
   */
  private entryTypeStats: EntryTypeStat[] = [];

  /**
   * Holds the current state for late subscribers: false until a first computation finishes and
   * again after clear.
   */
  private readonly statsRetrievedSource = new BehaviorSubject<boolean>(false);
  readonly StatsRetrieved$ = this.statsRetrievedSource.asObservable();

  /**
   * Remembers the last login state, because the goal definitions may load at a moment when no
   * login event occurs.
   */
  private loggedIn = false;
  private subscriptionChallengeList?: Subscription;

  constructor() {
    this.authService.isUserLoggedIn$.subscribe((loggedIn) => {
      this.loggedIn = loggedIn;
      if (loggedIn) {
        this.followChallengeList();
      } else {
        this.clear();
      }
    });
    // A new entry changes what is due: the summaries are rebuilt from the entries now held.
    this.authService.entryListRefreshed$.subscribe((refreshed) => {
      if (refreshed && this.loggedIn && this.challengeService.challengeListRefreshedAfterLogin) {
        this.recompute();
      }
    });
    // A list built before the goal definitions had arrived lacks its entry types.
    this.definitionService.goalDefinitionsLoaded$.subscribe((loaded) => {
      if (loaded && this.loggedIn && this.challengeService.challengeListRefreshedAfterLogin) {
        this.recompute();
      }
    });
  }

  /**
   * Adds to whatever state it finds, so recompute clears first. With an empty list the reset
   * values stay in place, yet true is still emitted, which lets the dashboard tell "no challenges"
   * from "not computed".
   */
  setUsersStats(): void {
    const list = this.challengeService.ChallengeList;
    if (list.Challenges.length > 0) {
      this.setEntryStats(list);
      this.setChallengeStats(list);
    }
    // Has to come last: the subject notifies synchronously, and its subscribers may read stats and
    // the total straight away.
    this.setIsStatsRetrieved(true);
  }

  clear(): void {
    // Replaces the object instead of emptying it, so a reference taken earlier keeps the old
    // figures. Consumers need to read stats again after each emission.
    this.stats = new UserStats();
    this.totalActiveChallengeCount = 0;
    this.entryTypeStats = [];
    this.setIsStatsRetrieved(false);
  }

  setIsStatsRetrieved(value: boolean): void {
    this.statsRetrievedSource.next(value);
  }

  /** One record per entry type and unit that the user's active goals are measured by. */
  setEntryStats(list: ChallengeList): void {
    for (const challenge of list.Challenges) {
      for (const goal of challenge.CurrentUser.GoalList.ActiveGoals) {
        this.addToEntryStats(challenge, goal);
      }
    }
    this.stats.entryStats = this.entryTypeStats;
    // A fresh array is needed because stats now owns the old one; pushing into it on the next run
    // would alter published records and duplicate their goals.
    this.entryTypeStats = [];
  }

  /**
   * Builds the categories and the total in local variables and assigns them at the end, so running
   * it again replaces the figures rather than adding to them.
   */
  setChallengeStats(list: ChallengeList): void {
    const categories = createChallengeStats();
    let total = 0;
    for (const challenge of list.Challenges) {
      const facts: ChallengeFacts = {
        status: challenge.Status,
        participantStatus: challenge.CurrentUser.Status,
        role: challenge.CurrentUser.Role,
        hasStartDate: challenge.StartDate !== undefined,
        startsToday: isToday(challenge.StartDate),
        endsToday: isToday(challenge.EndDate),
      };
      // Filled at most once per challenge, and just when a matching rule asks for due entries,
      // since the lookup walks all active goals.
      let dueItems: NewEntryRequiredItem[] | undefined;
      // A one-day challenge running today matches both StartedToday and CompletingToday. It raises
      // each count by 1 and the total by 2, so the total counts matches, not distinct challenges.
      for (const rule of CATEGORY_RULES.filter((candidate) => candidate.holds(facts))) {
        const category = categories[rule.key];
        category.count++;
        // Overwritten on each match, so the sample is the last matching challenge in list order.
        category.sampleChallenge = challenge;
        if (rule.counted) {
          total++;
        }
        if (rule.dueEntries) {
          dueItems ??= this.isNewEntryRequiredForChallengeStatus(challenge);
          // Created even when no entry is due, so an empty array means "checked, nothing due" and
          // undefined means that no challenge reached this step.
          const required = (category.newEntryRequired ??= []);
          for (const item of dueItems) {
            // Several goals or challenges can ask for the same entry. Type and display unit
            // together identify a button, so the same type in kilograms and in pounds stays as
            // two.
            const known = required.some(
              (held) => held.entryType === item.entryType && held.entryDisplayUnit === item.entryDisplayUnit,
            );
            if (!known) {
              required.push(item);
            }
          }
        }
      }
    }
    this.stats.challengeStats = categories;
    this.totalActiveChallengeCount = total;
  }

  /**
   * Looks up by the definition's unit, not the display unit, and copies the fields into a plain
   * summary. Undefined means the user has no such entry.
   */
  getLatestEntry(record: EntryTypeStat): LatestEntrySummary | undefined {
    const entry = this.authService.User.EntryList.getLatestEntry(record.type, record.unit);
    if (entry === undefined) {
      return undefined;
    }
    return {
      type: entry.Type,
      unit: entry.Unit,
      displayUnit: entry.DisplayUnit,
      date: entry.EntryDate,
      value: entry.Value,
      valueConverted: entry.ValueConverted,
    };
  }

  /** Judged on the record's first goal and its latest entry. */
  isNewEntryRequired(record: EntryTypeStat): boolean {
    // addToEntryStats passes a candidate holding a single goal, so there the first item is the
    // goal being added. For a merged record, later goals are not looked at.
    const item = record.challenges[0];
    if (item === undefined) {
      return false;
    }
    const running =
      (item.challengeStatus === ACTIVE || item.challengeStatus === READY_TO_COMPLETE) &&
      item.participantStatus === ParticipantStatus.ACTIVE;
    return running && isEntryDue(record.latestEntry?.date, item.goalPeriod);
  }

  /** The entries due for the challenge's goals, in goal order; goals without a definition give none. */
  isNewEntryRequiredForChallengeStatus(challenge: Challenge): NewEntryRequiredItem[] {
    // May hold the same type and display unit twice when two goals share them; setChallengeStats
    // removes such repeats while merging.
    const items: NewEntryRequiredItem[] = [];
    for (const goal of challenge.CurrentUser.GoalList.ActiveGoals) {
      const definition = this.definitionService.GoalDefinitions.getGoalDefinition(goal.Type, goal.Unit, goal.Period);
      if (definition.Id === undefined || definition.Id === null || !definition.EntryType) {
        continue;
      }
      const latest = this.authService.User.EntryList.getLatestEntry(definition.EntryType, definition.Unit ?? '');
      if (isEntryDue(latest?.EntryDate, goal.Period)) {
        items.push({ entryType: definition.EntryType, entryDisplayUnit: goal.DisplayUnit });
      }
    }
    return items;
  }

  /**
   * Sends the entry at once. When the server takes it, the user's new entry list is handed over and
   * the open challenge cleared (its results now lack the entry), whether or not the caller still
   * listens: a modal closed during the save must not lose its answer. An answer after a logout is
   * dropped. The stream gives the caller the answer or the failure, for its own report.
   */
  recordEntry(entryData: EntryInput): Observable<AddEntryResult> {
    return sendToEnd(this.addEntry(entryData), this.authService.loginCheck(), (result) => {
      const entries = result.entry?.user?.entries;
      if (entries) {
        this.authService.refreshEntryList(entries);
      }
      // The detail page reloads its challenge on its next visit, with results that count the entry.
      this.challengeService.clearChallenge();
    });
  }

  /** Pounds and miles go as the server's kilograms and kilometres. */
  addEntry(entryData: EntryInput): Observable<AddEntryResult> {
    const variables = { entryData: this.toStoredEntry(entryData) };
    return this.graphql.mutate<AddEntryPayload>(ADD_ENTRY_MUTATION, 'addEntry', variables).pipe(
      map((result) => {
        if (result.success === true) {
          // Callers can then treat the presence of errors as failure. The result object is changed
          // in place, not copied.
          delete result.errors;
        }
        return result;
      }),
    );
  }

  private followChallengeList(): void {
    // The subscription outlives a logout, so a second login must not add another one, or each
    // rebuild would be computed twice.
    if (this.subscriptionChallengeList) {
      return;
    }
    this.subscriptionChallengeList = this.challengeService.challengeListRefreshed$.subscribe((refreshed) => {
      if (refreshed) {
        this.recompute();
      }
    });
    // Created after the list was published: that list would otherwise wait for the next rebuild.
    if (this.challengeService.challengeListRefreshedAfterLogin) {
      this.recompute();
    }
  }

  /**
   * Clearing first makes subscribers see false and then true, even when the figures come out the
   * same.
   */
  private recompute(): void {
    this.clear();
    this.setUsersStats();
  }

  /**
   * Merges a goal into the record for its entry type and unit, or opens a new record. A goal whose
   * definition is not known is left out until a later recompute finds it.
   */
  private addToEntryStats(challenge: Challenge, goal: Goal): void {
    const definition = this.definitionService.GoalDefinitions.getGoalDefinition(goal.Type, goal.Unit);
    if (definition.Id === undefined || definition.Id === null) {
      return;
    }
    const candidate = new EntryTypeStat();
    candidate.type = definition.EntryType ?? '';
    candidate.unit = definition.Unit ?? '';
    candidate.decimalDigits = definition.DecimalDigits ?? 0;
    candidate.active = isRunningForUser(challenge);
    candidate.challenges = [this.toEntryTypeStatItem(challenge, goal)];

    const record = this.entryTypeStats.find((held) => held.type === candidate.type && held.unit === candidate.unit);
    if (record) {
      // Has to precede the due check below, which reads the candidate's latest entry; left
      // undefined, it would make any running goal look due.
      candidate.latestEntry = record.latestEntry;
      candidate.latestEntryExists = record.latestEntryExists;
      if (candidate.active) {
        record.active = true;
      }
      // The flag moves from false to true and never back: if the first goal is not due but the
      // second is, the merged record is due.
      if (!record.isNewEntryRequired && this.isNewEntryRequired(candidate)) {
        record.isNewEntryRequired = true;
      }
      record.challenges.push(...candidate.challenges);
      return;
    }
    // The lookup needs type and unit, and the due check needs the entry found here, so these steps
    // cannot be swapped.
    candidate.latestEntry = this.getLatestEntry(candidate);
    candidate.latestEntryExists = candidate.latestEntry !== undefined;
    candidate.isNewEntryRequired = this.isNewEntryRequired(candidate);
    this.entryTypeStats.push(candidate);
  }

  /**
   * Copies challenge, participant and goal values side by side, so a record can be judged and
   * shown without going back to the models.
   */
  private toEntryTypeStatItem(challenge: Challenge, goal: Goal): EntryTypeStatItem {
    const participant = challenge.CurrentUser;
    return {
      challengeId: challenge.Id,
      challengeName: challenge.Name,
      challengeStatus: challenge.Status,
      challengeStatusName: challenge.StatusName,
      participantId: participant.Id,
      participantStatus: participant.Status,
      participantStatusName: participant.StatusName,
      goalType: goal.Type,
      goalUnit: goal.Unit,
      goalDisplayUnit: goal.DisplayUnit,
      goalPeriod: goal.Period,
      goalStatus: goal.Status,
      goalTarget: goal.Target,
      goalTargetConverted: goal.TargetConverted,
    };
  }

  /** Reads the raw stored preferences: the entry's unit is the one it was shown in. */
  private toStoredEntry(entryData: EntryInput): EntryInput {
    const storage = AppConstants.LOCAL_STORAGE;
    const lengthUnit = this.localStorage.get<string>(storage.LENGTH_UNIT_KEY);
    const weightUnit = this.localStorage.get<string>(storage.WEIGHT_UNIT_KEY);
    const value = Number(entryData.value);
    // Number('') is 0, so blank text needs its own test or it would be stored as a zero entry.
    // Blank or non-numeric text goes out as typed.
    if (entryData.value.trim() === '' || !Number.isFinite(value)) {
      return { ...entryData };
    }
    // Needs both the mile unit and the inch preference. An entry of 3 miles becomes about 4.83
    // kilometres, with value and unit changed together so that they cannot disagree.
    if (entryData.type === EntryType.WALK && entryData.unit === GoalUnit.MILE && lengthUnit === LengthUnit.INCH) {
      return { ...entryData, value: toDecimalText(mileToKm(value)), unit: GoalUnit.KILOMETER };
    }
    if (entryData.type === EntryType.WEIGHT && weightUnit === WeightUnit.LB) {
      return { ...entryData, value: toDecimalText(lbToKg(value)), unit: GoalUnit.KILOGRAM };
    }
    // As in the other branches, the caller gets a new object and its own input stays unchanged.
    return { ...entryData };
  }
}
