/*
 * Holds a team built from a server node and hands the nested challenge, goals and participants to
 * their own models. Plain fields are read with the present value as the fallback, and nested
 * models are filled in place when the node carries them. The status name and picture URL are
 * stored results, worked out last from the fields just read.
 */
import { enumName, TeamStatus } from '@app/core/enums';
import { Environment } from '@app/core/environment';
import { Challenge } from './challenge.model';
import { TeamNode } from './challenge.node';
import { GoalList } from './goal-list.model';
import { isPresent, readInstant, readNumber, readText, unsetInstant } from './node-values';
import { ParticipantList } from './participant-list.model';

/** A challenge's group of participants. */
export class Team {
  Id = 0;
  Name = '';
  /** The code that invitation links carry. */
  Code = '';
  Description = '';
  Picture = '';
  Status = 0;
  CreatedAt = unsetInstant();
  UpdatedAt = unsetInstant();
  Challenge = new Challenge();
  GoalList = new GoalList();
  ParticipantList = new ParticipantList();
  StatusName = '';
  PictureUrl = '';

  setValues(node: TeamNode, locale: string, lengthUnit?: string, weightUnit?: string): void {
    this.Id = readNumber(node.pk, this.Id);
    this.Name = readText(node.name, this.Name);
    this.Code = readText(node.code, this.Code);
    this.Description = readText(node.description, this.Description);
    this.Picture = readText(node.picture, this.Picture);
    this.Status = readNumber(node.status, this.Status);
    this.CreatedAt = readInstant(node.createdAt, this.CreatedAt);
    this.UpdatedAt = readInstant(node.updatedAt, this.UpdatedAt);
    // An answer without this part leaves the nested model as it was, so a partial node can update
    // the plain fields alone.
    if (isPresent(node.challenge)) {
      this.Challenge.setValues(node.challenge, locale, lengthUnit, weightUnit);
    }
    if (isPresent(node.teamGoals)) {
      this.GoalList.setValues(node.teamGoals, lengthUnit, weightUnit);
    }
    if (isPresent(node.participants)) {
      this.ParticipantList.setValues(node.participants, locale, lengthUnit, weightUnit);
    }
    // Must follow the reading of Status. A status for which enumName gives nothing leaves an empty
    // name.
    this.StatusName = enumName(TeamStatus, this.Status) ?? '';
    this.PictureUrl = Environment.staticPath + this.Picture;
  }

  /**
   * Sets both fields together, because PictureUrl is stored and does not follow Picture by itself.
   */
  setPicture(picture: string): void {
    this.Picture = picture;
    this.PictureUrl = Environment.staticPath + this.Picture;
  }

  updateBySettingPreferences(lengthUnit?: string, weightUnit?: string): void {
    this.ParticipantList.updateBySettingPreferences(lengthUnit, weightUnit);
  }
}
