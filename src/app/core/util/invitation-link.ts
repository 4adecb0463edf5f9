import { Environment } from '@app/core/environment';

/**
 * invitationPath + team code + "/" + inviter's id + "/" + the creation time in ms (13 digits). The
 * code is one path segment whatever it holds: a "/", "?" or "#" in it would change the link's path,
 * query or fragment.
 */
export function buildInvitationLink(teamCode: string, userId: number | string, now: number = Date.now()): string {
  return `${Environment.invitationPath}${encodeURIComponent(teamCode)}/${userId}/${now}`;
}
