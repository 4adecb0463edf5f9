/*
 * Checks the text and translation key that personalInfoRows gives for a user and an optional
 * weight entry. User and Entry are real models filled through setValues, so the conversion of
 * height and weight is covered too. Single rows are picked by position: 2 is the gender, 3 the
 * height, 4 the weight.
 */
import { Entry } from '@app/core/models/entry.model';
import { User } from '@app/core/models/user.model';
import { UserNode } from '@app/core/models/user.node';
import { personalInfoRows } from './personal-info-rows';

/**
 * Joins number and unit; an expected text with a plain space would not match.
 */
const NBSP = '\u00a0';

/**
 * Without a length unit the settings stay undefined and the height comes out in cm.
 */
function userOf(profile: UserNode['profile'], lengthUnit?: string): User {
  const user = new User();
  user.setValues({
    email: 'ann@example.com',
    firstName: 'Ann',
    profile,
    settings: lengthUnit ? { edges: [{ node: { type: 'LENGTH_UNIT', value: lengthUnit } }] } : undefined,
  });
  return user;
}

/**
 * The value is in kilograms; weightUnit sets what ValueConverted yields, so 80 under LB is shown
 * as 176.4.
 */
function weightOf(value: number, weightUnit?: string): Entry {
  const entry = new Entry();
  entry.setValues({ entryDate: '2026-03-01T00:00:00+00:00', type: 'WEIGHT', unit: 'KILOGRAM', value }, undefined, weightUnit);
  return entry;
}

/** What each row shows, with its translated part as its key. */
const shown = (user: User, weight: Entry | undefined, weightUnit = 'KG', locale = 'en-US') =>
  personalInfoRows(user, weight, weightUnit, locale).map((row) => [row.labelKey, row.text + row.valueKey]);

describe('the membership info rows', () => {
  it('shows e-mail, birth year, gender, height with its unit and the latest weight with one decimal', () => {
    expect(shown(userOf({ birthYear: 1990, gender: 'F', height: 170 }), weightOf(72))).toEqual([
      ['Profile.Email', 'ann@example.com'],
      ['Profile.BirthYear', '1990'],
      ['Profile.Gender', 'References.Gender.F'],
      ['Profile.Height', `170${NBSP}cm`],
      ['Profile.Weight', `72.0${NBSP}References.WeightUnit.KG`],
    ]);
  });

  // Only a member name of Gender gives a key; for other values the row stays, with an empty value.
  it.each([
    ['M', 'References.Gender.M'],
    ['X', 'References.Gender.X'],
    ['Unknown', ''],
    ['', ''],
  ])('shows the gender %j as %j', (gender, value) => {
    expect(shown(userOf({ gender }), undefined)[2]).toEqual(['Profile.Gender', value]);
  });

  // One decimal in the locale's format: 72.46 becomes 72,5 in Turkish. Without an entry the number
  // itself is a no-break space, and the separator before the unit follows, hence two.
  it.each<[string, Entry | undefined, string, string, string]>([
    ['in pounds', weightOf(80, 'LB'), 'LB', 'en-US', `176.4${NBSP}References.WeightUnit.LB`],
    ['in Turkish', weightOf(72.46), 'KG', 'tr-TR', `72,5${NBSP}References.WeightUnit.KG`],
    ['without an entry, still naming the unit', undefined, 'LB', 'en-US', `${NBSP}${NBSP}References.WeightUnit.LB`],
  ])('shows the weight %s', (_case, weight, weightUnit, locale, value) => {
    expect(shown(userOf({ height: 180 }), weight, weightUnit, locale)[4]).toEqual(['Profile.Weight', value]);
  });

  // 180 / 2.54 is 70.87, shown as 71.
  it('shows a height under INCH in whole inches, without a number format', () => {
    expect(shown(userOf({ height: 180 }, 'INCH'), undefined)[3]).toEqual(['Profile.Height', `71${NBSP}in`]);
  });
});
