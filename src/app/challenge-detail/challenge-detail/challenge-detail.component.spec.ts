/*
 * Drives the challenge detail screen with its real module and template, while the services around
 * it are stubs. setUp builds the stubs, creates the component and returns handles through which a
 * test plays the server: answers holds the pending requests, and refresh puts a challenge in place
 * and announces it. Answering a request does not by itself fill the view, because the stubbed
 * refreshChallenge does nothing; a test has to call refresh for that. The tests follow the screen
 * from loading, through what it shows for a user's standing, to the actions sheet and inviting.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic-kit/providers/action-sheet-controller';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { ActionSheetButton, ActionSheetOptions, ModalOptions, SegmentCustomEvent } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService, MyChallengeResult } from '@app/core/challenges/challenge.service';
import { Challenge } from '@app/core/models/challenge.model';
import { Goal } from '@app/core/models/goal.model';
import { Participant } from '@app/core/models/participant.model';
import { Team } from '@app/core/models/team.model';
import { User } from '@app/core/models/user.model';
import { AppPlatformService } from '@app/core/platform/app-platform.service';
import { SharePluginService } from '@app/core/platform/native/share-plugin.service';
import { ChallengeEndComponent } from '@app/challenge-detail/challenge-end/challenge-end.component';
import { ParticipantExitComponent } from '@app/challenge-detail/participant-exit/participant-exit.component';
import { ParticipantInviteComponent } from '@app/challenge-detail/participant-invite/participant-invite.component';
import { NavigationService } from '@app/core/ui/navigation.service';
import { DefinitionService } from '@app/core/challenges/definition.service';
import { GoalDefinitionList } from '@app/core/models/goal-definition-list.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { SettingsStub } from '@app/challenge-detail/testing/detail-test-bed';
import { ChallengeDetailPageModule } from '@app/challenge-detail/challenge-detail-page/challenge-detail-page.module';
import { ChallengeInfoComponent } from '@app/challenge-detail/challenge-info/challenge-info.component';
import { ParticipantListComponent } from '@app/challenge-detail/participant-list/participant-list.component';
import { ParticipantSortComponent } from '@app/challenge-detail/participant-sort/participant-sort.component';
import { ChallengeDetailComponent } from './challenge-detail.component';

/**
 * Reads the app's own language files from the working directory, so the tests must be started at
 * the project root; a changed English label can break the expectations below.
 */
const language = (code: string) => JSON.parse(readFileSync(join(process.cwd(), `src/assets/i18n/${code}.json`), 'utf8'));

/**
 * The defaults give a browser user on route 7, with login finished and no challenge open yet.
 */
interface Setup {
  routeId?: string;
  openId?: number;
  autoLoginCompleted?: boolean;
  mobileApp?: boolean;
}

/**
 * Builds a challenge whose user is participant 12 with role 1. The counts of goals and
 * participants matter because the sort bar depends on both.
 */
function openChallenge(id: number, participantStatus = 'ACTIVE', goals = 1, participants = 1): Challenge {
  const challenge = new Challenge();
  challenge.Id = id;
  challenge.Name = 'Spring Walk';
  challenge.Status = 2;
  challenge.StatusName = 'ACTIVE';
  challenge.GoalOwner = 2;
  challenge.CurrentUser = Object.assign(new Participant(), { Id: 12, Role: 1, StatusName: participantStatus });
  challenge.CurrentUser.GoalList.Goals = [new Goal()];
  challenge.GoalList.ActiveGoals = Array.from({ length: goals }, () => new Goal());
  const team = Object.assign(new Team(), { Code: 'AbC123' });
  team.ParticipantList.Participants = Array.from({ length: participants }, () => new Participant());
  challenge.TeamList.Teams = [team];
  return challenge;
}

