/*
 * Checks which section the account page shows and which address it holds as control passes between
 * sections. Switches come from two sides: the section value in the navigation service, which other
 * screens set, and the outputs of the section on display. The tests use real section components
 * and read the result from the rendered elements. They also cover a request left running in a
 * section that goes away, and the end of the subscription when the page is destroyed.
 */
import { NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AccountActivateComponent } from '@app/account/account-activate/account-activate.component';
import { AccountLoginComponent } from '@app/account/account-login/account-login.component';
import { AccountRegisterComponent } from '@app/account/account-register/account-register.component';
import { AccountTestBed, configureAccountTestBed } from '@app/account/testing/account-test-bed';
import { AccountPageComponent } from './account-page.component';
import { AccountPageModule } from './account-page.module';

/**
 * Comparing the filtered list with a single name also proves that the other sections are absent. A
 * section element not listed here would escape these checks.
 */
const SECTION_ELEMENTS = [
  'app-account-login',
  'app-account-register',
  'app-account-activate',
  'app-account-request-activation',
  'app-account-request-password-reset',
  'app-account-reset-password',
];

describe('AccountPageComponent', () => {
  let bed: AccountTestBed;
  let fixture: ComponentFixture<AccountPageComponent>;
  let page: AccountPageComponent;

  /** The section elements on screen, read without another change detection run. */
  const shown = () =>
    SECTION_ELEMENTS.filter((name) => (fixture.nativeElement as HTMLElement).querySelector(name) !== null);

  // Kept apart from beforeEach so that a test can set the section before the page is created.
  const open = () => {
    fixture = TestBed.createComponent(AccountPageComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  };

  // Works only for a section already on screen: the query gives null otherwise and the property
  // access throws. Hence the change detection runs between the steps of a test.
  const section = <T>(type: new (...args: never[]) => T): T => fixture.debugElement.query(By.directive(type)).componentInstance as T;

  beforeEach(() => {
    bed = configureAccountTestBed([AccountPageModule]);
  });

  it('opens at the login section with no address', () => {
    open();
    expect(shown()).toEqual(['app-account-login']);
    expect(page.email).toBe('');
  });

  it('opens at the section set before it was created', () => {
    bed.navigation.setSectionActivated('request-password-reset');
    open();
    expect(shown()).toEqual(['app-account-request-password-reset']);
  });

  it('shows no section while the current value names none it handles', () => {
    // On opening, this value leaves the page without any section, whereas on a page already open
    // it is ignored and the current section stays.
    bed.navigation.setSectionActivated('reset-password');
    open();
    expect(shown()).toEqual([]);
  });

  it.each([
    ['register', 'app-account-register'],
    ['request-activation', 'app-account-request-activation'],
    ['request-password-reset', 'app-account-request-password-reset'],
    ['login', 'app-account-login'],
  ])('switches to %s when the section is set, even from outside Angular, clearing the address', (value, element) => {
    open();
    // Gives the page an address first, so that the empty one expected at the end proves the switch
    // cleared it.
    page.activateActivation('ann@example.com');
    fixture.detectChanges();
    // Outside the zone Angular does not refresh by itself, and no detectChanges follows here, so
    // the page has to render the new section on its own.
    TestBed.inject(NgZone).runOutsideAngular(() => bed.navigation.setSectionActivated(value));
    expect(shown()).toEqual([element]);
    expect(page.email).toBe('');
  });

  it.each(['activation', 'reset-password', 'home', ''])('ignores the value %j', (value) => {
    open();
    // Moves away from the opening section, so that staying at register shows the value was ignored
    // and did not send the page back to login.
    page.activateRegister(true);
    fixture.detectChanges();
    bed.navigation.setSectionActivated(value);
    expect(shown()).toEqual(['app-account-register']);
  });

  it('follows the sections: register to activation with the address, resend to request-activation without it', () => {
    open();
    // Emits the child's output instead of calling the page, which covers the template's wiring
    // between the two.
    section(AccountLoginComponent).registerActivated.emit(true);
    fixture.detectChanges();
    section(AccountRegisterComponent).activationActivated.emit('ann@example.com');
    fixture.detectChanges();
    expect(shown()).toEqual(['app-account-activate']);
    // The address travels from the output of the register section through the page into the input
    // of the activation section.
    expect(section(AccountActivateComponent).email()).toBe('ann@example.com');

    section(AccountActivateComponent).requestActivationActivated.emit(true);
    fixture.detectChanges();
    expect(shown()).toEqual(['app-account-request-activation']);
    expect(page.email).toBe('');
  });

  it('abandons the request of a section it switches away from', () => {
    open();
    const login = section(AccountLoginComponent);
    login.loginForm.setValue({ email: 'ann@example.com', password: 'x' });
    login.onSubmit();
    login.onRegister();
    // This run removes the login section and thereby unsubscribes its request. Without it the
    // section would still be alive and the answer below would navigate.
    fixture.detectChanges();
    bed.auth.reply('login', { success: true });
    expect(bed.navController.navigateRoot).not.toHaveBeenCalled();
    expect(shown()).toEqual(['app-account-register']);
  });

  it('goes back to home with the chevron', () => {
    open();
    page.skip();
    expect(bed.navController.navigateBack).toHaveBeenCalledExactlyOnceWith('home');
  });

  it('stops following the section when destroyed', () => {
    open();
    fixture.destroy();
    // With the page gone, the section subject has no subscriber left; the service outlives the
    // page, so a forgotten subscription would keep reacting to later values.
    expect(bed.navigation.section.observed).toBe(false);
    expect(() => bed.navigation.setSectionActivated('register')).not.toThrow();
  });
});
