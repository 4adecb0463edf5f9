/*
 * Renders the participant list inside its page module, with fakes for the challenge, the user and
 * the two overlay controllers, and reads the outcome from the drawn cards and the recorded overlay
 * calls. The fakes are shared by all tests: a test puts its challenge into the service first, then
 * creates the component and waits for the virtual list to draw. Later changes reach the list
 * through the two subjects, and again need a wait before the cards are read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic-kit/providers/action-sheet-controller';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { GoalPeriod, ParticipantRole, ParticipantStatus } from '@app/core/enums';
import { Challenge } from '@app/core/models/challenge.model';
import { Participant } from '@app/core/models/participant.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { provideRouter } from '@angular/router';
import { ChallengeDetailPageModule } from '@app/challenge-detail/challenge-detail-page/challenge-detail-page.module';
import { challengeOf, goalOf, participantOf } from '@app/challenge-detail/testing/detail-fixtures';
import { ParticipantChangeRoleComponent } from '@app/challenge-detail/participant-change-role/participant-change-role.component';
import { ParticipantChartComponent } from '@app/challenge-detail/participant-chart/participant-chart.component';
import { ParticipantListComponent } from './participant-list.component';

/**
 * The app's own English texts, so expected labels such as 'Change Role' must match that file. The
 * path starts at the working directory, so the tests have to run from the project root.
 */
const english = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'));

interface SheetOptions {
  buttons: { text: string; id?: string; role?: string; handler?: () => void }[];
}

