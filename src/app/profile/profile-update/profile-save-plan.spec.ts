/*
 * Checks which requests a profile save is split into and what each one carries. The plan is a pure
 * function of the form values, the snapshots, the unit and the day, so no component or service is
 * needed. The tests start from one set of opened values, lay changes over it and compare the
 * result with snapshots of the untouched set.
 */
import { ProfileFormValues, formValuesChanged, planProfileSave, snapshotsOf } from './profile-save-plan';

const OPENED: ProfileFormValues = { firstName: 'Ann', birthYear: 1990, gender: 'F', height: 170, weight: 72 };
// Late on 1 March in a zone west of UTC the server day is still the local day.
const TODAY = new Date(2026, 2, 1, 23, 30);

/**
 * The snapshots come from the opened values alone, so the changes passed in are the whole
 * difference the plan can see.
 */
const plan = (changes: Partial<ProfileFormValues>, weightUnit = 'KG', opened = OPENED) =>
  planProfileSave({ ...opened, ...changes }, snapshotsOf(opened), weightUnit, TODAY);
/**
 * An unchanged group is undefined in the plan, and filter(Boolean) drops it, which leaves the
 * names of the requests in a fixed order.
 */
const groups = (changes: Partial<ProfileFormValues>) => {
  const { account, profile, entry } = plan(changes);
  return [account && 'updateAccount', profile && 'updateProfile', entry && 'addEntry'].filter(Boolean);
};

describe('the profile save', () => {
  it.each([
    [{ birthYear: 1990 }, { birthYear: '1990' }, false],
    [{ weight: 72 }, { weight: '72.0' }, true],
    [{ gender: 'F', height: 170 }, { gender: 'F', height: '170' }, false],
    [{ firstName: 'Ann' }, { firstName: 'ann' }, true],
  ])('compares %j and %j as texts: changed %s', (snapshot, values, changed) => {
    expect(formValuesChanged(snapshot, values)).toBe(changed);
  });

  // The last three cases part two conditions: the weight must differ as text and must not be empty
  // or zero. "72.0" differs from 72 and is recorded; "" and "0,0" differ too, but the first is
  // blank and the second becomes "0.0", which reads as 0.
  it.each<[string, Partial<ProfileFormValues>, string[]]>([
    ['all three', { firstName: 'Bea', birthYear: '1991', weight: '70' }, ['updateAccount', 'updateProfile', 'addEntry']],
    ['name and profile', { firstName: 'Bea', gender: 'X' }, ['updateAccount', 'updateProfile']],
    ['name and weight', { firstName: 'Bea', weight: '70' }, ['updateAccount', 'addEntry']],
    ['profile and weight', { height: '171', weight: '70' }, ['updateProfile', 'addEntry']],
    ['the name', { firstName: 'Bea' }, ['updateAccount']],
    ['the profile', { birthYear: '1991' }, ['updateProfile']],
    ['the weight', { weight: '70' }, ['addEntry']],
    ['nothing', { birthYear: '1990', height: '170', weight: '72' }, []],
    ['the same weight written otherwise', { weight: '72.0' }, ['addEntry']],
    ['an emptied weight', { weight: '' }, []],
    ['a weight of 0', { weight: '0,0' }, []],
  ])('changing %s sends %j', (_case, changes, sent) => {
    expect(groups(changes)).toEqual(sent);
  });

  // The comparison uses the form's own text, so "72,5" equals its snapshot. Only the entry gets
  // the point, while sent keeps "72,4": a snapshot holding "72.4" would make the next save see a
  // change.
  it('takes a weight that opened with a comma as unchanged until it is changed', () => {
    const opened = { ...OPENED, weight: '72,5' };
    expect(plan({}, 'KG', opened).entry).toBeUndefined();
    expect(plan({ weight: '72,4' }, 'KG', opened)).toMatchObject({ entry: { value: '72.4' }, sent: { statistic: { weight: '72,4' } } });
  });

  it('sends the empty text as last name', () => {
    expect(plan({ firstName: 'Bea' }).account).toEqual({ firstName: 'Bea', lastName: '' });
  });

  // The month index 2 of TODAY is March. KG maps to KILOGRAM and any other unit to POUND; the
  // number itself is not converted.
  it('records the weight for today, with a point for a comma, in the unit shown', () => {
    expect(plan({ weight: '72,5' }).entry).toEqual({ entryDate: '2026-03-01T00:00:00+00', type: 'WEIGHT', unit: 'KILOGRAM', value: '72.5' });
    expect(plan({ weight: '160' }, 'LB').entry).toMatchObject({ unit: 'POUND', value: '160' });
  });

  it.each<[string, Partial<ProfileFormValues>, object]>([
    // Under INCH a height shown as 70 would travel back as 178 cm: it goes only when it changed.
    ['the gender alone', { gender: 'M' }, { gender: 'M', birthYear: 1990 }],
    ['the height', { height: '71' }, { gender: 'F', birthYear: 1990, height: '71' }],
  ])('sends the profile with %s', (_case, changes, profile) => {
    expect(plan(changes).profile).toEqual(profile);
  });

  // The birth year goes along whenever the profile group is sent; the unchanged height stays out
  // here as well.
  it('leaves a gender out that the select does not offer, so the server keeps its own', () => {
    expect(plan({ birthYear: '1991' }, 'KG', { ...OPENED, gender: '' }).profile).toEqual({ birthYear: '1991' });
  });
});
