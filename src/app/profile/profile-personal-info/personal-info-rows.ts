import { Gender, labelKey, memberNames } from '@app/core/enums';
import { Entry } from '@app/core/models/entry.model';
import { User } from '@app/core/models/user.model';
import { formatDecimal } from '@app/core/util/decimal-format';

const NO_BREAK_SPACE = '\u00a0';
const GENDER_KEYS: readonly string[] = memberNames(Gender);

/** One row of the membership info: a label, and a value made of plain text and translated parts. */
export interface PersonalInfoRow {
  labelKey: string;
  /** Shown first, as it is. */
  text: string;
  /** Translated and shown after `text`; "" for none. */
  valueKey: string;
}

/**
 * The rows of the membership info, read from the user at each redraw. A gender other than M, F
 * and X (one the server holds from elsewhere) shows nothing; without a weight entry the weight row
 * still names the unit.
 */
export function personalInfoRows(user: User, currentWeight: Entry | undefined, weightUnit: string, locale: string): PersonalInfoRow[] {
  const profile = user.Profile;
  const gender = GENDER_KEYS.includes(profile.Gender) ? labelKey('Gender', profile.Gender) : '';
  const weight = currentWeight ? formatDecimal(currentWeight.ValueConverted, '1.1-1', locale) : NO_BREAK_SPACE;
  return [
    { labelKey: 'Profile.Email', text: user.Email, valueKey: '' },
    { labelKey: 'Profile.BirthYear', text: String(profile.BirthYear), valueKey: '' },
    { labelKey: 'Profile.Gender', text: '', valueKey: gender },
    { labelKey: 'Profile.Height', text: `${profile.HeightConverted}${NO_BREAK_SPACE}${profile.HeightUnitSelected}`, valueKey: '' },
    { labelKey: 'Profile.Weight', text: `${weight}${NO_BREAK_SPACE}`, valueKey: labelKey('WeightUnit', weightUnit) },
  ];
}
