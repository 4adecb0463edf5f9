/*
 * Freezes the clock because the link ends in Date.now() by default.
 */
import { Environment } from '@app/core/environment';
import { buildInvitationLink } from './invitation-link';

describe('buildInvitationLink', () => {
  it('ends with the team code, the inviter and the 13 digits of the moment it was built', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
    const link = buildInvitationLink('Ab3xY', 12);
    // Restored before the expectations, so a failing one cannot leave the clock frozen.
    vi.useRealTimers();
    expect(link).toBe(`${Environment.invitationPath}Ab3xY/12/1798452000000`);
    expect(link).toMatch(/\/\d{13}$/);
  });
});