function setUp(options: Setup = {}) {
  // A plain Subject keeps nothing for late subscribers, so refresh has an effect only once the
  // component has subscribed.
  const refreshed = new Subject<boolean>();
  // One entry per request, in order, so answers[0] is the first load; it stays unanswered until a
  // test emits on it.
  const answers: Subject<MyChallengeResult>[] = [];
  const challenges = {
    Challenge: options.openId === undefined ? new Challenge() : openChallenge(options.openId),
    challengeRefreshed$: refreshed.asObservable(),
    participantOrderChanged$: new Subject<boolean>().asObservable(),
    getMyChallenge: vi.fn(() => {
      const answer = new Subject<MyChallengeResult>();
      answers.push(answer);
      return answer.asObservable();
    }),
    refreshChallenge: vi.fn(),
    sortParticipantsByGoalResult: vi.fn(),
  };
  // A BehaviorSubject hands over its current value on subscription: with true the load can start
  // during setUp, with false it is held until a test emits true.
  const autoLogin = new BehaviorSubject(options.autoLoginCompleted ?? true);
  const loggedIn = new BehaviorSubject(true);
  // User 42 is the account, not the participant record 12; the invitation link carries 42, the
  // exit modal 12.
  const auth = {
    User: Object.assign(new User(), { Id: 42 }),
    IsLoggedIn: true,
    isAutoLoginCompleted$: autoLogin.asObservable(),
    isUserLoggedIn$: loggedIn.asObservable(),
  };
  const sheet = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
  const sheetCreate = vi.fn(async (_options: ActionSheetOptions) => sheet);
  const modal = { present: vi.fn(async () => undefined) };
  const modalCreate = vi.fn(async (_options: ModalOptions) => modal);
  const share = vi.fn(async () => ({}));
  const errors = { throwApplicationError: vi.fn(), throwError: vi.fn() };
  const nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };

  TestBed.configureTestingModule({
    imports: [ChallengeDetailPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: NavigationService, useValue: { setSectionActivated: vi.fn() } },
      // For the hosted pieces, which start with the screen.
      { provide: SettingsService, useValue: new SettingsStub() },
      { provide: DefinitionService, useValue: { GoalDefinitions: new GoalDefinitionList() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: options.routeId ?? '7' }) } } },
      { provide: ChallengeService, useValue: challenges },
      { provide: AuthService, useValue: auth },
      { provide: ErrorService, useValue: errors },
      { provide: ActionSheetController, useValue: { create: sheetCreate } },
      { provide: ModalController, useValue: { create: modalCreate } },
      { provide: NavController, useValue: nav },
      { provide: AppPlatformService, useValue: { appPlatform: { IsMobileApp: options.mobileApp ?? false } } },
      { provide: SharePluginService, useValue: { share } },
    ],
  });
  // The pieces the detail hosts are tested on their own; here they stand as bare elements.
  for (const hosted of [ChallengeInfoComponent, ParticipantListComponent, ParticipantSortComponent]) {
    // Overrides must be in place before the first TestBed.inject below, which instantiates the
    // test module; after that Angular refuses them. The classes still run, only their markup is
    // gone.
    TestBed.overrideComponent(hosted, { set: { template: '' } });
  }
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', language('en'));
  translate.setTranslation('tr', language('tr'));
  // The language must be chosen before the component is created, because the sheet's labels are
  // taken then and not looked up again.
  translate.use('en');
  const fixture: ComponentFixture<ChallengeDetailComponent> = TestBed.createComponent(ChallengeDetailComponent);
  // The first change detection runs the component's start-up hooks, so an initial request has gone
  // out when setUp returns.
  fixture.detectChanges();

  /** Makes the challenge the open one, as the service's refresh would. */
  const refresh = (challenge: Challenge) => {
    // The challenge is replaced before emitting, as a subscriber reading the service during the
    // event would otherwise still find the old one.
    challenges.Challenge = challenge;
    refreshed.next(true);
    fixture.detectChanges();
  };
  const sheetButtons = async (): Promise<ActionSheetButton[]> => {
    await fixture.componentInstance.presentChallengeActions();
    // The buttons come from the options handed to create, so no sheet is really drawn; index
    // positions follow the row order, with 5 for ending and 6 for leaving.
    return (sheetCreate.mock.lastCall?.[0].buttons ?? []) as ActionSheetButton[];
  };
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, component: fixture.componentInstance, host, challenges, answers, autoLogin, loggedIn, modalCreate, share, errors, nav, refresh, sheetButtons, translate };
}

