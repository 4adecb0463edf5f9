/*
 * Tests the modal in which users change their own goal targets, and the function that turns one
 * row into an update. The open helper builds a challenge from GOALS in the chosen units, creates
 * the modal, and returns functions to type into a row and to read the requests sent. Requests go
 * to a mocked challenge service, and the tests answer them by hand, so they control when and in
 * which order answers arrive.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { goalNode } from '@app/challenges/testing/challenge-test-bed';
import { LengthUnit, WeightUnit } from '@app/core/enums';
import { Challenge } from '@app/core/models/challenge.model';
import { ChallengeNode } from '@app/core/models/challenge.node';
import { GoalDefinitionList } from '@app/core/models/goal-definition-list.model';
import { GoalDefinitionNode } from '@app/core/models/goal-definition.node';
import { DetailTestBed, configureDetailTestBed, createInModal } from '@app/challenge-detail/testing/detail-test-bed';
import { ParticipantSetTargetComponent } from './participant-set-target.component';
import { targetUpdate } from './target-changes';

/**
 * The real English texts are loaded relative to the working directory, so the tests have to run
 * from the project root.
 */
const english = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'));
const NODE: ChallengeNode = { pk: 41, name: 'Harbour Walk' };
/**
 * Nested the way the component walks the answer to find the challenge it passes to
 * refreshChallenge.
 */
const accepted = { success: true, updatedParticipantGoal: [{ participant: { team: { challenge: NODE } } }] };
const refused = { success: false, errors: { nonFieldErrors: [{ code: 'permission_denied' }] } };

const definition = (pk: number, goalType: string, unit: string, decimalDigits: number, maxValue: string): GoalDefinitionNode => ({
  pk,
  goalType,
  unit,
  period: 'DAILY',
  decimalDigits,
  defaultValue: '1',
  minValue: '1',
  maxValue,
  increment: '1',
});

// Whole kilometres: a 10 km goal shows as "6" miles, which is not 10 km read back.
const DEFINITIONS = [
  definition(1, 'LOSE_WEIGHT', 'KILOGRAM', 1, '100'),
  definition(2, 'WALK', 'KILOMETER', 0, '50'),
  definition(3, 'WALK', 'STEP', 0, '50000'),
];

// The current user's goals: 75 kg (165.3 lb), 10 km (6.2 mi), 10000 steps, and a deleted one.
const GOALS = [
  goalNode(21, 'LOSE_WEIGHT', '75', 'KILOGRAM', 'DAILY', true),
  goalNode(22, 'WALK', '10', 'KILOMETER', 'DAILY'),
  goalNode(23, 'WALK', '10000', 'STEP', 'DAILY'),
  goalNode(24, 'WALK', '8000', 'STEP', 'DAILY', false, 4),
];

