/*
 * Checks the info cards as a reader sees them, by rendering the component with the page module's
 * template and the English texts. The `open` helper puts a challenge into a shared plain service
 * object, creates the component and returns a reader for the text under a selector. The service
 * object and the refresh subject outlive each test, so a test has to assign its own challenge
 * before the component is created. A refresh is played by replacing the challenge, emitting on the
 * subject and running change detection.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { DefinitionService } from '@app/core/challenges/definition.service';
import { ChallengeStatus, GoalPeriod, ParticipantRole, ParticipantStatus } from '@app/core/enums';
import { Challenge } from '@app/core/models/challenge.model';
import { GoalDefinition } from '@app/core/models/goal-definition.model';
import { GoalDefinitionList } from '@app/core/models/goal-definition-list.model';
import { Participant } from '@app/core/models/participant.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { ChallengeDetailPageModule } from '@app/challenge-detail/challenge-detail-page/challenge-detail-page.module';
import { ChallengeSetStartDateComponent } from '@app/challenge-detail/challenge-set-start-date/challenge-set-start-date.component';
import { challengeOf, goalOf, participantOf } from '@app/challenge-detail/testing/detail-fixtures';
import { ChallengeInfoComponent } from './challenge-info.component';

/** The texts under an element, one blank between the pieces, as a reader meets them. */
function words(element: Element | null | undefined): string | undefined {
  // A missing element gives undefined and an element without text gives '', so an expectation can
  // tell the two apart.
  if (!element) {
    return undefined;
  }
  // Visiting the text nodes one by one keeps neighbouring elements apart; `textContent` of the
  // whole element could run them together, as in '4 Week14 days left'.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Line breaks and indentation from the template shrink to one blank: '\n  14  days left '
    // becomes '14 days left'.
    const piece = node.textContent?.replace(/\s+/g, ' ').trim();
    // Nodes holding nothing but whitespace are skipped, since joining them would leave double
    // blanks.
    if (piece) {
      pieces.push(piece);
    }
  }
  return pieces.join(' ');
}

/**
 * The real language file is used, so rewording a text there can change what these tests expect.
 * The path starts at the working directory, which has to be the project root.
 */
const english = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'));

