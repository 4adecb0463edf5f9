/*
 * Checks that enumeration values turn into member names and label keys, using the app's own
 * enumerations of both kinds, numeric and text-valued. The lookups are pure functions, so the
 * cases need no set-up.
 */
import { ChallengeStatus, Gender, labelKeyOf, Language, LengthUnit, memberNames, NotificationStatus, ParticipantRole, PrivacyWeight, WeightUnit, enumName } from './index';

describe('enumeration lookups', () => {
  // Matching is strict: the text '3' does not find the role numbered 3. The number 2 falls into a
  // gap of NotificationStatus, whose members are 3, 11 and 16.
  it.each([
    [ChallengeStatus, 8, 'READY_TO_COMPLETE'],
    [ChallengeStatus, 2, 'ACTIVE'],
    [NotificationStatus, 11, 'OPENED'],
    [NotificationStatus, 2, undefined],
    [Gender, 'Unknown', 'X'],
    [ParticipantRole, '3', undefined],
  ])('%#: the name of %j', (enumeration, value, name) => {
    expect(enumName(enumeration, value)).toBe(name);
  });

  it('lists members in declared order', () => {
    expect(memberNames(Language)).toEqual(['en', 'tr']);
    expect(memberNames(WeightUnit)).toEqual(['KG', 'LB']);
    expect(memberNames(LengthUnit)).toEqual(['METER', 'INCH']);
    expect(memberNames(PrivacyWeight)).toEqual(['ONLY_ME', 'EVERYONE']);
    expect(memberNames(Gender)).toEqual(['M', 'F', 'X']);
    // A numeric enumeration's object also has the keys '1' to '4', which must not appear in this
    // list.
    expect(memberNames(ParticipantRole)).toEqual(['OWNER', 'ADMIN', 'INVITE_PARTICIPANTS', 'RESTRICTED']);
  });

  it('builds label keys from names, none for a non-member', () => {
    expect(labelKeyOf('ChallengeStatus', ChallengeStatus, 8)).toBe('References.ChallengeStatus.READY_TO_COMPLETE');
    expect(labelKeyOf('Gender', Gender, 'Male')).toBe('References.Gender.M');
    expect(labelKeyOf('ChallengeStatus', ChallengeStatus, 42)).toBeUndefined();
  });
});
