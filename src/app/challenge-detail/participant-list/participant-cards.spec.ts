/*
 * Tests the plain functions that turn participants and goals into card data, without a component
 * or a template. Each rule is first checked on its own through a table: who is shown, who may
 * manage, who can be removed, how bars and texts are worked out. The last test then puts them
 * together in whole cards.
 */
import { GoalPeriod, ParticipantRole, ParticipantStatus } from '@app/core/enums';
import { Participant } from '@app/core/models/participant.model';
import { goalOf, participantOf } from '@app/challenge-detail/testing/detail-fixtures';
import {
  canManageParticipants,
  durationProgressText,
  goalBarValue,
  goalResultText,
  isRemovable,
  participantCard,
  roleLabelKey,
  visibleCards,
  visibleParticipants,
} from './participant-cards';

describe('participant cards', () => {
  it('shows only the participants who take part, in their order', () => {
    // A numeric enum object holds its names as well as its numbers, so the names are filtered out.
    // A status added later is covered without touching this line.
    const statuses = Object.values(ParticipantStatus).filter((value): value is number => typeof value === 'number');
    const participants = statuses.map((status) => participantOf(status, `P${status}`, { Status: status }));
    // The participants go in reversed, so the expected order shows that the filter keeps the order
    // given and does not sort.
    expect(visibleParticipants(participants.reverse()).map((participant) => participant.Status)).toEqual([7, 6, 3]);
  });

  // With 20 cards in a batch, 45 cards give 20, then 40, then all 45, as slicing stops at the end.
  // Infinity draws every card.
  it.each([
    [0, 1, 0],
    [45, 1, 20],
    [45, 2, 40],
    [45, 3, 45],
    [45, Infinity, 45],
  ])('draws of %i cards in %s batches the first %i', (count, batches, drawn) => {
    const cards = Array.from({ length: count }, (_, index) => index);
    expect(visibleCards(cards, batches)).toEqual(cards.slice(0, drawn));
  });

  // Weeks are rounded up: 10 days are 10 / 7, so 2 weeks begun, and 2 met weeks fill the bar. A
  // length of 0 gives 0 and not a division by zero. The value 1.25 stays uncapped here, since the
  // cap is applied when a card is built.
  it.each([
    ['at the end, half reached', GoalPeriod.CHALLENGE_END, 0.5, 28, 0.5, '50%'],
    ['at the end, beyond the target', GoalPeriod.CHALLENGE_END, 1.25, 28, 1.25, '125%'],
    ['at the end, rounded to a whole percentage', GoalPeriod.CHALLENGE_END, 0.4345, 28, 0.4345, '43%'],
    ['daily, 7 of 28 days', GoalPeriod.DAILY, 7, 28, 0.25, '7'],
    ['weekly, 2 of the 4 weeks of 28 days', GoalPeriod.WEEKLY, 2, 28, 0.5, '2'],
    ['weekly, 2 of the 2 weeks begun in 10 days', GoalPeriod.WEEKLY, 2, 10, 1, '2'],
    ['daily, a challenge without a length', GoalPeriod.DAILY, 3, 0, 0, '3'],
  ])('%s: bar %s', (_case, period, result, days, bar, text) => {
    const goal = goalOf({ Period: period, CurrentResult: result });
    expect(goalBarValue(goal, days)).toBeCloseTo(bar, 10);
    expect(goalResultText(goal, 'en')).toBe(text);
  });

  it('writes the percentage in the user\'s language', () => {
    expect(goalResultText(goalOf({ CurrentResult: 0.5 }), 'tr')).toBe('%50');
  });

  // 0.125 is 12.5 percent, which rounds up to 13.
  it.each([
    [0, '0%'],
    [0.125, '13%'],
    [0.43, '43%'],
    [1, '100%'],
  ])('stands the today marker at %s of the bar as %s', (progress, text) => {
    expect(durationProgressText(progress)).toBe(text);
  });

  // An id of 0 outweighs an owner's role, and a role of 0 lies below the range from owner to
  // admin.
  it.each([
    ['an owner', 5, ParticipantRole.OWNER, true],
    ['an admin', 5, ParticipantRole.ADMIN, true],
    ['an inviting participant', 5, ParticipantRole.INVITE_PARTICIPANTS, false],
    ['a restricted participant', 5, ParticipantRole.RESTRICTED, false],
    ['a user not among the participants, with an owner\'s role', 0, ParticipantRole.OWNER, false],
    ['a record without a role', 5, 0, false],
  ])('lets %s manage the others: %s', (_case, id, role, manages) => {
    expect(canManageParticipants(Object.assign(new Participant(), { Id: id, Role: role }))).toBe(manages);
  });

  // Removal and display are separate rules: a completed participant has a card but cannot be
  // removed, while a pending one can be removed but has no card.
  it.each([
    [ParticipantStatus.ACTIVE, true],
    [ParticipantStatus.NOT_COMPLETED, true],
    [ParticipantStatus.PENDING, true],
    [ParticipantStatus.REJECTED_INVITATION, true],
    [ParticipantStatus.COMPLETED, false],
    [ParticipantStatus.LEFT, false],
    [ParticipantStatus.DELETED, false],
  ])('offers the removal of a participant of status %i: %s', (status, offered) => {
    expect(isRemovable(Object.assign(new Participant(), { Status: status }))).toBe(offered);
  });

  it.each([
    [ParticipantRole.OWNER, 'References.ParticipantRole.OWNER'],
    [ParticipantRole.ADMIN, 'References.ParticipantRole.ADMIN'],
    [ParticipantRole.INVITE_PARTICIPANTS, undefined],
    [ParticipantRole.RESTRICTED, undefined],
  ])('labels role %i as %s', (role, key) => {
    expect(roleLabelKey(role)).toBe(key);
  });

  it('builds a card with bars in the goals\' colours, primary first, a full bar at most', () => {
    const owner = participantOf(1, 'Olga', { Role: ParticipantRole.OWNER });
    // The primary goal is given second but expected first. Its result of 1.4 fills the bar at 100%
    // while the text still says 140%; the daily goal fills 7 / 28, so 25%.
    const mona = participantOf(2, 'Mona', {}, [
      goalOf({ Id: 12, Period: GoalPeriod.DAILY, CurrentResult: 7 }),
      goalOf({ Id: 11, IsPrimary: true, CurrentResult: 1.4 }),
    ]);
    // The card is recognised as the user's own by the user id, not by the participant id.
    const context = { currentUserId: owner.User?.Id ?? 0, currentUser: owner, durationInDays: 28, locale: 'en' };
    expect(participantCard(mona, context)).toMatchObject({
      name: 'Mona',
      isCurrentUser: false,
      showActions: true,
      bars: [
        { colour: 'primary', width: '100%', resultText: '140%' },
        { colour: 'secondary', width: '25%', resultText: '7' },
      ],
    });
    expect(participantCard(owner, context)).toMatchObject({ isCurrentUser: true, showActions: false, roleKey: 'References.ParticipantRole.OWNER' });
  });
});
