/*
 * Drives the challenge list through a test bed whose services the tests control, and checks what
 * it draws: badge counts, the selected segment, cards, paging and navigation. `render` creates the
 * component before any list has arrived, and `publish` then delivers one and refreshes the view.
 * Tests that call the component or change its signals directly must run change detection
 * themselves before reading the DOM. The bed is rebuilt for each test, but the state it holds
 * outlives `destroy` and `init` within one.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ChallengeStatus as C, ParticipantStatus as P } from '@app/core/enums';
import { ownText } from '@app/shell/testing/ionic-dom';
import { ChallengesTestBed, challengeOf, configureChallengesTestBed } from '@app/challenges/testing/challenges-test-bed';
import { ChallengesPageModule } from '@app/challenges/challenges-page/challenges-page.module';
import { stubIntersectionObserver } from '@app/challenges/testing/intersection-observer-stub';
import { ChallengeListComponent } from './challenge-list.component';

/**
 * Milliseconds in a day; the dates are relative to now, so that the fixtures stay running or ended
 * whenever the tests are run.
 */
const DAY = 86400000;

/**
 * The participant's status decides here, not the challenge's: the challenge is already active, yet
 * it belongs with the invitations while the participant is pending.
 */
const invitation = challengeOf({ id: 1, name: 'Invite', status: C.ACTIVE, participantStatus: P.PENDING });
const running = challengeOf({
  id: 2,
  name: 'Running',
  status: C.ACTIVE,
  participantStatus: P.ACTIVE,
  startDate: new Date(Date.now() - 3 * DAY),
  endDate: new Date(Date.now() + 4 * DAY),
  daysLeft: 4.4,
});
/**
 * Ended a day ago but not yet completed, and the participant is still active; it is expected in
 * the inactive segment.
 */
const waitingToClose = challengeOf({
  id: 3,
  name: 'Closing',
  status: C.READY_TO_COMPLETE,
  participantStatus: P.ACTIVE,
  startDate: new Date(Date.now() - 10 * DAY),
  endDate: new Date(Date.now() - DAY),
});
const undatedInvitation = challengeOf({ id: 4, name: 'Undated', status: C.PENDING, participantStatus: P.PENDING });
/**
 * Belongs to no segment: with all five fixtures published the badges add up to four.
 */
const left = challengeOf({ id: 5, name: 'Left', status: C.ACTIVE, participantStatus: P.LEFT });

