/*
 * Checks the link's last three path segments, first with the clock frozen to cover the default
 * time, then with a fixed time and team codes that hold reserved characters.
 */
import { Environment } from '@app/core/environment';
import { buildInvitationLink } from './invitation-link';

describe('buildInvitationLink', () => {
  it('ends with the team code, the inviter and the 13 digits of the moment it was built', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
    const link = buildInvitationLink('Ab3xY', 12);
    vi.useRealTimers();
    expect(link).toBe(`${Environment.invitationPath}Ab3xY/12/1798452000000`);
    expect(link).toMatch(/\/\d{13}$/);
  });

  it.each([
    ['a slash', 'ab/cd', 'ab%2Fcd'],
    ['a question mark', 'ab?x=1', 'ab%3Fx%3D1'],
    ['a hash', 'ab#top', 'ab%23top'],
    ['a blank and a percent sign', 'a b%', 'a%20b%25'],
  ])('keeps a team code with %s in one path segment', (_case, code, segment) => {
    const link = buildInvitationLink(code, 12, 1798452000000);
    expect(link).toBe(`${Environment.invitationPath}${segment}/12/1798452000000`);
    // The base lets URL parse the link even when invitationPath is a relative path.
    const url = new URL(link, 'http://127.0.0.1');
    expect([url.search, url.hash]).toEqual(['', '']);
    const segments = url.pathname.split('/');
    // Counting from the end skips however many segments invitationPath has: -1 is the time, -2 the
    // inviter, -3 the code.
    expect(decodeURIComponent(segments.at(-3) ?? '')).toBe(code);
  });
});
