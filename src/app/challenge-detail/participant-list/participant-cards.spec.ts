/*
 * Checks the pure functions behind a participant's card with plain data and no rendering: which
 * participants are shown, how results become bar widths and texts, and who may act on whom. Tables
 * of cases pin the limits and rounding first; the later tests build whole cards, where those rules
 * meet. Rights are checked both directly and through the card, so that the two stay in agreement.
 */
import { GoalPeriod, ParticipantRole, ParticipantStatus } from '@app/core/enums';
import { Participant } from '@app/core/models/participant.model';
import { goalOf, participantOf } from '@app/challenge-detail/testing/detail-fixtures';
import { canActOn, managesChallenge } from '@app/challenge-detail/participant-rights';
import {
  cardSlotHeight,
  durationProgressText,
  goalBarValue,
  goalResultText,
  isRemovable,
  participantCard,
  roleLabelKey,
  visibleParticipants,
} from './participant-cards';

describe('participant cards', () => {
  it('shows only the participants who take part, in their order', () => {
    // A numeric enum's object also maps numbers back to names, so its values hold strings as well;
    // the filter leaves the numbers.
    const statuses = Object.values(ParticipantStatus).filter((value): value is number => typeof value === 'number');
    const participants = statuses.map((status) => participantOf(status, `P${status}`, { Status: status }));
    // The input is reversed first, so the falling 7, 6, 3 shows that the filter keeps the given
    // order and does not sort.
    expect(visibleParticipants(participants.reverse()).map((participant) => participant.Status)).toEqual([7, 6, 3]);
  });

  it.each([
    [0, 100],
    [1, 100],
    [2, 108],
    [3, 132],
  ])('gives every card of a list whose cards have at most %i goal rows one height, %i px', (rows, height) => {
    // The fixed parts are 8 + 20, plus the taller of the 72 px picture and 32 + 24 per row. One
    // row gives 56, so the picture wins and the height is 100; three rows give 104, hence 132.
    // Zero rows count as one.
    expect(cardSlotHeight(rows)).toBe(height);
  });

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
    // Ten days make Math.ceil(10 / 7) = 2 weeks, so 2 weeks met fill the bar. A length of 0 gives
    // 0 where a division would give Infinity. A share of 1.25 passes unclamped, since the limit is
    // applied when the card is built.
    expect(goalBarValue(goal, days)).toBeCloseTo(bar, 10);
    expect(goalResultText(goal, 'en')).toBe(text);
  });

  it.each([
    [GoalPeriod.CHALLENGE_END, 0.5, 'tr-TR', '%50'],
    [GoalPeriod.CHALLENGE_END, 12.5, 'en-US', '1,250%'],
    [GoalPeriod.CHALLENGE_END, 12.5, 'tr-TR', '%1.250'],
    [GoalPeriod.DAILY, 1500, 'en-US', '1,500'],
    [GoalPeriod.DAILY, 1500, 'tr-TR', '1.500'],
    [GoalPeriod.WEEKLY, 2.5, 'tr-TR', '2,5'],
  ])('writes a %s result of %d in %s as %s', (period, result, locale, text) => {
    // The sign's place and the separators come from Intl: 12.5 is 1,250% in en-US and %1.250 in
    // tr-TR.
    expect(goalResultText(goalOf({ Period: period, CurrentResult: result }), locale)).toBe(text);
  });

  it.each([
    [0, '0%'],
    [0.125, '13%'],
    [0.43, '43%'],
    [1, '100%'],
  ])('stands the today marker at %s of the bar as %s', (progress, text) => {
    // 0.125 becomes 12.5, which Math.round lifts to 13.
    expect(durationProgressText(progress)).toBe(text);
  });

  it.each([
    ['an owner', 5, ParticipantRole.OWNER, 'ACTIVE', true],
    ['an admin', 5, ParticipantRole.ADMIN, 'ACTIVE', true],
    ['an admin who completed', 5, ParticipantRole.ADMIN, 'COMPLETED', true],
    ['an admin who did not complete', 5, ParticipantRole.ADMIN, 'NOT_COMPLETED', true],
    ['an inviting participant', 5, ParticipantRole.INVITE_PARTICIPANTS, 'ACTIVE', false],
    ['a restricted participant', 5, ParticipantRole.RESTRICTED, 'ACTIVE', false],
    ['a user not among the participants, with an owner\'s role', 0, ParticipantRole.OWNER, 'ACTIVE', false],
    ['a record without a role', 5, 0, 'ACTIVE', false],
    ['an admin who was removed', 5, ParticipantRole.ADMIN, 'DELETED', false],
    ['an owner who left', 5, ParticipantRole.OWNER, 'LEFT', false],
    ['an admin still invited', 5, ParticipantRole.ADMIN, 'PENDING', false],
    ['an admin who dismissed the invitation', 5, ParticipantRole.ADMIN, 'REJECTED_INVITATION', false],
  ])('lets %s manage the others: %s', (_case, id, role, statusName, manages) => {
    // The role alone is not enough: an Id of 0 or a status name such as LEFT refuses even an
    // owner. These records carry StatusName and leave Status at its default.
    expect(managesChallenge(Object.assign(new Participant(), { Id: id, Role: role, StatusName: statusName }))).toBe(manages);
  });

  it.each([
    [ParticipantStatus.ACTIVE, true],
    [ParticipantStatus.NOT_COMPLETED, true],
    [ParticipantStatus.PENDING, true],
    [ParticipantStatus.REJECTED_INVITATION, true],
    [ParticipantStatus.COMPLETED, false],
    [ParticipantStatus.LEFT, false],
    [ParticipantStatus.DELETED, false],
  ])('offers the removal of a participant of status %i: %s', (status, offered) => {
    // COMPLETED is the case to watch: such a participant still gets a card but cannot be removed.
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
    // The primary goal is given last on purpose; the card has to bring it to the front, and
    // colours follow the position after that ordering.
    const mona = participantOf(2, 'Mona', {}, [
      goalOf({ Id: 12, Period: GoalPeriod.DAILY, CurrentResult: 7 }),
      goalOf({ Id: 11, IsPrimary: true, CurrentResult: 1.4 }),
    ]);
    // The current user is matched by the user's Id, not by the participant record's Id.
    const context = { currentUserId: owner.User?.Id ?? 0, currentUser: owner, durationInDays: 28, locale: 'en' };
    // 1.4 is cut to a width of 100% while its text keeps 140%; 7 of 28 days gives 25%.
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

  it.each([
    ['an admin on the owner\'s card', ParticipantRole.ADMIN, ParticipantRole.OWNER, false],
    ['an admin on another admin\'s card', ParticipantRole.ADMIN, ParticipantRole.ADMIN, true],
    ['an owner on an admin\'s card', ParticipantRole.OWNER, ParticipantRole.ADMIN, true],
    ['an owner on a restricted participant\'s card', ParticipantRole.OWNER, ParticipantRole.RESTRICTED, true],
    ['an admin on a restricted participant\'s card', ParticipantRole.ADMIN, ParticipantRole.RESTRICTED, true],
  ])('offers actions to %s: %s', (_case, myRole, theirRole, offered) => {
    const me = participantOf(1, 'Ada', { Role: myRole });
    const other = participantOf(2, 'Olga', { Role: theirRole });
    const context = { currentUserId: me.User?.Id ?? 0, currentUser: me, durationInDays: 28, locale: 'en' };
    expect(participantCard(other, context).showActions).toBe(offered);
    // The same pair goes straight to the rights check, so the card cannot drift from the rule that
    // other callers use.
    expect(canActOn(me, other, context.currentUserId)).toBe(offered);
  });
});
