/*
 * Runs the end, delete, leave and remove modals through shared cases, so that a change in their
 * common base shows up in whichever member it breaks. The MEMBERS table gives a modal's inputs,
 * its English word, the request it should send and a successful answer. A test opens a modal on a
 * fresh bed, submits text, then plays the server's answer by hand. The bed's steps list records
 * refreshes, toasts, closing and routing in the order they happen, which is what most of the flow
 * cases compare. Words and notes come from the app's own translation files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { UpdateChallengeResult, UpdateParticipantResult } from '@app/core/challenges/challenge.service';
import { ChallengeNode } from '@app/core/models/challenge.node';
import { Participant } from '@app/core/models/participant.model';
import { ChallengeDeleteComponent } from '@app/challenge-detail/challenge-delete/challenge-delete.component';
import { ChallengeEndComponent } from '@app/challenge-detail/challenge-end/challenge-end.component';
import { ParticipantExitComponent } from '@app/challenge-detail/participant-exit/participant-exit.component';
import { ParticipantRemoveComponent } from '@app/challenge-detail/participant-remove/participant-remove.component';
import { DetailTestBed, configureDetailTestBed, createInModal } from '@app/challenge-detail/testing/detail-test-bed';
import { ConfirmationModalBase } from './confirmation-modal-base';

/**
 * The path starts at the working directory, so the tests have to be run from the project root.
 */
const language = (code: string) => JSON.parse(readFileSync(join(process.cwd(), `src/assets/i18n/${code}.json`), 'utf8'));

const NODE: ChallengeNode = { pk: 7, name: 'Spring Walk' };
const removed = Object.assign(new Participant(), { Id: 30 });

/**
 * What sets one modal apart in the shared cases. The request names the bed's mock to watch, and
 * args are its exact arguments: the record's id first, then the change.
 */
interface Member {
  component: Type<ConfirmationModalBase>;
  props: object;
  word: string;
  request: 'updateChallenge' | 'updateParticipant';
  args: unknown[];
  answer: UpdateChallengeResult | UpdateParticipantResult;
}

/**
 * The keys are more than labels: the failure case expects the key as the class name handed to the
 * error service, so they must equal the components' __clsName__. Ending and deleting send the same
 * request and differ only in the status, 4 against 7.
 */
const MEMBERS: Record<string, Member> = {
  ChallengeEndComponent: {
    component: ChallengeEndComponent,
    props: { challengeId: 7 },
    word: 'STOP',
    request: 'updateChallenge',
    args: [{ id: 7 }, { status: 4 }],
    answer: { success: true, updatedChallenge: [NODE] },
  },
  ChallengeDeleteComponent: {
    component: ChallengeDeleteComponent,
    props: { challengeId: 7 },
    word: 'DELETE',
    request: 'updateChallenge',
    args: [{ id: 7 }, { status: 7 }],
    answer: { success: true, updatedChallenge: [NODE] },
  },
  ParticipantExitComponent: {
    component: ParticipantExitComponent,
    props: { participantId: 12, participantJustAcceptedChallenge: false },
    word: 'LEAVE',
    request: 'updateParticipant',
    args: [{ id: 12 }, { status: 4 }],
    answer: { success: true, updatedParticipant: [{ team: { challenge: NODE } }] },
  },
  ParticipantRemoveComponent: {
    component: ParticipantRemoveComponent,
    props: { selectedParticipant: removed },
    word: 'REMOVE',
    request: 'updateParticipant',
    args: [{ id: 30 }, { status: 5 }],
    answer: { success: true, updatedParticipant: [{ team: { challenge: NODE } }] },
  },
};

const ALL = Object.keys(MEMBERS);
/**
 * The removal is left out because it stays on the detail page and does not wait for a list reload;
 * it has a case of its own below.
 */
const CLOSED_BY_LIST = ['ChallengeEndComponent', 'ChallengeDeleteComponent', 'ParticipantExitComponent'];

