import { control } from './control-api';

// Challenges seeded straight into the stand-in (local-server/README.md, `POST challenges`).

export interface ChallengeSeed {
  name: string;
  /** `ChallengeStatus`; 1 when left out. */
  status?: number;
  /** Days after the browser's today; no start date when left out. */
  startInDays?: number;
  /** In days. */
  duration?: number;
  /** The user's own `ParticipantRole` and `ParticipantStatus`. */
  role?: number;
  participantStatus?: number;
  goals?: { type: string; target: number | string; unit: string; period: string }[];
  entries?: { daysAgo: number; type: string; unit: string; value: number | string }[];
  participants?: { email: string; role?: number; status?: number }[];
}

export interface SeededChallenge {
  id: number;
  teamCode: string;
  startDate: string | null;
  endDate: string | null;
}

/** "yyyy-MM-dd" of the calendar day `offset` days after today in a time zone, as a browser there has it. */
export function dayIn(timeZone: string, offset = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  return new Date(Date.parse(`${today}T00:00:00Z`) + offset * 86400000).toISOString().slice(0, 10);
}

/** Seeds one challenge of the user; days count from the browser's today in its time zone. */
export function seedChallenge(email: string, seed: ChallengeSeed, timeZone = 'UTC'): Promise<SeededChallenge> {
  return control<SeededChallenge>('POST', 'challenges', { email, today: dayIn(timeZone), ...seed });
}

/**
 * One challenge or more for every dashboard category, named so that name order is category order;
 * the user has no entries, so a weight entry is due in every running category.
 */
export const DASHBOARD: readonly ChallengeSeed[] = [
  { name: 'A Invite Hills', status: 2, startInDays: -1, role: 4, participantStatus: 1 },
  { name: 'B Admin Lakes', status: 1, role: 1 },
  { name: 'C Member Woods', status: 1, role: 4 },
  { name: 'D Soon Coast', status: 1, startInDays: 3 },
  { name: 'E Today Dunes', status: 2, startInDays: 0, duration: 10 },
  { name: 'F Active Alps', status: 2, startInDays: -3, duration: 10 },
  { name: 'G Active Bay', status: 2, startInDays: -4, duration: 10 },
  { name: 'H Active Cliffs', status: 2, startInDays: -5, duration: 10 },
  { name: 'I Ending Fjord', status: 2, startInDays: -7, duration: 7 },
  { name: 'J Recent Glen', status: 8, startInDays: -10, duration: 7 },
  { name: 'K Done Heath', status: 5, startInDays: -30, duration: 7, participantStatus: 6 },
];

/** Seeds the dashboard set; gives the ids by name. */
export async function seedDashboard(email: string, timeZone = 'UTC'): Promise<Record<string, number>> {
  const ids: Record<string, number> = {};
  for (const seed of DASHBOARD) {
    ids[seed.name] = (await seedChallenge(email, seed, timeZone)).id;
  }
  return ids;
}
