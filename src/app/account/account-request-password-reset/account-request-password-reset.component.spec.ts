/*
 * Checks the section that asks for a password-reset mail. A test fills the form and submits it;
 * the auth stub then stays silent until the test calls reply on it. The request can therefore be
 * inspected first, and the notification, the emitted address or the error report afterwards. Every
 * test starts with a newly configured bed, so no calls carry over.
 */
import { TestBed } from '@angular/core/testing';
import { AccountPageModule } from '@app/account/account-page/account-page.module';
import { AccountTestBed, configureAccountTestBed } from '@app/account/testing/account-test-bed';
import { AccountRequestPasswordResetComponent } from './account-request-password-reset.component';

describe('AccountRequestPasswordResetComponent', () => {
  let bed: AccountTestBed;

  // Subscribes before any submit, because an output does not replay earlier emissions to a late
  // subscriber.
  const create = () => {
    const fixture = TestBed.createComponent(AccountRequestPasswordResetComponent);
    fixture.detectChanges();
    const section = fixture.componentInstance;
    const reset: string[] = [];
    section.resetPasswordActivated.subscribe((email) => reset.push(email));
    return { fixture, section, reset };
  };

  beforeEach(() => {
    bed = configureAccountTestBed([AccountPageModule]);
  });

  it.each([
    ['', 'AccountRequestPasswordReset.ValidatorEmailRequired'],
    ['ann.example.com', 'AccountRequestPasswordReset.ValidatorEmailInvalid'],
    ['a@b.io', 'AccountRequestPasswordReset.ValidatorEmailShort'],
    [`${'a'.repeat(40)}@example.com`, 'AccountRequestPasswordReset.ValidatorEmailLong'],
    ['ann@example.com', null],
  ])('%j shows %s after a submit', (email, expected) => {
    const { section } = create();
    // setValue leaves the control pristine and untouched, and visibleNote hides notes for such a
    // field, so the expected note depends on the submit marking it touched.
    section.requestPasswordResetForm.setValue({ email });
    section.onSubmit();
    expect(section.noteKey()).toBe(expected);
  });

  it('starts empty even when a user record is loaded', () => {
    // Set before the component exists, so a form that prefilled itself from the user would fail
    // here.
    bed.auth.User.Email = 'ann@example.com';
    expect(create().section.requestPasswordResetForm.controls.email.value).toBe('');
  });

  it('tells the user to check the mail, then hands the address to the reset section', () => {
    const { section, reset } = create();
    section.requestPasswordResetForm.setValue({ email: 'Ann@Example.com' });
    section.onSubmit();
    // The mixed case has to survive: the address is sent, and later emitted, exactly as typed.
    expect(bed.auth.requestPasswordReset).toHaveBeenCalledExactlyOnceWith('Ann@Example.com');
    bed.auth.reply('requestPasswordReset', { success: true });
    expect(bed.showNotification).toHaveBeenCalledExactlyOnceWith('success', 'Messages.AccountRequestActivationSuccess');
    expect(reset).toEqual(['Ann@Example.com']);
    expect(section.disabled).toBe(false);
  });

  it('reports a refusal and stays', () => {
    const { section, reset } = create();
    section.requestPasswordResetForm.setValue({ email: 'ann@example.com' });
    section.onSubmit();
    const refused = { success: false, errors: [{ message: 'refused' }] };
    bed.auth.reply('requestPasswordReset', refused);
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'AccountRequestPasswordResetComponent', 'onSubmit');
    // An empty list means the user was not moved on to the reset section.
    expect(reset).toEqual([]);
  });
});
