/*
 * Checks the guard's answer for a route against a stubbed login state. Each test subscribes
 * through ask, which collects the answers, and settles the automatic login either before asking or
 * afterwards, to show that the guard waits. The stub's fields and its stream change together in
 * finishAutoLogin, since the guard is triggered by the stream but decides by the fields.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { AuthService } from '@app/core/auth/auth.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { BehaviorSubject } from 'rxjs';
import { AuthGuard } from './auth.guard';

class AuthStub {
  IsLoggedIn = false;
  AutoLoginFinished = false;
  RedirectUrl: string | null = null;
  /**
   * Replays its latest value to a new subscriber, so a guard asked early receives false at once
   * and one asked late still receives true.
   */
  private readonly completedSource = new BehaviorSubject<boolean>(false);
  readonly isAutoLoginCompleted$ = this.completedSource.asObservable();

  finishAutoLogin(loggedIn: boolean): void {
    this.IsLoggedIn = loggedIn;
    this.AutoLoginFinished = true;
    // Emitted last: subscribers run synchronously inside next and read both fields. Emitting
    // before AutoLoginFinished is set would make the guard's filter drop the value.
    this.completedSource.next(true);
  }
}

describe('AuthGuard', () => {
  let auth: AuthStub;
  let guard: AuthGuard;
  const setSectionActivated = vi.fn();
  const navigateForward = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    setSectionActivated.mockClear();
    navigateForward.mockClear();
    auth = new AuthStub();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: NavigationService, useValue: { setSectionActivated } },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    guard = TestBed.inject(AuthGuard);
  });

  // Returns the live array, so answers that arrive after the call still appear in it.
  function ask(url: string): boolean[] {
    const answers: boolean[] = [];
    guard.canActivate({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot).subscribe((answer) => answers.push(answer));
    return answers;
  }

  it('lets a logged-in user through and keeps the address for after a login', () => {
    auth.finishAutoLogin(true);
    expect(ask('/challenge/detail/7')).toEqual([true]);
    expect(auth.RedirectUrl).toBe('/challenge/detail/7');
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('sends a visitor to the account page at its login section and refuses the route', () => {
    auth.finishAutoLogin(false);
    expect(ask('/challenges')).toEqual([false]);
    expect(auth.RedirectUrl).toBe('/challenges');
    expect(setSectionActivated).toHaveBeenCalledWith('login');
    expect(navigateForward).toHaveBeenCalledWith('account');
  });

  it('answers only once the automatic login has finished, and only once', () => {
    const answers = ask('/profile');
    expect(answers).toEqual([]);
    expect(auth.RedirectUrl).toBe('/profile');

    auth.finishAutoLogin(true);
    // The guard has completed after its first answer, so this second emission adds nothing to the
    // list.
    auth.finishAutoLogin(true);
    expect(answers).toEqual([true]);
  });

  it('does not take the replayed false at start for a logged-out visitor', () => {
    // The replayed false arrives during this call. The guard's filter looks at AutoLoginFinished
    // rather than at the emitted value, so nothing is redirected yet.
    const answers = ask('/join/AbC/12/1700000000000');
    expect(setSectionActivated).not.toHaveBeenCalled();
    auth.finishAutoLogin(false);
    expect(answers).toEqual([false]);
    expect(navigateForward).toHaveBeenCalledTimes(1);
  });
});
