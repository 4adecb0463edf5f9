import { BrowserContext, Locator, Page } from 'playwright-core';
import { control } from './control-api';
import { postAs } from './graphql';

// Set-up and steps for the modals that the challenge detail route opens.

export const PASSWORD = 'Secret123';

export interface ChallengeGoal {
  type: string;
  target: string;
  unit: string;
  period: string;
  isPrimary: boolean;
}

export const WEIGHT_AT_END: ChallengeGoal = { type: 'LOSE_WEIGHT', target: '5', unit: 'KILOGRAM', period: 'CHALLENGE_END', isPrimary: true };
export const DAILY_STEPS: ChallengeGoal = { type: 'WALK', target: '10000', unit: 'STEP', period: 'DAILY', isPrimary: false };

export async function createUser(email: string, firstName: string, settings: { type: string; value: string }[] = []): Promise<void> {
  await control('POST', 'users', { email, password: PASSWORD, firstName, verified: true, settings });
}

/** Stores the user's token pair before the app starts, as a past login would. */
export async function loginBeforeStart(context: BrowserContext, email: string, language = 'en'): Promise<void> {
  const tokens = await control<{ token: string; refreshToken: string }>('POST', 'tokens', { email });
  await context.addInitScript(
    ({ token, refreshToken, code }) => {
      localStorage.setItem('auth-token', JSON.stringify(token));
      localStorage.setItem('auth-refresh-token', JSON.stringify(refreshToken));
      localStorage.setItem('LANGUAGE_CODE', JSON.stringify(code));
    },
    { ...tokens, code: language },
  );
}

export interface ChallengeSetUp {
  name?: string;
  startDate?: string | null;
  durationUnit?: number;
  duration?: number;
  status?: number;
  goals?: ChallengeGoal[];
}

/** A challenge owned by the user, as the wizard would create it; gives its id. */
export async function addChallenge(ownerEmail: string, setUp: ChallengeSetUp = {}): Promise<number> {
  const answer = await postAs<{ data: { addChallenge: { success: boolean; challenge: { pk: number } } } }>(ownerEmail, 'addChallenge', {
    challengeData: {
      name: setUp.name ?? 'Spring Walk',
      description: '',
      durationUnit: setUp.durationUnit ?? 1,
      duration: setUp.duration ?? 10,
      goalOwner: 2,
      picture: 'uploads/challenges/_apple.png',
      startDate: setUp.startDate ?? null,
      status: setUp.status ?? 1,
    },
    challengeSettings: [{ type: 'TEAM_CHALLENGE', value: '0' }],
    challengeGoals: (setUp.goals ?? [WEIGHT_AT_END]).map((goal) => ({ ...goal, status: 2 })),
  });
  if (!answer.data.addChallenge.success) {
    throw new Error(`addChallenge refused: ${JSON.stringify(answer)}`);
  }
  return answer.data.addChallenge.challenge.pk;
}

export async function addMember(challengeId: number, email: string, role = 4): Promise<number> {
  const { participantId } = await control<{ participantId: number }>('POST', `challenges/${challengeId}/participants`, { email, role });
  return participantId;
}

interface StoredParticipant {
  id: number;
  email: string | null;
  role: number;
  status: number;
}

export async function storedChallenge(challengeId: number): Promise<{ status: number; participants: StoredParticipant[] }> {
  const summary = await control<{ status: number; teams: { participants: StoredParticipant[] }[] }>('GET', `challenges/${challengeId}`);
  return { status: summary.status, participants: summary.teams.flatMap((team) => team.participants) };
}

export async function storedParticipant(challengeId: number, email: string): Promise<StoredParticipant | undefined> {
  return (await storedChallenge(challengeId)).participants.find((participant) => participant.email === email);
}

/** Waits until the detail route shows the loaded challenge. */
export async function detailPage(page: Page): Promise<Locator> {
  const detail = page.locator('app-challenge-detail-page:not(.ion-page-hidden)');
  await detail.locator('#update-challenge-button').waitFor();
  return detail;
}

