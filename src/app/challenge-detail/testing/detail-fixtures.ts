/*
 * Builds model records in memory for tests of the challenge detail page. Goals go into a
 * participant, participants into the single team of a challenge, and the caller's fields are
 * assigned last so that they override the defaults. The lists and counts that depend on those
 * fields are worked out once, while the record is built.
 */
import { GoalPeriod, GoalStatus, ParticipantStatus, enumName } from '@app/core/enums';
import { Challenge } from '@app/core/models/challenge.model';
import { Goal } from '@app/core/models/goal.model';
import { Participant } from '@app/core/models/participant.model';
import { Team } from '@app/core/models/team.model';
import { User } from '@app/core/models/user.model';

// Small records for the detail page's lists, built without server nodes.

export function goalOf(fields: Partial<Goal>): Goal {
  return Object.assign(new Goal(), { Status: GoalStatus.ACTIVE, Period: GoalPeriod.CHALLENGE_END, ...fields });
}

export function participantOf(id: number, name: string, fields: Partial<Participant> = {}, goals: Goal[] = []): Participant {
  // The user's id differs from the participant's: participant 3 belongs to user 30, so a test can
  // tell which of the two ids was used.
  const user = Object.assign(new User(), { Id: id * 10, UserName: name });
  const participant = Object.assign(new Participant(), { Id: id, User: user, Role: 4, Status: 3, ...fields });
  // As a record filled from the server carries it.
  participant.StatusName = fields.StatusName ?? enumName(ParticipantStatus, participant.Status) ?? '';
  participant.GoalList.Goals = goals;
  // Filtered once, so a goal's Status has to be set before this call. The sort below works on this
  // list and must come after it.
  participant.GoalList.ActiveGoals = goals.filter((goal) => goal.Status === GoalStatus.ACTIVE);
  participant.GoalList.sortActiveGoalsByPrimary();
  return participant;
}

/** A challenge of `durationInDays` whose first team holds the participants; `currentUser` is one of them. */
export function challengeOf(participants: Participant[], currentUser: Participant | undefined, fields: Partial<Challenge> = {}): Challenge {
  const challenge = Object.assign(new Challenge(), { Id: 7, Name: 'Spring Walk', ...fields });
  const team = new Team();
  team.ParticipantList.Participants = participants;
  // Statuses 3, 6 and 7 count, and 3 is the default above. Participants with statuses 3, 5 and 6
  // are all listed, but the count is 2.
  team.ParticipantList.ParticipantCount = participants.filter((participant) => [3, 6, 7].includes(participant.Status)).length;
  challenge.TeamList.Teams = [team];
  if (currentUser) {
    challenge.CurrentUser = currentUser;
    challenge.CurrentUserId = currentUser.User?.Id ?? 0;
  }
  return challenge;
}