describe('the type-to-confirm modals', () => {
  let bed: DetailTestBed;

  beforeEach(() => {
    bed = configureDetailTestBed({ en: language('en'), tr: language('tr') });
  });

  // Props given here win over the member's own, so a case can flip one input and keep the rest.
  const open = (name: string, props: object = {}) => {
    const member = MEMBERS[name];
    const { fixture, dismiss } = createInModal(member.component, { ...member.props, ...props }, bed);
    const modal = fixture.componentInstance;
    // Setting a value from code leaves the form pristine, unlike typing, so it is marked dirty by
    // hand. The note itself appears because a refused submit marks the control as touched.
    const submit = (text: string | null) => {
      modal.form.setValue({ confirmationText: text });
      modal.form.markAsDirty();
      modal.onSubmit();
      fixture.detectChanges();
    };
    // Looked up again at every call, since the note comes and goes; undefined means that none is
    // drawn.
    const note = () => (fixture.nativeElement as HTMLElement).querySelector('.confirmation-notes')?.textContent?.trim();
    return { member, modal, fixture, dismiss, submit, note, request: bed.challenges[member.request] };
  };

  it.each(ALL)('%s sends its request only for the word', (name) => {
    const { member, modal, submit, note, request } = open(name);
    submit('');
    expect(note()).toBe('Required');
    // Differs from the word in case alone: "stop" against "STOP" must give the incorrect note, not
    // the required one.
    submit(member.word.toLowerCase());
    expect(note()).toMatch(/^Please type [A-Z]+ to confirm\.$/);
    // A refused input has to free the button again, otherwise the correct word below could not be
    // submitted.
    expect(modal.disabled).toBe(false);
    expect(request).not.toHaveBeenCalled();

    submit(member.word);
    expect(request).toHaveBeenCalledExactlyOnceWith(...member.args);
    expect(modal.disabled).toBe(true);
    // The keyboard's submit key while the request runs sends nothing more.
    modal.onSubmit();
    expect(request).toHaveBeenCalledOnce();
  });

  // Three modals, with the reload succeeding and failing, give six cases.
  it.each(CLOSED_BY_LIST.flatMap((name) => [[name, true] as const, [name, false] as const]))(
    '%s closes on the list reload that follows its own change (shown: %s), and opens the challenges tab',
    (name, shown) => {
      const { member, submit, dismiss } = open(name);
      submit(member.word);
      bed.challenges.reply(member.answer);
      // The false matters: the modal starts its own list reload next and closes on that one. The
      // call after closing, tested below, comes without it.
      expect(bed.challenges.refreshChallenge).toHaveBeenCalledExactlyOnceWith(NODE, false);
      expect(bed.challenges.reloadChallengeList).toHaveBeenCalledOnce();
      // A load that was in flight before, arriving now, is not the one that shows the change.
      bed.challenges.listRefreshed.next(true);
      expect(dismiss).not.toHaveBeenCalled();
      // A failed reload reports itself; the change did succeed, so the modal leaves all the same.
      bed.challenges.endListReload(shown);
      // The modal is dismissed before the route changes.
      expect(bed.steps).toEqual(['refresh', 'dismiss', 'navigate /challenges']);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
    },
  );

  // Destroying the fixture runs the base's release, which sets its closed flag but keeps the
  // update subscription. The late answer therefore still arrives and takes the road without a
  // modal.
  it.each(ALL)('%s still rebuilds the challenge when its answer comes after the modal has closed', (name) => {
    const { member, submit, fixture } = open(name);
    submit(member.word);
    fixture.destroy();
    bed.challenges.reply(member.answer);
    // The list reloads with the rebuild; telling, closing and routing were the modal's.
    expect(bed.challenges.refreshChallenge).toHaveBeenCalledExactlyOnceWith(NODE);
    expect(bed.steps).toEqual(['refresh']);
  });

  // No list reload is ended here, so the steps can only come from the answer itself.
  it('leaves at once when the invitation was accepted during this visit', () => {
    const { member, submit } = open('ParticipantExitComponent', { participantJustAcceptedChallenge: true });
    submit(member.word);
    bed.challenges.reply(member.answer);
    expect(bed.steps).toEqual(['refresh', 'dismiss', 'navigate /challenges']);
  });

  it('tells of a removal, refreshes the challenge and closes, staying on the detail page', () => {
    const { member, submit } = open('ParticipantRemoveComponent');
    submit(member.word);
    // A list load that finishes while the request is still open must neither close the modal nor
    // tell of a success.
    bed.challenges.listRefreshed.next(true);
    expect(bed.steps).toEqual([]);
    bed.challenges.reply(member.answer);
    expect(bed.steps).toEqual(['toast Messages.ParticipantRemoveSuccess', 'refresh', 'dismiss']);
    expect(bed.navigateBack).not.toHaveBeenCalled();
  });

  it.each(ALL)('%s reports a refusal and a transport failure, staying open and busy', (name) => {
    const { member, modal, submit, dismiss } = open(name);
    const refused = { success: false, errors: { nonFieldErrors: [{ code: 'permission_denied' }] } };
    submit(member.word);
    bed.challenges.reply(refused);
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, name, 'onSubmit');

    // A second modal on the same bed, because the first stays busy after its refusal and would not
    // send again.
    const other = open(name);
    other.submit(member.word);
    const failure = new Error('offline');
    // The last answer belongs to the second modal's request; the first one has already had its
    // refusal.
    bed.challenges.answers.at(-1)?.error(failure);
    expect(bed.throwError).toHaveBeenCalledExactlyOnceWith(failure, name, 'onSubmit');

    // A later list load must not close a modal whose change failed.
    bed.challenges.listRefreshed.next(true);
    expect(bed.challenges.refreshChallenge).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect([modal.disabled, other.modal.disabled]).toEqual([true, true]);
  });

  // Opening alone must not dismiss, which shows that the modal reacts to the logged-out value and
  // not merely to subscribing.
  it.each(ALL)('%s closes when the user is logged out', (name) => {
    const { dismiss } = open(name);
    expect(dismiss).not.toHaveBeenCalled();
    bed.auth.loggedIn.next(false);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
  });

  it.each([
    ['ChallengeEndComponent', 'STOP', 'DUR'],
    ['ChallengeDeleteComponent', 'SIL', 'SİL'],
    ['ParticipantExitComponent', 'LEAVE', 'ÇIKIŞ'],
    ['ParticipantRemoveComponent', 'CIKAR', 'ÇIKAR'],
  ])('%s in Turkish refuses %j and takes %j', (name, refused, word) => {
    // The language has to change before the modal is created: its constructor fetches the word
    // once and would keep the English one after a later switch.
    TestBed.inject(TranslateService).use('tr');
    const { submit, note, request } = open(name);
    submit(refused);
    // The note names the expected word, so the user can see what to type.
    expect(note()).toContain(word);
    expect(request).not.toHaveBeenCalled();
    submit(word);
    expect(request).toHaveBeenCalledOnce();
  });
});
