/*
 * Checks the app's GraphQL documents and sample variables against the schema, then checks how a
 * running server refuses bad requests. The first block needs no server: it validates each document
 * and coerces the variables with the graphql library itself. The second block sends its requests
 * over HTTP through one harness shared by its tests, and also reads the lines which that server
 * logs.
 */
import { getOperationAST, getVariableValues, parse, validate } from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_DOCUMENTS, appDocument } from './fixtures/documents.js';
import { loadSchema } from './schema.js';
import { startHarness, type Harness } from './test-harness.js';

/**
 * Used only by the checks that run without HTTP. The harness server loads a schema of its own
 * through startServer.
 */
const schema = loadSchema();

/**
 * Shared by the addChallenge row and one updateChallenge row, which spreads it and then sets
 * startDate to null. The start date has the short offset "+00", so these rows also exercise the
 * offset handling of the DateTime scalar.
 */
const CHALLENGE_DATA = {
  name: 'Spring Walk',
  description: '',
  durationUnit: 2,
  duration: 3,
  goalOwner: 2,
  picture: 'uploads/challenges/_apple.png',
  startDate: '2025-03-01T00:00:00+00',
  status: 2,
};

/** Variables as the app sends them for each document. */
const APP_VARIABLES: [string, Record<string, unknown>][] = [
  ['sendFrontendLog', { logData: { frontendLog: JSON.stringify({ uiDate: '2025-03-01T10:00:00.000Z', uiLevel: 'Info', uiMessage: 'start', uiClsName: 'AppInitService', uiFuncName: 'Init' }) } }],
  ['myMobilePush', {}],
  ['updateMobilePush', { filter: { id: 4 }, data: { status: 11 } }],
  ['updateMobilePush', { filter: { status_In: [3, 11] }, data: { status: 16 } }],
  ['addAndroidDevice', { androidDeviceData: { registrationId: 'fcm-token-1' } }],
  ['removeAndroidDevice', { androidDeviceData: { registrationId: 'fcm-token-1' } }],
  ['text', { active: true, textTypeActive: true }],
  ['login', { email: 'ann@example.com', password: 'Secret123' }],
  ['revokeToken', { refreshToken: 'opaque' }],
  ['refreshToken', { refreshToken: 'opaque' }],
  ['register', { firstName: 'Ann', lastName: '', email: 'ann@example.com', password: 'Secret123', profile: { birthYear: 1990 }, settings: [{ type: 'DARK_MODE', value: 'true' }, { type: 'LANGUAGE_CODE', value: 'tr' }] }],
  ['register', { firstName: 'Ann', lastName: '', email: 'ann@example.com', password: 'Secret123', profile: { birthYear: 1990 }, settings: [] }],
  ['verifyAccount', { code: '012345', email: 'ann@example.com', action: 1 }],
  ['requestAccountActivation', { email: 'ann@example.com' }],
  ['requestPasswordReset', { email: 'ann@example.com' }],
  ['resetPassword', { code: '012345', email: 'ann@example.com', action: 2, newPassword1: 'Secret456', newPassword2: 'Secret456' }],
  ['changePassword', { oldPassword: 'Secret123', newPassword1: 'Secret456', newPassword2: 'Secret456' }],
  ['updateAccount', { firstName: 'Ann', lastName: '' }],
  ['updateProfile', { profileData: { gender: 'Female', birthYear: 1990, height: 178 } }],
  ['updateProfile (picture upload)', { profileData: {} }],
  ['deleteAccount', { password: 'Secret123' }],
  ['updateSetting', { filter: { type: 'WEIGHT_UNIT' }, data: { value: 'LB' } }],
  ['addChallenge', { challengeData: CHALLENGE_DATA, challengeSettings: [{ type: 'TEAM_CHALLENGE', value: '0' }], challengeGoals: [{ type: 'LOSE_WEIGHT', target: '72.6', unit: 'KILOGRAM', period: 'WEEKLY', isPrimary: true, status: 2 }, { type: 'WALK', target: 900, unit: 'STEP', period: 'DAILY', isPrimary: false, status: 2 }] }],
  ['updateChallenge', { filter: { id: 5 }, data: { status: 4 }, goals: null, settings: null }],
  ['updateChallenge', { filter: { id: 5 }, data: { ...CHALLENGE_DATA, startDate: null }, goals: [{ pk: 3, target: '70', isPrimary: true, status: 2 }, { type: 'WALK', target: '9000', unit: 'STEP', period: 'DAILY', isPrimary: false, status: 2 }], settings: null }],
  ['updateChallenge (picture upload)', { filter: { id: 5 }, data: {} }],
  ['myChallenge', { pk: 5 }],
  ['myChallenges', {}],
  ['addParticipant', { teamCode: 'aB3-x_9Q', participantData: { userId: 7, invitedBy: '3', role: 4, status: 1, inviteTime: '1735689600000' } }],
  ['updateParticipant', { filter: { id: 9 }, data: { status: 3 } }],
  ['updateParticipant', { filter: { id: 9 }, data: { role: 2 } }],
  ['updateParticipantGoal', { filter: { id: 9 }, data: { target: '80.5' } }],
  ['goals', { status: '2' }],
  ['addEntry', { entryData: { entryDate: '2025-03-01T00:00:00+00', type: 'WEIGHT', unit: 'KILOGRAM', value: '72.6' } }],
  ['addContactForm', { contactFormData: { name: 'Ann', email: 'ann@example.com', message: 'Hello', language: 'en' } }],
];

