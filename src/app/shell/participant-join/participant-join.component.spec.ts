/*
 * Runs the join page's logic without its template and checks both what it does and in which order.
 * The replaced services, overlay and router write their calls into one shared list of steps, which
 * the tests compare with the expected sequence. Each test builds the page through setUp, calls the
 * Ionic view hooks by hand, and lets pending promises finish before checking. The clock stands
 * still at a fixed moment, so the age of an invitation link is exact.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic-kit/providers/loading-controller';
import { AppPlatformService } from '@app/core/platform/app-platform.service';
import { AuthService } from '@app/core/auth/auth.service';
import { AddParticipantResult, ChallengeService } from '@app/core/challenges/challenge.service';
import { ErrorService } from '@app/core/api/error.service';
import { NotifierService } from '@app/core/ui/notifier.service';
import { AppInitService } from '@app/shell/app-init.service';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { ParticipantJoinComponent } from './participant-join.component';
import { ParticipantJoinModule } from './participant-join.module';

/**
 * Link times are written as distances from this moment: NOW - 5 * MINUTE is a link exactly five
 * minutes old. As text it has 13 digits, the length isLinkTimeText asks for.
 */
const NOW = new Date('2025-06-15T12:00:00Z').getTime();
const MINUTE = 60000;
/**
 * The tests for a user's own link use this number as the inviter; the default link comes from user
 * 7.
 */
const USER_ID = 12;

/** Everything the page does, in the order it does it. */
let steps: string[];

/**
 * The page together with the handles a test needs afterwards: appInitOk to end start-up at a
 * chosen time, and the mocks to check their arguments.
 */
interface Fixture {
  page: ParticipantJoinComponent;
  appInitOk: BehaviorSubject<boolean>;
  addParticipant: ReturnType<typeof vi.fn>;
  refreshChallenge: ReturnType<typeof vi.fn>;
  throwApplicationError: ReturnType<typeof vi.fn>;
  throwError: ReturnType<typeof vi.fn>;
}

/**
 * A successful answer. The id given here should come back in the address, so 31 leads to
 * /challenge/detail/31.
 */
function joinedAnswer(challengeId: number): AddParticipantResult {
  return { success: true, participant: { pk: 40, team: { pk: 3, code: 'AbC', challenge: { pk: challengeId, name: 'Spring' } } } };
}

function setUp(options: {
  platform?: string;
  params?: Record<string, string>;
  answer?: Observable<AddParticipantResult>;
  initOk?: boolean;
}): Fixture {
  // By default the link is five minutes old and comes from another user, so it passes the checks
  // and a test changes just the part it is about.
  const params = options.params ?? { code: 'AbC', invitedBy: '7', time: String(NOW - 5 * MINUTE) };
  // A BehaviorSubject hands its current value to a new subscriber. With true the page can act as
  // soon as it is entered; with false it has to wait for the next value.
  const appInitOk = new BehaviorSubject<boolean>(options.initOk ?? true);
  // The page sees this same object as the service's Challenge. Its id is 0 until refreshChallenge
  // writes the new one, so an address built from it too early would end in 0.
  const challenge = { Id: 0 };
  const addParticipant = vi.fn(() => {
    steps.push('addParticipant');
    return options.answer ?? of(joinedAnswer(31));
  });
  const refreshChallenge = vi.fn((node: { pk: number }) => {
    steps.push('refreshChallenge');
    challenge.Id = node.pk;
  });
  const throwApplicationError = vi.fn(() => steps.push('throwApplicationError'));
  const throwErrorSpy = vi.fn(() => steps.push('throwError'));
  // Both create and getTop return this one overlay, so its dismissal is recorded whichever way the
  // page gets hold of it.
  const loading = {
    present: vi.fn(async () => void steps.push('loading shown')),
    dismiss: vi.fn(async () => void steps.push('loading dismissed')),
  };

  TestBed.configureTestingModule({
    imports: [ParticipantJoinModule],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async (url: string) => (steps.push(`navigate ${url}`), true)) } },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async (opts: { spinner: string }) => (steps.push(`loading ${opts.spinner}`), loading)),
          getTop: vi.fn(async () => loading),
        },
      },
      { provide: AppInitService, useValue: { appInitOk$: appInitOk.asObservable() } },
      { provide: AppPlatformService, useValue: { appPlatform: { DevicePlatform: options.platform ?? 'android' } } },
      { provide: AuthService, useValue: { User: { Id: USER_ID } } },
      { provide: ChallengeService, useValue: { addParticipant, refreshChallenge, Challenge: challenge } },
      { provide: ErrorService, useValue: { throwApplicationError, throwError: throwErrorSpy } },
      {
        provide: NotifierService,
        useValue: { showNotification: vi.fn(async (type: string, key: string) => void steps.push(`toast ${type} ${key}`)) },
      },
    ],
  });
  // The page is created with new, so inject() needs an injection context around the constructor.
  // No outlet drives it either, which is why the tests call ionViewWillEnter and ionViewWillLeave
  // themselves.
  const page = TestBed.runInInjectionContext(() => new ParticipantJoinComponent());
  return { page, appInitOk, addParticipant, refreshChallenge, throwApplicationError, throwError: throwErrorSpy };
}