describe('ChallengeListComponent', () => {
  let bed: ChallengesTestBed;

  // A `section` stands for the one in the address; left out, the list picks its own segment.
  // Translations are set before the component is created, so that its first drawing already has
  // them.
  const render = (section?: string) => {
    bed = configureChallengesTestBed([ChallengesPageModule], section === undefined ? {} : { section });
    TestBed.inject(TranslateService).setTranslation('en', {
      ChallengeList: { DaysLeftToFinish: '{{ daysLeft }} days left' },
      References: { ChallengeStatus: { READY_TO_COMPLETE: 'COMPLETED', ACTIVE: 'ACTIVE', PENDING: 'PENDING' } },
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(ChallengeListComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const view = {
      fixture,
      list: fixture.componentInstance,
      badges: () => Array.from(element.querySelectorAll('ion-badge')).map((badge) => ownText(badge)),
      // `value` is a property of the Ionic element that `HTMLElement` does not declare, hence the
      // cast.
      selected: () => (element.querySelector('ion-segment') as HTMLElement & { value?: string } | null)?.value,
      // The selected body; bodies built before stay, hidden.
      body: () => element.querySelector('.segment-body:not([hidden])')?.getAttribute('data-segment') ?? null,
      // Lines are joined in document order, whatever the order of the selectors, and a line the
      // card lacks simply drops out: "PENDING Undated" proves that no days-left line was drawn.
      cards: () =>
        Array.from(element.querySelectorAll('.segment-body:not([hidden]) .challenge-card')).map((card) =>
          Array.from(card.querySelectorAll('.challenge-status, .challenge-name, .challenge-days-left'))
            .map((line) => ownText(line))
            .join(' '),
        ),
      empty: () => element.querySelector('app-challenge-list-empty'),
      publish: (...challenges: typeof running[]) => {
        bed.challenges.publish(...challenges);
        fixture.detectChanges();
      },
    };
    return view;
  };

  it('waits for the first list with every badge at 0 and no body, then counts and picks the invitations', () => {
    const view = render();
    expect(view.list.waiting()).toBe(true);
    expect(view.badges()).toEqual(['0', '0', '0']);
    expect(view.body()).toBeNull();

    // Two invitations, one running and one closing challenge are counted. Invitations take
    // precedence, so their segment is selected although a challenge is running.
    view.publish(invitation, running, waitingToClose, undatedInvitation, left);
    expect(view.badges()).toEqual(['1', '2', '1']);
    expect(view.selected()).toBe('pendingInvite');
    expect(view.cards()).toEqual(['ACTIVE Invite', 'PENDING Undated']);
    expect(bed.challenges.challengeListFirstDisplayDone).toBe(true);
  });

  // `render` cannot be used, because it creates the component before anything is published; here
  // the list must already be there when the component starts.
  it('shows a list published before it was created at once', () => {
    bed = configureChallengesTestBed([ChallengesPageModule]);
    bed.challenges.publish(running);
    const fixture = TestBed.createComponent(ChallengeListComponent);
    fixture.detectChanges();
    expect(fixture.componentInstance.waiting()).toBe(false);
    expect(fixture.componentInstance.segmentName()).toBe('active');
  });

  // Columns: test name, section in the address, published challenges, expected segment value,
  // expected body. In the second row the address wins over the invitation that would otherwise be
  // picked; in the third the unknown value still reaches the segment control, but no body matches
  // it.
  it.each<[string, string | undefined, typeof running[], string | undefined, string | null]>([
    ['no invitation selects the active segment, even when empty', undefined, [waitingToClose], 'active', 'active'],
    ['the address keeps an empty inactive segment', 'inactive', [invitation, running], 'inactive', 'inactive'],
    ['an unknown section selects no segment and draws no body', 'everything', [running], 'everything', null],
  ])('%s', (_name, section, challenges, selected, body) => {
    const view = render(section);
    view.publish(...challenges);
    expect(view.selected()).toBe(selected);
    expect(view.body()).toBe(body);
  });

  it('shows the empty state with the segment\'s status when a segment has no challenge', () => {
    const view = render('inactive');
    view.publish(running);
    expect(view.empty()).not.toBeNull();
    // Found by tag name, so the component class need not be imported; `status` is a signal input
    // and is read by calling it.
    expect((view.fixture.debugElement.query((de) => de.name === 'app-challenge-list-empty').componentInstance as { status(): string }).status()).toBe('inactive');
  });

  // The undated invitation makes the list open on the invitations, so each segment is selected by
  // hand. The running fixture has 4.4 days left and must show 4.
  it('writes whole days left on running cards only, and no such line on an undated invitation', () => {
    const view = render();
    view.publish(running, undatedInvitation, waitingToClose);
    view.list.segmentName.set('active');
    view.fixture.detectChanges();
    expect(view.cards()).toEqual(['ACTIVE Running 4 days left']);
    view.list.segmentName.set('pendingInvite');
    view.fixture.detectChanges();
    expect(view.cards()).toEqual(['PENDING Undated']);
    view.list.segmentName.set('inactive');
    view.fixture.detectChanges();
    expect(view.cards()).toEqual(['COMPLETED Closing']);
  });

  it('picks the segment again at every list refresh and every restart, dropping a hand-made choice', () => {
    const view = render();
    view.publish(invitation, running);
    view.list.segmentName.set('active');
    // The same challenges again: the refresh itself triggers the new choice, not a change in the
    // content.
    view.publish(invitation, running);
    expect(view.list.segmentName()).toBe('pendingInvite');
    view.list.segmentName.set('inactive');
    view.list.init();
    expect(view.list.segmentName()).toBe('pendingInvite');
  });

  // `destroy` behaves differently by login state. Logged in, the list goes on counting, so the
  // closing challenge published afterwards is seen. Logged out, it stops, and a new invitation
  // leaves the count at 0 until `init` follows the list again.
  it('keeps following the list after leaving while logged in, and lets go after a logout', () => {
    const view = render();
    view.publish(running);
    view.list.destroy();
    view.publish(running, waitingToClose);
    expect(view.list.inactiveCount()).toBe(1);

    bed.auth.setLoggedIn(false);
    view.list.destroy();
    view.publish(invitation);
    expect(view.list.pendingInviteCount()).toBe(0);

    bed.auth.setLoggedIn(true);
    // Both flags live on the challenges service and outlast the component's `destroy`; the first
    // has been true since the first display. They are cleared by hand so that the restart waits
    // for a list again.
    bed.challenges.challengeListFirstDisplayDone = false;
    bed.challenges.challengeListRefreshedAfterLogin = false;
    view.list.init();
    expect(view.list.waiting()).toBe(true);
    view.publish(invitation);
    expect(view.list.pendingInviteCount()).toBe(1);
  });

  it('draws nothing while logged out', () => {
    const view = render();
    view.publish(running);
    bed.auth.setLoggedIn(false);
    view.fixture.detectChanges();
    // The host element belongs to the fixture and remains; `children` counts elements only, so
    // comment nodes left by Angular do not matter.
    expect((view.fixture.nativeElement as HTMLElement).children.length).toBe(0);
  });

  it('opens a card\'s detail page and the wizard', () => {
    const view = render();
    view.publish(running);
    ((view.fixture.nativeElement as HTMLElement).querySelector('.challenge-card') as HTMLElement).click();
    view.list.onAdd();
    // Comparing the whole call list also checks the order and rules out any extra navigation.
    expect(bed.navController.navigateForward.mock.calls).toEqual([['challenge/detail/2'], ['challenge/add']]);
  });

  describe('long segments', () => {
    let observer: ReturnType<typeof stubIntersectionObserver>;

    beforeEach(() => {
      // Installed before each component is created, so that the list gets the stub when it starts
      // observing.
      observer = stubIntersectionObserver();
    });
    // Restores the replaced globals, so that the stub does not leak into tests outside this group.
    afterEach(() => vi.unstubAllGlobals());

    // Ids count up from `first`, so every card has its own and none collides with the fixtures 1
    // to 5.
    const many = (count: number, first = 100) =>
      Array.from({ length: count }, (_, index) =>
        challengeOf({ id: first + index, name: `Run ${first + index}`, status: C.ACTIVE, participantStatus: P.ACTIVE, startDate: new Date(), daysLeft: 3 }),
      );
    // Wrapped in a function because `observer` is assigned only in `beforeEach`, after this block
    // has been evaluated.
    const nearEnd = () => observer.nearScreen();

    // With 45 challenges the batches are 20, 20 and a last one of 5; once all are drawn the
    // `.more-cards` element must go, as nothing is left to load.
    it('draws the first 20 cards, and 20 more each time the end of the list comes near', async () => {
      const view = render();
      view.publish(...many(45));
      expect(view.cards()).toHaveLength(20);
      await nearEnd();
      view.fixture.detectChanges();
      expect(view.cards()).toHaveLength(40);
      await nearEnd();
      view.fixture.detectChanges();
      expect(view.cards()).toHaveLength(45);
      expect((view.fixture.nativeElement as HTMLElement).querySelector('.more-cards')).toBeNull();
    });

    it('keeps the cards a segment built when another is selected and it is selected again', () => {
      const view = render();
      view.publish(...many(30), waitingToClose);
      const element = view.fixture.nativeElement as HTMLElement;
      const firstCard = element.querySelector('.segment-body[data-segment="active"] .challenge-card');
      view.list.segmentName.set('inactive');
      view.fixture.detectChanges();
      expect(view.cards()).toEqual(['COMPLETED Closing']);
      view.list.segmentName.set('active');
      view.fixture.detectChanges();
      // `toBe` compares the DOM node itself: a body that was rebuilt with equal cards would fail.
      // The count stays 20 of 30, and only two bodies exist because the invitations were never
      // selected.
      expect(element.querySelector('.segment-body[data-segment="active"] .challenge-card')).toBe(firstCard);
      expect(view.cards()).toHaveLength(20);
      expect(element.querySelectorAll('.segment-body')).toHaveLength(2);
    });
  });

  it('writes the counts and the days left in the language in force', () => {
    const view = render();
    const long = challengeOf({ id: 9, name: 'Long', status: C.ACTIVE, participantStatus: P.ACTIVE, startDate: new Date(), daysLeft: 1500 });
    view.publish(long);
    expect(view.cards()).toEqual(['ACTIVE Long 1,500 days left']);
    // The locale is set before the update is announced, so that the redraw reads the new one. Only
    // the number changes, 1,500 to 1.500; the words stay English because the translation language
    // is not switched.
    bed.settings.LocaleWithCountry = 'tr-TR';
    bed.settings.languageUpdated.next(true);
    view.fixture.detectChanges();
    expect(view.cards()).toEqual(['ACTIVE Long 1.500 days left']);
  });
});
