/*
 * Tests the form that asks for a new activation mail, with the service replies given by hand
 * through the account test bed. The cases cover the note for each kind of bad address, the address
 * the form starts with, and what follows an accepted or a refused request. The user record in the
 * fake service matters throughout, because the component reads its address while it is being
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { AccountPageModule } from '@app/account/account-page/account-page.module';
import { AccountTestBed, configureAccountTestBed } from '@app/account/testing/account-test-bed';
import { AccountRequestActivationComponent } from './account-request-activation.component';

describe('AccountRequestActivationComponent', () => {
  let bed: AccountTestBed;

  // Collects the emitted addresses from the start, so that an empty array proves that nothing was
  // handed on.
  const create = () => {
    const fixture = TestBed.createComponent(AccountRequestActivationComponent);
    fixture.detectChanges();
    const section = fixture.componentInstance;
    const activation: string[] = [];
    section.activationActivated.subscribe((email) => activation.push(email));
    return { fixture, section, activation };
  };

  beforeEach(() => {
    bed = configureAccountTestBed([AccountPageModule]);
  });

  it.each([
    ['', 'AccountRequestActivation.ValidatorEmailRequired'],
    ['ann@', 'AccountRequestActivation.ValidatorEmailInvalid'],
    ['ab', 'AccountRequestActivation.ValidatorEmailInvalid'],
    ['a@b.io', 'AccountRequestActivation.ValidatorEmailShort'],
    [`${'a'.repeat(40)}@example.com`, 'AccountRequestActivation.ValidatorEmailLong'],
    ['ann@example.com', null],
  ])('%j shows %s after a submit', (email, expected) => {
    const { section } = create();
    section.requestActivationForm.setValue({ email });
    section.onSubmit();
    expect(section.noteKey()).toBe(expected);
  });

  it.each([
    ['the address of the user record', 'new@example.com'],
    ['nothing without a user record', ''],
  ])('starts with %s', (_case, email) => {
    // Has to be set before create(), as the form takes its initial value during construction and
    // does not follow later changes.
    bed.auth.User.Email = email;
    expect(create().section.requestActivationForm.controls.email.value).toBe(email);
  });

  it('tells the user to check the mail, then hands the address sent to the activation', () => {
    bed.auth.User.Email = 'new@example.com';
    const { section, activation } = create();
    // Differs from the address of the record, so the checks below can tell that the typed one is
    // both sent and handed on.
    section.requestActivationForm.setValue({ email: 'Other@Example.com' });
    section.onSubmit();
    expect(bed.auth.requestActivation).toHaveBeenCalledExactlyOnceWith('Other@Example.com');
    bed.auth.reply('requestActivation', { success: true });
    expect(bed.showNotification).toHaveBeenCalledExactlyOnceWith('success', 'Messages.AccountRequestActivationSuccess');
    expect(activation).toEqual(['Other@Example.com']);
  });

  it('reports a refusal and stays', () => {
    bed.auth.User.Email = 'new@example.com';
    const { section, activation } = create();
    // Nothing is typed here: the address taken from the record is already valid, so the submit
    // goes through.
    section.onSubmit();
    const refused = { success: false, errors: { nonFieldErrors: [{ code: 'already_verified' }] } };
    bed.auth.reply('requestActivation', refused);
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'AccountRequestActivationComponent', 'onSubmit');
    expect(activation).toEqual([]);
    // The form is released after a refusal, so the user can try again.
    expect(section.disabled).toBe(false);
  });
});
