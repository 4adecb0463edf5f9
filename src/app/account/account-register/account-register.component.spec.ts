/*
 * Drives the registration form through its component instance and answers its service calls by
 * hand through the account test bed. One group checks which note a field value leads to after a
 * submit, another follows a valid submit through the register reply and the login it sets off, and
 * the last covers keyboard use of the legal links. Calls stay pending until bed.auth.reply answers
 * them, so a test can look at the state between the two requests.
 */
import { TestBed } from '@angular/core/testing';
import { AccountPageModule } from '@app/account/account-page/account-page.module';
import { AccountTestBed, configureAccountTestBed, noteText } from '@app/account/testing/account-test-bed';
import { AccountRegisterComponent } from './account-register.component';

type Field = 'firstName' | 'email' | 'birthYear' | 'password';

/**
 * Passes the rules of all four fields. The space, hyphen and non-ASCII letter in the name are
 * allowed characters, and the capitals in the address let the tests see that it is sent exactly as
 * typed.
 */
const VALID = { firstName: 'Ann-Marie Öz', email: 'Ann@Example.com', birthYear: '1990', password: 'Secret123' };

describe('AccountRegisterComponent', () => {
  let bed: AccountTestBed;

  // The first detectChanges renders the template; later changes made through the section reach the
  // DOM only after another one.
  const create = () => {
    const fixture = TestBed.createComponent(AccountRegisterComponent);
    fixture.detectChanges();
    return { fixture, section: fixture.componentInstance };
  };

  beforeEach(() => {
    bed = configureAccountTestBed([AccountPageModule]);
  });

  describe('notes', () => {
    // Taken from the clock so that the accepted range moves with it: in 2030 the years 1930 and
    // 2012 would pass, while 1929 and 2013 would be refused.
    const year = new Date().getFullYear();
    it.each<[Field, string, string | null]>([
      ['firstName', '', 'AccountRegister.ValidatorFirstNameRequired'],
      // One character fails the pattern too; the length note wins.
      ['firstName', 'A', 'AccountRegister.ValidatorFirstNameShort'],
      ['firstName', '7', 'AccountRegister.ValidatorFirstNameShort'],
      ['firstName', 'A'.repeat(51), 'AccountRegister.ValidatorFirstNameLong'],
      ['firstName', 'Ann2', 'AccountRegister.ValidatorFirstNameInvalid'],
      ['firstName', "O'Neil", 'AccountRegister.ValidatorFirstNameInvalid'],
      ['firstName', 'Ann_Marie', 'AccountRegister.ValidatorFirstNameInvalid'],
      ['firstName', 'Ann Marie', null],
      ['firstName', 'Ann-Marie', null],
      ['firstName', 'Şule Çağla', null],
      ['birthYear', '', 'AccountRegister.ValidatorBirthYearRequired'],
      ['birthYear', String(year - 100), null],
      ['birthYear', String(year - 18), null],
      ['birthYear', String(year - 101), 'AccountRegister.ValidatorBirthYearInvalid'],
      ['birthYear', String(year - 17), 'AccountRegister.ValidatorBirthYearInvalid'],
      ['birthYear', '199', 'AccountRegister.ValidatorBirthYearInvalid'],
      ['birthYear', '19a0', 'AccountRegister.ValidatorBirthYearInvalid'],
      ['email', '', 'AccountRegister.ValidatorEmailRequired'],
      ['email', 'ann.example.com', 'AccountRegister.ValidatorEmailInvalid'],
      ['email', 'a@b.io', 'AccountRegister.ValidatorEmailShort'],
      ['email', `${'a'.repeat(40)}@example.com`, 'AccountRegister.ValidatorEmailLong'],
      ['email', 'ann@example.com', null],
      ['password', '', 'AccountRegister.ValidatorPasswordRequired'],
      ['password', 'SecretPass', 'AccountRegister.ValidatorPasswordInvalid'],
      ['password', 'secret123', 'AccountRegister.ValidatorPasswordInvalid'],
      ['password', 'Secre12', 'AccountRegister.ValidatorPasswordInvalid'],
      ['password', `Secret12${'x'.repeat(23)}`, 'AccountRegister.ValidatorPasswordInvalid'],
      ['password', `Secret12${'x'.repeat(22)}`, null],
    ])('%s %j shows %s after a submit', (field, value, expected) => {
      // Only the field under test is filled and the others stay empty, so noteKey has to judge its
      // own field and not the form as a whole. The submit comes first because the note depends on
      // the form's submitted flag.
      const { section } = create();
      section.registerForm.controls[field].setValue(value);
      section.onSubmit();
      expect(section.noteKey(field)).toBe(expected);
    });

    it('renders the password note as HTML, its line breaks included', () => {
      const { fixture, section } = create();
      section.registerForm.controls.password.setValue('weak');
      section.onSubmit();
      // Draws the note that the submit brought up; without it the block would still show the state
      // of the first render.
      fixture.detectChanges();
      const block = fixture.nativeElement.querySelector('#account-register-password-notes') as HTMLElement;
      expect(block.textContent?.trim()).toBe('AccountRegister.ValidatorPasswordInvalid');
      expect(block.getAttribute('role')).toBe('alert');
    });

    it('sends nothing for an empty form and shows the four required notes', () => {
      const { fixture, section } = create();
      section.onSubmit();
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      expect([
        noteText(host, 'account-register-first-name-notes'),
        noteText(host, 'account-register-birth-year-notes'),
        noteText(host, 'account-register-email-notes'),
        noteText(host, 'account-register-password-notes'),
      ]).toEqual([
        'AccountRegister.ValidatorFirstNameRequired',
        'AccountRegister.ValidatorBirthYearRequired',
        'AccountRegister.ValidatorEmailRequired',
        'AccountRegister.ValidatorPasswordRequired',
      ]);
      // An invalid form makes startSubmit return false, and onSubmit leaves before it reaches the
      // service.
      expect(bed.auth.register).not.toHaveBeenCalled();
    });
  });

  describe('submit', () => {
    // Stops with the registration still unanswered, so each test picks its own reply. setValue
    // throws when a control is left out, which keeps VALID in step with the form.
    const submitValid = () => {
      const created = create();
      created.section.registerForm.setValue(VALID);
      created.section.onSubmit();
      return created;
    };

    it('registers with an empty last name and the year as typed, then logs in with the same address', () => {
      const { section } = submitValid();
      // The arguments follow the service's order, not the form's: the empty last name comes second
      // and the year last, still as a string.
      expect(bed.auth.register).toHaveBeenCalledExactlyOnceWith('Ann-Marie Öz', '', 'Ann@Example.com', 'Secret123', '1990');
      bed.auth.reply('register', { success: true });
      expect(bed.navigation.IsUserRegistering).toBe(true);
      // The login is requested while the register reply is being handled, so no waiting is needed
      // between the two checks.
      expect(bed.auth.login).toHaveBeenCalledExactlyOnceWith('Ann@Example.com', 'Secret123');
      // Still busy, because the login has not been answered yet.
      expect(section.disabled).toBe(true);
    });

    it('opens the activation for the address when the follow-up login is refused, reporting nothing', () => {
      const { section } = submitValid();
      const activation: string[] = [];
      // Subscribed before the replies, since an output does not repeat earlier emissions to a late
      // listener.
      section.activationActivated.subscribe((email) => activation.push(email));
      bed.auth.reply('register', { success: true });
      // The component looks only at success; the error code in this reply plays no part in the
      // choice to open the activation.
      bed.auth.reply('login', { success: false, errors: { nonFieldErrors: [{ code: 'not_verified' }] } });
      expect(activation).toEqual(['Ann@Example.com']);
      expect(section.disabled).toBe(false);
      // Neither an error nor a success message may appear here, as the refusal only means a change
      // of section.
      expect(bed.throwApplicationError).not.toHaveBeenCalled();
      expect(bed.showNotification).not.toHaveBeenCalled();
    });

    it('tells of the registration when the follow-up login is accepted, and stays', () => {
      const { section } = submitValid();
      const activation: string[] = [];
      section.activationActivated.subscribe((email) => activation.push(email));
      bed.auth.reply('register', { success: true });
      bed.auth.reply('login', { success: true });
      expect(bed.showNotification).toHaveBeenCalledExactlyOnceWith('success', 'Messages.AccountRegisterSuccess');
      expect(activation).toEqual([]);
      expect(section.disabled).toBe(false);
      // The form is not reset after success and keeps what was typed.
      expect(section.registerForm.getRawValue()).toEqual(VALID);
    });

    it('reports a refused registration and logs nobody in', () => {
      const { section } = submitValid();
      const refused = { success: false, errors: { email: [{ code: 'unique', message: 'taken' }] } };
      bed.auth.reply('register', refused);
      // The whole reply is passed on, not just its errors, together with the class and method
      // names.
      expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'AccountRegisterComponent', 'onSubmit');
      expect(bed.auth.login).not.toHaveBeenCalled();
      // The flag is set only in the success branch, so a refusal must leave it as it was.
      expect(bed.navigation.IsUserRegistering).toBe(false);
      expect(section.disabled).toBe(false);
    });

    it('abandons the follow-up login when the section goes', () => {
      const { fixture, section } = submitValid();
      const activation: string[] = [];
      section.activationActivated.subscribe((email) => activation.push(email));
      bed.auth.reply('register', { success: true });
      // Destroyed between the two replies: the registration is done and the login is pending, so
      // ngOnDestroy has a live login subscription to drop. The refused login that follows would
      // otherwise emit the address.
      fixture.destroy();
      bed.auth.reply('login', { success: false });
      expect(activation).toEqual([]);
    });
  });

  describe('consent text', () => {
    it('lets the keyboard reach the legal links and open them with Enter', async () => {
      const { fixture } = create();
      const block = fixture.nativeElement.querySelector('.policy-approval') as HTMLElement;
      // Stands in for a translated notice. The anchors arrive without tabindex or role, just as
      // markup inserted from a translation would.
      block.innerHTML = "<a legaltext='terms_of_use'>Terms of Use</a> and <a legaltext='privacy_policy'>Privacy Policy</a>";
      // As a new translation of the notice would: the view is marked and checked again.
      fixture.componentRef.changeDetectorRef.markForCheck();
      // The attributes are added in ngAfterViewChecked, so the new links get them only once this
      // check has run.
      fixture.detectChanges();
      const links = Array.from(block.querySelectorAll('a'));
      expect(links.map((link) => [link.getAttribute('tabindex'), link.getAttribute('role')])).toEqual([
        ['0', 'link'],
        ['0', 'link'],
      ]);
      // The event must bubble so that a listener on an element around the link can hear it. The
      // second link is used to show that the text opened is that of the focused link and not
      // simply the first.
      links[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      // The modal is opened asynchronously, so the test waits for pending work before it looks at
      // the create call.
      await fixture.whenStable();
      expect(bed.modalController.create).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ componentProps: { textName: 'privacy_policy' } }),
      );
    });
  });
});
