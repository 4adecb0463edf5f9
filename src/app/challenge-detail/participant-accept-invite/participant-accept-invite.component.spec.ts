/*
 * Checks the panel with which an invited user accepts or dismisses a challenge, inside the real
 * page module but with the bed's mocked services. The tests call the panel's methods directly,
 * answer the pending request by hand and then look at the buttons, the emitted values and the
 * recorded steps. The last group puts the real error service behind the mocks, to follow a failure
 * as far as Angular's error handler.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { ApplicationError, ApplicationHttpErrorResponse } from '@app/core/api/application-errors';
import { ErrorService } from '@app/core/api/error.service';
import { provideRouter } from '@angular/router';
import { UpdateParticipantResult } from '@app/core/challenges/challenge.service';
import { ChallengeNode } from '@app/core/models/challenge.node';
import { Participant } from '@app/core/models/participant.model';
import { NavigationService } from '@app/core/ui/navigation.service';
import { ChallengeDetailPageModule } from '@app/challenge-detail/challenge-detail-page/challenge-detail-page.module';
import { DetailTestBed, configureDetailTestBed } from '@app/challenge-detail/testing/detail-test-bed';
import { ParticipantAcceptInviteComponent } from './participant-accept-invite.component';

const language = (code: string) => JSON.parse(readFileSync(join(process.cwd(), `src/assets/i18n/${code}.json`), 'utf8'));

const NODE: ChallengeNode = { pk: 7, name: 'Spring Walk' };
/**
 * The challenge sits as deep as the panel looks for it: first updated participant, its team, then
 * the challenge.
 */
const ACCEPTED: UpdateParticipantResult = { success: true, updatedParticipant: [{ team: { challenge: NODE } }] };

