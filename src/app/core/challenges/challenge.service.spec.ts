/*
 * These specs run ChallengeService against a mocked GraphQL server and check both what it sends
 * and what it makes of the answers. A test usually logs in, answers the list load that the login
 * sets off, calls the service, then answers the captured requests in an order it chooses. Bed and
 * service are rebuilt for each test, while the fixtures are shared and so must not be changed in
 * place. The later groups answer requests late, out of order or after a logout, to pin which
 * answer may still change the model.
 */
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FieldNode, SelectionSetNode, buildSchema, parse, print, validate } from 'graphql';
import { ChallengeService } from './challenge.service';
import { ChallengeNode, ParticipantNode } from '@app/core/models/challenge.node';
import { ChallengeGoalInput } from '@app/core/models/challenge.input';
import { PictureData } from '@app/core/models/picture-data.model';
import challengeFixture from '@app/core/models/fixtures/challenge.node.json';
import myChallengesFixture from '@app/core/models/fixtures/my-challenges.json';
import {
  ServiceTestBed,
  configureServiceTestBed,
  connectionOf,
  documentOf,
  operationOf,
  variablesOf,
} from '@app/core/testing/service-test-bed';
import { rootFieldOf } from '@app/core/testing/graphql-requests';

/**
 * One object serves the whole suite, so a spec that needs a variant spreads or clones it. A change
 * made in place would leak into the specs that run after it.
 */
const challengeNode: ChallengeNode = challengeFixture;
/**
 * The pk must stay 7: the challenge fixture holds this user as participant 101, and the specs on
 * the current user, the picture and the list look for that match.
 */
const ANN = { pk: 7, firstName: 'Ann', email: 'ann.yilmaz@example.com' };

// The challenge members every challenge-answering document reads, in this order.
const CHALLENGE_SELECTION = `{
  pk name code challengeType duration durationUnit startDate endDate goalOwner picture description organizationId status createdAt updatedAt
  challengeGoals { edges { node { pk type target unit period isPrimary status createdAt updatedAt } } }
  settings { edges { node { pk type value createdAt updatedAt } } }
  teams { edges { node {
    pk name code description picture status createdAt updatedAt
    challenge { pk name code }
    teamGoals { edges { node { pk type target unit period isPrimary status createdAt updatedAt } } }
    participants { edges { node {
      pk role status createdAt updatedAt
      user { pk firstName profile { picture } entries { edges { node { pk entryDate type value unit createdAt updatedAt } } } }
      invitedBy { pk firstName }
      team { pk name }
      participantGoals { edges { node {
        pk type target unit period isPrimary status createdAt updatedAt
        participantResults { edges { node { pk period resultDate result status createdAt updatedAt } } }
      } } }
    } } }
  } } }
}`;

/**
 * Follows field names down from a selection set, so ['myChallenge', 'edges', 'node'] ends at what
 * is read of each node. A step that is not found makes the result undefined, and an empty path
 * returns the set it was given.
 */
function selectionAt(selectionSet: SelectionSetNode | undefined, path: string[]): SelectionSetNode | undefined {
  let current = selectionSet;
  for (const step of path) {
    // A selection can also be an inline fragment, which has no name, hence the optional access
    // behind the cast. The match is on the field's name, not on an alias.
    const field = current?.selections.find((selection): selection is FieldNode => (selection as FieldNode).name?.value === step);
    current = field?.selectionSet;
  }
  return current;
}

/**
 * Renders each declaration as text such as "$pk: Int!", in document order, so that a changed type,
 * nullability or order shows in a plain array comparison. An operation without variables gives an
 * empty list.
 */
function declaredVariables(document: string): string[] {
  return (operationOf(document).variableDefinitions ?? []).map(
    (definition) => `$${definition.variable.name.value}: ${print(definition.type)}`,
  );
}

/**
 * Shared by the plain update and the picture upload, which are expected to declare the same
 * variables. The goals and settings are nullable, which is why the upload can leave them out and
 * send just the filter and the data.
 */
const UPDATE_VARIABLES = [
  '$filter: ChallengeFilter!',
  '$data: ChallengeInput!',
  '$goals: [ChallengeGoalUpdateInput]',
  '$settings: [ChallengeSettingUpdateInput]',
];