/** Lets the page's awaited overlay calls run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The full trace of a refused link: the overlay is shown first and is gone before the message and
 * the navigation. No addParticipant appears in it, so the server is not asked.
 */
const REFUSED = ['loading dots', 'loading shown', 'loading dismissed', 'toast error Messages.InvalidLink', 'navigate /challenges'];

describe('ParticipantJoinComponent', () => {
  beforeEach(() => {
    // Only the clock: the overlay promises and the settle timer stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The mocks look the variable up when they are called, so a new list here is the one they fill
    // during the test.
    steps = [];
  });

  // Gives the real clock back, so that the fixed date does not reach other tests.
  afterEach(() => vi.useRealTimers());

  describe.each(['android', 'ios'])('on %s', (platform) => {
    // Age is rounded down to whole minutes. 1440 minutes 59 seconds still counts as 1440 and
    // passes, while 1441 does not; one millisecond in the future gives floor(-1 / 60000) = -1 and
    // is refused. The hexadecimal and signed times have 13 characters and would convert with
    // Number(), so a check of length and number alone would let them in. The 13-digit rule stops
    // them.
    it.each([
      ['made just now', true, String(NOW)],
      ['made 1440 minutes ago', true, String(NOW - 1440 * MINUTE)],
      ['made 1440 minutes 59 seconds ago', true, String(NOW - 1440 * MINUTE - 59000)],
      ['made 1441 minutes ago', false, String(NOW - 1441 * MINUTE)],
      ['made one minute in the future', false, String(NOW + MINUTE)],
      ['made one millisecond in the future', false, String(NOW + 1)],
      ['with a 12-digit time', false, String(NOW).slice(0, 12)],
      ['with a 14-digit time', false, `${NOW}0`],
      ['with a 13-character hexadecimal time', false, '0x18c5a0b1c2d'],
      ['with a 13-character time that is no number', false, '17500000000ab'],
      ['with a signed time', false, `+${String(NOW).slice(1)}`],
    ])('a link %s is accepted: %s', async (_case, accepted, time) => {
      const { page, addParticipant } = setUp({ platform, params: { code: 'AbC', invitedBy: '7', time } });
      page.ionViewWillEnter();
      await settle();

      if (accepted) {
        // The inviter and the time are sent as the text from the link, while the page keeps the
        // time as a number in createdTime.
        expect(addParticipant).toHaveBeenCalledExactlyOnceWith('AbC', {
          userId: USER_ID,
          invitedBy: '7',
          role: 4,
          status: 1,
          inviteTime: time,
        });
        expect(page.createdTime).toBe(Number(time));
      } else {
        expect(addParticipant).not.toHaveBeenCalled();
        expect(steps).toEqual(REFUSED);
      }
    });

    // '012' differs from '12' as text but is the same number, so the inviter has to be compared
    // with the user's id by value.
    it.each([
      ['the number', '12'],
      ['the same number written differently', '012'],
    ])("refuses a link of the user's own (%s)", async (_case, invitedBy) => {
      // The link is made at this very moment, so its age is fine and the inviter is what gets it
      // refused.
      const { page, addParticipant } = setUp({ platform, params: { code: 'AbC', invitedBy, time: String(NOW) } });
      page.ionViewWillEnter();
      await settle();
      expect(addParticipant).not.toHaveBeenCalled();
      expect(steps).toEqual(REFUSED);
    });
  });

  it('in a browser does nothing: no overlay, no request, no navigation', async () => {
    // The default link would be accepted on a phone, so the platform alone keeps the page idle.
    const { page, addParticipant } = setUp({ platform: 'web' });
    page.ionViewWillEnter();
    await settle();
    expect(addParticipant).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });

  it('on success opens the joined challenge, with the overlay gone', async () => {
    const { page, refreshChallenge } = setUp({});
    page.ionViewWillEnter();
    await settle();
    expect(refreshChallenge).toHaveBeenCalledExactlyOnceWith(joinedAnswer(31).participant?.team?.challenge);
    // The challenge is refreshed before its page opens, and the overlay is dismissed before the
    // navigation.
    expect(steps).toEqual([
      'loading dots',
      'loading shown',
      'addParticipant',
      'refreshChallenge',
      'loading dismissed',
      'navigate /challenge/detail/31',
    ]);
  });

  it('on a refused answer goes to the challenges tab, drops the overlay, then reports the answer', async () => {
    // A refusal arrives as an ordinary value with success false, not as an error of the stream,
    // and is therefore reported through throwApplicationError.
    const refused: AddParticipantResult = {
      success: false,
      errors: { nonFieldErrors: [{ code: 'over_max_challenge_participant_count', message: 'full' }] },
    };
    const { page, throwApplicationError, refreshChallenge } = setUp({ answer: of(refused) });
    page.ionViewWillEnter();
    await settle();
    expect(refreshChallenge).not.toHaveBeenCalled();
    expect(throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'ParticipantJoinComponent', 'addParticipant');
    // The first two steps, creating and showing the overlay, are cut off. Unlike on success, the
    // navigation comes before the dismissal here.
    expect(steps.slice(2)).toEqual(['addParticipant', 'navigate /challenges', 'loading dismissed', 'throwApplicationError']);
  });

  it('on a transport failure drops the overlay and reports the failure', async () => {
    // Angular uses status 0 when no response arrived. This failure comes through the stream's
    // error path, and the page stays where it is: the steps below hold no navigation.
    const failure = new HttpErrorResponse({ status: 0 });
    const { page, throwError: reported, throwApplicationError } = setUp({ answer: throwError(() => failure) });
    page.ionViewWillEnter();
    await settle();
    expect(reported).toHaveBeenCalledExactlyOnceWith(failure, 'ParticipantJoinComponent', 'addParticipant');
    expect(throwApplicationError).not.toHaveBeenCalled();
    expect(steps.slice(2)).toEqual(['addParticipant', 'loading dismissed', 'throwError']);
  });

  it('waits for the end of start-up, then acts once', async () => {
    const { page, appInitOk, addParticipant } = setUp({ initOk: false });
    page.ionViewWillEnter();
    await settle();
    // Not even the overlay may appear before start-up has ended.
    expect(steps).toEqual([]);

    appInitOk.next(true);
    await settle();
    expect(addParticipant).toHaveBeenCalledTimes(1);
  });

  it('after leaving, an answer still to come changes nothing', async () => {
    // A Subject stays silent until the test emits, which leaves the request open while the page is
    // left.
    const answer = new Subject<AddParticipantResult>();
    const { page, refreshChallenge } = setUp({ answer });
    page.ionViewWillEnter();
    await settle();
    page.ionViewWillLeave();

    answer.next(joinedAnswer(31));
    await settle();
    // Leaving must end the subscription itself, not just ignore the late answer.
    expect(answer.observed).toBe(false);
    expect(refreshChallenge).not.toHaveBeenCalled();
  });

  // The same page object is entered twice, as happens when Ionic keeps a page alive. The work must
  // therefore start in the enter hook, and leaving must not block a later entry.
  it('acts again when entered again', async () => {
    const { page, addParticipant } = setUp({});
    page.ionViewWillEnter();
    await settle();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    expect(addParticipant).toHaveBeenCalledTimes(2);
  });
});
