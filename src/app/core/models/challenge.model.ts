import {
  ChallengeStatus,
  ChallengeType,
  DurationUnit,
  enumName,
  GoalOwner,
} from '@app/core/enums';
import {
  formatDateWithWeekday,
  getDayDifference,
  serverDayToLocalDate,
  todayAsServerDay,
} from '@app/core/util/date-functions';
import { Environment } from '@app/core/environment';
import { ChallengeSettingList } from './challenge-setting-list.model';
import { ChallengeNode } from './challenge.node';
import { GoalList } from './goal-list.model';
import { isPresent, readInstant, readNumber, readOptionalInstant, readText, unsetInstant } from './node-values';
import { Participant } from './participant.model';
import { TeamList } from './team-list.model';

// Shown as written in every language.
const DATE_NOT_SET = 'TBD';

/** An unfilled challenge (`Id` 0) stands for "no challenge open". */
export class Challenge {
  Id = 0;
  Name = '';
  Code = '';
  ChallengeType: ChallengeType = ChallengeType.UNKNOWN;
  /** A count of `DurationUnit`. */
  Duration = 0;
  DurationUnit: DurationUnit = DurationUnit.WEEK;
  /** A server day; none until a start date is set. */
  StartDate?: Date = unsetInstant();
  EndDate?: Date = unsetInstant();
  GoalOwner: GoalOwner = GoalOwner.CHALLENGE;
  /** Path below the media root. */
  Picture = '';
  Description = '';
  OrganizationId = 0;
  Status: ChallengeStatus = ChallengeStatus.PENDING;
  CreatedAt = unsetInstant();
  UpdatedAt = unsetInstant();
  SettingList = new ChallengeSettingList();
  /** The challenge's own goals; they keep the units they were built with. */
  GoalList = new GoalList();
  TeamList = new TeamList();
  PictureUrl = '';
  GoalOwnerName = 'CHALLENGE';
  StatusName = 'PENDING';
  DurationUnitName = 'WEEK';
  DurationInDays = 0;
  /** May hold a fraction when a date carries a time of day. */
  DurationLeftInDays = 0;
  /** 0 to 1. */
  DurationProgress = 0;
  /** The logged-in user's id, set by the owner of the record; 0 for none. */
  CurrentUserId = 0;
  /** The logged-in user's own participant record. */
  CurrentUser = new Participant();
  StartDateText = '';
  EndDateText = '';

  setValues(node: ChallengeNode, locale: string, lengthUnit?: string, weightUnit?: string): void {
    this.Id = readNumber(node.pk, this.Id);
    this.Name = readText(node.name, this.Name);
    this.Code = readText(node.code, this.Code);
    this.ChallengeType = readNumber(node.challengeType, this.ChallengeType);
    this.Duration = readNumber(node.duration, this.Duration);
    this.DurationUnit = readNumber(node.durationUnit, this.DurationUnit);
    this.StartDate = readOptionalInstant(node.startDate);
    this.EndDate = readOptionalInstant(node.endDate);
    this.GoalOwner = readNumber(node.goalOwner, this.GoalOwner);
    this.Picture = readText(node.picture, this.Picture);
    this.Description = readText(node.description, this.Description);
    this.OrganizationId = readNumber(node.organizationId, this.OrganizationId);
    this.Status = readNumber(node.status, this.Status);
    this.CreatedAt = readInstant(node.createdAt, this.CreatedAt);
    this.UpdatedAt = readInstant(node.updatedAt, this.UpdatedAt);
    this.DurationLeftInDays = 0;
    this.setPictureUrl();
    this.GoalOwnerName = enumName(GoalOwner, this.GoalOwner) ?? '';
    this.StatusName = enumName(ChallengeStatus, this.Status) ?? '';
    this.DurationUnitName = enumName(DurationUnit, this.DurationUnit) ?? '';
    this.DurationInDays = this.getDurationInDays();
    this.DurationLeftInDays = this.getDurationLeftInDays();
    this.DurationProgress = this.getDurationProgress();
    this.StartDateText = this.getStartDateText(locale);
    this.EndDateText = this.getEndDateText(locale);
    if (isPresent(node.settings)) {
      this.SettingList.setValues(node.settings);
    }
    if (isPresent(node.challengeGoals)) {
      this.GoalList.setValues(node.challengeGoals, lengthUnit, weightUnit);
    }
    if (isPresent(node.teams)) {
      this.TeamList.setValues(node.teams, locale, lengthUnit, weightUnit);
      if (this.CurrentUserId !== 0) {
        this.setCurrentUser();
      }
    }
  }

  setPicture(picture: string): void {
    this.Picture = picture;
    this.setPictureUrl();
  }

  setPictureUrl(): void {
    this.PictureUrl = Environment.staticPath + this.Picture;
  }

  /** The user's participant record; listed more than once, the last one wins. */
  setCurrentUser(): void {
    for (const team of this.TeamList.Teams) {
      for (const participant of team.ParticipantList.Participants) {
        if (participant.User?.Id === this.CurrentUserId) {
          this.CurrentUser = participant;
        }
      }
    }
  }

  getDurationInDays(): number {
    return this.DurationUnit === DurationUnit.WEEK ? 7 * this.Duration : this.Duration;
  }

  /**
   * Days from the later of today and the start to the later of today and the end. Today is the
   * device's calendar date at 00:00 UTC, the same instant as a server day of that date.
   */
  getDurationLeftInDays(): number {
    if (this.StartDate === undefined) {
      return this.DurationInDays;
    }
    const today = todayAsServerDay();
    const from = this.StartDate > today ? this.StartDate : today;
    const to = this.EndDate !== undefined && this.EndDate > today ? this.EndDate : today;
    return getDayDifference(from, to);
  }

  /** Kept within 0 to 1: a challenge without a length (a list record) or with dates beyond it. */
  getDurationProgress(): number {
    if (this.StartDate === undefined || this.DurationInDays <= 0) {
      return 0;
    }
    const progress = (this.DurationInDays - this.DurationLeftInDays) / this.DurationInDays;
    return Math.min(1, Math.max(0, progress));
  }

  // Server days are formatted as their calendar day, which west of UTC is not the local day of the instant.
  getStartDateText(locale: string): string {
    return this.StartDate === undefined
      ? DATE_NOT_SET
      : formatDateWithWeekday(serverDayToLocalDate(this.StartDate), locale);
  }

  getEndDateText(locale: string): string {
    return this.StartDate === undefined || this.EndDate === undefined
      ? DATE_NOT_SET
      : formatDateWithWeekday(serverDayToLocalDate(this.EndDate), locale);
  }

  updateCurrentUserPicture(picture: string): void {
    if (this.CurrentUserId === 0) {
      return;
    }
    for (const team of this.TeamList.Teams) {
      for (const participant of team.ParticipantList.Participants) {
        if (participant.User?.Id === this.CurrentUserId) {
          participant.User.Profile.setPicture(picture);
        }
      }
    }
  }

  /** Participants' goals follow the new units; the challenge's and teams' own goals keep theirs. */
  updateBySettingPreferences(lengthUnit?: string, weightUnit?: string): void {
    this.CurrentUser.updateBySettingPreferences(lengthUnit, weightUnit);
    this.TeamList.updateBySettingPreferences(lengthUnit, weightUnit);
  }

  updateByLocalePreference(locale: string): void {
    this.StartDateText = this.getStartDateText(locale);
    this.EndDateText = this.getEndDateText(locale);
  }
}