describe('ChallengeService', () => {
  let bed: ServiceTestBed;
  let service: ChallengeService;

  // The bed has to be configured before the first inject, because TestBed accepts no further
  // configuration once something has been instantiated.
  beforeEach(() => {
    bed = configureServiceTestBed();
    service = TestBed.inject(ChallengeService);
  });

  // Fails a test that leaves a request unanswered. This is why specs flush even answers they have
  // no interest in, and why adding a request to the service can break specs that look unrelated.
  afterEach(() => bed.server.http.verify());

  // Logging in makes the service load the challenge list, so a caller must answer or take that
  // myChallenges request before it expects another one.
  function logIn(): void {
    bed.auth.logIn(ANN);
  }

  // Answers the one open list load, by default with the fixture's three participations. With no
  // load open, or with two, expectOne fails, so specs that overlap loads pick their requests from
  // pending() instead.
  function answerList(participations: ParticipantNode[] = myChallengesFixture.edges.map((edge) => edge.node)): void {
    bed.server.answer(bed.server.expectOne('myChallenges'), connectionOf(...participations));
  }

  describe('documents', () => {
    // The unit is STEP because steps are not converted: the rows below can expect this very goal
    // in the sent variables.
    const goal: ChallengeGoalInput = { type: 'WALK', target: '900', unit: 'STEP', period: 'DAILY', isPrimary: true, status: 2 };
    const blob = new Blob(['jpeg'], { type: 'image/jpeg' });
    const picture = new PictureData({ name: 'me.jpg', blob, source: 'GALLERY' });

    // operation, call, root field, declared variables, variables sent, path to the challenge
    const operations: [string, (s: ChallengeService) => { subscribe: () => unknown }, string, string[], unknown, string[] | null][] = [
      ['getMyChallenge', (s) => s.getMyChallenge({ pk: 41 }), 'myChallenge', ['$pk: Int!', '$status: String'], { pk: 41 }, ['edges', 'node']],
      ['getMyChallenges', (s) => s.getMyChallenges(), 'myChallenges', ['$status: String'], {}, null],
      [
        'addChallenge',
        (s) => s.addChallenge({ name: 'Steps' }, [goal], [{ type: 'TEAM_CHALLENGE', value: '0' }]),
        'addChallenge',
        ['$challengeData: ChallengeInput!', '$challengeSettings: [ChallengeSettingInput]', '$challengeGoals: [ChallengeGoalInput]'],
        { challengeData: { name: 'Steps' }, challengeSettings: [{ type: 'TEAM_CHALLENGE', value: '0' }], challengeGoals: [goal] },
        ['challenge'],
      ],
      [
        'updateChallenge',
        (s) => s.updateChallenge({ id: 41 }, { status: 5 }),
        'updateChallenge',
        UPDATE_VARIABLES,
        { filter: { id: 41 }, data: { status: 5 }, goals: null, settings: null },
        ['updatedChallenge'],
      ],
      [
        'updateChallengePicture',
        (s) => s.updateChallengePicture(41, picture),
        'updateChallenge',
        UPDATE_VARIABLES,
        { filter: { id: 41 }, data: {} },
        null,
      ],
      [
        'addParticipant',
        (s) => s.addParticipant('T7QX2', { userId: 7, invitedBy: 8, role: 4, status: 1, inviteTime: '1736000000000' }),
        'addParticipant',
        ['$teamCode: String!', '$participantData: ParticipantInput!', '$participantGoals: [ParticipantGoalInput]'],
        { teamCode: 'T7QX2', participantData: { userId: 7, invitedBy: 8, role: 4, status: 1, inviteTime: '1736000000000' } },
        ['participant', 'team', 'challenge'],
      ],
      [
        'updateParticipant',
        (s) => s.updateParticipant({ id: 101 }, { role: 2 }),
        'updateParticipant',
        ['$filter: ParticipantFilter!', '$data: ParticipantInput!'],
        { filter: { id: 101 }, data: { role: 2 } },
        ['updatedParticipant', 'team', 'challenge'],
      ],
      [
        'updateParticipantGoal',
        (s) => s.updateParticipantGoal({ id: 401 }, { target: '70' }),
        'updateParticipantGoal',
        ['$filter: ParticipantGoalFilter!', '$data: ParticipantGoalUpdateInput!'],
        { filter: { id: 401 }, data: { target: '70' } },
        ['updatedParticipantGoal', 'participant', 'team', 'challenge'],
      ],
    ];

    // Each row goes through the same checks: nothing is sent by the call itself, subscribing sends
    // one request, and its declarations, variables and challenge selection match the row.
    it.each(operations)('%s posts only when subscribed', (_name, call, field, declared, variables, challengePath) => {
      const stream = call(service);
      expect(bed.server.pending()).toEqual([]);
      stream.subscribe();

      const request = bed.server.expectOne(field);
      const document = documentOf(request);
      expect(declaredVariables(document)).toEqual(declared);
      // toStrictEqual: a member sent as undefined (participantGoals, status) would show here.
      expect(variablesOf(request)).toStrictEqual(variables);
      // Equality of objects ignores key order, so the order of the top-level variables, such as
      // filter, data, goals, settings, is compared separately.
      expect(Object.keys(variablesOf(request) as object)).toEqual(Object.keys(variables as object));
      // The list and the picture upload have a null path because they read less than the full
      // challenge; their selections are checked in specs of their own.
      if (challengePath) {
        const selection = selectionAt(operationOf(document).selectionSet, [field, ...challengePath]);
        // Both sides go through the GraphQL printer, which evens out whitespace and line breaks.
        // What remains to differ is the fields and their order.
        expect(print(selection!)).toBe(print(operationOf(CHALLENGE_SELECTION).selectionSet));
      }
      request.flush({ data: { [field]: { success: true } } });
    });

    // The list reads a reduced challenge, without teams or settings, so a list entry cannot stand
    // in for the node that refreshChallenge builds the open challenge from.
    it('reads each participation of the list with its challenge and goals', () => {
      service.getMyChallenges().subscribe();
      const request = bed.server.expectOne('myChallenges');
      const selection = selectionAt(operationOf(documentOf(request)).selectionSet, ['myChallenges', 'edges', 'node']);
      expect(print(selection!)).toBe(
        print(
          operationOf(`{
            pk role status user { pk } invitedBy { pk firstName }
            team { pk challenge { pk name picture status startDate endDate } }
            participantGoals { edges { node { pk type target unit period status } } }
          }`).selectionSet,
        ),
      );
      bed.server.answer(request, { edges: [] });
    });

    it('every document is valid against the stand-in server schema', () => {
      // The path starts at the working directory, so the suite has to be run from the project
      // root.
      const schema = buildSchema(readFileSync(join(process.cwd(), 'local-server/schema.graphql'), 'utf8'));
      for (const [, call] of operations) {
        call(service).subscribe();
      }
      const documents = bed.server.pending().map((request) => documentOf(request));
      expect(documents).toHaveLength(operations.length);
      for (const document of documents) {
        // Comparing the messages with an empty array, rather than just counting errors, puts the
        // reason for an invalid document into the failure output.
        expect(validate(schema, parse(document)).map((error) => error.message)).toEqual([]);
      }
      // Two of the operations share the root field updateChallenge, so expectOne could not tell
      // them apart. Each request is answered under the root field read from its own document.
      bed.server.pending().forEach((request) => request.flush({ data: { [rootFieldOf(documentOf(request)).name.value]: { success: true } } }));
    });

    // The picture travels as a form part next to the query and the variables, so the variables are
    // checked as the exact JSON text and the file by its name.
    it('uploads the picture as the third part of a multipart form, without the JSON content type', () => {
      let answer: unknown;
      service.updateChallengePicture(41, picture).subscribe((result) => (answer = result));
      const request = bed.server.expectOne('updateChallenge');
      const form = request.request.body as FormData;

      expect([...form.keys()]).toEqual(['query', 'variables', 'picture']);
      expect(form.get('variables')).toBe('{"filter":{"id":41},"data":{}}');
      expect((form.get('picture') as File).name).toBe('me.jpg');
      // The browser has to set this header itself, since only it knows the boundary between the
      // parts. A preset JSON type would make the body unreadable to the server.
      expect(request.request.headers.has('Content-Type')).toBe(false);
      expect(print(selectionAt(operationOf(String(form.get('query'))).selectionSet, ['updateChallenge', 'updatedChallenge'])!)).toBe(
        '{\n  id\n  pk\n  picture\n  createdAt\n  updatedAt\n}',
      );

      bed.server.answer(request, { success: true, errors: null, updatedChallenge: [{ pk: 41, picture: 'uploads/41.jpg' }] });
      // The answer came with errors set to null. Such a key would fail this comparison, so it
      // proves that errors is removed on success, while the updated challenge passes through as it
      // came.
      expect(answer).toEqual({ success: true, updatedChallenge: [{ pk: 41, picture: 'uploads/41.jpg' }] });
    });

    it('fails a picture without file data before sending anything', () => {
      const failure = vi.fn();
      // This picture comes from a list and has a name but no blob. The failure must reach the
      // subscriber as an error, before any request exists.
      const preset = new PictureData({ name: '_apple.png', source: 'LIST' });
      service.updateChallengePicture(41, preset).subscribe({ error: failure });
      expect(failure).toHaveBeenCalledWith(expect.any(Error));
      expect(bed.server.pending()).toEqual([]);
    });

    it('hands a refused mutation back unchanged and drops errors only on success', () => {
      const results: unknown[] = [];
      service.updateParticipant({ id: 101 }, { status: 4 }).subscribe((result) => results.push(result));
      service.updateParticipant({ id: 102 }, { status: 4 }).subscribe((result) => results.push(result));
      // The destructuring relies on pending() giving the requests in the order they were sent:
      // participant 102's update is the accepted one.
      const [refused, accepted] = bed.server.pending();
      const errors = { nonFieldErrors: [{ code: 'not_allowed', message: 'No.' }] };
      bed.server.answer(refused, { success: false, errors, updatedParticipant: null });
      bed.server.answer(accepted, { success: true, errors: null, updatedParticipant: [] });

      expect(results).toEqual([{ success: false, errors, updatedParticipant: null }, { success: true, updatedParticipant: [] }]);
    });
  });
  describe('target conversion', () => {
    // Derives the goal type from the unit: steps and distances give WALK, anything else
    // LOSE_WEIGHT. Each call builds a new object, which the check that the argument stays
    // unchanged depends on.
    const goal = (target: string, unit: string): ChallengeGoalInput => ({
      type: unit === 'STEP' || unit === 'MILE' || unit === 'KILOMETER' ? 'WALK' : 'LOSE_WEIGHT',
      target,
      unit,
      period: 'DAILY',
      isPrimary: false,
      status: 2,
    });

    // Targets go out in metric units with at most one decimal and no trailing zero: 160 POUND
    // becomes 72.6 and 150 POUND becomes 68. The mile row pins the factor too, since 5 × 1.61 =
    // 8.05 rounds to 8.1 while 5 × 1.609 would give 8.
    it.each([
      ['160', 'POUND', '72.6', 'KILOGRAM'],
      ['150', 'POUND', '68', 'KILOGRAM'],
      ['5', 'MILE', '8.1', 'KILOMETER'],
      ['900', 'STEP', '900', 'STEP'],
      ['70.5', 'KILOGRAM', '70.5', 'KILOGRAM'],
      ['10', 'KILOMETER', '10', 'KILOMETER'],
    ])('addChallenge sends a target of %s %s as %s %s', (target, unit, sentTarget, sentUnit) => {
      const given = goal(target, unit);
      service.addChallenge({ name: 'x' }, [given], [{ type: 'TEAM_CHALLENGE', value: '0' }]).subscribe();
      const request = bed.server.expectOne('addChallenge');
      const sent = (variablesOf(request) as { challengeGoals: ChallengeGoalInput[] }).challengeGoals[0];

      expect(sent).toEqual({ ...given, target: sentTarget, unit: sentUnit });
      // The conversion must work on a copy. The caller may still be showing the goal it passed in,
      // with the target in the unit the user typed.
      expect(given).toEqual(goal(target, unit));
      request.flush({ data: { addChallenge: { success: true } } });
    });

    // The open challenge's own goal 9 holds 70 KILOGRAM; goal 3 holds 10 KILOMETER.
    function openChallenge(lengthUnit: string, weightUnit: string): void {
      logIn();
      answerList([]);
      // Both units have to be set before the challenge is built, because its goals take their
      // display unit at that moment. Passing false below avoids a list reload that each spec would
      // otherwise have to answer.
      bed.settings.LengthUnit = lengthUnit;
      bed.settings.WeightUnit = weightUnit;
      service.refreshChallenge(challengeNode, false);
    }

    // Sends an update of the open challenge and returns the goals as they went over the wire. It
    // answers the request as well, so a spec can go straight to comparing.
    function sentGoals(goals: object[]): unknown {
      service.updateChallenge({ id: 41 }, { name: 'Harbour Walk' }, goals).subscribe();
      const request = bed.server.expectOne('updateChallenge');
      request.flush({ data: { updateChallenge: { success: true } } });
      return (variablesOf(request) as { goals: unknown }).goals;
    }

    // A goal sent without a unit is read in the display unit of the saved goal with its pk: 6.2
    // for goal 3 under INCH means miles and goes out as 10. A goal with a unit is converted by
    // that unit, so 160 POUND becomes 72.6 KILOGRAM. Members that were not given are not added,
    // and a pk given as text stays text.
    it.each([
      ['METER', 'LB', { pk: 9, target: '154.3', isPrimary: true, status: 2 }, { pk: 9, target: '70', isPrimary: true, status: 2 }],
      ['METER', 'KG', { pk: 9, target: '70', isPrimary: true, status: 2 }, { pk: 9, target: '70', isPrimary: true, status: 2 }],
      ['INCH', 'KG', { pk: '3', target: '6.2', isPrimary: false, status: 2 }, { pk: '3', target: '10', isPrimary: false, status: 2 }],
      ['METER', 'LB', { pk: 9, target: '154.3', unit: 'POUND', status: 3 }, { pk: 9, target: '70', unit: 'KILOGRAM', status: 3 }],
      ['METER', 'LB', { pk: 9, target: '160', unit: 'POUND', period: 'DAILY' }, { pk: 9, target: '72.6', unit: 'KILOGRAM', period: 'DAILY' }],
      // A pending goal whose type changed is in its new unit, not in the saved goal's display unit.
      [
        'METER',
        'LB',
        { pk: 9, type: 'WALK', target: '10000', unit: 'STEP', period: 'DAILY' },
        { pk: 9, type: 'WALK', target: '10000', unit: 'STEP', period: 'DAILY' },
      ],
      ['INCH', 'KG', { pk: 3, target: '5', isPrimary: false, status: 2 }, { pk: 3, target: '8.1', isPrimary: false, status: 2 }],
      ['METER', 'LB', { pk: 5, target: '900', status: 2 }, { pk: 5, target: '900', status: 2 }],
      [
        'METER',
        'LB',
        { type: 'LOSE_WEIGHT', target: '160', unit: 'POUND', period: 'DAILY', status: 2 },
        { type: 'LOSE_WEIGHT', target: '72.6', unit: 'KILOGRAM', period: 'DAILY', status: 2 },
      ],
    ])('updateChallenge with %s/%s sends %j as %j', (lengthUnit, weightUnit, given, sent) => {
      openChallenge(lengthUnit, weightUnit);
      expect(sentGoals([given])).toEqual([sent]);
    });

    // 8 km shows as 5.0 mi, which converts back to 8.1 km: an untouched target must stay 8.
    it.each([
      [{ pk: 3, target: '5.0', isPrimary: false, status: 2 }, { pk: 3, target: '8', isPrimary: false, status: 2 }],
      [{ pk: 3, target: '5', unit: 'MILE', period: 'DAILY' }, { pk: 3, target: '8', unit: 'KILOMETER', period: 'DAILY' }],
      [{ pk: 3, target: '5.1', isPrimary: false, status: 2 }, { pk: 3, target: '8.2', isPrimary: false, status: 2 }],
      [{ pk: 3, target: '5.0', status: 3 }, { pk: 3, target: '8', status: 3 }],
    ])('updateChallenge sends the stored target of a goal whose shown target is unchanged: %j as %j', (given, sent) => {
      // Goal 3 holds 10 kilometres in the shared fixture and other specs count on that, so the
      // changed target goes into a deep copy.
      const node = structuredClone(challengeNode);
      // The rows expect 8 although 8.0 is stored, so the stored target is tidied before it is
      // sent. The shown value is compared as a number: both 5.0 and 5 count as untouched, while
      // 5.1 is an edit and is converted, 5.1 × 1.61 = 8.21, giving 8.2.
      node.challengeGoals!.edges!.find((edge) => edge.node.pk === 3)!.node.target = '8.0';
      logIn();
      answerList([]);
      bed.settings.LengthUnit = 'INCH';
      service.refreshChallenge(node, false);

      expect(sentGoals([given])).toEqual([sent]);
    });

    // The open challenge's own goals keep the unit they were built with, so a 70 typed beside them
    // still means kilograms. Read as pounds after the switch, it would go out as about 31.8.
    it('converts by the unit the challenge was built with, not the units changed since', () => {
      openChallenge('METER', 'KG');
      bed.settings.WeightUnit = 'LB';
      bed.settings.unitSettingsUpdated.next(true);
      bed.server.expectNone('myChallenges');

      expect(sentGoals([{ pk: 9, target: '70', isPrimary: true, status: 2 }])).toEqual([
        { pk: 9, target: '70', isPrimary: true, status: 2 },
      ]);
    });
  });

  describe('open challenge', () => {
    // Answering the login's load with an empty list leaves no request open, so a later
    // myChallenges request can come only from the call under test.
    beforeEach(() => {
      logIn();
      answerList([]);
    });

    it('builds the challenge for the user, sorts its first team by the primary goal and then reloads the list', () => {
      const events: string[] = [];
      // The listener records the challenge's id at the moment of the event, which proves that the
      // model is replaced before it is announced. Neither stream replays an earlier event to a new
      // subscriber, so the record starts empty.
      service.challengeRefreshed$.subscribe((value) => events.push(`challenge ${value} ${service.Challenge.Id}`));
      service.challengeListRefreshed$.subscribe((value) => events.push(`list ${value} ${service.ChallengeList.Challenges.length}`));

      service.refreshChallenge(challengeNode);

      // By now the reload has been sent but not answered, so the list event must still be missing.
      // It follows once the answer is in, with the three entries already in place.
      expect(events).toEqual(['challenge true 41']);
      expect(service.Challenge.CurrentUser.Id).toBe(101);
      expect(service.Challenge.GoalList.ActiveGoals.map((goal) => goal.Id)).toEqual([9, 3, 5]);
      // Results of LOSE_WEIGHT: 104 0.8, 101 0.5, 102 0.5 (server order kept), 105 0.3; 103 has no goals.
      expect(service.Challenge.TeamList.Teams[0].ParticipantList.Participants.map((p) => p.Id)).toEqual([104, 101, 102, 105, 103]);

      const request = bed.server.expectOne('myChallenges');
      expect(variablesOf(request)).toEqual({});
      bed.server.answer(request, connectionOf(...myChallengesFixture.edges.map((edge) => edge.node)));
      expect(events).toEqual(['challenge true 41', 'list true 3']);
    });

    it('does not reload the list when told not to', () => {
      service.refreshChallenge(challengeNode, false);
      expect(service.Challenge.Id).toBe(41);
      bed.server.expectNone('myChallenges');
    });

    // Each row takes away something the sorting needs, a first team or a goal to sort by. The
    // challenge must still open and be announced.
    it.each([
      ['without teams', { ...challengeNode, teams: null }],
      ['without goals', { ...challengeNode, challengeGoals: { edges: [] } }],
      ['with an empty team list', { ...challengeNode, teams: { edges: [] } }],
    ])('opens a challenge %s without sorting', (_case, node) => {
      const refreshed = vi.fn();
      service.challengeRefreshed$.subscribe(refreshed);
      service.refreshChallenge(node as ChallengeNode, false);
      expect(service.Challenge.Id).toBe(41);
      expect(refreshed).toHaveBeenCalledWith(true);
    });

    it('gives a new picture to the open challenge and announces it', () => {
      service.refreshChallenge(challengeNode, false);
      // Subscribing only after the challenge has opened keeps that announcement out of the count,
      // so the single call belongs to the picture.
      const refreshed = vi.fn();
      service.challengeRefreshed$.subscribe(refreshed);
      service.refreshChallengePicture('uploads/challenges/new.jpg');
      expect(service.Challenge.Picture).toBe('uploads/challenges/new.jpg');
      // Only the end of the URL is matched, because what stands before the path is not this spec's
      // concern.
      expect(service.Challenge.PictureUrl).toMatch(/uploads\/challenges\/new\.jpg$/);
      expect(refreshed).toHaveBeenCalledTimes(1);
    });

    it('re-expresses participants and list in new units and announces the list once', () => {
      service.refreshChallenge(challengeNode);
      answerList();
      const listRefreshed = vi.fn();
      service.challengeListRefreshed$.subscribe(listRefreshed);

      bed.settings.WeightUnit = 'LB';
      bed.settings.LengthUnit = 'INCH';
      // The new units take effect through this event, not when they are assigned. Both are set
      // first, so one pass covers weight and length and the list is announced once.
      bed.settings.unitSettingsUpdated.next(true);

      // The goal is looked up by its stored unit, KILOGRAM, even though it is now shown in pounds.
      // Conversion changes the displayed target and unit, not the key a goal is found by.
      const ann = service.Challenge.CurrentUser.GoalList.getGoal('LOSE_WEIGHT', 'KILOGRAM')!;
      expect([ann.TargetConverted, ann.DisplayUnit]).toEqual([154.3, 'POUND']);
      const bora = service.Challenge.TeamList.Teams[0].ParticipantList.Participants.find((p) => p.Id === 102)!;
      expect(bora.GoalList.getGoal('WALK', 'KILOMETER')!.DisplayUnit).toBe('MILE');
      // The challenge's own goal stays in kilograms while the participants' goals change. Updates
      // that give no unit rely on this, since they are read in that display unit.
      expect(service.Challenge.GoalList.getGoalById(9)!.DisplayUnit).toBe('KILOGRAM');
      const listGoals = service.ChallengeList.Challenges.flatMap((c) => c.CurrentUser.GoalList.Goals.map((g) => g.DisplayUnit));
      expect(listGoals).toEqual(expect.arrayContaining(['POUND', 'MILE']));
      expect(listGoals).not.toContain('KILOGRAM');
      expect(listRefreshed.mock.calls).toEqual([[true]]);
      bed.server.expectNone('myChallenges');
    });

    it('re-expresses only the open challenge date texts in a new language', () => {
      service.refreshChallenge(challengeNode);
      answerList();
      const listTexts = service.ChallengeList.Challenges.map((c) => c.StartDateText);
      const englishStart = service.Challenge.StartDateText;

      bed.settings.Locale = 'tr';
      bed.settings.languageUpdated.next(true);

      expect(service.Challenge.StartDateText).not.toBe(englishStart);
      // The expected text is built with the same Intl formatter options, so it does not depend on
      // the locale data of the runtime. Months count from zero, so this is 5 January in local
      // time.
      expect(service.Challenge.StartDateText).toBe(
        new Intl.DateTimeFormat('tr', { weekday: 'short', month: 'short', day: 'numeric' }).format(new Date(2025, 0, 5)),
      );
      expect(service.ChallengeList.Challenges.map((c) => c.StartDateText)).toEqual(listTexts);
    });

    it('shows the new profile picture on every participant record of the user', () => {
      service.refreshChallenge(challengeNode, false);
      // The picture is put on the logged-in user first, because the event carries no path: the
      // service takes the picture from the user's record when it hears of the change.
      bed.auth.User.Profile.setPicture('uploads/profiles/ann-new.jpg');
      bed.auth.pictureUpdated.next(true);

      const annRecords = service.Challenge.TeamList.Teams[0].ParticipantList.Participants.filter((p) => p.User?.Id === 7);
      expect(annRecords.map((p) => p.User!.Profile.Picture)).toEqual(['uploads/profiles/ann-new.jpg']);
      expect(service.Challenge.CurrentUser.User!.Profile.PictureUrl).toMatch(/ann-new\.jpg$/);
      // Another participant of the same team must keep the old picture, which shows that records
      // are matched by user and not updated across the team.
      const bora = service.Challenge.TeamList.Teams[0].ParticipantList.Participants.find((p) => p.Id === 102)!;
      expect(bora.User!.Profile.Picture).toBe('uploads/profiles/bora.jpg');
    });

    it.each([
      ['no challenge is open', null],
      ['the user takes no part in the open challenge', 99],
    ])('leaves the model alone when %s', (_case, userId) => {
      // The id is changed before the challenge is opened, because the current user's participation
      // is picked while the challenge is built. User 99 matches nobody in the fixture.
      if (userId !== null) {
        bed.auth.User.Id = userId;
        service.refreshChallenge(challengeNode, false);
      }
      const before = JSON.stringify(service.Challenge);
      bed.auth.User.Profile.setPicture('uploads/profiles/other.jpg');

      // Called directly: a throw inside a stream subscriber would surface only later.
      expect(() => service.updateParticipantPicture()).not.toThrow();
      bed.auth.pictureUpdated.next(true);
      expect(JSON.stringify(service.Challenge)).toBe(before);
    });
  });

  describe('challenge list', () => {
    it('loads at login, sorted by name, and sets its flag after the subscribers have run', () => {
      const seen: boolean[] = [];
      // The flag is read inside the subscriber, where it is still false for the first load after a
      // login. A subscriber can therefore tell that load from later ones, and setting the flag
      // before announcing would break this.
      service.challengeListRefreshed$.subscribe(() => seen.push(service.challengeListRefreshedAfterLogin));
      logIn();
      answerList();

      expect(service.ChallengeList.Challenges.map((c) => c.Name)).toEqual(['April steps', 'beach body', 'core month']);
      // The pairs show the user's own pk beside the pk of the participation: 7 is the same
      // throughout, while 302, 303 and 301 follow the sorting by name.
      expect(service.ChallengeList.Challenges.map((c) => [c.CurrentUserId, c.CurrentUser.Id])).toEqual([
        [7, 302],
        [7, 303],
        [7, 301],
      ]);
      expect(seen).toEqual([false]);
      expect(service.challengeListRefreshedAfterLogin).toBe(true);
    });

    it('reports a refused load and a transport failure under its own names and keeps the list', () => {
      logIn();
      answerList();
      service.getUsersChallenges();
      service.getUsersChallenges();
      // The two loads fail in different ways. The first makes the stream itself fail and goes to
      // throwError; the second arrives as a result with success false and goes to
      // throwApplicationError.
      const [unreadable, rejected] = bed.server.pending();
      // A null data member cannot be unwrapped: the stream fails.
      bed.server.answer(unreadable, null);
      rejected.flush({ errors: [{ message: 'boom' }], data: null });

      expect(bed.errors.throwError).toHaveBeenCalledWith(expect.anything(), 'ChallengeService', 'getUsersChallenges');
      expect(bed.errors.throwApplicationError).toHaveBeenCalledWith(
        expect.objectContaining({ success: false }),
        'ChallengeService',
        'getUsersChallenges',
      );
      expect(service.ChallengeList.Challenges).toHaveLength(3);
    });

    it('empties both records and resets both flags at logout', () => {
      logIn();
      answerList();
      service.refreshChallenge(challengeNode, false);
      // This flag is set by hand here, whereas the other one was set by the list load. The logout
      // must reset both, or the next login would start as if its list had already been shown.
      service.challengeListFirstDisplayDone = true;

      bed.auth.logOut();

      expect(service.Challenge.Id).toBe(0);
      expect(service.ChallengeList.Challenges).toEqual([]);
      expect([service.challengeListFirstDisplayDone, service.challengeListRefreshedAfterLogin]).toEqual([false, false]);
    });

    it('drops answers to requests sent before the last logout', () => {
      const listRefreshed = vi.fn();
      service.challengeListRefreshed$.subscribe(listRefreshed);
      logIn();
      // Taking the login's request out now lets the later expectOne find just the second load.
      // Three requests are then open across the logout: two loads and one challenge.
      const staleList = bed.server.expectOne('myChallenges');
      let staleChallenge: { edges?: { node: ChallengeNode }[] } | undefined;
      service.getMyChallenge({ pk: 41 }).subscribe((result) => (staleChallenge = result));
      const staleOpen = bed.server.expectOne('myChallenge');
      service.getUsersChallenges();
      const staleFailure = bed.server.expectOne('myChallenges');

      bed.auth.logOut();
      bed.server.answer(staleList, connectionOf(...myChallengesFixture.edges.map((edge) => edge.node)));
      bed.server.answer(staleOpen, connectionOf(challengeNode));
      staleFailure.flush('down', { status: 502, statusText: 'Bad Gateway' });
      // The caller still gets its answer; it just no longer opens anything.
      service.refreshChallenge(staleChallenge!.edges![0].node);

      expect(service.ChallengeList.Challenges).toEqual([]);
      expect(service.Challenge.Id).toBe(0);
      expect(listRefreshed).not.toHaveBeenCalled();
      expect(bed.errors.throwError).not.toHaveBeenCalled();
      bed.server.expectNone('myChallenges');

      // A new login must load as usual, which shows that the logout shuts out old answers only and
      // does not block the service.
      logIn();
      answerList();
      expect(service.ChallengeList.Challenges).toHaveLength(3);
    });

    it('keeps the list of the last load sent when an earlier answer comes late', () => {
      logIn();
      service.getUsersChallenges();
      // The first request is the login's own load and the second the explicit one. Answering them
      // in reverse lets the older answer, with a single entry, arrive when the newer list is
      // already shown.
      const [first, second] = bed.server.pending();
      const [core, april] = myChallengesFixture.edges.map((edge) => edge.node);

      bed.server.answer(second, connectionOf(core, april));
      bed.server.answer(first, connectionOf(core));

      expect(service.ChallengeList.Challenges.map((c) => c.Name)).toEqual(['April steps', 'core month']);
    });
  });

  describe('answers that arrive out of order', () => {
    beforeEach(() => {
      logIn();
      answerList([]);
    });

    // Changes nothing but the name, which then tells which answer the open challenge was built
    // from.
    const withName = (name: string): ChallengeNode => ({ ...challengeNode, name });
    const goalAnswer = (node: ChallengeNode) => ({ success: true, errors: null, updatedParticipantGoal: [{ participant: { team: { challenge: node } } }] });
    // Plays the part of a screen: it opens the challenge from an answer only if the change
    // succeeded and a challenge came back. A refused change therefore never reaches
    // refreshChallenge and causes no reload.
    const openAnswer = (result: { updatedParticipantGoal?: { participant?: { team?: { challenge?: ChallengeNode | null } | null } | null }[] | null; success?: boolean }) => {
      const node = result.updatedParticipantGoal?.[0]?.participant?.team?.challenge;
      if (result.success === true && node) {
        service.refreshChallenge(node);
      }
    };

    // Each answer carries the whole challenge as it stood when its request was handled, so the
    // order of sending decides, not the order of arrival. Letting the late answer in would show
    // the second target undone.
    it('keeps the challenge of the request sent last when an earlier answer comes late', () => {
      service.updateParticipantGoal({ id: 1 }, { target: '76' }).subscribe(openAnswer);
      service.updateParticipantGoal({ id: 2 }, { target: '12000' }).subscribe(openAnswer);
      const [first, second] = bed.server.pending();
      bed.server.answer(second, goalAnswer(withName('both targets')));
      bed.server.answer(first, goalAnswer(withName('first target only')));
      expect(service.Challenge.Name).toBe('both targets');
      // Each answer still reloads the list.
      const reloads = bed.server.pending();
      expect(reloads.map((request) => rootFieldOf(documentOf(request)).name.value)).toEqual(['myChallenges', 'myChallenges']);
      reloads.forEach((request) => bed.server.answer(request, connectionOf()));
    });

    // A later request outranks an earlier one only once its answer has opened a challenge. If
    // sending alone were enough, a refusal would leave the screen without the change that did
    // succeed.
    it('takes an earlier answer when the later request was refused', () => {
      service.updateParticipantGoal({ id: 1 }, { target: '76' }).subscribe(openAnswer);
      service.updateParticipantGoal({ id: 2 }, { target: '12000' }).subscribe(openAnswer);
      const [first, second] = bed.server.pending();
      bed.server.answer(second, { success: false, errors: { nonFieldErrors: [{ code: 'permission_denied', message: 'no' }] }, updatedParticipantGoal: null });
      bed.server.answer(first, goalAnswer(withName('first target only')));
      expect(service.Challenge.Name).toBe('first target only');
      bed.server.answer(bed.server.expectOne('myChallenges'), connectionOf());
    });

    it('drops a challenge load sent before a change whose answer came first', () => {
      // Loads and changes share one order of sending. This load was sent first, so its content may
      // predate the change, and it is dropped when it arrives second. It passes false, which
      // leaves a single reload to answer.
      service.getMyChallenge({ pk: 41 }).subscribe((result) => service.refreshChallenge(result.edges![0].node, false));
      service.updateParticipantGoal({ id: 2 }, { target: '12000' }).subscribe(openAnswer);
      const [load, change] = bed.server.pending();
      bed.server.answer(change, goalAnswer(withName('changed')));
      bed.server.answer(load, connectionOf(withName('loaded before the change')));
      expect(service.Challenge.Name).toBe('changed');
      bed.server.answer(bed.server.expectOne('myChallenges'), connectionOf());
    });
  });

  describe('a list reload that a screen waits for', () => {
    const [core, april] = myChallengesFixture.edges.map((edge) => edge.node);

    // The login's load is still open when the reload is sent, so its answer says nothing about the
    // state the screen waits for. The outcome comes only with the reload's own answer.
    it('is done when its own answer is shown, not an earlier load\'s', () => {
      logIn();
      const outcomes: boolean[] = [];
      service.reloadChallengeList().subscribe((shown) => outcomes.push(shown));
      const [login, own] = bed.server.pending();
      bed.server.answer(login, connectionOf(core));
      expect(outcomes).toEqual([]);
      bed.server.answer(own, connectionOf(core, april));
      expect(outcomes).toEqual([true]);
      expect(service.ChallengeList.Challenges).toHaveLength(2);
    });

    // A load sent later is at least as fresh, so showing it settles the wait at once. The reload's
    // own late answer must neither emit a second time nor replace the two entries with one.
    it('is done when a load sent after it is shown first', () => {
      logIn();
      answerList([]);
      const outcomes: boolean[] = [];
      service.reloadChallengeList().subscribe((shown) => outcomes.push(shown));
      service.getUsersChallenges();
      const [own, later] = bed.server.pending();
      bed.server.answer(later, connectionOf(core, april));
      expect(outcomes).toEqual([true]);
      bed.server.answer(own, connectionOf(core));
      expect(outcomes).toEqual([true]);
      expect(service.ChallengeList.Challenges).toHaveLength(2);
    });

    it.each([
      ['refused', (request: ReturnType<ServiceTestBed['server']['expectOne']>) => request.flush({ errors: [{ message: 'down' }] }), 'throwApplicationError'],
      ['lost', (request: ReturnType<ServiceTestBed['server']['expectOne']>) => request.flush('down', { status: 502, statusText: 'Bad Gateway' }), 'throwError'],
    ] as const)('ends with false when it is %s, reported once', (_case, fail, report) => {
      logIn();
      answerList([]);
      const events: string[] = [];
      service.reloadChallengeList().subscribe({ next: (shown) => events.push(`shown ${shown}`), complete: () => events.push('done') });
      fail(bed.server.expectOne('myChallenges'));
      // A failure arrives as a value followed by completion, not as an error, so a waiting screen
      // can stop waiting without an error handler of its own.
      expect(events).toEqual(['shown false', 'done']);
      // The row names the reporting method expected for its kind of failure. One call means that
      // the reload does not report again what the load has already reported.
      expect(bed.errors[report]).toHaveBeenCalledTimes(1);
    });
  });
});