/** The viewport measures itself after the first check, then draws its first cards. */
async function drawn(fixture: ComponentFixture<unknown>): Promise<void> {
  // One pass is not enough: a timer turn lets the viewport's delayed work run, and the check after
  // it can schedule more. Four rounds leave room for measuring, rendering the range and settling.
  for (let round = 0; round < 4; round++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
}

describe('ParticipantListComponent', () => {
  // The subjects outlive a single test but replay nothing, so a new component does not receive an
  // earlier test's signal.
  const refreshed = new Subject<boolean>();
  const orderChanged = new Subject<boolean>();
  // Injected as this very object, so assigning a new Challenge later is seen by a component that
  // already exists.
  const service = { Challenge: new Challenge(), challengeRefreshed$: refreshed.asObservable(), participantOrderChanged$: orderChanged.asObservable() };
  // The signed-in user is the one of participant 1, which makes Olga's card the own card in most
  // tests.
  const auth = { User: participantOf(1, 'Olga').User, IsLoggedIn: true, isUserLoggedIn$: new BehaviorSubject(true) };
  // The dismissal resolves at once with an empty result, so code waiting for the sheet to close is
  // not held up.
  const createSheet = vi.fn(async (_options: SheetOptions) => ({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) }));
  const createModal = vi.fn(async (_options: object) => ({ present: vi.fn(async () => undefined) }));

  // A function rather than a constant, so that participants do not share goal objects. With 28
  // days the bars are 50% for the share of 0.5 and 25% for 7 days met.
  const goals = () => [goalOf({ Id: 2, IsPrimary: true, CurrentResult: 0.5 }), goalOf({ Id: 3, Period: GoalPeriod.DAILY, CurrentResult: 7 })];
  let olga: Participant;

  // Fills the service before creating the component, so the first check already finds the
  // challenge. The given fields are spread after the default of 28 days and can replace it.
  async function open(myRole: number, others: Participant[], fields: Partial<Challenge> = {}, myId = 1) {
    olga = participantOf(1, 'Olga', { Role: myRole }, goals());
    // With another id the viewer is a record with Id 0 that keeps the role, which tests that a
    // role without membership grants nothing. Olga stays in the list either way.
    const me = myId === 1 ? olga : Object.assign(new Participant(), { Id: 0, Role: myRole });
    service.Challenge = challengeOf([olga, ...others], me, { DurationInDays: 28, ...fields });
    const fixture = TestBed.createComponent(ParticipantListComponent);
    fixture.detectChanges();
    await drawn(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // Finds a card by its trimmed name. The result is undefined when no such card is drawn, which
    // in a virtual list can also mean that it lies outside the rendered range.
    const card = (name: string) => [...element.querySelectorAll('ion-card')].find((item) => item.querySelector('.participant-name')?.textContent?.trim() === name) as HTMLElement | undefined;
    return { fixture, element, card, names: () => [...element.querySelectorAll('.participant-name')].map((item) => item.textContent?.trim()) };
  }

  beforeEach(() => {
    // Clearing drops the recorded calls but keeps the fake implementations, so mock.calls[0]
    // belongs to the running test.
    createSheet.mockClear();
    createModal.mockClear();
    TestBed.configureTestingModule({
      // The page module gives the component its template's scope.
      imports: [ChallengeDetailPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ChallengeService, useValue: service },
        { provide: AuthService, useValue: auth },
        { provide: SettingsService, useValue: { Locale: 'en' } },
        { provide: ActionSheetController, useValue: { create: createSheet } },
        { provide: ModalController, useValue: { create: createModal } },
      ],
    });
    // Injecting creates the test injector, so this has to follow the module's configuration. The
    // language is set before any component exists, and the first drawing already has its texts.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
  });

  it('draws a card per participant taking part with role labels, bars, results and the today marker', async () => {
    const others = [
      participantOf(2, 'Mona', { Role: ParticipantRole.ADMIN }, goals()),
      participantOf(3, 'Pia', { Status: ParticipantStatus.PENDING }),
      participantOf(4, 'Cem', { Status: ParticipantStatus.COMPLETED }, goals()),
      participantOf(5, 'Lea', { Status: ParticipantStatus.LEFT }),
    ];
    const { names, card } = await open(ParticipantRole.OWNER, others, { DurationProgress: 0.25 });
    // Pia is pending and Lea has left, so two of the five participants get no card.
    expect(names()).toEqual(['Olga', 'Mona', 'Cem']);
    expect(card('Olga')?.classList.contains('own-card')).toBe(true);
    expect(card('Mona')?.classList.contains('own-card')).toBe(false);
    // Cem has neither of the two named roles; the fallback turns a missing label into an empty
    // string for the comparison.
    expect(['Olga', 'Mona', 'Cem'].map((name) => card(name)?.querySelector('.role-label')?.textContent?.trim() ?? '')).toEqual(['Owner', 'Admin', '']);
    const mona = card('Mona');
    expect([...(mona?.querySelectorAll<HTMLElement>('.goal-bar-fill') ?? [])].map((bar) => bar.style.width)).toEqual(['50%', '25%']);
    expect([...(mona?.querySelectorAll('.goal-result') ?? [])].map((text) => text.textContent?.trim())).toEqual(['50%', '7']);
    // Two markers, because there is one on each goal's bar, both at the challenge's progress and
    // independent of the goal's result.
    expect([...(mona?.querySelectorAll<HTMLElement>('.today-marker') ?? [])].map((marker) => marker.style.left)).toEqual(['25%', '25%']);
  });

  it.each([
    [0, '0%'],
    [1, '100%'],
  ])('stands the today marker at %s of the bar', async (progress, left) => {
    // 0 and 1 are the ends of the range; 0 in particular must give a position of 0% and not count
    // as a missing value.
    const { card } = await open(ParticipantRole.OWNER, [], { DurationProgress: progress });
    expect(card('Olga')?.querySelector<HTMLElement>('.today-marker')?.style.left).toBe(left);
  });

  it.each([
    ['an owner', ParticipantRole.OWNER, 1, ['Mona', 'Cem']],
    ['an admin', ParticipantRole.ADMIN, 1, ['Mona', 'Cem']],
    ['an inviting participant', ParticipantRole.INVITE_PARTICIPANTS, 1, []],
    ['a restricted participant', ParticipantRole.RESTRICTED, 1, []],
    ['a user not among the participants', ParticipantRole.OWNER, 0, []],
  ])('gives %s the ellipsis on the other cards only', async (_case, role, myId, withActions) => {
    const { element } = await open(role, [participantOf(2, 'Mona', {}, goals()), participantOf(4, 'Cem', { Status: ParticipantStatus.COMPLETED }, goals())], {}, myId);
    const cards = [...element.querySelectorAll('ion-card')].filter((item) => item.querySelector('.participant-actions-button'));
    // Olga is absent from each expected list, as nobody acts on their own card. In the last case
    // even the owner's role gives no button, since the viewer's Id is 0.
    expect(cards.map((item) => item.querySelector('.participant-name')?.textContent?.trim())).toEqual(withActions);
  });

  it.each([
    ['an active participant', ParticipantStatus.ACTIVE, ['Change Role', 'Remove From Challenge']],
    ['a participant who did not complete', ParticipantStatus.NOT_COMPLETED, ['Change Role', 'Remove From Challenge']],
    ['a participant who completed', ParticipantStatus.COMPLETED, ['Change Role']],
  ])('offers on the sheet of %s: %s', async (_case, status, rows) => {
    const { card } = await open(ParticipantRole.OWNER, [participantOf(2, 'Mona', { Status: status }, goals())]);
    card('Mona')?.querySelector<HTMLElement>('.participant-actions-button')?.click();
    // The click does not hand back the promise of the sheet's creation, so the test polls until
    // the call is recorded.
    await vi.waitFor(() => expect(createSheet).toHaveBeenCalled());
    const options = createSheet.mock.calls[0]?.[0];
    expect(options?.buttons.map((button) => button.text)).toEqual(rows);
    // The removal row is second when it is offered; for a completed participant there is no second
    // button, and the lookup gives undefined.
    expect(options?.buttons[1]?.id).toBe(rows.length > 1 ? 'exit-button' : undefined);
  });

  it('opens the role modal from the sheet and the chart from the goal rows, with the card\'s participant', async () => {
    const mona = participantOf(2, 'Mona', {}, goals());
    const { fixture, card } = await open(ParticipantRole.OWNER, [mona]);
    // Called directly and awaited, so the sheet's options are recorded before the next line reads
    // them. The fake sheet draws no buttons, which is why the handler is run by hand.
    await fixture.componentInstance.presentParticipantActions(mona);
    createSheet.mock.calls[0]?.[0].buttons[0]?.handler?.();
    card('Mona')?.querySelector<HTMLElement>('.goal-rows')?.click();
    // Neither the handler nor the click can be awaited here, so the test waits for both modals
    // before it looks at their order.
    await vi.waitFor(() => expect(createModal).toHaveBeenCalledTimes(2));
    const opened = createModal.mock.calls.map(([options]) => options as { component: unknown; cssClass: string; componentProps: Record<string, unknown> });
    expect(opened.map((options) => options.component)).toEqual([ParticipantChangeRoleComponent, ParticipantChartComponent]);
    // participantId is the viewer's own record, 1, while selectedParticipant is the one whose goal
    // rows were tapped.
    expect(opened[1]).toMatchObject({ cssClass: 'custom-modal', componentProps: { challengeId: 7, participantId: 1, selectedParticipant: mona } });
  });

  it('opens no sheet for the own card or for a user not among the participants', async () => {
    const mona = participantOf(2, 'Mona', {}, goals());
    const { fixture } = await open(ParticipantRole.OWNER, [mona]);
    // These cards have no button to tap, so the method is called directly: it has to check the
    // rights itself and not rely on the hidden button.
    await fixture.componentInstance.presentParticipantActions(olga);
    // A blank participant takes the viewer's place after drawing, so the rights must be read at
    // the moment of the call. The change stays within this test's challenge, as the next test sets
    // its own.
    service.Challenge.CurrentUser = new Participant();
    await fixture.componentInstance.presentParticipantActions(mona);
    expect(createSheet).not.toHaveBeenCalled();
  });

  it('redraws in the new order when the participants are re-sorted, and at once on a refresh', async () => {
    const mona = participantOf(2, 'Mona', {}, goals());
    const { fixture, names } = await open(ParticipantRole.OWNER, [mona]);
    // The array is reversed in place and stays the same object, so comparing references would show
    // no change; the signal is what makes the list redraw.
    service.Challenge.TeamList.Teams[0]?.ParticipantList.Participants.reverse();
    // As the sort bar's tap does: the service re-orders in place and says so.
    orderChanged.next(true);
    await drawn(fixture);
    expect(names()).toEqual(['Mona', 'Olga']);
    // A refresh replaces the whole challenge instead, and the list must read it anew from the
    // service. It is assigned before the signal, because a subject calls its subscribers at once.
    service.Challenge = challengeOf([olga], olga);
    refreshed.next(true);
    await drawn(fixture);
    expect(names()).toEqual(['Olga']);
  });

  it('gives an admin no actions on the owner\'s card, and the owner\'s own actions on others stay', async () => {
    const owner = participantOf(2, 'Olga', { Role: ParticipantRole.OWNER }, goals());
    const mona = participantOf(3, 'Mona', {}, goals());
    // Ada takes record 1, and with it the signed-in user, so she is the viewer here. The helper is
    // not used because it would make Olga the viewer.
    const ada = participantOf(1, 'Ada', { Role: ParticipantRole.ADMIN }, goals());
    service.Challenge = challengeOf([ada, owner, mona], ada, { DurationInDays: 28 });
    const fixture = TestBed.createComponent(ParticipantListComponent);
    fixture.detectChanges();
    await drawn(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const withActions = [...element.querySelectorAll('ion-card')].filter((item) => item.querySelector('.participant-actions-button'));
    // Mona alone is left: Ada's own card and the owner's card are both closed to an admin.
    expect(withActions.map((item) => item.querySelector('.participant-name')?.textContent?.trim())).toEqual(['Mona']);
    await fixture.componentInstance.presentParticipantActions(owner);
    expect(createSheet).not.toHaveBeenCalled();
  });

  it('draws only a screenful of cards of a thousand participants', async () => {
    // Ids start at 10 to keep clear of Olga's 1; together with her the list holds 1000
    // participants.
    const crowd = Array.from({ length: 999 }, (_, index) => participantOf(10 + index, `Crowd ${index + 1}`, {}, goals()));
    const { element, names } = await open(ParticipantRole.OWNER, crowd);
    // Within this test the name stands for the count and hides the waiting helper, which the
    // opening step has already run.
    const drawn = element.querySelectorAll('ion-card').length;
    // The lower bound matters as much as the upper one: a viewport that drew nothing would also
    // stay below 30.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
    // The rendered range has to begin at the top of the list, with the participants in their given
    // order.
    expect(names().slice(0, 2)).toEqual(['Olga', 'Crowd 1']);
  });
});
