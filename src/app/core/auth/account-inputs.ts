import { AppConstants } from '@app/core/app-constants';
import { ProfileData, ProfileInput, SettingInput } from './auth-results';
import { LengthUnit } from '@app/core/enums';
import { inchToCm } from '@app/core/util/unit-conversion';

const STORAGE = AppConstants.LOCAL_STORAGE;

/** The device preferences a new account takes over, in this order; the keys double as setting types. */
const REGISTER_SETTING_KEYS: readonly string[] = [
  STORAGE.DARK_MODE_KEY,
  STORAGE.LANGUAGE_KEY,
  STORAGE.CURRENCY_KEY,
  STORAGE.WEIGHT_UNIT_KEY,
  STORAGE.LENGTH_UNIT_KEY,
];

/** A number as a form gives it (a number or a typed text); null for an empty or unreadable field. */
export function readFormNumber(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) {
    return null;
  }
  const text = typeof value === 'string' ? value.trim().replace(',', '.') : value;
  if (text === '') {
    return null;
  }
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** The server's Int members take whole numbers only. */
export function wholeNumber(value: number | string | null | undefined): number | null {
  const number = readFormNumber(value);
  return number === null ? null : Math.round(number);
}

/**
 * The `profileData` of a profile update: birth year and height as whole numbers, a height given in
 * inches (length preference "INCH") as centimetres, which the server keeps.
 */
export function toProfileInput(profileData: ProfileData, lengthUnit: string | undefined): ProfileInput {
  const input: ProfileInput = {};
  if (profileData.gender !== undefined) {
    input.gender = profileData.gender;
  }
  if (profileData.birthYear !== undefined) {
    input.birthYear = wholeNumber(profileData.birthYear);
  }
  if (profileData.height !== undefined) {
    const height = readFormNumber(profileData.height);
    if (height === null) {
      input.height = null;
    } else {
      input.height = lengthUnit === LengthUnit.INCH ? inchToCm(height) : Math.round(height);
    }
  }
  return input;
}

/** The stored preferences that are set, as settings of a new account; false, 0 and "" count as not set. */
export function registerSettings(readStored: (key: string) => unknown): SettingInput[] {
  const settings: SettingInput[] = [];
  for (const key of REGISTER_SETTING_KEYS) {
    const value = readStored(key);
    if (value === null || value === undefined || value === false || value === 0 || value === '') {
      continue;
    }
    settings.push({ type: key, value: String(value) });
  }
  return settings;
}
