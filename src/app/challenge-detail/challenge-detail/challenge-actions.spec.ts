/*
 * Checks the rules that decide which actions a user may take on a challenge, what an invitation
 * shares and when a start date can be set. Cases are written as small partial descriptions, which
 * challengeOf expands into a model with defaults, so a row names just what matters to it. The
 * model then runs through the real rule functions, with nothing faked except the clock in one
 * test.
 */
import { ChallengeStatus, GoalOwner, ParticipantRole } from '@app/core/enums';
import { Environment } from '@app/core/environment';
import { Challenge } from '@app/core/models/challenge.model';
import { Participant } from '@app/core/models/participant.model';
import { Team } from '@app/core/models/team.model';
import { canSetStartDate } from '@app/challenge-detail/participant-rights';
import { ChallengeAction, invitationShare, shownChallengeActions } from './challenge-actions';

/**
 * Whatever a case leaves out falls back to an owner with an active participation in an active
 * challenge, without a start date, where participants set their own targets.
 */
interface Case {
  role?: ParticipantRole;
  status?: ChallengeStatus;
  startDate?: boolean;
  goalOwner?: GoalOwner;
  /**
   * The user's own standing in the challenge, separate from the challenge's status above: an owner
   * can have LEFT a challenge that is still PENDING.
   */
  participantStatus?: string;
  /** The user is not among the participants: no participant record id. */
  noId?: boolean;
}

function challengeOf(c: Case): Challenge {
  const challenge = new Challenge();
  challenge.Id = 7;
  challenge.Status = c.status ?? ChallengeStatus.ACTIVE;
  challenge.StartDate = c.startDate ? new Date(Date.UTC(2026, 0, 5)) : undefined;
  challenge.GoalOwner = c.goalOwner ?? GoalOwner.PARTICIPANT;
  // With noId the role and status name are blanked as well, so a role given in the same case is
  // ignored.
  challenge.CurrentUser = Object.assign(new Participant(), {
    Id: c.noId ? 0 : 12,
    Role: c.noId ? 0 : (c.role ?? ParticipantRole.OWNER),
    StatusName: c.noId ? '' : (c.participantStatus ?? 'ACTIVE'),
  });
  return challenge;
}

/**
 * The rows come out in the key order of the returned record, so comparing with toEqual checks
 * their order as well as their presence.
 */
const shownRows = (c: Case): ChallengeAction[] =>
  Object.entries(shownChallengeActions(challengeOf(c)))
    .filter(([, shown]) => shown)
    .map(([action]) => action as ChallengeAction);

const { OWNER, ADMIN, INVITE_PARTICIPANTS, RESTRICTED } = ParticipantRole;
const { PENDING, ACTIVE, PAUSED, STOPPED, COMPLETED, NOT_COMPLETED, DELETED, READY_TO_COMPLETE } = ChallengeStatus;