describe('ChallengeDetailComponent', () => {
  describe('loading', () => {
    it('waits for the automatic login, then asks for the leading digits of the route id', () => {
      const { component, challenges, autoLogin } = setUp({ routeId: '7abc', autoLoginCompleted: false });
      expect(challenges.getMyChallenge).not.toHaveBeenCalled();
      autoLogin.next(true);
      // '7abc' becomes the number 7, not a string and not NaN as Number() would give.
      expect(challenges.getMyChallenge).toHaveBeenCalledWith({ pk: 7 });
      expect(component.waiting).toBe(true);
    });

    it('shows the open challenge at once, without a request, when it is the route one', () => {
      const { component, challenges, host } = setUp({ openId: 7 });
      expect(challenges.getMyChallenge).not.toHaveBeenCalled();
      expect(component.waiting).toBe(false);
      expect(host.querySelector('.challenge-name')?.textContent).toBe('Spring Walk');
    });

    it('shows only the toolbar until the refresh, then the challenge', () => {
      const { challenges, answers, host, refresh } = setUp();
      expect(host.querySelector('#update-challenge-button, .header-band, ion-segment')).toBeNull();
      answers[0].next({ success: true, edges: [{ node: { pk: 7 } }] });
      // The node from the answer is handed to the service rather than shown directly, so the
      // screen fills when the refresh below is announced.
      expect(challenges.refreshChallenge).toHaveBeenCalledWith({ pk: 7 }, false);
      refresh(openChallenge(7));
      expect(host.querySelector('#update-challenge-button')).not.toBeNull();
      expect(host.querySelector('.challenge-status')?.textContent).toBe('ACTIVE');
    });

    it('goes back to the challenges tab when the server has no such challenge', () => {
      const { answers, nav, challenges } = setUp();
      // Success with no edges means not found, which leaves the screen; a refusal or failure,
      // tested next, stays on it.
      answers[0].next({ success: true, edges: [] });
      expect(nav.navigateBack).toHaveBeenCalledWith('challenges');
      expect(challenges.refreshChallenge).not.toHaveBeenCalled();
    });

    it.each([
      ['a refused answer', (answer: Subject<MyChallengeResult>) => answer.next({ success: false, errors: {} }), 'throwApplicationError'],
      ['a transport failure', (answer: Subject<MyChallengeResult>) => answer.error(new Error('offline')), 'throwError'],
    ] as const)('reports %s and keeps waiting', (_name, fail, report) => {
      const { component, answers, errors } = setUp();
      // A refusal arrives as an ordinary value with success false, a transport failure as a stream
      // error, and they go to different ErrorService methods. In both cases the screen goes on
      // waiting, as nothing was loaded.
      fail(answers[0]);
      expect(errors[report]).toHaveBeenCalledWith(expect.anything(), 'ChallengeDetailComponent', 'getChallenge');
      expect(component.waiting).toBe(true);
    });
  });

  describe('the view of the open challenge', () => {
    // Having finished, whether the challenge was completed or not, still counts as taking part and
    // keeps the segments; the four statuses outside the challenge get the invitation instead. An
    // empty status gets neither.
    it.each([
      ['ACTIVE', true, false],
      ['COMPLETED', true, false],
      ['NOT_COMPLETED', true, false],
      ['PENDING', false, true],
      ['LEFT', false, true],
      ['DELETED', false, true],
      ['REJECTED_INVITATION', false, true],
      ['', false, false],
    ])('a participant status %s shows segments %s and the invitation %s', (status, segments, invitation) => {
      const { host, refresh } = setUp();
      // Two goals and two participants satisfy the sort bar's other conditions, so its absence can
      // come from the status alone.
      refresh(openChallenge(7, status, 2, 2));
      expect(host.querySelector('ion-segment') !== null).toBe(segments);
      expect(host.querySelector('app-participant-accept-invite') !== null).toBe(invitation);
      expect(host.querySelector('.sort-bar') !== null).toBe(segments);
    });

    it.each([
      [1, 2, false],
      [2, 1, false],
      [2, 2, true],
    ])('with %s active goals and %s participants the sort bar is shown: %s', (goals, participants, shown) => {
      const { host, refresh } = setUp();
      refresh(openChallenge(7, 'ACTIVE', goals, participants));
      expect(host.querySelector('.sort-bar') !== null).toBe(shown);
    });

    it('hides the sort bar on the info segment without removing it', () => {
      const { component, fixture, host, refresh } = setUp();
      refresh(openChallenge(7, 'ACTIVE', 2, 2));
      const bar = host.querySelector('.sort-bar');
      component.segmentChanged({ detail: { value: 'info' } } as SegmentCustomEvent);
      fixture.detectChanges();
      // toBe compares identity, so the bar must be the very same element, merely hidden by a
      // class; the info and list panels, in contrast, are swapped in and out of the page.
      expect(host.querySelector('.sort-bar')).toBe(bar);
      expect(bar?.classList.contains('sort-bar-hidden')).toBe(true);
      expect(host.querySelector('app-challenge-info')).not.toBeNull();
      expect(host.querySelector('app-participant-list')).toBeNull();
      component.segmentChanged({ detail: { value: 'participants' } } as SegmentCustomEvent);
      fixture.detectChanges();
      expect(bar?.classList.contains('sort-bar-hidden')).toBe(false);
    });

    // READY_TO_COMPLETE is worded as COMPLETED, and status 42 with a blank name gives an empty
    // text instead of a raw key.
    it.each([
      [2, 'ACTIVE', 'ACTIVE'],
      [8, 'READY_TO_COMPLETE', 'COMPLETED'],
      [6, 'NOT_COMPLETED', 'NOT COMPLETED'],
      [42, '', ''],
    ])('writes the status %i (%s) in the header as %j', (status, statusName, shown) => {
      const { host, refresh } = setUp();
      refresh(Object.assign(openChallenge(7), { Status: status, StatusName: statusName }));
      expect(host.querySelector('.challenge-name')?.textContent).toBe('Spring Walk');
      // ngx-translate returns the key itself when it has no text for it, so a missing translation
      // would appear as a dotted key.
      expect(host.querySelector('.header-band')?.textContent).not.toContain('References.');
      expect(host.querySelector('.challenge-status')?.textContent?.trim() ?? '').toBe(shown);
    });

    it('shows the empty list state once the user is logged out', () => {
      const { host, loggedIn, fixture } = setUp({ openId: 7 });
      // The stub's IsLoggedIn stays true, so the switch has to come from the stream.
      loggedIn.next(false);
      fixture.detectChanges();
      expect(host.querySelector('app-challenge-list-empty')?.getAttribute('status')).toBe('active');
      expect(host.querySelector('#update-challenge-button, .header-band')).toBeNull();
    });
  });

  describe('the actions sheet', () => {
    it('keeps the labels of the language in use when the screen was made', async () => {
      const { sheetButtons, translate } = setUp({ openId: 7 });
      // Turkish texts are loaded, so English labels here cannot come from a missing translation.
      translate.use('tr');
      const buttons = await sheetButtons();
      expect(buttons.map((button) => button.text)).toEqual([
        'Invite Friends to Challenge',
        'Set Start Date',
        'Set Your Personal Targets',
        'Edit Challenge',
        'Delete Challenge',
        'End Challenge',
        'Leave Challenge',
      ]);
      expect(buttons.map((button) => button.id)).toEqual([undefined, undefined, 'set-target-button', undefined, 'delete-button', 'end-button', 'exit-button']);
    });

    it('keeps every row and hides those that do not apply', async () => {
      const { sheetButtons, challenges } = setUp({ openId: 7 });
      // Role 4 lacks managing and inviting rights, so targets and leaving alone stay visible. It
      // is set after the screen was drawn, which shows that rights are worked out when the sheet
      // opens.
      challenges.Challenge.CurrentUser.Role = 4;
      const hidden = (await sheetButtons()).map((button) => (button.cssClass as string[] | string).includes('action-sheet-row-hidden'));
      expect(hidden).toEqual([true, true, false, true, true, true, false]);
    });

    it('hands the modals the open challenge and whether the invitation was just accepted', async () => {
      const { component, sheetButtons, modalCreate } = setUp({ openId: 7 });
      component.participantAccepted(true);
      const buttons = await sheetButtons();
      buttons[6].handler?.();
      // The handler returns before the modal is sure to be created, so the call is awaited by
      // polling.
      await vi.waitFor(() => expect(modalCreate).toHaveBeenCalled());
      expect(modalCreate.mock.lastCall?.[0]).toMatchObject({
        component: ParticipantExitComponent,
        cssClass: 'custom-modal',
        componentProps: { challengeId: 7, participantId: 12, participantJustAcceptedChallenge: true },
      });
      buttons[5].handler?.();
      // Creation was already called once, so waiting for a call would pass at once; the last
      // call's component is polled instead.
      await vi.waitFor(() => expect(modalCreate.mock.lastCall?.[0].component).toBe(ChallengeEndComponent));
    });
  });

  describe('inviting', () => {
    it('opens the invite modal in a browser', async () => {
      const { component, modalCreate, share } = setUp({ openId: 7 });
      await component.invite();
      expect(modalCreate.mock.lastCall?.[0].component).toBe(ParticipantInviteComponent);
      expect(share).not.toHaveBeenCalled();
    });

    it('opens the share sheet in the phone app, and drops its refusal', async () => {
      const { component, modalCreate, share } = setUp({ openId: 7, mobileApp: true });
      // A cancelled share arrives as a rejected promise; invite() must swallow it, or the resolves
      // expectation below would fail.
      share.mockRejectedValueOnce(new Error('Share canceled'));
      await expect(component.invite()).resolves.toBeUndefined();
      expect(modalCreate).not.toHaveBeenCalled();
      // The link is matched from the team code on: first team AbC123, user 42, then a 13-digit
      // millisecond time, which varies from run to run.
      expect(share).toHaveBeenCalledWith({
        title: 'Invitation to Join the Challenge on Vorlix App',
        text: 'Join the challenge: "Spring Walk"',
        url: expect.stringMatching(/AbC123\/42\/\d{13}$/),
        dialogTitle: 'Share with friends',
      });
    });
  });
});
