/*
 * Tests the two pure functions behind the sort bar, the title casing and the building of buttons
 * from goals, without rendering anything.
 */
import { GoalPeriod } from '@app/core/enums';
import { goalOf } from '@app/challenge-detail/testing/detail-fixtures';
import { sortButtons, titleCase } from './sort-buttons';

describe('titleCase', () => {
  // "STEP count" shows that the rest of a word is lowered, not just its first letter raised. The
  // Turkish rows check that a letter such as "ı" does not split a word.
  it.each([
    ['lose weight', 'en', 'Lose Weight'],
    ['kilograms', 'en', 'Kilograms'],
    ['STEP count', 'en', 'Step Count'],
    ['adım sayısı', 'tr', 'Adım Sayısı'],
    ['kiloyu koru', 'tr', 'Kiloyu Koru'],
  ])('writes %s as %s', (text, locale, cased) => {
    expect(titleCase(text, locale)).toBe(cased);
  });
});

describe('sortButtons', () => {
  const labels = {
    types: { WALK: 'Step Count', LOSE_WEIGHT: 'Lose Weight' },
    units: { STEP: 'steps', KILOGRAM: 'kilograms' },
    periods: { DAILY: 'Daily', WEEKLY: 'Weekly', CHALLENGE_END: 'Before challenge end' },
  };

  // In the last row the two step goals stand at positions 0 and 2, so sharing is found across the
  // whole list, not just between neighbours. The period's name is title-cased as well.
  it.each([
    ['one goal of each type', [['WALK', 'STEP', GoalPeriod.DAILY], ['LOSE_WEIGHT', 'KILOGRAM', GoalPeriod.CHALLENGE_END]], ['', '']],
    ['two step goals', [['WALK', 'STEP', GoalPeriod.DAILY], ['WALK', 'STEP', GoalPeriod.WEEKLY]], ['Daily', 'Weekly']],
    ['two step goals and a weight goal', [['WALK', 'STEP', GoalPeriod.WEEKLY], ['LOSE_WEIGHT', 'KILOGRAM', GoalPeriod.CHALLENGE_END], ['WALK', 'STEP', GoalPeriod.CHALLENGE_END]], ['Weekly', '', 'Before Challenge End']],
  ])('names the period only where two goals share type and unit: %s', (_case, shapes, periodLabels) => {
    const goals = shapes.map(([Type, Unit, Period]) => goalOf({ Type, Unit, Period }));
    const buttons = sortButtons(goals, labels.types, labels.units, labels.periods, 'en');
    expect(buttons.map((button) => button.periodLabel)).toEqual(periodLabels);
    // The period itself is filled in for every button, even where its label stays empty, because
    // sorting needs it.
    expect(buttons.map((button) => button.period)).toEqual(shapes.map((shape) => shape[2]));
  });
});