describe('ChallengeInfoComponent', () => {
  const refreshed = new Subject<boolean>();
  // The component reads Challenge from this object anew on each refresh, so replacing the property
  // is enough to change what it will show.
  const service = { Challenge: new Challenge(), challengeRefreshed$: refreshed.asObservable() };
  // Steps are defined with 0 decimal digits and kilograms with 1. There is no entry for
  // kilometres, which lets the weekly goal below exercise the case without a definition.
  const definitions = new GoalDefinitionList();
  definitions.GoalDefinitions = [
    Object.assign(new GoalDefinition(), { Id: 1, GoalType: 'LOSE_WEIGHT', Unit: 'KILOGRAM', Period: 'CHALLENGE_END', DecimalDigits: 1 }),
    Object.assign(new GoalDefinition(), { Id: 2, GoalType: 'WALK', Unit: 'STEP', Period: 'DAILY', DecimalDigits: 0 }),
  ];
  // The component awaits `create` and then calls `present` on the result, so the returned object
  // needs that one method.
  const createModal = vi.fn(async (_options: object) => ({ present: vi.fn(async () => undefined) }));

  beforeEach(() => {
    // The mock is created once for all tests; without clearing, calls from an earlier test could
    // satisfy a later expectation.
    createModal.mockClear();
    TestBed.configureTestingModule({
      // The page module gives the component its template's scope.
      imports: [ChallengeDetailPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ChallengeService, useValue: service },
        { provide: DefinitionService, useValue: { GoalDefinitions: definitions } },
        { provide: AuthService, useValue: { IsLoggedIn: true, isUserLoggedIn$: new BehaviorSubject(true) } },
        { provide: SettingsService, useValue: { LocaleWithCountry: 'en-US' } },
        { provide: ModalController, useValue: { create: createModal } },
      ],
    });
    // Texts and language are in place before a test creates the component, so its first rendering
    // is already in English.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
  });

  // A function, so that every call gives fresh goal objects. The input order 9, 4, 6 differs from
  // the displayed one, which is the primary goal 4, then 6, then 9; a view that skipped the
  // sorting would fail.
  const goals = () => [
    goalOf({ Id: 9, Type: 'WALK', Unit: 'STEP', Period: GoalPeriod.DAILY, TargetConverted: 10000, DisplayUnit: 'STEP' }),
    goalOf({ Id: 4, Type: 'LOSE_WEIGHT', Unit: 'KILOGRAM', IsPrimary: true, TargetConverted: 176.4, DisplayUnit: 'POUND' }),
    goalOf({ Id: 6, Type: 'WALK', Unit: 'KILOMETER', Period: GoalPeriod.WEEKLY, TargetConverted: 12.5, DisplayUnit: 'KILOMETER' }),
  ];

  function open(me: Participant, fields: Partial<Challenge> = {}, others: Participant[] = []) {
    // The given fields are spread last, so a test can replace the default duration of 4 weeks.
    service.Challenge = challengeOf([me, ...others], me.Id === 0 ? undefined : me, { Duration: 4, DurationUnitName: 'WEEK', ...fields });
    // Id 0 marks a user whom challengeOf is not told about as the current user; the bare
    // participant is put in afterwards.
    if (me.Id === 0) {
      service.Challenge.CurrentUser = me;
    }
    // Created after the challenge is assigned, because the component reads the service while it is
    // being constructed.
    const fixture = TestBed.createComponent(ChallengeInfoComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Looks the element up at each call, so it also sees what a later change detection has
    // rendered.
    const text = (selector: string) => words(element.querySelector(selector));
    return { fixture, element, text };
  }

  const LATER = 'Start date will be set by challenge Admin.';

  // The button takes an owner or admin who is still active, in a challenge that is pending or
  // active. Each remaining row breaks one of these conditions, through the challenge's status, the
  // participant's status or the role, and expects the waiting text instead. The cast gives the
  // rows one tuple type, as their option objects differ.
  it.each([
    ['an owner', 5, ParticipantRole.OWNER, {}, 'Set Start Date'],
    ['an admin', 5, ParticipantRole.ADMIN, {}, 'Set Start Date'],
    ['an admin of an active challenge', 5, ParticipantRole.ADMIN, { Status: ChallengeStatus.ACTIVE }, 'Set Start Date'],
    ['an owner of a stopped challenge', 5, ParticipantRole.OWNER, { Status: ChallengeStatus.STOPPED }, LATER],
    ['an owner of a paused challenge', 5, ParticipantRole.OWNER, { Status: ChallengeStatus.PAUSED }, LATER],
    ['an admin who was removed', 5, ParticipantRole.ADMIN, { Status: ChallengeStatus.ACTIVE, participant: ParticipantStatus.DELETED }, LATER],
    ['an owner who left', 5, ParticipantRole.OWNER, { participant: ParticipantStatus.LEFT }, LATER],
    ['an inviting participant', 5, ParticipantRole.INVITE_PARTICIPANTS, {}, LATER],
    ['an invited restricted user', 5, ParticipantRole.RESTRICTED, { participant: ParticipantStatus.PENDING }, LATER],
    ['a user not among the participants', 0, ParticipantRole.OWNER, {}, LATER],
  ] as [string, number, ParticipantRole, { Status?: ChallengeStatus; participant?: ParticipantStatus }, string][])(
    'shows %s of a challenge without a start date: %s',
    (_case, id, role, { Status, participant }, shown) => {
    // A participant without a status in the row counts as ACTIVE, and a challenge without one as
    // PENDING.
    const me = id === 0 ? Object.assign(new Participant(), { Role: role }) : participantOf(id, 'Olga', { Role: role, Status: participant ?? ParticipantStatus.ACTIVE });
    const { element, text } = open(me, { StartDate: undefined, Status: Status ?? ChallengeStatus.PENDING });
    expect(text('.duration-card ion-card-content')).toBe(`4 Week ${shown}`);
    // Without a start date there is nothing to count from, so days left, progress and dates must
    // all be absent.
    expect(element.querySelectorAll('.days-left, ion-progress-bar, .dates')).toHaveLength(0);
  },
  );

  it('opens the start-date modal with the challenge\'s id', async () => {
    const { element } = open(participantOf(5, 'Olga', { Role: ParticipantRole.OWNER }), { StartDate: undefined });
    element.querySelector<HTMLElement>('.set-start-date-button')?.click();
    // The click does not hand back the promise of opening, so the expectation is retried until the
    // call is seen. The exact match also proves that no further property is passed; 7 is the id
    // given by challengeOf.
    await vi.waitFor(() => expect(createModal).toHaveBeenCalledWith({ component: ChallengeSetStartDateComponent, cssClass: 'custom-modal', componentProps: { challengeId: 7 } }));
  });

  it('shows days left, progress and dates once the challenge has a start date, at once on a refresh', () => {
    const me = participantOf(5, 'Olga', { Role: ParticipantRole.OWNER });
    const { fixture, element, text } = open(me, { StartDate: undefined });
    // A new challenge object replaces the old one, yet the view keeps the former state until the
    // subject emits.
    service.Challenge = challengeOf([me], me, {
      Duration: 4,
      DurationUnitName: 'WEEK',
      StartDate: new Date('2025-03-01T00:00:00Z'),
      DurationLeftInDays: 14,
      DurationProgress: 0.5,
      StartDateText: 'Sat, Mar 1',
      EndDateText: 'Sat, Mar 29',
    });
    refreshed.next(true);
    fixture.detectChanges();
    expect(text('.duration-card ion-card-content')).toBe('4 Week 14 days left Sat, Mar 1 Sat, Mar 29');
    // Angular sets `value` as a property of the element, so it is read from there and not from an
    // attribute.
    expect((element.querySelector('ion-progress-bar') as HTMLElement & { value: number }).value).toBe(0.5);
    expect(element.querySelector('.set-start-date-button')).toBeNull();
  });

  it('shows the primary goal, the others by id, the count of those taking part and the settings', () => {
    const me = participantOf(5, 'Olga', { Role: ParticipantRole.OWNER }, goals());
    // Olga and Mona count, while the participants with status 1 and 4 do not, which makes 2 out of
    // four.
    const others = [participantOf(6, 'Mona'), participantOf(7, 'Pia', { Status: 1 }), participantOf(8, 'Lea', { Status: 4 })];
    const { text, element } = open(me, { GoalOwnerName: 'PARTICIPANT', Description: 'Walk and weigh in.' }, others);
    expect(text('.primary-goal-card ion-card-content')).toBe('Lose Weight 176.4 pounds Before challenge end');
    // The kilometre goal has no definition: up to three decimals.
    expect([...element.querySelectorAll('.secondary-goal-card .goal')].map((goal) => words(goal))).toEqual([
      'Step Count 12.5 kilometers Weekly',
      'Step Count 10,000 steps Daily',
    ]);
    expect(text('.participants-card ion-card-content')).toBe('2 participant(s)');
    expect(text('.description-card ion-card-content')).toBe('Walk and weigh in.');
    expect(text('.settings-card ion-card-content')).toBe('Participants can set their own targets');
  });

  it('leaves out the secondary card with one goal and the description card without a description', () => {
    // Index 1 is the primary goal, so the primary card is filled and nothing is left for a
    // secondary one.
    const me = participantOf(5, 'Olga', { Role: ParticipantRole.RESTRICTED }, [goals()[1]!]);
    const { element } = open(me, { Description: '' });
    expect(element.querySelector('.secondary-goal-card')).toBeNull();
    expect(element.querySelector('.description-card')).toBeNull();
  });

  it('shows an invited user, who has no goals yet, the challenge\'s own goals in their formats', () => {
    const me = participantOf(5, 'Ivy', { Role: ParticipantRole.RESTRICTED, Status: ParticipantStatus.PENDING });
    // Set up by hand instead of through `open`, since the goals must be on the challenge before
    // the component is created. The user has none, so the view has to fall back to these.
    service.Challenge = challengeOf([me], me, { Duration: 4, DurationUnitName: 'WEEK' });
    service.Challenge.GoalList.Goals = goals();
    service.Challenge.GoalList.ActiveGoals = goals();
    // Sorting follows the assignment, as it works on the list just set; the expected order of the
    // cards depends on it.
    service.Challenge.GoalList.sortActiveGoalsByPrimary();
    const fixture = TestBed.createComponent(ChallengeInfoComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(words(element.querySelector('.primary-goal-card ion-card-content'))).toBe('Lose Weight 176.4 pounds Before challenge end');
    expect([...element.querySelectorAll('.secondary-goal-card .goal')].map((goal) => words(goal))).toEqual([
      'Step Count 12.5 kilometers Weekly',
      'Step Count 10,000 steps Daily',
    ]);
  });

  it('writes the counts in the language in force', () => {
    const me = participantOf(5, 'Olga', { Role: ParticipantRole.OWNER });
    // Ids start at 10 to stay clear of Olga's 5. With her the 1204 others make 1205, large enough
    // to show the grouping mark.
    const crowd = Array.from({ length: 1204 }, (_, index) => participantOf(10 + index, `Crowd ${index}`));
    const { text } = open(me, { StartDate: new Date('2025-03-01T00:00:00Z'), Duration: 1200, DurationUnitName: 'DAY', DurationLeftInDays: 1100 }, crowd);
    expect(text('.participants-card ion-card-content')).toBe('1,205 participant(s)');
    expect(text('.duration-card .duration')).toBe('1,200 Day');
    expect(text('.duration-card .days-left')).toBe('1,100 days left');
  });
});
