/**
 * Lists the values used in user profiles and settings. Member name and value can differ, as with
 * Gender.M and 'Male'.
 */
export enum Gender {
  M = 'Male',
  F = 'Female',
  X = 'Unknown',
}

export enum WeightUnit {
  KG = 'KG',
  LB = 'LB',
}

/**
 * Shares its member names with WeightUnit, so a unit can index its long name: 'LB' gives 'pound'.
 */
export enum WeightUnitLongName {
  KG = 'kilogram',
  LB = 'pound',
}

export enum LengthUnit {
  METER = 'METER',
  INCH = 'INCH',
}

/** The unit a height is shown in for each length unit. */
export enum HeightUnit {
  METER = 'cm',
  INCH = 'in',
}

export enum PrivacyWeight {
  ONLY_ME = 'ONLY_ME',
  EVERYONE = 'EVERYONE',
}

/**
 * ONLY_ME is 0 and therefore falsy, so a truthiness test cannot tell it from an unset value.
 */
export enum ProfilePrivacy {
  ONLY_ME = 0,
  COMMUNITY = 1,
  WEB = 2,
}

export enum UserSettingType {
  LANGUAGE_CODE = 'LANGUAGE_CODE',
  CURRENCY_CODE = 'CURRENCY_CODE',
  WEIGHT_UNIT = 'WEIGHT_UNIT',
  LENGTH_UNIT = 'LENGTH_UNIT',
  DARK_MODE = 'DARK_MODE',
  PRIVACY_WEIGHT = 'PRIVACY_WEIGHT',
  PUSH_ALLOWED = 'PUSH_ALLOWED',
}

export enum BmiCategory {
  UNDERWEIGHT = 1,
  NORMALWEIGHT = 2,
  OVERWEIGHT = 3,
  OBESITY = 4,
}
