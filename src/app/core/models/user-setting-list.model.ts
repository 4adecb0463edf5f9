/*
 * Turns a connection of setting nodes into UserSetting records. Filling appends to the list, so
 * User creates a new list before each refill to avoid duplicates.
 */
import { Connection } from '@app/core/api/graphql-result';
import { nodesOf } from './node-values';
import { UserSetting } from './user-setting.model';
import { UserSettingNode } from './user.node';

export class UserSettingList {
  UserSettings: UserSetting[] = [];

  setValues(connection: Connection<UserSettingNode>): void {
    for (const node of nodesOf(connection)) {
      this.addUserSetting(node);
    }
  }

  addUserSetting(node: UserSettingNode): void {
    const setting = new UserSetting();
    setting.setValues(node);
    this.UserSettings.push(setting);
  }
}
