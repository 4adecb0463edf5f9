/*
 * Covers the login section from its field notes to the end of a request. The notes are checked
 * both as translation keys returned by the component and as text in the rendered page. The submit
 * tests leave the login pending in a stubbed auth service, inspect the busy state, and then
 * deliver success, refusal or a stream error. Destroying the section and submitting twice show
 * that at most one request runs and that a late answer has no effect.
 */
import { TestBed } from '@angular/core/testing';
import { AccountPageModule } from '@app/account/account-page/account-page.module';
import { AccountTestBed, configureAccountTestBed, noteText } from '@app/account/testing/account-test-bed';
import { AccountLoginComponent } from './account-login.component';

describe('AccountLoginComponent', () => {
  let bed: AccountTestBed;

  const create = () => {
    const fixture = TestBed.createComponent(AccountLoginComponent);
    fixture.detectChanges();
    return { fixture, section: fixture.componentInstance };
  };

  beforeEach(() => {
    bed = configureAccountTestBed([AccountPageModule]);
  });

  describe('notes', () => {
    // Each row names a field, its value and the one note expected. The long address has 40 + 12 =
    // 52 characters and is well formed, so only its length is at fault. For 'ab' the format note
    // wins because it stands before the length note in the component's list.
    it.each([
      ['email', '', 'AccountLogin.ValidatorEmailRequired'],
      ['email', 'ann', 'AccountLogin.ValidatorEmailInvalid'],
      ['email', 'ann@', 'AccountLogin.ValidatorEmailInvalid'],
      // A valid address that is too short: the format note does not hide it.
      ['email', 'a@b.io', 'AccountLogin.ValidatorEmailShort'],
      ['email', `${'a'.repeat(40)}@example.com`, 'AccountLogin.ValidatorEmailLong'],
      // Too short and no address either: the format note hides the length note.
      ['email', 'ab', 'AccountLogin.ValidatorEmailInvalid'],
      ['email', 'ann@example.com', null],
      ['password', '', 'AccountLogin.ValidatorPasswordRequired'],
      ['password', 'x', null],
    ])('%s %j shows %s after a submit', (field, value, expected) => {
      const { section } = create();
      section.loginForm.controls[field as 'email' | 'password'].setValue(value);
      section.onSubmit();
      expect(section.noteKey(field as 'email' | 'password')).toBe(expected);
    });

    it('shows nothing before the first submit, and both required notes after an empty one', () => {
      const { fixture, section } = create();
      // Touching a field is not enough for a note: the form must have been submitted once as well.
      section.loginForm.controls.email.markAsTouched();
      fixture.detectChanges();
      expect(noteText(fixture.nativeElement, 'account-login-email-notes')).toBe('');

      // Both fields are empty, so the submit ends in startSubmit, which marks the whole form
      // touched and sends nothing.
      section.onSubmit();
      fixture.detectChanges();
      expect(noteText(fixture.nativeElement, 'account-login-email-notes')).toBe('AccountLogin.ValidatorEmailRequired');
      expect(noteText(fixture.nativeElement, 'account-login-password-notes')).toBe('AccountLogin.ValidatorPasswordRequired');
      expect(bed.auth.login).not.toHaveBeenCalled();
      // The password field was never visited; its note can show only because the failed submit
      // touched it.
      expect(section.loginForm.controls.password.touched).toBe(true);
    });
  });

  describe('submit', () => {
    const submitValid = () => {
      const created = create();
      // The capitals are deliberate: they show that the address is neither lowercased nor
      // otherwise changed before it is sent.
      created.section.loginForm.setValue({ email: 'Ann@Example.com', password: 'any' });
      created.section.onSubmit();
      return created;
    };

    it('sends the values as typed, busy until the answer, and opens the kept page as the new root', () => {
      // Starts as true so that the false expected below proves the submit cleared it.
      bed.navigation.IsUserRegistering = true;
      bed.auth.RedirectUrl = '/challenges';
      const { section } = submitValid();
      expect(bed.auth.login).toHaveBeenCalledExactlyOnceWith('Ann@Example.com', 'any');
      expect(bed.navigation.IsUserRegistering).toBe(false);
      expect(section.disabled).toBe(true);

      bed.auth.reply('login', { success: true });
      expect(section.disabled).toBe(false);
      expect(bed.navController.navigateRoot).toHaveBeenCalledExactlyOnceWith('/challenges');
      // Read once: the next login without a guard redirect goes home.
      expect(bed.auth.RedirectUrl).toBe('home');
      expect(bed.showNotification).not.toHaveBeenCalled();
    });

    it('shows the dots spinner in place of the label while the login runs', () => {
      const { fixture } = submitValid();
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      // The same element is kept for the checks after the answer, since the button stays in place
      // and only its content and state change.
      const submit = host.querySelector('ion-button.submit-button') as HTMLButtonElement;
      expect(submit.disabled).toBe(true);
      expect(submit.querySelector('ion-spinner')?.getAttribute('name')).toBe('dots');
      // The label stays for screen readers only.
      expect(submit.querySelector('.visually-hidden')?.textContent?.trim()).toBe('AccountLogin.LoginButton');

      // A refusal ends the busy state without leaving the page, so the button can be seen
      // returning to its label.
      bed.auth.reply('login', { success: false });
      // The flag changed in the component only; the button follows with this change detection run.
      fixture.detectChanges();
      expect(submit.disabled).toBe(false);
      expect(submit.querySelector('ion-spinner')).toBeNull();
      expect(submit.textContent?.trim()).toBe('AccountLogin.LoginButton');
    });

    it('reports a refusal and keeps the values', () => {
      const { section } = submitValid();
      const refused = { success: false, errors: { nonFieldErrors: [{ code: 'invalid_credentials', message: 'no' }] } };
      bed.auth.reply('login', refused);
      expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'AccountLoginComponent', 'onSubmit');
      expect(section.disabled).toBe(false);
      expect(section.loginForm.getRawValue()).toEqual({ email: 'Ann@Example.com', password: 'any' });
      expect(bed.navController.navigateRoot).not.toHaveBeenCalled();
    });

    it('reports a transport failure', () => {
      const { section } = submitValid();
      const failure = new Error('offline');
      // Fails the stream itself instead of delivering a result, which leads to throwError and not
      // to throwApplicationError.
      bed.auth.answer('login').error(failure);
      expect(bed.throwError).toHaveBeenCalledExactlyOnceWith(failure, 'AccountLoginComponent', 'onSubmit');
      expect(section.disabled).toBe(false);
    });

    it('abandons a running login when the section goes', () => {
      const { fixture } = submitValid();
      // Destruction runs the hook registered in AccountFormBase, which unsubscribes; the success
      // that follows has no listener left.
      fixture.destroy();
      bed.auth.reply('login', { success: true });
      expect(bed.navController.navigateRoot).not.toHaveBeenCalled();
    });

    it('sends nothing more while a login runs', () => {
      const { section } = submitValid();
      // Calls the handler directly, as the Enter key can while the button is disabled; startSubmit
      // returns false because disabled is still true.
      section.onSubmit();
      expect(bed.auth.login).toHaveBeenCalledTimes(1);
    });
  });
});
