/*
 * Checks how User and UserProfile turn server nodes into display values. The User tests start from
 * a recorded answer with settings, profile and entries, which shows that the units found in the
 * settings reach the height and the entries of the same answer. The UserProfile tests pass the
 * unit in directly and cover picture fallback and height conversion on their own.
 */
import { AppConstants } from '@app/core/app-constants';
import { Environment } from '@app/core/environment';
import meFixture from '@app/core/models/fixtures/me.json';
import { User } from './user.model';
import { UserProfile } from './user-profile.model';
import { UserNode } from './user.node';

/**
 * Shared by several tests, so it must not be changed; a test that needs a variant builds a new
 * object.
 */
const meNode: UserNode = meFixture;

function user(node: UserNode): User {
  const record = new User();
  record.setValues(node);
  return record;
}

describe('User', () => {
  it('fills the logged-in user from a me answer in the units of its own settings', () => {
    const me = user(meNode);
    expect([me.Id, me.Email, me.UserName, me.LastName, me.EmailVerified]).toEqual([
      7,
      'ann.yilmaz@example.com',
      'Ann',
      'Yılmaz',
      true,
    ]);
    // Two weight settings: the later one ("LB") holds.
    expect(me.EntryList.Entries.map((e) => [e.Type, e.ValueConverted, e.DisplayUnit])).toEqual([
      ['WEIGHT', 159.8, 'POUND'],
      ['WALK', 6.2, 'MILE'],
      ['WEIGHT', 154.3, 'POUND'],
      ['WALK', 900, 'STEP'],
    ]);
    // The value is still the pounds figure set during the fill, even though "KILOGRAM" is passed
    // here.
    expect(me.EntryList.getLatestEntry('WEIGHT', 'KILOGRAM')?.ValueConverted).toBe(154.3);
    // 180 cm divided by 2.54 is 70.87, shown as 71.
    expect([me.Profile.Height, me.Profile.HeightConverted, me.Profile.HeightUnitSelected]).toEqual([180, 71, 'in']);
    // Both weight settings stay in the list in their order; the choice of the later one happens
    // only on lookup.
    expect(me.Settings.UserSettings.map((s) => `${s.Type}=${s.Value}`)).toEqual([
      'LANGUAGE_CODE=tr',
      'WEIGHT_UNIT=KG',
      'DARK_MODE=true',
      'WEIGHT_UNIT=LB',
      'LENGTH_UNIT=INCH',
    ]);
  });

  // Both lists append when filled, so this holds only because User.setValues puts new ones in
  // place first.
  it('keeps one copy of each entry and setting when filled again', () => {
    const me = user(meNode);
    me.setValues(meNode);
    expect(me.EntryList.Entries).toHaveLength(4);
    expect(me.Settings.UserSettings).toHaveLength(5);
  });

  it('shows a user without unit settings in metric units', () => {
    // Takes the settings out of a copy, so that both unit lookups give undefined and the metric
    // defaults apply.
    const { settings: _settings, ...loginUser } = meNode;
    const record = user(loginUser);
    expect(record.EntryList.Entries.map((e) => e.DisplayUnit)).toEqual(['KILOGRAM', 'KILOMETER', 'KILOGRAM', 'STEP']);
    expect([record.Profile.HeightConverted, record.Profile.HeightUnitSelected]).toEqual([180, 'cm']);
  });

  // An empty first name falls back to the part of the e-mail before the at sign, whereas a missing
  // or null one gives an empty name even when there is an e-mail. With neither a name nor an
  // e-mail, the result is empty too.
  it.each([
    ['Ann', 'someone@example.com', 'Ann'],
    ['', 'ann.yilmaz@example.com', 'ann.yilmaz'],
    ['', undefined, ''],
    [undefined, 'ann@example.com', ''],
    [null, 'ann@example.com', ''],
  ])('names a user with first name %j and e-mail %j %j', (firstName, email, userName) => {
    expect(user({ pk: 3, firstName, email }).UserName).toBe(userName);
  });

  it('names the user again after the first name changes', () => {
    const record = user({ firstName: 'Ann', email: 'ann.yilmaz@example.com' });
    record.FirstName = '';
    // UserName is stored, so changing FirstName has no effect on it until this call.
    record.setUserName();
    expect(record.UserName).toBe('ann.yilmaz');
  });
});

describe('UserProfile', () => {
  // The parameters allow null and undefined, so that a field the server leaves out can be tested
  // as well as an empty one.
  function profile(picture: string | null | undefined, height?: number | null, lengthUnit?: string): UserProfile {
    const record = new UserProfile();
    record.setValues({ picture, height }, lengthUnit);
    return record;
  }

  it.each([
    ['', AppConstants.STATIC.DEFAULT_AVATAR],
    [null, AppConstants.STATIC.DEFAULT_AVATAR],
    [undefined, AppConstants.STATIC.DEFAULT_AVATAR],
    ['uploads/profiles/ann.jpg', `${Environment.staticPath}uploads/profiles/ann.jpg`],
  ])('shows the picture %j as %s', (picture, url) => {
    expect(profile(picture).PictureUrl).toBe(url);
  });

  it('shows a new picture, and the default avatar when it is taken away', () => {
    const record = profile('uploads/profiles/ann.jpg');
    record.setPicture('uploads/profiles/ann-2.jpg');
    expect(record.PictureUrl).toBe(`${Environment.staticPath}uploads/profiles/ann-2.jpg`);
    // An empty string stands for a removed picture.
    record.setPicture('');
    expect(record.PictureUrl).toBe('./assets/img/avatar.png');
  });

  // A missing height becomes 0 in either unit, and a missing unit means centimetres.
  it.each([
    [180, 'INCH', 71, 'in'],
    [180, 'METER', 180, 'cm'],
    [180, undefined, 180, 'cm'],
    [null, 'INCH', 0, 'in'],
    [undefined, 'METER', 0, 'cm'],
  ])('shows a height of %j with %s as %d %s', (height, lengthUnit, converted, unit) => {
    const record = profile('', height, lengthUnit);
    expect([record.HeightConverted, record.HeightUnitSelected]).toEqual([converted, unit]);
  });

  it('re-expresses the height when the length unit changes', () => {
    // 178 / 2.54 is 70.08, hence 70 below. No refill is needed, because the height in centimetres
    // is kept beside the converted one.
    const record = profile('', 178, 'METER');
    record.setHeightUnit('INCH');
    record.setHeightConverted('INCH');
    expect([record.HeightConverted, record.HeightUnitSelected]).toEqual([70, 'in']);
  });
});
