/*
 * Exercises the log-out item, which sends its request on a tap and moves to the login section a
 * moment after success. Real timers are used, so the tests wait a little before judging whether a
 * navigation happened.
 */
import { TestBed } from '@angular/core/testing';
import { AccountItemsModule } from '@app/account/account-items.module';
import { AccountTestBed, configureAccountTestBed } from '@app/account/testing/account-test-bed';
import { AccountLogoutComponent } from './account-logout.component';

/**
 * Callers pass 60 ms, twice the component's 30 ms navigation delay, so a scheduled navigation has
 * run by then.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('AccountLogoutComponent', () => {
  let bed: AccountTestBed;

  const tap = () => {
    const fixture = TestBed.createComponent(AccountLogoutComponent);
    fixture.detectChanges();
    fixture.componentInstance.onLogout();
    return fixture;
  };

  beforeEach(() => {
    bed = configureAccountTestBed([AccountItemsModule]);
  });

  it('opens the account page at its login shortly after a logout, even when the item has gone meanwhile', async () => {
    // Starts from another section, so that finding 'login' at the end proves the item set it.
    bed.navigation.setSectionActivated('request-activation');
    const fixture = tap();
    bed.auth.reply('logout', { success: true });
    // Destroying the item drops its subscription, but the answer has already started the timer,
    // which must still fire.
    fixture.destroy();
    expect(bed.navController.navigateForward).not.toHaveBeenCalled();
    await wait(60);
    expect(bed.navController.navigateForward).toHaveBeenCalledExactlyOnceWith('account');
    expect(bed.navigation.section.value).toBe('login');
    expect(bed.showNotification).not.toHaveBeenCalled();
  });

  it('reports a refusal and goes nowhere', async () => {
    tap();
    const refused = { success: false, errors: { nonFieldErrors: [{ code: 'unknown' }] } };
    bed.auth.reply('logout', refused);
    // Waits past the delay even though nothing should happen; checked at once, a navigation
    // scheduled by mistake would go unnoticed.
    await wait(60);
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'AccountLogoutComponent', 'onLogout');
    expect(bed.navController.navigateForward).not.toHaveBeenCalled();
  });

  it('sends a request on every tap', () => {
    const fixture = tap();
    fixture.componentInstance.onLogout();
    // There is no busy state: a second tap drops the first subscription and sends a new request.
    expect(bed.auth.logout).toHaveBeenCalledTimes(2);
  });
});
