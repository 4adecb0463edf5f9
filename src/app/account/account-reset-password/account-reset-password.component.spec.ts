/*
 * Checks the section that sets a new password with a mailed code. The tests submit a form and then
 * answer, refuse or break the request through the auth stub's subjects. Both outputs write into
 * one list, so a test sees which section was asked for and in what order. The failure tests also
 * pin that leaving the section comes before the error is reported.
 */
import { TestBed } from '@angular/core/testing';
import { AccountPageModule } from '@app/account/account-page/account-page.module';
import { AccountTestBed, configureAccountTestBed } from '@app/account/testing/account-test-bed';
import { AccountResetPasswordComponent } from './account-reset-password.component';

type Field = 'confirmationCode' | 'password';

describe('AccountResetPasswordComponent', () => {
  let bed: AccountTestBed;

  const create = () => {
    const fixture = TestBed.createComponent(AccountResetPasswordComponent);
    // The address enters as an input, not through the form, and is set before the first change
    // detection, as a parent's binding would be.
    fixture.componentRef.setInput('email', 'ann@example.com');
    fixture.detectChanges();
    const section = fixture.componentInstance;
    // One log for both outputs, so an unexpected extra emission shows up in the same comparison.
    const emitted: string[] = [];
    section.loginActivated.subscribe(() => emitted.push('login'));
    section.requestPasswordResetActivated.subscribe(() => emitted.push('request-password-reset'));
    return { fixture, section, emitted };
  };

  // Leaves the request pending: the caller decides whether it succeeds, is refused or errors.
  const submitValid = () => {
    const created = create();
    created.section.resetPasswordForm.setValue({ confirmationCode: '654321', password: 'NewSecret1' });
    created.section.onSubmit();
    return created;
  };

  beforeEach(() => {
    bed = configureAccountTestBed([AccountPageModule]);
  });

  // '65432' is one digit short and '65432x' has the right length but a letter; both give the same
  // Incorrect note, because pattern and length errors share one row.
  it.each<[Field, string, string | null]>([
    ['confirmationCode', '', 'AccountResetPassword.ValidatorConfirmationCodeRequired'],
    ['confirmationCode', '65432', 'AccountResetPassword.ValidatorConfirmationCodeIncorrect'],
    ['confirmationCode', '65432x', 'AccountResetPassword.ValidatorConfirmationCodeIncorrect'],
    ['confirmationCode', '654321', null],
    ['password', '', 'AccountResetPassword.ValidatorPasswordRequired'],
    ['password', 'newsecret1', 'AccountResetPassword.ValidatorPasswordInvalid'],
    ['password', 'NewSec1', 'AccountResetPassword.ValidatorPasswordInvalid'],
    ['password', 'NewSecret1', null],
  ])('%s %j shows %s after a submit', (field, value, expected) => {
    const { section } = create();
    section.resetPasswordForm.controls[field].setValue(value);
    section.onSubmit();
    expect(section.noteKey(field)).toBe(expected);
    // Holds for the valid rows too: only one field is filled, so the other still fails its
    // required rule and keeps the form from being sent.
    expect(bed.auth.resetPassword).not.toHaveBeenCalled();
  });

  it('sends the code for the handed-in address with the reset action, then opens the login', () => {
    const { emitted } = submitValid();
    // The 2 is the reset action, and the address comes from the input set in create.
    expect(bed.auth.resetPassword).toHaveBeenCalledExactlyOnceWith('654321', 'ann@example.com', 2, 'NewSecret1');
    bed.auth.reply('resetPassword', { success: true });
    expect(bed.showNotification).toHaveBeenCalledExactlyOnceWith('success', 'Messages.AccountResetPasswordSuccess');
    expect(emitted).toEqual(['login']);
  });

  it('goes back to the request-password-reset section before reporting a refusal', () => {
    const { emitted, section } = submitValid();
    const order: string[] = [];
    // Records what had been emitted at the moment of the report; checking the list afterwards
    // could not tell which came first.
    bed.throwApplicationError.mockImplementation(() => order.push(`report after ${emitted.join(',')}`));
    const refused = { success: false, errors: { nonFieldErrors: [{ code: 'invalid_code' }] } };
    bed.auth.reply('resetPassword', refused);
    expect(order).toEqual(['report after request-password-reset']);
    expect(bed.throwApplicationError).toHaveBeenCalledWith(refused, 'AccountResetPasswordComponent', 'onSubmit');
    // The form has to be usable again once the refusal is handled.
    expect(section.disabled).toBe(false);
  });

  it('goes back to the request-password-reset section on a transport failure', () => {
    const { emitted } = submitValid();
    const failure = new Error('offline');
    // Errors the subject instead of using reply, which can only deliver a result and complete.
    bed.auth.answer('resetPassword').error(failure);
    expect(emitted).toEqual(['request-password-reset']);
    // A transport failure goes to throwError, while a refusal by the server goes to
    // throwApplicationError.
    expect(bed.throwError).toHaveBeenCalledExactlyOnceWith(failure, 'AccountResetPasswordComponent', 'onSubmit');
  });
});
