/*
 * Runs the profile modal against a test bed whose service calls are answered by hand. A test opens
 * the modal on a filled user, patches the form and submits, then lets each request succeed, be
 * refused or fail in an order it chooses. This shows what waits for the last answer, what an
 * accepted request leaves behind, and what still happens after the modal is destroyed or the user
 * logs out.
 */
import { TestBed } from '@angular/core/testing';
import { ProfileTestBed, configureProfileTestBed, entriesOf } from '@app/profile/testing/profile-test-bed';
import { ProfileUpdateComponent } from './profile-update.component';

const accepted = { success: true };
const refused = { success: false, errors: { nonFieldErrors: [{ code: 'refused_by_test', message: 'Refused.' }] } };
/**
 * Carries the new entry list at the path the component reads, entry.user.entries; without a list
 * there, refreshEntryList would not be called.
 */
const entryAnswer = { success: true, entry: { user: { entries: entriesOf(['2026-03-01', 70]) } } };

describe('ProfileUpdateComponent', () => {
  let bed: ProfileTestBed;

  // The constructor builds the form and takes the snapshots from the user record, so a test that
  // needs another user or language must set it before this call.
  const open = () => {
    const fixture = TestBed.createComponent(ProfileUpdateComponent);
    fixture.detectChanges();
    return { fixture, modal: fixture.componentInstance };
  };

  beforeEach(() => {
    bed = configureProfileTestBed();
    bed.auth.fill({
      firstName: 'Ann',
      email: 'ann@example.com',
      profile: { birthYear: 1990, gender: 'F', height: 170 },
      entries: entriesOf(['2026-02-01', 72]),
    });
  });

  // The weight 72 is whole and stays a number, as do birth year and height. The form then equals
  // its snapshots, the plan has no request, and onSubmit gives the button back without closing the
  // modal.
  it('opens with the user\'s values and the latest weight, and sends nothing unchanged', () => {
    const { modal } = open();
    expect(modal.updateProfileForm.getRawValue()).toEqual({ firstName: 'Ann', birthYear: 1990, gender: 'F', height: 170, weight: 72 });
    modal.onSubmit();
    expect([bed.auth.updateAccount, bed.auth.updateProfile, bed.statistics.addEntry].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
    expect(modal.disabled).toBe(false);
    expect(bed.ownModal.dismiss).not.toHaveBeenCalled();
  });

  // The height "1" matches the pattern but is shorter than two characters, and NOTES has no key
  // for minlength. It therefore blocks the save without a note, while the emptied birth year fails
  // "required", which has one.
  it('sends nothing for an invalid form and shows the note of every invalid field, none for a length rule alone', () => {
    const { modal } = open();
    const { height, birthYear } = modal.updateProfileForm.controls;
    height.setValue('1');
    birthYear.setValue('');
    expect([modal.noteKey('height'), modal.noteKey('birthYear')]).toEqual([null, null]);
    modal.onSubmit();
    expect(bed.auth.updateProfile).not.toHaveBeenCalled();
    // A height too short has no note of its own; the emptied birth year shows its note unedited.
    expect([modal.noteKey('height'), modal.noteKey('birthYear')]).toEqual([null, 'Profile.ValidatorBirthYearRequired']);
    expect(modal.noteKey('firstName')).toBeNull();
  });

  // The changed first name would be a valid request by itself, so the zero calls prove that one
  // bad field holds back the whole save. "0" and "00" fail because the pattern wants a digit from
  // 1 to 9 after any leading zeros.
  it.each(['ab', '..', '17.5', '1,5', '0', '00', '-12', '12a'])(
    'takes no height of %j: the form is invalid, with the note "Invalid value", and nothing is sent',
    (typed) => {
      const { modal } = open();
      modal.updateProfileForm.patchValue({ height: typed, firstName: 'Bea' });
      modal.onSubmit();
      expect(modal.noteKey('height')).toBe('Profile.ValidatorValueInvalid');
      expect([bed.auth.updateAccount, bed.auth.updateProfile].map((call) => call.mock.calls.length)).toEqual([0, 0]);
    },
  );

  // "0165" passes as leading zeros are allowed and four characters is the upper limit. The height
  // is sent as typed, not turned into a number.
  it.each(['165', '0165', '99'])('takes the height %j', (typed) => {
    const { modal } = open();
    modal.updateProfileForm.patchValue({ height: typed });
    modal.onSubmit();
    expect(bed.auth.updateProfile).toHaveBeenCalledExactlyOnceWith({ birthYear: 1990, gender: 'F', height: typed });
  });

  // Missing values open as "" instead of 0, so they fail "required" and get its note. The first
  // submit is blocked before planning, which leaves the snapshots as they were: the second one
  // still sends the new name. The profile goes without a gender, as the record has none that the
  // select offers.
  it('opens a profile without birth year and height with both fields empty, noted on Save, and saves once they are entered', () => {
    bed.auth.fill({ firstName: 'Ann', profile: {} });
    const { modal } = open();
    expect(modal.updateProfileForm.getRawValue()).toMatchObject({ birthYear: '', height: '' });
    modal.updateProfileForm.patchValue({ firstName: 'Bea' });
    modal.onSubmit();
    expect([modal.noteKey('birthYear'), modal.noteKey('height')]).toEqual(['Profile.ValidatorBirthYearRequired', 'Profile.ValidatorHeightRequired']);
    expect(bed.auth.updateAccount).not.toHaveBeenCalled();

    modal.updateProfileForm.patchValue({ birthYear: '1990', height: '165' });
    modal.onSubmit();
    expect(bed.auth.updateAccount).toHaveBeenCalledExactlyOnceWith('Bea', '');
    expect(bed.auth.updateProfile).toHaveBeenCalledExactlyOnceWith({ birthYear: '1990', height: '165' });
  });

  // Only a weight with a decimal becomes text in the language; 72 stays a number even under "tr".
  // The first submit finds the shown value equal to its snapshot, and the retyped "71,5" leaves as
  // "71.5".
  it.each([
    ['en', 72.5, '72.5'],
    ['tr', 72.5, '72,5'],
    ['tr', 72, 72],
  ] as const)('in %s opens the latest weight %s as %j, and sends an unchanged one nowhere and a retyped one with a point', (language, value, shown) => {
    bed.settings.Language = language;
    bed.auth.fill({ firstName: 'Ann', profile: { birthYear: 1990, gender: 'F', height: 170 }, entries: entriesOf(['2026-02-01', value]) });
    const { modal } = open();
    expect(modal.updateProfileForm.controls.weight.value).toBe(shown);
    modal.onSubmit();
    expect(bed.statistics.addEntry).not.toHaveBeenCalled();
    modal.updateProfileForm.patchValue({ weight: '71,5' });
    modal.onSubmit();
    expect(bed.statistics.addEntry).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ value: '71.5' }));
  });

  // The answers come in the reverse of the request order. forkJoin emits once all requests have
  // completed, so the entry's answer alone must not close the modal.
  it('closes its own modal with a toast once every answer succeeded, after refreshing the entries', () => {
    const { modal } = open();
    modal.updateProfileForm.patchValue({ firstName: 'Bea', weight: '70' });
    modal.onSubmit();
    expect(modal.disabled).toBe(true);
    bed.statistics.reply('addEntry', entryAnswer);
    expect(bed.ownModal.dismiss).not.toHaveBeenCalled();
    bed.auth.reply('updateAccount', accepted);
    expect(bed.auth.refreshEntryList).toHaveBeenCalledExactlyOnceWith(entryAnswer.entry.user.entries);
    expect(bed.clearChallenge).toHaveBeenCalledTimes(1);
    expect(bed.ownModal.dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
    expect(bed.showNotification).toHaveBeenCalledExactlyOnceWith('success', 'Messages.AccountProfileUpdateSuccess');
    expect(modal.disabled).toBe(false);
  });

  it('keeps what was accepted when another request is refused, and a retry sends only what failed', () => {
    const { modal } = open();
    modal.updateProfileForm.patchValue({ birthYear: '1991', weight: '70' });
    modal.onSubmit();
    bed.auth.reply('updateProfile', refused);
    bed.statistics.reply('addEntry', entryAnswer);
    // The answers are listed in request order, profile before entry, whichever came first. With
    // more than one, the whole array is reported, including the accepted one.
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith([refused, entryAnswer], 'ProfileUpdateComponent', 'onSubmit');
    expect(bed.auth.refreshEntryList).toHaveBeenCalledTimes(1);
    expect(bed.clearChallenge).toHaveBeenCalledTimes(1);
    expect(bed.ownModal.dismiss).not.toHaveBeenCalled();
    expect(modal.disabled).toBe(false);

    // The accepted weight "70" is now in its snapshot and is not sent again. The birth year's
    // snapshot still holds 1990, so "1991" counts as changed and goes out a second time.
    modal.onSubmit();
    expect(bed.statistics.addEntry).toHaveBeenCalledTimes(1);
    expect(bed.auth.updateProfile).toHaveBeenCalledTimes(2);
    bed.auth.reply('updateProfile', accepted);
    expect(bed.ownModal.dismiss).toHaveBeenCalledTimes(1);
  });

  // catchError turns the failure into an outcome of its own request. Without it forkJoin would
  // fail at once and the entry's answer, which arrives later, would be lost.
  it('reports a transport failure after the other answers, which still count', () => {
    const { modal } = open();
    modal.updateProfileForm.patchValue({ firstName: 'Bea', weight: '70' });
    modal.onSubmit();
    const failure = new Error('offline');
    bed.auth.fail('updateAccount', failure);
    expect(bed.throwError).not.toHaveBeenCalled();
    bed.statistics.reply('addEntry', entryAnswer);
    expect(bed.throwError).toHaveBeenCalledExactlyOnceWith(failure, 'ProfileUpdateComponent', 'onSubmit');
    expect(bed.auth.refreshEntryList).toHaveBeenCalledTimes(1);
    expect(bed.ownModal.dismiss).not.toHaveBeenCalled();
    expect(modal.disabled).toBe(false);
  });

  // The single dismiss comes from ngOnDestroy. The subscription is not tied to the component, so
  // the outcomes are still taken, but shown is false by then and the success branch is skipped.
  it('finishes a save when destroyed: the answers still update the shared records, without toast or close', () => {
    const { fixture, modal } = open();
    modal.updateProfileForm.patchValue({ firstName: 'Bea', weight: '70' });
    modal.onSubmit();
    fixture.destroy();
    expect(bed.ownModal.dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
    bed.auth.reply('updateAccount', accepted);
    bed.statistics.reply('addEntry', entryAnswer);
    expect(bed.auth.refreshEntryList).toHaveBeenCalledExactlyOnceWith(entryAnswer.entry.user.entries);
    expect(bed.clearChallenge).toHaveBeenCalledTimes(1);
    expect(bed.ownModal.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.showNotification).not.toHaveBeenCalled();
  });

  // The error report does not depend on shown. A lone answer is passed as it is, not wrapped in an
  // array.
  it('reports a failure that comes after the modal has gone', () => {
    const { fixture, modal } = open();
    modal.updateProfileForm.patchValue({ birthYear: '1991' });
    modal.onSubmit();
    fixture.destroy();
    bed.auth.reply('updateProfile', refused);
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'ProfileUpdateComponent', 'onSubmit');
  });

  // The second submit returns early because disabled stays true until the outcomes are taken.
  // After the logout the login check made at submit time no longer holds, so even an accepted
  // entry must not touch the shared records.
  it('drops the answers of a save once the user has logged out, and sends nothing a second time while one runs', () => {
    const { modal } = open();
    modal.updateProfileForm.patchValue({ weight: '70' });
    modal.onSubmit();
    modal.onSubmit();
    expect(bed.statistics.addEntry).toHaveBeenCalledTimes(1);
    bed.auth.loggedIn.next(false);
    bed.statistics.reply('addEntry', entryAnswer);
    expect(bed.auth.refreshEntryList).not.toHaveBeenCalled();
    expect(bed.clearChallenge).not.toHaveBeenCalled();
    expect(bed.showNotification).not.toHaveBeenCalled();
  });
});
