/*
 * Checks how StatisticsService turns the user's challenge list, goal definitions and entries into
 * dashboard counts, due entries and per-type entry statistics, and how it sends new entries. Most
 * tests log in, which sends a myChallenges request, answer that request with built participations,
 * and then read service.stats. The retrieved array records the announcements, normally false
 * followed by true for one recomputation. Dates are given as day offsets from the current clock,
 * so a test that fakes the clock must do so before building its data.
 */
import { TestBed } from '@angular/core/testing';
import { ChallengeService } from './challenge.service';
import { addDays, toServerDay } from '@app/core/util/date-functions';
import { DefinitionService } from './definition.service';
import { ChallengeList } from '@app/core/models/challenge-list.model';
import { ChallengeNode, ParticipantNode } from '@app/core/models/challenge.node';
import { ChallengeStatKey, CHALLENGE_STAT_KEYS } from '@app/core/models/challenge-stats.model';
import { GoalNode } from '@app/core/models/goal.node';
import challengeFixture from '@app/core/models/fixtures/challenge.node.json';
import { StatisticsService } from './statistics.service';
import goalDefinitions from '@app/core/fixtures/goal-definitions.json';
import twoWeightChallenges from '@app/core/fixtures/my-challenges.two-weight.json';
import { ServiceTestBed, configureServiceTestBed, connectionOf, variablesOf } from '@app/core/testing/service-test-bed';

const ANN = { pk: 7, firstName: 'Ann' };
/**
 * The two weight goals differ in pk and period but share type and unit, so both ask for the same
 * WEIGHT entry in KILOGRAM. That overlap is what the test for duplicate due entries relies on.
 */
const WEIGHT_DAILY: GoalNode = { pk: 501, type: 'LOSE_WEIGHT', target: '2.0', unit: 'KILOGRAM', period: 'DAILY', status: 2 };
const WEIGHT_AT_END: GoalNode = { ...WEIGHT_DAILY, pk: 502, period: 'CHALLENGE_END' };
const STEPS_DAILY: GoalNode = { pk: 503, type: 'WALK', target: '8000', unit: 'STEP', period: 'DAILY', status: 2 };

/** The device's calendar day `offset` days from today, as the server writes days. */
function serverDay(offset: number): string {
  // Reads the clock at the moment of the call, so under a faked Date the offset counts from the
  // faked day.
  return toServerDay(addDays(new Date(), offset));
}

/**
 * For start and end, a missing value and null both mean no date, while 0 means today.
 */
interface ParticipationOptions {
  id?: number;
  name?: string;
  status: number;
  participantStatus: number;
  role?: number;
  start?: number | null;
  end?: number | null;
  goals?: GoalNode[];
}

/**
 * Not reset between tests, so ids stay distinct across the file and no test should expect a
 * particular number.
 */
let nextId = 1;

/** A `myChallenges` participation of Ann, dates given as days from today. */
function participation(options: ParticipationOptions): ParticipantNode {
  // The three keys are kept apart: id 3 gives challenge 3, participant 1003 and team 2003, so
  // mixing them up would show.
  const id = options.id ?? nextId++;
  const challenge: ChallengeNode = {
    pk: id,
    name: options.name ?? `Challenge ${id}`,
    picture: '',
    status: options.status,
    startDate: options.start === undefined || options.start === null ? null : serverDay(options.start),
    endDate: options.end === undefined || options.end === null ? null : serverDay(options.end),
  };
  return {
    pk: 1000 + id,
    role: options.role ?? 4,
    status: options.participantStatus,
    user: { pk: 7 },
    invitedBy: { pk: 8, firstName: 'Bora' },
    team: { pk: 2000 + id, challenge },
    participantGoals: connectionOf(...(options.goals ?? [WEIGHT_DAILY])),
  };
}

/**
 * Builds a list without a login or a request. The path 'team.challenge' matches where
 * participation() nests the challenge.
 */
function listOf(...participations: ParticipantNode[]): ChallengeList {
  const list = new ChallengeList();
  list.setValues(connectionOf(...participations), 'en', 'METER', 'KG', 'team.challenge');
  return list;
}

