/*
 * Opens the role screen in a modal and checks what it lists, what it sends and how it ends. Each
 * test chooses the participant's role before opening, since the form takes its first value from
 * there. Requests are only recorded until the test plays an answer, and the bed's step list shows
 * the order of toast, refresh and dismissal.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ChallengeNode } from '@app/core/models/challenge.node';
import { Participant } from '@app/core/models/participant.model';
import { DetailTestBed, configureDetailTestBed, createInModal } from '@app/challenge-detail/testing/detail-test-bed';
import { ParticipantChangeRoleComponent, roleOptions } from './participant-change-role.component';

const english = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'));
const NODE: ChallengeNode = { pk: 7, name: 'Spring Walk' };
/**
 * Id 30 is the record expected in each request. A role of 0 stands for a participant without one.
 */
const participantWith = (role: number) => Object.assign(new Participant(), { Id: 30, Role: role });

describe('ParticipantChangeRoleComponent', () => {
  let bed: DetailTestBed;

  beforeEach(() => {
    bed = configureDetailTestBed({ en: english });
  });

  const open = (role: number) => {
    const opened = createInModal(ParticipantChangeRoleComponent, { selectedParticipant: participantWith(role) }, bed);
    opened.fixture.detectChanges();
    const element = opened.fixture.nativeElement as HTMLElement;
    return {
      ...opened,
      modal: opened.fixture.componentInstance,
      // Joins a radio's value and text into one string, such as '2 Admin - can do everything.', so
      // that one comparison covers number, order and translation.
      items: () => [...element.querySelectorAll('ion-radio')].map((radio) => `${(radio as HTMLIonRadioElement).value} ${radio.textContent?.trim()}`),
    };
  };

  it('lists the roles in their order and never offers the owner\'s', () => {
    expect(roleOptions()).toEqual([
      { key: 'OWNER', value: 1 },
      { key: 'ADMIN', value: 2 },
      { key: 'INVITE_PARTICIPANTS', value: 3 },
      { key: 'RESTRICTED', value: 4 },
    ]);
    expect(open(4).items()).toEqual([
      '2 Admin - can do everything.',
      '3 Restricted - can only invite participants and update own targets.',
      '4 Restricted - can only update own targets.',
    ]);
  });

  it.each([
    ['a new role', 4, 2],
    ['the same role again', 3, 3],
    // An owner opened here shows no chosen item; saving keeps the owner's role.
    ['the owner\'s role unchanged', 1, 1],
  ])('sends %s', (_case, role, sent) => {
    const { modal } = open(role);
    modal.updateRoleForm.setValue({ role: sent });
    modal.onSubmit();
    expect(bed.challenges.updateParticipant).toHaveBeenCalledExactlyOnceWith({ id: 30 }, { role: sent });
  });

  it('tells of the change, refreshes the challenge and closes', () => {
    const { modal } = open(4);
    // The form is not touched first: on opening it took over role 4, so it is already valid.
    modal.onSubmit();
    bed.challenges.reply({ success: true, updatedParticipant: [{ team: { challenge: NODE } }] });
    expect(bed.steps).toEqual(['toast Messages.ParticipantUpdateRoleSuccess', 'refresh', 'dismiss']);
    expect(bed.challenges.refreshChallenge).toHaveBeenCalledExactlyOnceWith(NODE);
  });

  it('takes every tap and stays usable after a refusal', () => {
    const { modal, dismiss } = open(4);
    modal.onSubmit();
    const refused = { success: false, errors: { nonFieldErrors: [{ code: 'permission_denied' }] } };
    bed.challenges.reply(refused);
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'ParticipantChangeRoleComponent', 'onSubmit');
    modal.onSubmit();
    modal.onSubmit();
    // One request before the refusal and two after it. The last two go out with no answer between
    // them, which shows that a running request does not lock the screen.
    expect(bed.challenges.updateParticipant).toHaveBeenCalledTimes(3);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('sends nothing without a role', () => {
    // Role 0 becomes null in the form, and the required validator rejects null.
    const { modal } = open(0);
    modal.onSubmit();
    // The flag is set before validation, so it is true even though nothing was sent.
    expect(modal.isSubmitted).toBe(true);
    expect(bed.challenges.updateParticipant).not.toHaveBeenCalled();
  });

  it('closes when the user is logged out', () => {
    const { dismiss } = open(4);
    bed.auth.loggedIn.next(false);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
  });
});