describe('the rows of the challenge actions sheet', () => {
  // Take the paused owner: a paused challenge is not running, which removes invite, setTargets and
  // end, and the start date is refused too. Edit accepts PAUSED and delete needs managing rights
  // alone, which leaves edit, delete and leave.
  it.each<[string, Case, ChallengeAction[]]>([
    ['owner, pending, no start date', { role: OWNER, status: PENDING }, ['invite', 'setStartDate', 'setTargets', 'edit', 'delete', 'end', 'leave']],
    ['admin, active, no start date', { role: ADMIN }, ['invite', 'setStartDate', 'setTargets', 'edit', 'delete', 'end', 'leave']],
    ['owner, active, with a start date', { role: OWNER, startDate: true }, ['invite', 'setTargets', 'edit', 'delete', 'end', 'leave']],
    ['owner, paused', { role: OWNER, status: PAUSED }, ['edit', 'delete', 'leave']],
    ['owner, stopped', { role: OWNER, status: STOPPED }, ['delete', 'leave']],
    ['owner, completed', { role: OWNER, status: COMPLETED }, ['delete', 'leave']],
    ['admin, not completed', { role: ADMIN, status: NOT_COMPLETED }, ['delete', 'leave']],
    ['owner, deleted', { role: OWNER, status: DELETED }, ['delete', 'leave']],
    ['owner, ready to complete', { role: OWNER, status: READY_TO_COMPLETE }, ['delete', 'leave']],
    ['inviting participant, pending, no start date', { role: INVITE_PARTICIPANTS, status: PENDING }, ['invite', 'setTargets', 'leave']],
    ['inviting participant, stopped', { role: INVITE_PARTICIPANTS, status: STOPPED }, ['leave']],
    ['restricted, active, own targets', { role: RESTRICTED }, ['setTargets', 'leave']],
    ['restricted, active, the challenge sets targets', { role: RESTRICTED, goalOwner: GoalOwner.CHALLENGE }, ['leave']],
    ['owner, the challenge sets targets', { role: OWNER, goalOwner: GoalOwner.CHALLENGE, startDate: true }, ['invite', 'edit', 'delete', 'end', 'leave']],
    ['invited (pending) restricted user', { role: RESTRICTED, participantStatus: 'PENDING' }, ['leave']],
    ['user who left', { role: RESTRICTED, participantStatus: 'LEFT' }, ['leave']],
    ['removed user', { role: RESTRICTED, participantStatus: 'DELETED' }, ['leave']],
    ['user who dismissed the invitation', { role: RESTRICTED, participantStatus: 'REJECTED_INVITATION' }, ['leave']],
    // Managing needs the user to take part: someone who left or was removed keeps only the way out.
    ['owner who left', { role: OWNER, participantStatus: 'LEFT', status: PENDING }, ['leave']],
    ['admin who was removed', { role: ADMIN, participantStatus: 'DELETED' }, ['leave']],
    ['admin who left a challenge without a start date', { role: ADMIN, participantStatus: 'LEFT' }, ['leave']],
    ['admin still invited', { role: ADMIN, participantStatus: 'PENDING' }, ['leave']],
    ['inviting participant who dismissed the invitation', { role: INVITE_PARTICIPANTS, participantStatus: 'REJECTED_INVITATION' }, ['leave']],
    ['admin who completed a completed challenge', { role: ADMIN, participantStatus: 'COMPLETED', status: COMPLETED }, ['delete', 'leave']],
    ['admin who did not complete an active one', { role: ADMIN, participantStatus: 'NOT_COMPLETED', startDate: true }, ['invite', 'setTargets', 'edit', 'delete', 'end', 'leave']],
    ['completed participant', { role: RESTRICTED, participantStatus: 'COMPLETED' }, ['setTargets', 'leave']],
    ['user not among the participants', { noId: true, status: PENDING }, []],
  ])('%s', (_name, c, rows) => {
    expect(shownRows(c)).toEqual(rows);
  });

  it('treats a record with an id but no role as having no rights', () => {
    const challenge = challengeOf({ status: PENDING });
    // A plain at-most comparison would let 0 pass as the strongest role; this pins that it grants
    // nothing. Targets and leaving remain because they depend on the record id, not the role.
    challenge.CurrentUser.Role = 0;
    expect(Object.entries(shownChallengeActions(challenge)).filter(([, shown]) => shown).map(([action]) => action)).toEqual([
      'setTargets',
      'leave',
    ]);
  });
});

describe('the invitation share', () => {
  const texts = { title: 'Invitation to Join', text: 'Join the challenge', dialogTitle: 'Share with friends' };

  it('quotes the name and links the first team from this user at this time', () => {
    const challenge = challengeOf({});
    // The inner quotes show that the name goes into the text unescaped.
    challenge.Name = 'Spring "Walk"';
    // Two teams, so a link built from the wrong one would carry 'other' in place of AbC123.
    challenge.TeamList.Teams = [Object.assign(new Team(), { Code: 'AbC123' }), Object.assign(new Team(), { Code: 'other' })];
    expect(invitationShare(challenge, 42, texts, 1767225600000)).toEqual({
      title: 'Invitation to Join',
      text: 'Join the challenge: "Spring "Walk""',
      url: `${Environment.invitationPath}AbC123/42/1767225600000`,
      dialogTitle: 'Share with friends',
    });
  });

  it('takes the time of the share', () => {
    // The time parameter defaults to Date.now(), evaluated at the call, so the clock has to be
    // frozen before invitationShare runs.
    vi.useFakeTimers({ now: 1767225600123 });
    try {
      // Anchored at the end, the pattern checks the user id and time and leaves the team code
      // open, as no team is set up here.
      expect(invitationShare(challengeOf({}), 42, texts).url).toMatch(/\/42\/1767225600123$/);
    } finally {
      // Runs even when the expectation throws; otherwise later tests would go on with the frozen
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('the start date', () => {
  it.each([
    ['an owner of a pending challenge', { role: OWNER, status: PENDING }, true],
    ['an admin of an active one', { role: ADMIN, status: ACTIVE }, true],
    ['an owner of a stopped one', { role: OWNER, status: STOPPED }, false],
    ['an owner of a paused one', { role: OWNER, status: PAUSED }, false],
    ['an owner of a completed one', { role: OWNER, status: COMPLETED }, false],
    ['an owner of one that has a start date', { role: OWNER, startDate: true }, false],
    ['an admin who was removed', { role: ADMIN, participantStatus: 'DELETED' }, false],
    ['an inviting participant', { role: INVITE_PARTICIPANTS }, false],
  ] as [string, Case, boolean][])('may be set by %s: %s', (_name, c, allowed) => {
    expect(canSetStartDate(challengeOf(c))).toBe(allowed);
    // The sheet row must agree with the rule itself, so both are checked on the same case; a
    // change to one without the other fails here.
    expect(shownChallengeActions(challengeOf(c)).setStartDate).toBe(allowed);
  });
});