/**
 * The pk follows the offset, for example 899 for yesterday, so entries of different days in one
 * list do not collide.
 */
function weightEntry(offset: number) {
  return { pk: 900 + offset, entryDate: serverDay(offset), type: 'WEIGHT', value: '80.0', unit: 'KILOGRAM' };
}

describe('StatisticsService', () => {
  let bed: ServiceTestBed;
  let challengeService: ChallengeService;
  let definitions: DefinitionService;
  let service: StatisticsService;
  let retrieved: boolean[];

  // Stored unit settings from the addEntry cases would carry over to later tests, so storage is
  // emptied before any service is created. The subscription to StatsRetrieved$ comes last; tests
  // that care about later announcements empty the array first.
  beforeEach(() => {
    localStorage.clear();
    bed = configureServiceTestBed();
    challengeService = TestBed.inject(ChallengeService);
    definitions = TestBed.inject(DefinitionService);
    service = TestBed.inject(StatisticsService);
    retrieved = [];
    service.StatsRetrieved$.subscribe((value) => retrieved.push(value));
  });

  afterEach(() => {
    vi.useRealTimers();
    bed.server.http.verify();
  });

  // Logging in makes the challenge service request its list, so a test has to follow this with
  // answerList or a match of its own, or the verify after the test fails. The entries given here
  // become the user's held entries.
  function logIn(entries: object[] = []): void {
    bed.auth.logIn({ ...ANN, entries: connectionOf(...entries) });
  }

  function answerList(...participations: ParticipantNode[]): void {
    bed.server.answer(bed.server.expectOne('myChallenges'), connectionOf(...participations));
  }

  // Leaves out categories with a count of 0, so expecting { Active: 1 } also proves that every
  // other category is empty.
  function counts(): Partial<Record<ChallengeStatKey, number>> {
    const shown: Partial<Record<ChallengeStatKey, number>> = {};
    for (const key of CHALLENGE_STAT_KEYS) {
      if (service.stats.challengeStats[key].count > 0) {
        shown[key] = service.stats.challengeStats[key].count;
      }
    }
    return shown;
  }

  describe('recomputation', () => {
    beforeEach(() => definitions.setGoalDefinitions(goalDefinitions));

    it('announces an empty list as retrieved with every count 0', () => {
      logIn();
      answerList();
      // Only the last two values are compared, because creating the service and logging in may
      // already have announced something.
      expect(retrieved.slice(-2)).toEqual([false, true]);
      expect(counts()).toEqual({});
      expect(service.totalActiveChallengeCount).toBe(0);
      expect(service.stats.entryStats).toEqual([]);
    });

    it('rebuilds after the open challenge changes: challenge, then list, then statistics', () => {
      const events: string[] = [];
      challengeService.challengeRefreshed$.subscribe(() => events.push('challenge'));
      challengeService.challengeListRefreshed$.subscribe(() => events.push('list'));
      logIn();
      answerList();
      // Subscribed after the first list, and the events are emptied right after, so that neither
      // the login nor a replayed value is mistaken for part of the refresh.
      service.StatsRetrieved$.subscribe((value) => events.push(`stats ${value}`));
      events.length = 0;

      challengeService.refreshChallenge(challengeFixture as ChallengeNode);
      // The refresh has sent its list request but has no answer yet, so just the challenge event
      // has fired. The list and statistics events depend on the answer given next.
      expect(events).toEqual(['challenge']);
      answerList(participation({ status: 2, participantStatus: 3, start: -3, end: 10 }));

      expect(events).toEqual(['challenge', 'list', 'stats false', 'stats true']);
      expect(counts()).toEqual({ Active: 1 });
    });

    it('clears at logout, and follows the list with one subscription across logins', () => {
      logIn();
      answerList(participation({ status: 2, participantStatus: 3, start: -3, end: 10 }));
      expect(service.totalActiveChallengeCount).toBe(1);

      bed.auth.logOut();
      expect(challengeService.ChallengeList.Challenges).toEqual([]);
      expect(challengeService.Challenge.Id).toBe(0);
      expect([challengeService.challengeListRefreshedAfterLogin, challengeService.challengeListFirstDisplayDone]).toEqual([false, false]);
      expect(retrieved.at(-1)).toBe(false);
      expect(counts()).toEqual({});
      expect(service.totalActiveChallengeCount).toBe(0);
      expect(service.stats.entryStats).toEqual([]);

      logIn();
      // One recomputation gives exactly one false and one true. If the second login had added
      // another subscription to the list, the pair would appear twice.
      retrieved.length = 0;
      answerList(participation({ status: 1, participantStatus: 1 }));
      expect(retrieved).toEqual([false, true]);
      expect(service.totalActiveChallengeCount).toBe(1);
    });

    it('computes the entry statistics again when the goal definitions arrive after the list', () => {
      // With no definitions the weight goal cannot be matched to an entry type, so the entry
      // statistics stay empty although the list holds a running challenge.
      definitions.setGoalDefinitions({ edges: [] });
      logIn();
      answerList(participation({ status: 2, participantStatus: 3, start: -3, end: 10 }));
      expect(service.stats.entryStats).toEqual([]);
      retrieved.length = 0;

      definitions.setGoalDefinitions(goalDefinitions);

      expect(retrieved).toEqual([false, true]);
      expect(service.stats.entryStats.map((stat) => [stat.type, stat.unit])).toEqual([['WEIGHT', 'KILOGRAM']]);
      // The due entries inside the categories are rebuilt too, not just the entry statistics, and
      // no second list request is needed.
      expect(service.stats.challengeStats.Active.newEntryRequired).toEqual([{ entryType: 'WEIGHT', entryDisplayUnit: 'KILOGRAM' }]);
    });

    it('does not announce statistics when the definitions arrive while nobody is logged in', () => {
      // Drops what the subscription in the setup recorded, so the comparison covers the arrival of
      // the definitions alone.
      retrieved.length = 0;
      definitions.setGoalDefinitions(goalDefinitions);
      expect(retrieved).toEqual([]);
    });

    it('builds the statistics of a list published before it was created', () => {
      // The setup has already created a StatisticsService, so a fresh injector is needed to
      // publish a list before one exists. bed is reassigned as well, so that the verify after the
      // test checks the new server.
      TestBed.resetTestingModule();
      bed = configureServiceTestBed();
      challengeService = TestBed.inject(ChallengeService);
      TestBed.inject(DefinitionService).setGoalDefinitions(goalDefinitions);
      logIn();
      answerList(participation({ status: 1, participantStatus: 3, role: 1 }));

      // Nothing is emitted after this injection: the counts must come from the list the challenge
      // service already holds.
      service = TestBed.inject(StatisticsService);
      expect(counts()).toEqual({ PendingAdmin: 1 });
    });

    it('recomputes the due entries from the entries held when the entry list is refreshed, without a request', () => {
      logIn();
      answerList(participation({ status: 2, participantStatus: 3, start: -3, end: 10, goals: [WEIGHT_DAILY, STEPS_DAILY] }));
      expect(service.stats.challengeStats.Active.newEntryRequired).toEqual([
        { entryType: 'WEIGHT', entryDisplayUnit: 'KILOGRAM' },
        { entryType: 'WALK', entryDisplayUnit: 'STEP' },
      ]);
      retrieved.length = 0;

      // An entry dated today satisfies the daily weight goal, so of the two due entries just the
      // steps remain.
      bed.auth.refreshEntryList(connectionOf(weightEntry(0)));

      expect(retrieved).toEqual([false, true]);
      expect(service.stats.challengeStats.Active.newEntryRequired).toEqual([{ entryType: 'WALK', entryDisplayUnit: 'STEP' }]);
      expect(service.stats.entryStats.map((stat) => [stat.type, stat.isNewEntryRequired])).toEqual([
        ['WEIGHT', false],
        ['WALK', true],
      ]);
      expect(service.totalActiveChallengeCount).toBe(1);
      bed.server.expectNone('myChallenges');
    });

    it('waits for the first list before following entry refreshes, and ignores them logged out', () => {
      logIn();
      retrieved.length = 0;
      // Emitted directly, without changing any entries, to show that no recomputation happens
      // while the first list is still outstanding.
      bed.auth.entryListRefreshed.next(true);
      expect(retrieved).toEqual([]);
      answerList();
      bed.auth.logOut();
      retrieved.length = 0;
      // Both values are tried, since neither may trigger a recomputation once the user is logged
      // out.
      bed.auth.entryListRefreshed.next(true);
      bed.auth.entryListRefreshed.next(false);
      expect(retrieved).toEqual([]);
    });

    it('re-expresses the due entries in new units after a unit change', () => {
      logIn();
      answerList(participation({ status: 2, participantStatus: 3, start: -3, end: 10 }));
      bed.settings.WeightUnit = 'LB';
      // The changed setting is followed by this signal, on which the statistics are rebuilt. The
      // goal of 2.0 kilograms becomes about 4.41 pounds, shown as 4.4 with one decimal.
      bed.settings.unitSettingsUpdated.next(true);
      expect(service.stats.challengeStats.Active.newEntryRequired).toEqual([{ entryType: 'WEIGHT', entryDisplayUnit: 'POUND' }]);
      expect(service.stats.entryStats[0].challenges[0]).toMatchObject({ goalDisplayUnit: 'POUND', goalTargetConverted: 4.4 });
    });
  });

  describe('dashboard categories', () => {
    beforeEach(() => definitions.setGoalDefinitions(goalDefinitions));

    // status S, participant status P, role R, start and end in days from today
    const cases: [string, ParticipationOptions, Partial<Record<ChallengeStatKey, number>>, number][] = [
      ['an invitation to a pending challenge', { status: 1, participantStatus: 1 }, { PendingInvite: 1 }, 1],
      ['an invitation to an active challenge', { status: 2, participantStatus: 1, start: -2, end: 5 }, { PendingInvite: 1 }, 1],
      ['a pending challenge owned, no start date', { status: 1, participantStatus: 3, role: 1 }, { PendingAdmin: 1 }, 1],
      ['a pending challenge as admin, no start date', { status: 1, participantStatus: 3, role: 2 }, { PendingAdmin: 1 }, 1],
      ['a pending challenge, inviting only', { status: 1, participantStatus: 3, role: 3 }, { PendingNotAdmin: 1 }, 1],
      ['a pending challenge, restricted', { status: 1, participantStatus: 3, role: 4 }, { PendingNotAdmin: 1 }, 1],
      ['a pending challenge starting tomorrow', { status: 1, participantStatus: 3, role: 1, start: 1, end: 15 }, { StartingSoon: 1 }, 1],
      ['a challenge started today', { status: 2, participantStatus: 3, start: 0, end: 14 }, { StartedToday: 1 }, 1],
      ['a challenge started yesterday', { status: 2, participantStatus: 3, start: -1, end: 13 }, { Active: 1 }, 1],
      ['a challenge ending tomorrow', { status: 2, participantStatus: 3, start: -13, end: 1 }, { Active: 1 }, 1],
      ['a challenge ending today', { status: 2, participantStatus: 3, start: -14, end: 0 }, { CompletingToday: 1 }, 1],
      ['a one-day challenge today', { status: 2, participantStatus: 3, start: 0, end: 0 }, { StartedToday: 1, CompletingToday: 1 }, 2],
      ['a challenge ready to complete', { status: 8, participantStatus: 3, start: -15, end: -1 }, { RecentlyCompleted: 1 }, 1],
      ['a finished participant of one ready to complete', { status: 8, participantStatus: 6, start: -15, end: -1 }, { RecentlyCompleted: 1 }, 1],
      ['a completed challenge', { status: 5, participantStatus: 6, start: -30, end: -16 }, { Completed: 1 }, 0],
      ['an active challenge the user left', { status: 2, participantStatus: 4, start: -3, end: 5 }, {}, 0],
      ['a declined invitation', { status: 1, participantStatus: 2 }, {}, 0],
    ];

    // 23:30 in New York is already the next day in UTC; noon UTC is the same day in both zones.
    describe.each(['2025-03-11T03:30:00Z', '2025-03-10T12:00:00Z', '2025-03-10T00:30:00Z'])('at %s', (now) => {
      // Faking Date alone leaves the real timers running. The third moment, 00:30 UTC on 10 March,
      // is still 20:30 on 9 March in New York, so it checks the opposite side of the day boundary
      // from the noon case.
      beforeEach(() => {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(now));
      });

      it.each(cases)('counts %s', (_case, options, expected, total) => {
        // Built inside the test, after the clock is set, because the table holds offsets and not
        // dates. An end of -1 thus becomes the day before the faked one.
        const list = listOf(participation(options));
        service.setChallengeStats(list);
        expect(counts()).toEqual(expected);
        // The total is not simply the number of challenges: a one-day challenge running today
        // falls into two categories and gives 2, while a completed one is counted under Completed
        // and adds 0.
        expect(service.totalActiveChallengeCount).toBe(total);
        for (const key of Object.keys(expected) as ChallengeStatKey[]) {
          // toBe checks identity: the sample is the list's own challenge object, not a copy.
          expect(service.stats.challengeStats[key].sampleChallenge).toBe(list.Challenges[0]);
        }
      });
    });

    it('keeps the last challenge of a category as its sample and adds each due entry once', () => {
      const list = listOf(
        participation({ name: 'A', status: 2, participantStatus: 3, start: -3, end: 10, goals: [WEIGHT_DAILY] }),
        participation({ name: 'B', status: 2, participantStatus: 3, start: -5, end: 10, goals: [WEIGHT_AT_END, STEPS_DAILY] }),
      );
      logIn();
      // Uses up the request sent by the login. The list under test is then handed over directly,
      // after the empty one, so its results are the ones read below.
      answerList();
      service.setChallengeStats(list);

      expect(service.stats.challengeStats.Active.count).toBe(2);
      expect(service.stats.challengeStats.Active.sampleChallenge?.Name).toBe('B');
      // Three goals yield two due entries, because the daily goal of A and the end goal of B both
      // ask for WEIGHT in KILOGRAM. The order is that of first appearance.
      expect(service.stats.challengeStats.Active.newEntryRequired).toEqual([
        { entryType: 'WEIGHT', entryDisplayUnit: 'KILOGRAM' },
        { entryType: 'WALK', entryDisplayUnit: 'STEP' },
      ]);
      // A category that no challenge fell into leaves this field undefined, whereas Active with a
      // challenge and nothing due holds an empty array. Readers have to allow for both.
      expect(service.stats.challengeStats.StartedToday.newEntryRequired).toBeUndefined();
      expect(service.stats.challengeStats.PendingInvite.newEntryRequired).toBeUndefined();
    });
  });

  describe('due entries', () => {
    // The clock is fixed before any login, so the entry offsets and the due check count from the
    // same day.
    beforeEach(() => {
      definitions.setGoalDefinitions(goalDefinitions);
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2025-03-10T12:00:00Z'));
    });

    // A daily goal accepts a latest entry from yesterday and is due once it is two days old; a
    // weekly goal is due at two days as well. A CHALLENGE_END goal holds out for seven days and is
    // due at eight. With no entry at all, shown as null, the goal is due whatever its period.
    it.each([
      ['DAILY', -1, false],
      ['DAILY', -2, true],
      ['WEEKLY', -2, true],
      ['CHALLENGE_END', -7, false],
      ['CHALLENGE_END', -8, true],
      ['DAILY', null, true],
      ['CHALLENGE_END', null, true],
    ])('a %s weight goal with the latest entry %s days away is due: %s', (period, offset, due) => {
      // The second entry, twenty days old, must not be taken for the latest one. If it were, the
      // cases expecting false would come out as due.
      logIn(offset === null ? [] : [weightEntry(offset), weightEntry(-20)]);
      answerList(participation({ status: 2, participantStatus: 3, start: -30, end: 10, goals: [{ ...WEIGHT_DAILY, period }] }));

      const [stat] = service.stats.entryStats;
      expect(stat.isNewEntryRequired).toBe(due);
      expect(stat.latestEntryExists).toBe(offset !== null);
      expect(service.stats.challengeStats.Active.newEntryRequired).toEqual(
        due ? [{ entryType: 'WEIGHT', entryDisplayUnit: 'KILOGRAM' }] : [],
      );
    });

    describe('by calendar days in the device\'s zone', () => {
      const zone = process.env['TZ'];
      afterEach(() => {
        process.env['TZ'] = zone;
      });

      // The latest weight entry is dated 31 December: yesterday's is not due, one two days old is.
      it.each([
        ['America/New_York', '2026-01-02T02:00:00Z', 'Jan 1, 21:00', false],
        ['UTC', '2026-01-02T02:00:00Z', 'Jan 2, 02:00', true],
        ['Asia/Tokyo', '2026-01-01T23:00:00Z', 'Jan 2, 08:00', true],
        ['UTC', '2026-01-01T23:00:00Z', 'Jan 1, 23:00', false],
        ['Asia/Tokyo', '2025-12-31T16:00:00Z', 'Jan 1, 01:00', false],
        ['America/New_York', '2026-01-03T04:30:00Z', 'Jan 2, 23:30', true],
      ])('in %s at %s (%s there) a daily weight is due: %s', (timeZone, now, _local, due) => {
        // Node applies a changed TZ while running, so later Date calls use that zone's calendar.
        // The same instant, 02:00 UTC on 2 January, is one day after the entry in New York and two
        // days after it in UTC, hence false and true.
        process.env['TZ'] = timeZone;
        vi.setSystemTime(new Date(now));
        // The entry's day is the date as written, not the instant converted to the device's zone.
        // Midnight UTC on 31 December is still 30 December in New York, which would make the entry
        // two days old in the first case and wrongly due.
        logIn([{ pk: 950, entryDate: '2025-12-31T00:00:00+00:00', type: 'WEIGHT', value: '80.0', unit: 'KILOGRAM' }]);
        answerList(participation({ status: 2, participantStatus: 3, start: -30, end: 10 }));

        expect(service.stats.entryStats[0].isNewEntryRequired).toBe(due);
        expect(service.stats.challengeStats.Active.newEntryRequired).toEqual(
          due ? [{ entryType: 'WEIGHT', entryDisplayUnit: 'KILOGRAM' }] : [],
        );
      });
    });

    it('asks nothing of a challenge that is not running for the user', () => {
      logIn();
      answerList(participation({ status: 1, participantStatus: 3, role: 1, start: 2, end: 16 }));
      // A challenge that starts in two days still gets a record for its goal, but an inactive one,
      // so the missing entry is not reported as due.
      expect(service.stats.entryStats[0]).toMatchObject({ active: false, isNewEntryRequired: false, latestEntryExists: false });
    });
  });

  describe('entry statistics', () => {
    beforeEach(() => definitions.setGoalDefinitions(goalDefinitions));

    it('gathers two weight challenges in kilograms into one record that is active when either runs', () => {
      logIn([weightEntry(-1)]);
      answerList(...twoWeightChallenges.edges.map((edge) => edge.node));

      // Records are kept by entry type and unit, not by goal type: losing and maintaining weight
      // both land in the WEIGHT record in KILOGRAM, and STEP gets its own. One running challenge
      // is enough to make the shared record active.
      expect(service.stats.entryStats.map((stat) => [stat.type, stat.unit, stat.decimalDigits, stat.active])).toEqual([
        ['WEIGHT', 'KILOGRAM', 1, true],
        ['WALK', 'STEP', 0, false],
      ]);
      const [weight] = service.stats.entryStats;
      expect(weight.challenges.map((item) => [item.challengeName, item.goalType, item.participantStatusName])).toEqual([
        ['Autumn cut', 'LOSE_WEIGHT', 'ACTIVE'],
        ['Spring cut', 'MAINTAIN_WEIGHT', 'ACTIVE'],
      ]);
      // The stored text '80.0' is read as the number 80 and carries its display unit along with
      // its own.
      expect(weight.latestEntry).toMatchObject({ type: 'WEIGHT', unit: 'KILOGRAM', displayUnit: 'KILOGRAM', value: 80 });
    });

    it('leaves out goals without a definition', () => {
      // Keeps just the walking definitions, so the weight goal has nothing to match. It then
      // disappears from the due entries too, although no weight entry exists.
      definitions.setGoalDefinitions({ edges: goalDefinitions.edges.filter((edge) => edge.node.entryType === 'WALK') });
      logIn();
      answerList(participation({ status: 2, participantStatus: 3, start: -3, end: 10, goals: [WEIGHT_DAILY, STEPS_DAILY] }));
      expect(service.stats.entryStats.map((stat) => stat.type)).toEqual(['WALK']);
      expect(service.stats.challengeStats.Active.newEntryRequired).toEqual([{ entryType: 'WALK', entryDisplayUnit: 'STEP' }]);
    });
  });

  describe('recordEntry', () => {
    const entryData = { entryDate: '2025-03-10T00:00:00+00', type: 'WEIGHT', unit: 'KILOGRAM', value: '80' };
    const saved = connectionOf({ pk: 5, entryDate: '2025-03-10T00:00:00+00:00', type: 'WEIGHT', value: '80.0', unit: 'KILOGRAM' });

    beforeEach(() => {
      logIn();
      answerList();
      // Opens a challenge so that a later Id of 0 proves it was cleared. Passing false skips the
      // list reload, which would otherwise leave a request for verify to complain about.
      challengeService.refreshChallenge(challengeFixture as ChallengeNode, false);
    });

    it('hands the new entry list over and clears the open challenge, also when the caller has stopped listening', () => {
      const answers: unknown[] = [];
      const subscription = service.recordEntry(entryData).subscribe((result) => answers.push(result));
      const request = bed.server.expectOne('addEntry');
      // The modal closed during the save.
      subscription.unsubscribe();
      // The answer arrives with no subscriber left. The shared entry list and the open challenge
      // must still be updated, so that work cannot hang on the caller's subscription.
      bed.server.answer(request, { success: true, errors: null, entry: { user: { entries: saved } } });

      expect(bed.auth.refreshEntryList).toHaveBeenCalledExactlyOnceWith(saved);
      expect(bed.auth.User.EntryList.getLatestEntry('WEIGHT', 'KILOGRAM')?.Value).toBe(80);
      expect(challengeService.Challenge.Id).toBe(0);
      expect(answers).toEqual([]);
    });

    it('gives the caller the answer after the shared records have followed it', () => {
      const seen: [boolean, number][] = [];
      service.recordEntry(entryData).subscribe((result) =>
        seen.push([result.success === true, bed.auth.refreshEntryList.mock.calls.length]),
      );
      bed.server.answer(bed.server.expectOne('addEntry'), { success: true, errors: null, entry: { user: { entries: saved } } });
      expect(seen).toEqual([[true, 1]]);
    });

    it.each([
      ['a refusal', false],
      ['a transport failure', true],
    ])('passes %s to the caller and changes nothing', (_case, transport) => {
      let answer: unknown;
      let failure: unknown;
      // The two failures take different paths: a refusal is a normal answer with success false and
      // arrives through next, while a transport failure arrives through error.
      service.recordEntry(entryData).subscribe({ next: (result) => (answer = result), error: (error: unknown) => (failure = error) });
      const request = bed.server.expectOne('addEntry');
      if (transport) {
        request.error(new ProgressEvent('error'));
      } else {
        bed.server.answer(request, { success: false, errors: { value: [{ code: 'invalid' }] }, entry: null });
      }
      expect(transport ? failure : answer).toBeDefined();
      expect(bed.auth.refreshEntryList).not.toHaveBeenCalled();
      // The open challenge is cleared after a successful save alone, so a user whose entry failed
      // keeps it.
      expect(challengeService.Challenge.Id).not.toBe(0);
    });

    it('drops an answer that arrives after a logout, also after the next login', () => {
      let answered = false;
      service.recordEntry(entryData).subscribe({ next: () => (answered = true), complete: () => (answered ||= false) });
      const request = bed.server.expectOne('addEntry');
      bed.auth.logOut();
      // Someone is logged in again when the old answer arrives, so checking merely for a logged-in
      // user would not be enough. The answer has to be tied to the login under which it was sent.
      logIn();
      answerList();
      bed.server.answer(request, { success: true, errors: null, entry: { user: { entries: saved } } });
      expect(bed.auth.refreshEntryList).not.toHaveBeenCalled();
      expect(answered).toBe(false);
    });

    it('sends once per call, at once', () => {
      // Nobody subscribes here, yet exactly one request must be found: sending depends on the call
      // and not on a subscriber.
      service.recordEntry(entryData);
      bed.server.expectOne('addEntry');
    });
  });

  describe('addEntry', () => {
    // The stored settings decide the conversion, not the unit alone. With LB stored, 160 pounds
    // become 72.57 kilograms, sent as '72.6', and 150 pounds become 68.04, sent as '68' without a
    // trailing zero. Miles are converted when the length setting is INCH and left as they are with
    // METER, and steps pass unchanged under either setting.
    it.each([
      ['WEIGHT', '160', 'POUND', { WEIGHT_UNIT: 'LB' }, '72.6', 'KILOGRAM'],
      ['WEIGHT', '150', 'POUND', { WEIGHT_UNIT: 'LB', LENGTH_UNIT: 'INCH' }, '68', 'KILOGRAM'],
      ['WEIGHT', '80.5', 'KILOGRAM', { WEIGHT_UNIT: 'KG' }, '80.5', 'KILOGRAM'],
      ['WEIGHT', '80.5', 'KILOGRAM', {}, '80.5', 'KILOGRAM'],
      ['WALK', '5', 'MILE', { LENGTH_UNIT: 'INCH' }, '8.1', 'KILOMETER'],
      ['WALK', '5', 'MILE', { LENGTH_UNIT: 'METER' }, '5', 'MILE'],
      ['WALK', '8000', 'STEP', { LENGTH_UNIT: 'INCH', WEIGHT_UNIT: 'LB' }, '8000', 'STEP'],
    ])('sends %s %s %s with %j stored as %s %s', (type, value, unit, stored, sentValue, sentUnit) => {
      // The settings are written as JSON after the services were created in the setup, so they
      // have to be picked up later than construction for these cases to pass.
      for (const [key, setting] of Object.entries(stored)) {
        localStorage.setItem(key, JSON.stringify(setting));
      }
      const entryDate = '2025-03-10T00:00:00+00';
      let answer: unknown;
      service.addEntry({ entryDate, type, unit, value }).subscribe((result) => (answer = result));

      const request = bed.server.expectOne('addEntry');
      // The strict comparison also rejects extra keys holding undefined, so the request carries
      // exactly these four fields, with the value as text.
      expect(variablesOf(request)).toStrictEqual({ entryData: { entryDate, type, unit: sentUnit, value: sentValue } });
      bed.server.answer(request, { success: true, errors: null, entry: { type, user: { entries: { edges: [] } } } });
      // A successful answer reaches the caller without its null errors. toEqual overlooks
      // undefined but not null, so handing errors on as null would fail here.
      expect(answer).toEqual({ success: true, entry: { type, user: { entries: { edges: [] } } } });
    });

    it('hands a refused entry back with its errors and recomputes nothing', () => {
      retrieved.length = 0;
      let answer: unknown;
      service
        .addEntry({ entryDate: '2025-03-10T00:00:00+00', type: 'WEIGHT', unit: 'KILOGRAM', value: '80' })
        .subscribe((result) => (answer = result));
      const errors = { value: [{ code: 'invalid', message: 'Too low.' }] };
      bed.server.answer(bed.server.expectOne('addEntry'), { success: false, errors, entry: null });
      // A refusal, by contrast, keeps errors and the null entry, which gives the caller the
      // messages for each field.
      expect(answer).toEqual({ success: false, errors, entry: null });
      expect(retrieved).toEqual([]);
    });
  });
});