describe('ParticipantSetTargetComponent', () => {
  let bed: DetailTestBed;

  beforeEach(() => {
    bed = configureDetailTestBed({ en: english });
    // The definitions have to be in place before open creates the modal, since they set the
    // decimals and limits of its rows.
    const definitions = new GoalDefinitionList();
    definitions.setValues({ edges: DEFINITIONS.map((node) => ({ node })) });
    bed.definitions.GoalDefinitions = definitions;
  });

  const open = (units: 'imperial' | 'metric') => {
    const challenge = new Challenge();
    const [length, weight] = units === 'imperial' ? [LengthUnit.INCH, WeightUnit.LB] : [LengthUnit.METER, WeightUnit.KG];
    // The unit pair decides how targets are shown: with INCH and LB the kilometre goal appears in
    // miles and the kilogram goal in pounds.
    challenge.CurrentUser.GoalList.setValues({ edges: GOALS.map((node) => ({ node })) }, length, weight);
    bed.challenges.Challenge = challenge;
    const opened = createInModal(
      ParticipantSetTargetComponent,
      { challengeId: 41, challengeGoals: challenge.CurrentUser.GoalList.Goals },
      bed,
    );
    const modal = opened.fixture.componentInstance;
    const rows = modal.goalComponent().Goals.controls;
    return {
      ...opened,
      modal,
      shown: () => rows.map((row) => row.controls.target.value),
      // An id without a row types nothing and raises no error, so a mistyped id would look like an
      // untouched form.
      type: (id: number, target: string) => rows.find((row) => row.controls.id.value === id)?.controls.target.setValue(target),
      sent: () => bed.challenges.updateParticipantGoal.mock.calls,
    };
  };

  it('shows the active goals in the user\'s units', () => {
    // 75 kg is 165.35 lb, shown as 165.3; 10 km is 6.21 mi, shown as 6 because its definition
    // allows no decimals. The deleted goal 24 has no row.
    expect(open('imperial').shown()).toEqual(['165.3', '6', '10000']);
  });

  // Each case pairs typed texts with the expected requests, as goal id and target. 170 lb ×
  // 0.45359 = 77.11, sent as 77.1; 7 mi × 1.60934 = 11.27, sent as 11.3, with a decimal although
  // the kilometre definition has none. Typing 165.3 again equals the loaded text, so nothing is
  // sent.
  it.each([
    ['pounds to kilograms', 'imperial', [[21, '170']], [[21, '77.1']]],
    ['miles to kilometres', 'imperial', [[22, '7']], [[22, '11.3']]],
    ['a decimal comma as a point', 'metric', [[21, '80,5']], [[21, '80.5']]],
    ['steps unchanged', 'metric', [[23, '12000']], [[23, '12000']]],
    ['two changed rows as two requests', 'imperial', [[21, '170'], [23, '12000']], [[21, '77.1'], [23, '12000']]],
    ['nothing for a row typed back to its text', 'imperial', [[21, '165.3']], []],
  ] as const)('sends %s', (_case, units, typed, sent) => {
    const opened = open(units);
    typed.forEach(([id, target]) => opened.type(id, target));
    opened.modal.onSubmit();
    expect(opened.sent()).toEqual(sent.map(([id, target]) => [{ id }, { target }]));
  });

  it.each([
    ['imperial', '165.3 lb and 6 mi'],
    ['metric', '75.0 kg and 10 km'],
  ] as const)('sends nothing for an untouched %s form (%s) and warns in the user\'s language', (units, _shown) => {
    const { modal, sent } = open(units);
    modal.onSubmit();
    expect(sent()).toEqual([]);
    expect(bed.showNotification).toHaveBeenCalledExactlyOnceWith('warning', 'ParticipantSetTarget.NotChanged');
    // Rows without a change enable the button again, so the user can correct the form and submit
    // once more.
    expect(modal.disabled).toBe(false);
  });

  it('closes on the first success, and a later answer still refreshes the challenge', () => {
    const { modal, type, fixture } = open('imperial');
    type(21, '170');
    type(23, '12000');
    modal.onSubmit();
    bed.challenges.answers[0].next(accepted);
    // The refresh comes before the dismissal.
    expect(bed.steps).toEqual(['refresh', 'dismiss']);
    // Destroying the modal must not cancel the second request: its answer still has to reach
    // refreshChallenge, which makes two calls in all.
    fixture.destroy();
    bed.challenges.answers[1].next(accepted);
    expect(bed.challenges.refreshChallenge).toHaveBeenCalledTimes(2);
    expect(bed.challenges.refreshChallenge).toHaveBeenLastCalledWith(NODE);
  });

  // Submitting disables the button, and each unchanged row enables it again. With all three rows
  // changed it stays disabled; with only goal 21 changed, rows 22 and 23 release it while the
  // request is still running.
  it.each([
    ['every row changed', [[21, '170'], [22, '7'], [23, '12000']], true],
    ['a row left unchanged', [[21, '170']], false],
  ] as const)('with %s, keeps the button busy while the requests run: %s', (_case, typed, busy) => {
    const { modal, type, dismiss } = open('imperial');
    typed.forEach(([id, target]) => type(id, target));
    modal.onSubmit();
    expect(modal.disabled).toBe(busy);
    bed.challenges.reply(refused);
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'ParticipantSetTargetComponent', 'onSubmit');
    // A refused update leaves the modal open and the challenge as it was.
    expect(dismiss).not.toHaveBeenCalled();
    expect(bed.challenges.refreshChallenge).not.toHaveBeenCalled();
  });

  it('reports a transport failure and stays open', () => {
    const { modal, type, dismiss } = open('metric');
    type(21, '70');
    modal.onSubmit();
    const failure = new Error('offline');
    // An error of the request itself goes to throwError, whereas a refusal in the answer goes to
    // throwApplicationError.
    bed.challenges.answers[0].error(failure);
    expect(bed.throwError).toHaveBeenCalledExactlyOnceWith(failure, 'ParticipantSetTargetComponent', 'onSubmit');
    expect(dismiss).not.toHaveBeenCalled();
  });

  // For goal 21 in kilograms, the empty text has no value, 5.55 has two decimals where one is
  // allowed, and 500 exceeds the maximum of 100. Validation ends the submit before the rows are
  // compared, hence no "not changed" warning either.
  it.each(['', '5.55', '500'])('sends nothing for the invalid target "%s" and enables the button again', (target) => {
    const { modal, type, sent } = open('metric');
    type(21, target);
    modal.onSubmit();
    expect(sent()).toEqual([]);
    expect(bed.showNotification).not.toHaveBeenCalled();
    expect(modal.disabled).toBe(false);
  });

  it('closes when the user is logged out', () => {
    const { dismiss } = open('metric');
    bed.auth.loggedIn.next(false);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
  });
});

describe('targetUpdate', () => {
  // Columns are the row, the text first loaded, the display unit and the expected update. 6.2 mi
  // is 9.98 km, which rounds to 10 and is written without a decimal; 68.0 likewise becomes 68. A
  // row whose id is null gives null even though its target differs from the loaded text.
  it.each([
    ['an untouched row', { id: 5, target: '6' }, '6', 'MILE', null],
    ['a typed pound target', { id: 5, target: '170' }, '165.3', 'POUND', { id: 5, target: '77.1' }],
    ['a typed mile target', { id: 5, target: '6.2' }, '6', 'MILE', { id: 5, target: '10' }],
    ['a kilogram target with a point', { id: 5, target: '80.5' }, '80.0', 'KILOGRAM', { id: 5, target: '80.5' }],
    ['a trailing zero', { id: 5, target: '68.0' }, '70.0', 'KILOGRAM', { id: 5, target: '68' }],
    ['a row without a saved goal', { id: null, target: '3' }, undefined, 'KILOGRAM', null],
  ])('%s', (_case, row, loaded, unit, expected) => {
    expect(targetUpdate(row, loaded, unit)).toEqual(expected);
  });
});
