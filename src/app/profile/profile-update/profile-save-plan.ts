import { ProfileData } from '@app/core/auth/auth.service';
import { EntryType, Gender, GoalUnit, WeightUnit, memberNames } from '@app/core/enums';
import { EntryInput } from '@app/core/models/entry.input';
import { toServerDay } from '@app/core/util/date-functions';

/** The five fields as the form holds them: prefilled numbers, typed texts. */
export interface ProfileFormValues {
  firstName: string;
  birthYear: number | string;
  gender: string;
  height: number | string;
  weight: number | string;
}

export type Snapshot = Record<string, unknown>;

/** What the form showed for each server record, the account, the profile and the statistics. */
export interface ProfileSnapshots {
  user: { firstName: unknown };
  profile: { birthYear: unknown; gender: unknown; height: unknown };
  statistic: { weight: unknown };
}

/** The requests of one save; a group that did not change is absent. */
export interface ProfileSavePlan {
  account?: { firstName: string; lastName: string };
  profile?: ProfileData;
  entry?: EntryInput;
  /** The values the changed groups send, for the snapshots once they are accepted. */
  sent: ProfileSnapshots;
}

const GENDER_KEYS: readonly string[] = memberNames(Gender);

/** A change, when any key of the snapshot differs from the form's value as text: 1990 equals "1990", 72 not "72.0". */
export function formValuesChanged(snapshot: Snapshot, values: Snapshot): boolean {
  return Object.keys(snapshot).some((key) => String(snapshot[key]) !== String(values[key]));
}

export function snapshotsOf(values: ProfileFormValues): ProfileSnapshots {
  return {
    user: { firstName: values.firstName },
    profile: { birthYear: values.birthYear, gender: values.gender, height: values.height },
    statistic: { weight: values.weight },
  };
}

/** An emptied weight, or one that reads as 0, records nothing. */
function isWeight(text: string): boolean {
  return text.trim() !== '' && Number(text) !== 0;
}

/**
 * The requests a save sends: only the groups whose values differ from their snapshot. The height
 * travels only when it changed (a height shown in inches would otherwise come back a centimetre
 * off), and a gender only when it is one the select offers; the weight is recorded for today.
 */
export function planProfileSave(form: ProfileFormValues, snapshots: ProfileSnapshots, weightUnit: string, today: Date): ProfileSavePlan {
  const weight = String(form.weight).replace(',', '.');
  const values: ProfileFormValues = { ...form, weight };
  // Compared and kept as the form shows them: a weight opened as "72,5" is no change.
  const plan: ProfileSavePlan = { sent: snapshotsOf(form) };
  if (formValuesChanged(snapshots.user, { ...values })) {
    plan.account = { firstName: values.firstName, lastName: '' };
  }
  if (formValuesChanged(snapshots.profile, { ...values })) {
    const profile: ProfileData = { birthYear: values.birthYear };
    if (GENDER_KEYS.includes(values.gender)) {
      profile.gender = values.gender;
    }
    if (String(values.height) !== String(snapshots.profile.height)) {
      profile.height = values.height;
    }
    plan.profile = profile;
  }
  if (formValuesChanged(snapshots.statistic, { weight: form.weight }) && isWeight(weight)) {
    plan.entry = {
      entryDate: toServerDay(today),
      type: EntryType.WEIGHT,
      unit: weightUnit === WeightUnit.KG ? GoalUnit.KILOGRAM : GoalUnit.POUND,
      value: weight,
    };
  }
  return plan;
}
