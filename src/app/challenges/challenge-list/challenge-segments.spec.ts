/*
 * Pins down which segment a challenge falls into for a pair of statuses, its own and the user's
 * participation, and which segment is selected at the start. Named examples give the expected
 * placement, and a sweep over all pairs then checks that the segments do not overlap.
 */
import { ChallengeStatus as C, ParticipantStatus as P } from '@app/core/enums';
import { challengeOf } from '@app/challenges/testing/challenges-test-bed';
import { CHALLENGE_SEGMENTS, belongsToSegment, chooseSegment } from './challenge-segments';

/**
 * Tests every segment instead of stopping at the first match, so an empty result means the
 * challenge is listed nowhere and two names would reveal an overlap.
 */
const segmentsOf = (status: C, participantStatus: P) =>
  CHALLENGE_SEGMENTS.filter((segment) => belongsToSegment(challengeOf({ id: 1, status, participantStatus }), segment)).map(
    (segment) => segment.name,
  );

describe('the challenge segments', () => {
  // A PENDING challenge appears under two segments' statuses, so the participation decides:
  // PENDING makes it an invitation, ACTIVE makes it inactive.
  it.each<[string, C, P, string[]]>([
    ['a running challenge', C.ACTIVE, P.ACTIVE, ['active']],
    ['a running challenge the user has completed', C.ACTIVE, P.COMPLETED, ['active']],
    ['an invitation to a running challenge', C.ACTIVE, P.PENDING, ['pendingInvite']],
    ['an invitation to a challenge not started', C.PENDING, P.PENDING, ['pendingInvite']],
    ['a joined challenge not started', C.PENDING, P.ACTIVE, ['inactive']],
    ['a challenge waiting to be closed', C.READY_TO_COMPLETE, P.ACTIVE, ['inactive']],
    ['a completed challenge', C.COMPLETED, P.COMPLETED, ['inactive']],
    ['a paused challenge', C.PAUSED, P.NOT_COMPLETED, ['inactive']],
    ['a stopped challenge', C.STOPPED, P.ACTIVE, ['inactive']],
    ['a deleted challenge', C.DELETED, P.ACTIVE, []],
    ['a refused invitation', C.ACTIVE, P.REJECTED_INVITATION, []],
    ['a challenge the user left', C.ACTIVE, P.LEFT, []],
    ['a challenge the user was removed from', C.PENDING, P.DELETED, []],
    ['an invitation to a finished challenge', C.COMPLETED, P.PENDING, []],
  ])('put %s in %j', (_name, status, participantStatus, expected) => {
    expect(segmentsOf(status, participantStatus)).toEqual(expected);
  });

  it('never put one challenge into two segments', () => {
    // A numeric enum's values include its member names as strings, so only the numbers are kept.
    const statuses = Object.values(C).filter((value): value is C => typeof value === 'number');
    const participations = Object.values(P).filter((value): value is P => typeof value === 'number');
    for (const status of statuses) {
      for (const participation of participations) {
        expect(segmentsOf(status, participation).length).toBeLessThanOrEqual(1);
      }
    }
  });

  // A section from the address is returned unchecked, even "nonsense"; the invitation count
  // matters only when the section is empty.
  it.each([
    ['', 1, 'pendingInvite'],
    ['', 0, 'active'],
    ['inactive', 3, 'inactive'],
    ['active', 2, 'active'],
    ['nonsense', 0, 'nonsense'],
  ])('select the segment named by %j (invitations: %i) as %j', (section, invitations, expected) => {
    expect(chooseSegment(section, invitations)).toBe(expected);
  });
});