/** Opens the detail route's actions sheet and gives it once its rows are in place. */
export async function openActions(page: Page): Promise<Locator> {
  await (await detailPage(page)).locator('#update-challenge-button').click();
  const sheet = page.locator('ion-action-sheet.custom-action-sheet-buttons');
  await sheet.locator('.action-sheet-group').first().waitFor();
  return sheet;
}

/** The labels of the rows the sheet shows, in order. */
export async function shownActions(sheet: Locator): Promise<string[]> {
  // What the user sees: a row hidden by its class must also be out of sight.
  const texts = await sheet.locator('button.action-sheet-button').filter({ visible: true }).allInnerTexts();
  return texts.map((text) => text.trim());
}

/** Opens the actions sheet and gives its row with that id. */
export async function actionRow(page: Page, id: string): Promise<Locator> {
  return (await openActions(page)).locator(`button#${id}`);
}

/** The participant's card in the participant list of the detail route. */
export function participantRow(page: Page, name: string): Locator {
  return page
    .locator('app-challenge-detail-page:not(.ion-page-hidden) app-participant-list ion-card.participant-card')
    .filter({ has: page.locator('.participant-name', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });
}

/** Opens a participant modal through the row of the card's action sheet ("Change Role", "Remove From Challenge"). */
export async function openParticipantAction(page: Page, name: string, row: string, selector: string): Promise<Locator> {
  await participantRow(page, name).locator('.participant-actions-button').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: row, exact: true }).waitFor();
  // The sheet's entry animation ends before a row takes a tap.
  await page.waitForTimeout(400);
  return openModal(page, sheet.getByRole('button', { name: row, exact: true }), selector);
}

/** Opens the participant's chart with a tap on the goal rows of the card. */
export function openParticipantChart(page: Page, name: string): Promise<Locator> {
  return openModal(page, participantRow(page, name).locator('.goal-rows'), 'app-participant-chart');
}

/** Opens a modal with a tap and waits until it has finished its entry. */
export async function openModal(page: Page, opener: Locator, selector: string): Promise<Locator> {
  await opener.click();
  const modal = page.locator(`ion-modal.show-modal ${selector}`);
  await modal.locator('h1').waitFor();
  // The modal's entry animation ends before axe reads colours.
  await page.waitForTimeout(600);
  return modal;
}

export async function typeWord(modal: Locator, label: string, word: string): Promise<void> {
  await modal.getByLabel(label, { exact: true }).fill(word);
}

export async function press(modal: Locator, name: string): Promise<void> {
  await modal.getByRole('button', { name, exact: true }).click();
}

/** Waits for the note under the confirmation input to read the text. */
export async function noteShows(modal: Locator, text: string): Promise<void> {
  await modal.locator('.confirmation-notes').filter({ hasText: text }).waitFor();
}

export async function held(field: string): Promise<boolean> {
  return (await control<{ waiting: boolean }>('GET', `held?field=${field}`)).waiting;
}

export async function waitUntilHeld(field: string, timeoutMs = 10000, count = 1): Promise<void> {
  const end = Date.now() + timeoutMs;
  while ((await control<{ count: number }>('GET', `held?field=${field}`)).count < count) {
    if (Date.now() > end) {
      throw new Error(`fewer than ${count} ${field} requests were held`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Lets only the answer of the field held longest go. */
export async function releaseFirst(field: string): Promise<void> {
  await control('POST', 'release', { field, first: true });
}

/** Switches the colour theme as the dark-mode setting does. */
export async function useTheme(page: Page, theme: 'dark' | 'light'): Promise<void> {
  await page.evaluate((value) => document.body.setAttribute('color-theme', value), theme);
  // Some controls (the segments) pass over to the new colours in a transition; axe must read the end.
  await page.waitForTimeout(400);
}
