/*
 * Follows a goal's target from its definition to the text shown. goalNumberFormats turns the
 * definition's decimal digits into a format stored under the goal's id, and goalLine applies that
 * format in a locale or falls back to the default. The cases cover both steps together and then
 * each one alone.
 */
import { GoalPeriod } from '@app/core/enums';
import { GoalDefinition } from '@app/core/models/goal-definition.model';
import { GoalDefinitionList } from '@app/core/models/goal-definition-list.model';
import { goalOf } from '@app/challenge-detail/testing/detail-fixtures';
import { DEFAULT_NUMBER_FORMAT, goalLine, goalNumberFormats, numberFormat } from './goal-formats';

/**
 * Builds real model instances from partial fields, so that the list's own lookup runs. An item may
 * replace the Id of 1.
 */
function definitions(...items: Partial<GoalDefinition>[]): GoalDefinitionList {
  const list = new GoalDefinitionList();
  list.GoalDefinitions = items.map((item) => Object.assign(new GoalDefinition(), { Id: 1, ...item }));
  return list;
}

const KILOGRAMS = { GoalType: 'LOSE_WEIGHT', Unit: 'KILOGRAM', Period: 'CHALLENGE_END', DecimalDigits: 1 };
const STEPS = { GoalType: 'WALK', Unit: 'STEP', Period: 'DAILY', DecimalDigits: 0 };

describe('goal formats of the info', () => {
  it.each([
    [0, '1.0-0'],
    [1, '1.1-1'],
    [2, '1.2-2'],
  ])('formats %i decimals as %s', (digits, format) => {
    // The format reads as minimum integer digits, then minimum and maximum decimals. Equal bounds
    // fix the count, so 2 gives 1.2-2.
    expect(numberFormat(digits)).toBe(format);
  });

  it.each([
    ['0 decimals with grouping', { Type: 'WALK', Unit: 'STEP', Period: GoalPeriod.DAILY, TargetConverted: 10000, DisplayUnit: 'STEP' }, 'en-US', '10,000', 'References.GoalUnit.STEP'],
    ['0 decimals with Turkish grouping', { Type: 'WALK', Unit: 'STEP', Period: GoalPeriod.DAILY, TargetConverted: 10000, DisplayUnit: 'STEP' }, 'tr-TR', '10.000', 'References.GoalUnit.STEP'],
    ['a kilogram goal shown in pounds, with the kilogram goal\'s decimals', { Type: 'LOSE_WEIGHT', Unit: 'KILOGRAM', TargetConverted: 176.4, DisplayUnit: 'POUND' }, 'en-US', '176.4', 'References.GoalUnit.POUND'],
    ['a whole kilogram target with its one decimal', { Type: 'LOSE_WEIGHT', Unit: 'KILOGRAM', TargetConverted: 80, DisplayUnit: 'KILOGRAM' }, 'en-US', '80.0', 'References.GoalUnit.KILOGRAM'],
    ['a goal without a definition, by the default', { Type: 'WALK', Unit: 'KILOMETER', Period: GoalPeriod.WEEKLY, TargetConverted: 12.34567, DisplayUnit: 'KILOMETER' }, 'en-US', '12.346', 'References.GoalUnit.KILOMETER'],
  ])('shows %s', (_case, fields, locale, target, unitKey) => {
    const goal = goalOf({ Id: 5, ...fields });
    // The lookup takes the stored unit, not the displayed one: the goal shown in pounds finds the
    // KILOGRAM definition, gets 1.1-1 and shows 176.4. No definition matches the kilometre goal,
    // so 12.34567 is rounded to three decimals.
    const formats = goalNumberFormats([goal], definitions(KILOGRAMS, STEPS));
    expect(goalLine(goal, formats, locale)).toMatchObject({ target, unitKey, typeKey: `References.GoalType.${goal.Type}`, periodKey: `References.GoalPeriod.${goal.Period}` });
  });

  it('stores a format only for goals with a definition, under their ids', () => {
    const goals = [goalOf({ Id: 5, Type: 'LOSE_WEIGHT', Unit: 'KILOGRAM' }), goalOf({ Id: 6, Type: 'GAIN_WEIGHT', Unit: 'KILOGRAM' })];
    // GAIN_WEIGHT has no definition in this list, so id 6 gets no key at all rather than a default
    // format.
    expect(goalNumberFormats(goals, definitions(KILOGRAMS))).toEqual({ '5': '1.1-1' });
  });

  it('shows a goal whose id has no stored format with the default', () => {
    expect(DEFAULT_NUMBER_FORMAT).toBe('1.0-3');
    // The stored format belongs to id 5 and allows no decimals. Had goal 9 taken it, the .5 would
    // be lost.
    expect(goalLine(goalOf({ Id: 9, TargetConverted: 72.5 }), { '5': '1.0-0' }, 'en-US').target).toBe('72.5');
  });
});
