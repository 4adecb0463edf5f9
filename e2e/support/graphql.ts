import { appDocument } from '../../local-server/fixtures/documents.js';
import { BASE_URL } from './config';
import { control } from './control-api';

/** Posts one of the app's own documents to the stand-in as the given user, as the app would. */
export async function postAs<T>(email: string, name: string, variables: object): Promise<T> {
  const { token } = await control<{ token: string }>('POST', 'tokens', { email });
  const response = await fetch(`${BASE_URL}/graphql/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: appDocument(name), variables }),
  });
  return (await response.json()) as T;
}

/** A challenge owned by the user, with one weight goal, as the wizard would create it; gives its id. */
export async function addChallengeAs(email: string, name = 'Spring Walk'): Promise<number> {
  const answer = await postAs<{ data: { addChallenge: { success: boolean; challenge: { pk: number } } } }>(email, 'addChallenge', {
    challengeData: { name, description: '', durationUnit: 1, duration: 3, goalOwner: 2, picture: 'uploads/challenges/_apple.png', status: 1 },
    challengeSettings: [{ type: 'TEAM_CHALLENGE', value: '0' }],
    challengeGoals: [{ type: 'LOSE_WEIGHT', target: '70', unit: 'KILOGRAM', period: 'CHALLENGE_END', isPrimary: true, status: 2 }],
  });
  if (!answer.data.addChallenge.success) {
    throw new Error(`addChallenge refused: ${JSON.stringify(answer)}`);
  }
  return answer.data.addChallenge.challenge.pk;
}
