import { enumName, ParticipantRole, ParticipantStatus } from '@app/core/enums';
import { ParticipantNode } from './challenge.node';
import { GoalList } from './goal-list.model';
import { isPresent, readInstant, readNumber, unsetInstant } from './node-values';
import { Team } from './team.model';
import { User } from './user.model';

// Participant, Team and Challenge refer to each other: they construct one another only inside
// methods and field initialisers, which run after every module has loaded.

export class Participant {
  Id = 0;
  User?: User;
  /** The inviter. */
  InvitedBy?: User;
  /** A lower number has more rights. */
  Role = 0;
  Status = 0;
  CreatedAt = unsetInstant();
  UpdatedAt = unsetInstant();
  Team?: Team;
  /** The participant's own goals with their results. */
  GoalList = new GoalList();
  StatusName = '';
  RoleName = '';
  /** The result that the participants were last sorted by. */
  CurrentResult = 0;

  /** The participant's user is filled without units: other participants' entries stay metric. */
  setValues(node: ParticipantNode, locale: string, lengthUnit?: string, weightUnit?: string): void {
    this.Id = readNumber(node.pk, this.Id);
    if (isPresent(node.user)) {
      this.User = new User();
      this.User.setValues(node.user);
    }
    if (isPresent(node.invitedBy)) {
      this.InvitedBy = new User();
      this.InvitedBy.setValues(node.invitedBy);
    }
    this.Role = readNumber(node.role, this.Role);
    this.Status = readNumber(node.status, this.Status);
    this.CreatedAt = readInstant(node.createdAt, this.CreatedAt);
    this.UpdatedAt = readInstant(node.updatedAt, this.UpdatedAt);
    if (isPresent(node.team)) {
      this.Team = new Team();
      this.Team.setValues(node.team, locale, lengthUnit, weightUnit);
    }
    if (isPresent(node.participantGoals)) {
      this.GoalList.setValues(node.participantGoals, lengthUnit, weightUnit);
    }
    this.StatusName = enumName(ParticipantStatus, this.Status) ?? '';
    this.RoleName = enumName(ParticipantRole, this.Role) ?? '';
  }

  updateBySettingPreferences(lengthUnit?: string, weightUnit?: string): void {
    this.GoalList.updateBySettingPreferences(lengthUnit, weightUnit);
  }
}
