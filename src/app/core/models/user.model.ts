import { UserSettingType } from '@app/core/enums';
import { EntryList } from './entry-list.model';
import { isPresent, readBoolean, readInstant, readNumber, readText, unsetInstant } from './node-values';
import { UserProfile } from './user-profile.model';
import { UserSettingList } from './user-setting-list.model';
import { UserNode } from './user.node';

export class User {
  Id = 0;
  Email = '';
  FirstName = '';
  LastName = '';
  LastLogin = unsetInstant();
  DateJoined = unsetInstant();
  EmailVerified = false;
  CreatedAt = unsetInstant();
  UpdatedAt = unsetInstant();
  Settings = new UserSettingList();
  Profile = new UserProfile();
  EntryList = new EntryList();
  /** The name shown for the user. */
  UserName = '';

  /**
   * Height and entries follow the units of the node's own settings, so the logged-in user shows the
   * right units before the local preferences have caught up. A refill replaces settings and entries.
   */
  setValues(node: UserNode): void {
    this.Id = readNumber(node.pk, this.Id);
    this.Email = readText(node.email, this.Email);
    this.FirstName = readText(node.firstName, this.FirstName);
    this.LastName = readText(node.lastName, this.LastName);
    this.LastLogin = readInstant(node.lastLogin, this.LastLogin);
    this.DateJoined = readInstant(node.dateJoined, this.DateJoined);
    this.EmailVerified = readBoolean(node.emailVerified, this.EmailVerified);
    this.CreatedAt = readInstant(node.createdAt, this.CreatedAt);
    this.UpdatedAt = readInstant(node.updatedAt, this.UpdatedAt);
    if (isPresent(node.firstName)) {
      this.setUserName();
    } else {
      this.UserName = '';
    }

    if (isPresent(node.settings)) {
      this.Settings = new UserSettingList();
      this.Settings.setValues(node.settings);
    }
    const lengthUnit = this.getSettingValue(UserSettingType.LENGTH_UNIT);
    const weightUnit = this.getSettingValue(UserSettingType.WEIGHT_UNIT);
    if (isPresent(node.profile)) {
      this.Profile.setValues(node.profile, lengthUnit);
    }
    if (isPresent(node.entries)) {
      this.EntryList = new EntryList();
      this.EntryList.setValues(node.entries, lengthUnit, weightUnit);
    }
  }

  /** The first name, or else the part of the e-mail address before its at sign. */
  setUserName(): void {
    this.UserName = this.FirstName !== '' ? this.FirstName : this.Email.split('@')[0];
  }

  /** The last setting of the type wins; none means the metric default. */
  private getSettingValue(type: UserSettingType): string | undefined {
    return this.Settings.UserSettings.filter((setting) => setting.Type === type).at(-1)?.Value;
  }
}