/**
 * Runs only the variable step that graphql performs before execution, so no resolver is called and
 * no state is needed. The result holds either the coerced values or a list of errors; faulty
 * variables do not make it throw. Names in APP_VARIABLES must be ones that appDocument can look
 * up, including those with "(picture upload)".
 */
function coerce(documentName: string, variables: Record<string, unknown>) {
  // Without an operation name, getOperationAST answers null unless the document holds exactly one
  // operation.
  const operation = getOperationAST(parse(appDocument(documentName)));
  if (!operation) throw new Error(`${documentName} has no operation`);
  return getVariableValues(schema, operation.variableDefinitions ?? [], variables);
}

describe('the app documents', () => {
  it.each(APP_DOCUMENTS.map((document) => [document.name, document.text]))('%s validates against the schema', (_name, text) => {
    // validate returns its errors as a list, so comparing with an empty list makes a failure print
    // each message.
    expect(validate(schema, parse(text))).toEqual([]);
  });

  it('cover every root field of the schema, and the schema has no other', () => {
    // A schema without one of the two root types adds no names here instead of failing on null.
    const rootFields = [schema.getQueryType(), schema.getMutationType()].flatMap((type) => Object.keys(type?.getFields() ?? {}));
    // Compared as sets because several documents may use the same root field. Equality works in
    // both directions: a field that no document uses fails, and so does a document whose field the
    // schema lacks.
    expect(new Set(APP_DOCUMENTS.map((document) => document.field))).toEqual(new Set(rootFields));
    // Pins the size of the API: a new root field needs this number raised as well as a document of
    // its own. The list is counted before duplicates are removed, so a name present in both Query
    // and Mutation would count twice.
    expect(rootFields).toHaveLength(31);
  });

  // The %j in the title prints the variables, which tells apart rows that use the same document,
  // such as the two for register.
  it.each(APP_VARIABLES)('%s accepts the variables the app sends: %j', (name, variables) => {
    // A successful coercion has no errors member, so the fallback to an empty list gives both
    // outcomes the same shape.
    expect(coerce(name, variables).errors ?? []).toEqual([]);
  });
});

describe('a refused document', () => {
  let harness: Harness;
  beforeAll(async () => {
    // One server answers all the cases below. That works because their documents are refused
    // before any resolver runs, so no case leaves application data for the next.
    harness = await startHarness();
  });
  // Returns the promise of close, so the test runner waits until the server has shut down.
  afterAll(() => harness.close());

  // Each row holds a title, a document, its variables and a part of the expected message. The
  // first four documents fail validation; the other five are valid documents whose variables fail
  // coercion. For "72,6" the Decimal parser throws, and graphql puts the variable's name and path
  // in front of that message.
  it.each([
    ['an unknown field', 'query { frontendSettings { settings colour } }', undefined, 'Cannot query field "colour" on type "FrontendSettings".'],
    ['an unknown root field', 'query { weather { today } }', undefined, 'Cannot query field "weather" on type "Query".'],
    ['an unknown argument', 'query { goals(kind: "x") { edges { node { pk } } } }', undefined, 'Unknown argument "kind" on field "Query.goals".'],
    ['a variable of the wrong declared type', 'query ($pk: String!) { myChallenge(pk: $pk) { edges { node { pk } } } }', { pk: '5' }, 'Variable "$pk" of type "String!" used in position expecting type "Int!".'],
    ['a number for a text variable', appDocument('goals'), { status: 2 }, 'Variable "$status" got invalid value 2; String cannot represent a non string value: 2'],
    ['a text for a whole-number variable', appDocument('myChallenge'), { pk: '5' }, 'Variable "$pk" got invalid value "5"; Int cannot represent non-integer value: "5"'],
    ['a missing required variable', appDocument('login'), { email: 'a@b.cd' }, 'Variable "$password" of required type "String!" was not provided.'],
    ['a decimal with a comma', appDocument('addEntry'), { entryData: { entryDate: '2025-03-01T00:00:00+00', type: 'WEIGHT', unit: 'KILOGRAM', value: '72,6' } }, 'Decimal cannot represent value: "72,6"'],
    ['an unknown input member', appDocument('updateSetting'), { filter: { type: 'WEIGHT_UNIT', kind: 1 }, data: { value: 'LB' } }, 'Field "kind" is not defined by type "SettingFilter".'],
  ])('with %s is answered with a top-level error naming the fault', async (_case, query, variables, message) => {
    const answer = await harness.gql(query, variables);
    // A request refused before execution has no data member at all. A null here would mean that
    // execution had started, and would fail the test.
    expect(answer.data).toBeUndefined();
    // Joined because one request can yield several errors, and matched by part because graphql may
    // add text around the scalar's own message.
    expect(answer.errors?.map((error) => error.message).join('\n')).toContain(message);
    // Reads the newest line, so these cases must run one after another: a parallel request to the
    // shared server could log in between.
    expect(harness.lines.at(-1)).toMatch(/^graphql refused /);
  });

  it('answers HTTP 200 for a refused document and 400 for a body that is no JSON', async () => {
    // Calls fetch directly because harness.gql hides the HTTP status and cannot send a broken
    // body.
    const post = (body: string) =>
      fetch(`${harness.url}/graphql/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    // The body is valid JSON and only the document is wrong, so the fault is told in the answer
    // and the status stays 200.
    expect((await post(JSON.stringify({ query: '{ nothing }' }))).status).toBe(200);
    const broken = await post('{"query": ');
    expect(broken.status).toBe(400);
    expect(await broken.json()).toEqual({ errors: [{ message: 'The request body is not valid JSON.' }] });
  });
});
