import { readInstant, readText, unsetInstant } from './node-values';
import { UserSettingNode } from './user.node';

/** A preference as the server keeps it, its value as text ("LB", "true", "tr"). */
export class UserSetting {
  Type = '';
  Value = '';
  CreatedAt = unsetInstant();
  UpdatedAt = unsetInstant();

  setValues(node: UserSettingNode): void {
    this.Type = readText(node.type, this.Type);
    this.Value = readText(node.value, this.Value);
    this.CreatedAt = readInstant(node.createdAt, this.CreatedAt);
    this.UpdatedAt = readInstant(node.updatedAt, this.UpdatedAt);
  }
}
