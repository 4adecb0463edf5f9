/*
 * Drives the change-password item as a user would: fill in both fields, submit, then play the
 * server's answer by hand. Each test builds its own component on a freshly configured test bed,
 * whose stubbed auth service holds every request open until the test replies. The busy state can
 * therefore be checked between sending and answering. What the item does next is read from spies
 * on the notification, the error report and the two ways of dismissing a modal.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonModal } from '@ionic-kit/overlays/modal';
import { AccountItemsModule } from '@app/account/account-items.module';
import { AccountTestBed, configureAccountTestBed } from '@app/account/testing/account-test-bed';
import { AccountChangePasswordComponent } from './account-change-password.component';

type Field = 'oldPassword' | 'newPassword';

describe('AccountChangePasswordComponent', () => {
  let bed: AccountTestBed;

  // The spy sits on the IonModal instance of the item's own template, the one its view query
  // finds. It resolves without closing anything, so the component lives on after a dismiss and can
  // still be inspected.
  const create = () => {
    const fixture = TestBed.createComponent(AccountChangePasswordComponent);
    fixture.detectChanges();
    const modalElement = fixture.debugElement.query(By.css('ion-modal'));
    const modal = modalElement.injector.get(IonModal);
    const dismiss = vi.spyOn(modal, 'dismiss').mockResolvedValue(true);
    return { fixture, item: fixture.componentInstance, modalElement: modalElement.nativeElement as HTMLElement, dismiss };
  };

  // Returns with the request still unanswered; the test decides how it ends.
  const submitValid = () => {
    const created = create();
    created.item.changePasswordForm.setValue({ oldPassword: 'old', newPassword: 'NewSecret1' });
    created.item.onSubmit();
    return created;
  };

  beforeEach(() => {
    bed = configureAccountTestBed([AccountItemsModule]);
  });

  it.each<[Field, string, string | null]>([
    ['oldPassword', '', 'AccountChangePassword.ValidatorOldPasswordRequired'],
    ['oldPassword', 'x', null],
    ['newPassword', '', 'AccountChangePassword.ValidatorNewPasswordRequired'],
    ['newPassword', 'NEWSECRET1', 'AccountChangePassword.ValidatorNewPasswordInvalid'],
    ['newPassword', 'NewSecret', 'AccountChangePassword.ValidatorNewPasswordInvalid'],
    ['newPassword', 'NewSecret1', null],
  ])('%s %j shows %s after a submit', (field, value, expected) => {
    const { item } = create();
    // Only one field is filled, so the other stays empty and keeps the form invalid. That is why
    // even the rows that expect no note, such as 'x' as the old password, send nothing.
    item.changePasswordForm.controls[field].setValue(value);
    item.onSubmit();
    expect(item.noteKey(field)).toBe(expected);
    expect(bed.auth.changePassword).not.toHaveBeenCalled();
  });

  it('sends the new password twice, and on success tells so and closes its own modal only', () => {
    const { item, dismiss } = submitValid();
    expect(bed.auth.changePassword).toHaveBeenCalledExactlyOnceWith('old', 'NewSecret1', 'NewSecret1');
    // Set by startSubmit before the request goes out, and cleared by sendRequest when the answer
    // arrives, ahead of the success callback.
    expect(item.disabled).toBe(true);
    bed.auth.reply('changePassword', { success: true });
    expect(bed.showNotification).toHaveBeenCalledExactlyOnceWith('success', 'Messages.AccountChangePasswordSuccess');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
    // The shared controller acts on the topmost modal, which may belong to another screen.
    expect(bed.modalController.dismiss).not.toHaveBeenCalled();
    expect(item.disabled).toBe(false);
  });

  it('reports a refusal and keeps the modal open with its values', () => {
    const { item, dismiss } = submitValid();
    // A refusal is a delivered answer without success: true, not a stream error, so it takes the
    // throwApplicationError path.
    const refused = { success: false, errors: { oldPassword: [{ code: 'invalid_password' }] } };
    bed.auth.reply('changePassword', refused);
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'AccountChangePasswordComponent', 'onSubmit');
    expect(dismiss).not.toHaveBeenCalled();
    expect(item.changePasswordForm.getRawValue()).toEqual({ oldPassword: 'old', newPassword: 'NewSecret1' });
  });

  it('empties the fields each time the modal opens, keeping the submitted state and the shown passwords', () => {
    const { item, modalElement } = create();
    item.changePasswordForm.controls.newPassword.setValue('weak');
    item.onSubmit();
    item.toggleHide();
    // Goes through the modal's event instead of calling resetForm, so the template's binding is
    // covered too.
    modalElement.dispatchEvent(new CustomEvent('willPresent'));
    expect(item.changePasswordForm.getRawValue()).toEqual({ oldPassword: '', newPassword: '' });
    expect(item.changePasswordForm.pristine && item.changePasswordForm.untouched).toBe(true);
    // The empty field breaks the required rule and isSubmitted is still true, yet no note shows
    // because the reset left the field untouched.
    expect(item.noteKey('newPassword')).toBeNull();
    expect(item.isSubmitted).toBe(true);
    expect(item.hide).toBe(false);
    // A touched field shows its note again without a new submit.
    item.changePasswordForm.controls.newPassword.markAsTouched();
    expect(item.noteKey('newPassword')).toBe('AccountChangePassword.ValidatorNewPasswordRequired');
  });

  it('still handles the answer after the modal was closed by its chevron', () => {
    const { item, dismiss } = submitValid();
    item.dismissModal();
    bed.auth.reply('changePassword', { success: true });
    expect(bed.showNotification).toHaveBeenCalledTimes(1);
    // One call comes from the chevron and one from the success callback: closing the modal does
    // not cancel the request, since only destroying the item does.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
