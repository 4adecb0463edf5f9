type EnumObject = Record<string, string | number>;

/**
 * The member name for a value: the reverse lookup of a numeric enumeration, or the member whose
 * text value it is. A value that is no member gives undefined.
 */
export function enumName(enumeration: EnumObject, value: unknown): string | undefined {
  if (value === null || value === undefined) {
    return undefined;
  }
  return memberNames(enumeration).find((name) => enumeration[name] === value);
}

/** Member names in declared order (numeric enumerations' reverse entries left out). */
export function memberNames(enumeration: EnumObject): string[] {
  return Object.keys(enumeration).filter((key) => !/^\d+$/.test(key));
}

/** The label groups held under "References." in the language files. */
export type LabelGroup =
  | 'ChallengeStatus'
  | 'ParticipantRole'
  | 'ParticipantRoleDescription'
  | 'Duration'
  | 'GoalOwner'
  | 'BmiCategory'
  | 'GoalType'
  | 'GoalPeriod'
  | 'GoalUnit'
  | 'EntryType'
  | 'Gender'
  | 'Language'
  | 'WeightUnit'
  | 'LengthUnit'
  | 'PrivacyWeight';

/** Translation key of a member's label, e.g. "References.ChallengeStatus.ACTIVE". */
export function labelKey(group: LabelGroup, memberName: string): string {
  return `References.${group}.${memberName}`;
}

/** Translation key of a value's label, looked up by name first; undefined when it is no member. */
export function labelKeyOf(group: LabelGroup, enumeration: EnumObject, value: unknown): string | undefined {
  const name = enumName(enumeration, value);
  return name === undefined ? undefined : labelKey(group, name);
}
