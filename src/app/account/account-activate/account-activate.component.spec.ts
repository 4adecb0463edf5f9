/*
 * Tests the activation form against a fake auth service whose answers each test releases by hand.
 * A helper creates the component and records its outputs in order; another also submits a valid
 * code, leaving the request pending until the test replies or fails it. Stored token and user
 * address have to be in place before the reply, since they decide between logging in directly and
 * opening the login section. The remaining tests cover validation notes, the arguments sent, and
 * what happens on a refused code or a transport failure.
 */
import { TestBed } from '@angular/core/testing';
import { AccountPageModule } from '@app/account/account-page/account-page.module';
import { AccountTestBed, configureAccountTestBed, storeToken } from '@app/account/testing/account-test-bed';
import { AccountActivateComponent } from './account-activate.component';

describe('AccountActivateComponent', () => {
  let bed: AccountTestBed;

  const create = (email = 'new@example.com') => {
    const fixture = TestBed.createComponent(AccountActivateComponent);
    fixture.componentRef.setInput('email', email);
    // The first change detection runs before the outputs are subscribed to, so an output emitted
    // during set-up would not be recorded.
    fixture.detectChanges();
    const section = fixture.componentInstance;
    const emitted: string[] = [];
    section.loginActivated.subscribe(() => emitted.push('login'));
    section.requestActivationActivated.subscribe(() => emitted.push('request-activation'));
    return { fixture, section, emitted };
  };

  // Left out, the address is undefined and the default of `create` applies.
  const submitCode = (email?: string) => {
    const created = create(email);
    created.section.activationForm.setValue({ activationCode: '123456' });
    created.section.onSubmit();
    return created;
  };

  beforeEach(() => {
    bed = configureAccountTestBed([AccountPageModule]);
  });

  // Covers empty, too short, non-digit, too long and valid input. The first four must stop before
  // the server is called; only the valid code, with a null note, leads to one call.
  it.each([
    ['', 'AccountActivate.ValidatorActivationCodeRequired'],
    ['12345', 'AccountActivate.ValidatorActivationCodeIncorrect'],
    ['12a456', 'AccountActivate.ValidatorActivationCodeIncorrect'],
    ['1234567', 'AccountActivate.ValidatorActivationCodeIncorrect'],
    ['123456', null],
  ])('code %j shows %s after a submit', (code, expected) => {
    const { section } = create();
    section.activationForm.setValue({ activationCode: code });
    section.onSubmit();
    expect(section.noteKey()).toBe(expected);
    expect(bed.auth.verifyAccount).toHaveBeenCalledTimes(expected === null ? 1 : 0);
  });

  it('confirms the handed-in address with the activation action', () => {
    submitCode('New@Example.com');
    // The address must arrive with its capitals unchanged. The final 1 is the component's
    // activation action.
    expect(bed.auth.verifyAccount).toHaveBeenCalledExactlyOnceWith('123456', 'New@Example.com', 1);
  });

  describe('after the server accepted the code', () => {
    it.each([
      ['the same address', 'new@example.com'],
      ['the same address in other case', 'New@Example.COM'],
    ])('logs in with the stored tokens of %s and opens the kept page, without a toast', (_case, userEmail) => {
      // Token, user address and kept page together stand for an earlier login attempt that the
      // server refused because the account wasn't active yet.
      storeToken(bed);
      bed.auth.User.Email = userEmail;
      bed.auth.RedirectUrl = '/challenges';
      const { section, emitted } = submitCode('new@example.com');
      bed.auth.reply('verifyAccount', { success: true });
      expect(bed.auth.setIsUserLoggedIn).toHaveBeenCalledExactlyOnceWith(true);
      // An ordinary navigation, not a new root.
      expect(bed.navController.navigateForward).toHaveBeenCalledExactlyOnceWith('/challenges');
      expect(bed.navController.navigateRoot).not.toHaveBeenCalled();
      // The component sets the kept page to null after navigating; reading it back gives "home",
      // which shows that the old page is not used a second time.
      expect(bed.auth.RedirectUrl).toBe('home');
      expect(bed.showNotification).not.toHaveBeenCalled();
      expect(emitted).toEqual([]);
      // The form must be usable again once the reply has been handled.
      expect(section.disabled).toBe(false);
    });

    // Each row breaks one condition for logging in directly and keeps the others: no token, an
    // empty user address, or another person's address. The outcome must be the same for all three.
    it.each([
      ['no token is stored', false, 'new@example.com'],
      ['no user record is loaded', true, ''],
      ['the stored login is of another address', true, 'someone.else@example.com'],
    ])('tells of the activation and opens the login when %s', (_case, token, userEmail) => {
      if (token) {
        storeToken(bed);
      }
      bed.auth.User.Email = userEmail;
      bed.auth.RedirectUrl = '/challenges';
      const { emitted } = submitCode('new@example.com');
      bed.auth.reply('verifyAccount', { success: true });
      expect(bed.auth.setIsUserLoggedIn).not.toHaveBeenCalled();
      expect(bed.showNotification).toHaveBeenCalledExactlyOnceWith('success', 'Messages.AccountActivateSuccess');
      expect(emitted).toEqual(['login']);
      expect(bed.navController.navigateForward).not.toHaveBeenCalled();
      // Still kept for the login that follows.
      expect(bed.auth.RedirectUrl).toBe('/challenges');
    });
  });

  it('opens the request-activation section before reporting a refused code', () => {
    const { emitted } = submitCode();
    const order: string[] = [];
    // Notes what had been emitted at the moment of the report. Were the report to come first, the
    // text would end after "report after " and the comparison would fail.
    bed.throwApplicationError.mockImplementation(() => order.push(`report after ${emitted.join(',')}`));
    const refused = { success: false, errors: { nonFieldErrors: [{ code: 'invalid_code' }] } };
    bed.auth.reply('verifyAccount', refused);
    expect(order).toEqual(['report after request-activation']);
    expect(bed.throwApplicationError).toHaveBeenCalledWith(refused, 'AccountActivateComponent', 'activateAccount');
    expect(bed.auth.setIsUserLoggedIn).not.toHaveBeenCalled();
  });

  it('opens the request-activation section and reports a transport failure', () => {
    const { emitted, section } = submitCode();
    const failure = new Error('offline');
    // Makes the request itself fail, unlike a reply with `success: false`. The failure goes to
    // `throwError` rather than `throwApplicationError`, but the user lands in the same section.
    bed.auth.answer('verifyAccount').error(failure);
    expect(emitted).toEqual(['request-activation']);
    expect(bed.throwError).toHaveBeenCalledExactlyOnceWith(failure, 'AccountActivateComponent', 'activateAccount');
    expect(section.disabled).toBe(false);
  });
});
