import { Environment } from '@app/core/environment';

/** invitationPath + team code + "/" + inviter's id + "/" + the creation time in ms (13 digits). */
export function buildInvitationLink(teamCode: string, userId: number | string, now: number = Date.now()): string {
  return `${Environment.invitationPath}${teamCode}/${userId}/${now}`;
}
