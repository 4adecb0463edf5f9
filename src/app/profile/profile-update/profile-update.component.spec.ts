/*
 * Takes the profile update modal from the opened form to its closing. Tests change form values,
 * submit, and then answer the pending requests one at a time through the bed's reply and fail, so
 * the state between two answers can be checked. Together they hold the modal to three rules: it
 * closes with a toast only when every request succeeded, an accepted request keeps its effect when
 * another one fails, and disabled is true while answers are awaited.
 */
import { TestBed } from '@angular/core/testing';
import { ProfileTestBed, configureProfileTestBed, entriesOf } from '@app/profile/testing/profile-test-bed';
import { ProfileUpdateComponent } from './profile-update.component';

const accepted = { success: true };
const refused = { success: false, errors: { nonFieldErrors: [{ code: 'refused_by_test', message: 'Refused.' }] } };
/**
 * Carries a list of entries, which the component is expected to hand on to refreshEntryList.
 */
const entryAnswer = { success: true, entry: { user: { entries: entriesOf(['2026-03-01', 70]) } } };

describe('ProfileUpdateComponent', () => {
  let bed: ProfileTestBed;

  const open = () => {
    const fixture = TestBed.createComponent(ProfileUpdateComponent);
    fixture.detectChanges();
    return { fixture, modal: fixture.componentInstance };
  };

  beforeEach(() => {
    bed = configureProfileTestBed();
    // These values become both the prefilled form and what a save compares against; the single
    // entry of 72 supplies the weight.
    bed.auth.fill({
      firstName: 'Ann',
      email: 'ann@example.com',
      profile: { birthYear: 1990, gender: 'F', height: 170 },
      entries: entriesOf(['2026-02-01', 72]),
    });
  });

  it('opens with the user\'s values and the latest weight, and sends nothing unchanged', () => {
    const { modal } = open();
    expect(modal.updateProfileForm.getRawValue()).toEqual({ firstName: 'Ann', birthYear: 1990, gender: 'F', height: 170, weight: 72 });
    modal.onSubmit();
    expect([bed.auth.updateAccount, bed.auth.updateProfile, bed.statistics.addEntry].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
    // With no request there is no answer that could reset the flag later, so it has to be false
    // right after the submit.
    expect(modal.disabled).toBe(false);
    expect(bed.ownModal.dismiss).not.toHaveBeenCalled();
  });

  it('sends nothing for an invalid form and marks no field touched: notes show only under edited fields', () => {
    const { modal } = open();
    const { height, birthYear } = modal.updateProfileForm.controls;
    height.setValue('1');
    birthYear.setValue('');
    modal.onSubmit();
    expect(bed.auth.updateProfile).not.toHaveBeenCalled();
    // A height too short has no note of its own; an emptied birth year was not edited by a user.
    expect([modal.noteKey('height'), modal.noteKey('birthYear')]).toEqual([null, null]);
    // setValue called from code leaves a control pristine, so the edit of a user has to be marked
    // by hand before the note appears.
    birthYear.markAsDirty();
    expect(modal.noteKey('birthYear')).toBe('Profile.ValidatorBirthYearRequired');
    expect(modal.updateProfileForm.controls.firstName.touched).toBe(false);
  });

  it('closes its own modal with a toast once every answer succeeded, after refreshing the entries', () => {
    const { modal } = open();
    // Name and weight belong to different groups, so the submit leaves two requests pending:
    // updateAccount and addEntry.
    modal.updateProfileForm.patchValue({ firstName: 'Bea', weight: '70' });
    modal.onSubmit();
    expect(modal.disabled).toBe(true);
    bed.statistics.reply('addEntry', entryAnswer);
    // One of the two answers is still missing, so the modal has to stay open.
    expect(bed.ownModal.dismiss).not.toHaveBeenCalled();
    bed.auth.reply('updateAccount', accepted);
    expect(bed.auth.refreshEntryList).toHaveBeenCalledExactlyOnceWith(entryAnswer.entry.user.entries);
    // Once for the whole save, although two requests were accepted.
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
    // The report gets the answers of both requests, the accepted one included, in a single call.
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith([refused, entryAnswer], 'ProfileUpdateComponent', 'onSubmit');
    // The refused profile does not hold back the accepted weight: its entries are refreshed
    // although the modal stays open.
    expect(bed.auth.refreshEntryList).toHaveBeenCalledTimes(1);
    expect(bed.clearChallenge).toHaveBeenCalledTimes(1);
    expect(bed.ownModal.dismiss).not.toHaveBeenCalled();
    expect(modal.disabled).toBe(false);

    // The form is submitted again untouched. The accepted weight of 70 no longer counts as a
    // change, so addEntry stays at one call, while the birth year 1991 still differs from the 1990
    // the modal opened with and is sent a second time.
    modal.onSubmit();
    expect(bed.statistics.addEntry).toHaveBeenCalledTimes(1);
    expect(bed.auth.updateProfile).toHaveBeenCalledTimes(2);
    bed.auth.reply('updateProfile', accepted);
    expect(bed.ownModal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('reports a transport failure after the other answers, which still count', () => {
    const { modal } = open();
    modal.updateProfileForm.patchValue({ firstName: 'Bea', weight: '70' });
    modal.onSubmit();
    const failure = new Error('offline');
    bed.auth.fail('updateAccount', failure);
    // The failure is held back while addEntry is still awaited; reporting it at once would come
    // before the outcome of the other request is known.
    expect(bed.throwError).not.toHaveBeenCalled();
    bed.statistics.reply('addEntry', entryAnswer);
    // A transport failure reaches throwError as the original error object, unlike a refusal, which
    // goes to throwApplicationError with the answers.
    expect(bed.throwError).toHaveBeenCalledExactlyOnceWith(failure, 'ProfileUpdateComponent', 'onSubmit');
    expect(bed.auth.refreshEntryList).toHaveBeenCalledTimes(1);
    expect(bed.ownModal.dismiss).not.toHaveBeenCalled();
    expect(modal.disabled).toBe(false);
  });

  it('drops answers still awaited when destroyed, and closes only its own modal', () => {
    const { fixture, modal } = open();
    modal.updateProfileForm.patchValue({ weight: '70' });
    modal.onSubmit();
    fixture.destroy();
    // Destroying the component dismisses the modal even though no answer has arrived.
    expect(bed.ownModal.dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
    // This answer comes after the destruction and must have no effect, neither a refresh nor a
    // toast.
    bed.statistics.reply('addEntry', entryAnswer);
    expect(bed.auth.refreshEntryList).not.toHaveBeenCalled();
    expect(bed.showNotification).not.toHaveBeenCalled();
  });
});
