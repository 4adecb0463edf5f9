/*
 * Holds one setting of a challenge, read from its server node, together with the member name of
 * its type.
 */
import { ChallengeSettingType, enumName } from '@app/core/enums';
import { ChallengeSettingNode } from './challenge.node';
import { readInstant, readNumber, readText, unsetInstant } from './node-values';

export class ChallengeSetting {
  Id = 0;
  Type = '';
  Value = '';
  CreatedAt = unsetInstant();
  UpdatedAt = unsetInstant();
  TypeName = '';

  setValues(node: ChallengeSettingNode): void {
    this.Id = readNumber(node.pk, this.Id);
    this.Type = readText(node.type, this.Type);
    this.Value = readText(node.value, this.Value);
    this.CreatedAt = readInstant(node.createdAt, this.CreatedAt);
    this.UpdatedAt = readInstant(node.updatedAt, this.UpdatedAt);
    // Must follow the reading of Type, from which it is derived; a type that is no member of
    // ChallengeSettingType gives an empty name.
    this.TypeName = enumName(ChallengeSettingType, this.Type) ?? '';
  }
}