describe('ParticipantAcceptInviteComponent', () => {
  let bed: DetailTestBed;

  beforeEach(() => {
    // The panel is not standalone, so its template needs the module that declares it. The routes
    // stay empty and the navigation service is a stub, as no case here depends on either.
    TestBed.configureTestingModule({
      imports: [ChallengeDetailPageModule],
      providers: [provideRouter([]), { provide: NavigationService, useValue: { setSectionActivated: vi.fn() } }],
    });
    // The page module first: the bed's own set-up reads the translator, which ends configuring.
    bed = configureDetailTestBed({ en: language('en') });
    // The id must not be 0, which the panel takes as having no participant record; 12 is the id
    // expected in the requests below.
    bed.challenges.Challenge.CurrentUser = Object.assign(new Participant(), { Id: 12, StatusName: 'PENDING' });
  });

  // Listens to the output before any action, so that accepted holds whatever is emitted from then
  // on. An empty list proves that nothing was.
  const create = () => {
    const fixture = TestBed.createComponent(ParticipantAcceptInviteComponent);
    fixture.detectChanges();
    const accepted: boolean[] = [];
    fixture.componentInstance.justAcceptedEvent.subscribe((value) => accepted.push(value));
    const host = fixture.nativeElement as HTMLElement;
    const buttons = () => Array.from(host.querySelectorAll('ion-button')) as (HTMLElement & { disabled: boolean })[];
    return { fixture, panel: fixture.componentInstance, accepted, host, buttons };
  };

  // A row holds the method to call, the status it must send, the steps after success and the
  // emitted values. Only accepting emits, and only dismissing leaves the page.
  it.each([
    ['accepting', 'acceptChallenge', 3, ['refresh'], [true]],
    ['dismissing', 'rejectChallenge', 2, ['refresh', 'navigate challenges'], []],
  ] as const)('%s sends the status for the participant record, then refreshes', (_name, action, status, steps, emitted) => {
    const { fixture, panel, accepted, host, buttons } = create();
    panel[action]();
    fixture.detectChanges();
    expect(bed.challenges.updateParticipant).toHaveBeenCalledWith({ id: 12 }, { status });
    // Both buttons are busy whichever was chosen, so the opposite answer cannot be given while the
    // first is under way.
    expect(buttons().map((button) => button.disabled)).toEqual([true, true]);
    expect(host.querySelectorAll('ion-spinner[name="dots"]')).toHaveLength(2);

    bed.challenges.reply(ACCEPTED);
    fixture.detectChanges();
    expect(bed.challenges.refreshChallenge).toHaveBeenCalledWith(NODE);
    expect(bed.steps).toEqual(steps);
    expect(accepted).toEqual(emitted);
    // Unlike the confirmation modals, this panel frees its buttons after the answer.
    expect(buttons().map((button) => button.disabled)).toEqual([false, false]);
  });

  it.each([
    ['a refused answer', 'throwApplicationError'],
    ['a transport failure', 'throwError'],
  ] as const)('reports %s and enables the buttons again', (_name, report) => {
    const { fixture, panel, accepted, buttons } = create();
    panel.acceptChallenge();
    // The pending answer of the only request so far; the case feeds it an error or a refused
    // result.
    const answer = bed.challenges.answers[0];
    if (report === 'throwError') {
      answer.error(new Error('offline'));
    } else {
      answer.next({ success: false, errors: { nonFieldErrors: [{ code: 'refused', message: 'no' }] } });
    }
    fixture.detectChanges();
    // The reported function name is onSubmit, although the panel's method is called differently.
    expect(bed[report]).toHaveBeenCalledWith(expect.anything(), 'ParticipantAcceptInviteComponent', 'onSubmit');
    expect(bed.challenges.refreshChallenge).not.toHaveBeenCalled();
    expect(accepted).toEqual([]);
    expect(buttons().map((button) => button.disabled)).toEqual([false, false]);
  });

  it('sends nothing for a user without a participant record, nor twice while a request runs', () => {
    const { panel } = create();
    panel.acceptChallenge();
    // Stopped by the busy flag that accepting has just set, so the count stays at one.
    panel.rejectChallenge();
    expect(bed.challenges.updateParticipant).toHaveBeenCalledTimes(1);
    // The answer frees the busy flag first. Otherwise the next call would be stopped by that flag,
    // and the check for a missing record would go untested.
    bed.challenges.reply(ACCEPTED);
    // A new participant stands for a user without a record; the case relies on its Id being 0.
    bed.challenges.Challenge.CurrentUser = new Participant();
    panel.acceptChallenge();
    expect(bed.challenges.updateParticipant).toHaveBeenCalledTimes(1);
  });

  // Status 0 is what Angular reports when no response came back. The two rows must reach the
  // handler as different error classes, one for a refused result and one for a failed transport.
  it.each([
    ['a field error', (answer: (typeof bed.challenges.answers)[number]) => answer.next({ success: false, errors: { status: [{ code: 'invalid_choice', message: 'The value is not allowed.' }] } }), ApplicationError],
    ['a lost connection', (answer: (typeof bed.challenges.answers)[number]) => answer.error(new HttpErrorResponse({ status: 0 })), ApplicationHttpErrorResponse],
  ] as const)('hands %s to the app\'s error handler at once, once', (_case, fail, raised) => {
    // The error road as it is: the service raises, the handler receives.
    const errorService = new ErrorService();
    // The mocks pass their arguments on to the real service, which throws. The panel has to catch
    // that and hand it over.
    bed.throwApplicationError.mockImplementation((result: unknown, clsName: string, funcName: string) => errorService.throwApplicationError(result, clsName, funcName));
    bed.throwError.mockImplementation((error: unknown, clsName: string, funcName: string) => errorService.throwError(error, clsName, funcName));
    // Silenced, so that the expected error is recorded without being logged.
    const handleError = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    const { fixture, panel, buttons } = create();
    panel.acceptChallenge();
    fail(bed.challenges.answers[0]);
    fixture.detectChanges();
    // Checked with no waiting in between: the error must arrive in the same turn as the failed
    // answer, and not a second time by another road.
    expect(handleError).toHaveBeenCalledOnce();
    expect(handleError.mock.calls[0]?.[0]).toBeInstanceOf(raised);
    expect(handleError.mock.calls[0]?.[0]).toMatchObject({ clsName: 'ParticipantAcceptInviteComponent', funcName: 'onSubmit' });
    // The raised error must not keep the panel busy.
    expect(buttons().map((button) => button.disabled)).toEqual([false, false]);
  });
});
