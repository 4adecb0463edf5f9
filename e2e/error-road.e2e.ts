/*
 * Breaks the app's start-up settings query on its way to the server and follows the refusal up to
 * the toast. The route handler swaps the query, keeps the server's reply in `answer` and hands the
 * same response to the app. Both tests read the one session opened in `beforeAll`.
 */
import { AppSession, openApp, resetServer } from './support/browser';
import { BASE_URL } from './support/config';

interface LoggedRequest {
  field: string;
  accepted: boolean;
}

// A document the server refuses must reach the user as one readable error, never as a raw body.
describe('a request the server rejects', () => {
  let session: AppSession;
  let answer: { errors?: { message: string }[] } = {};

  beforeAll(async () => {
    await resetServer();
    await fetch(`${BASE_URL}/__test__/requests/clear`, { method: 'POST' });
    session = await openApp('/', {
      setup: async (context) => {
        // The route is registered during setup because the query goes out as the app starts.
        await context.route(`${BASE_URL}/graphql/`, async (route) => {
          const body = route.request().postData() ?? '';
          if (!body.includes('frontendSettings')) {
            return route.continue();
          }
          // The same start-up query with a field the schema does not know.
          const broken = JSON.stringify({ query: '{ frontendSettings { settings colourScheme } }' });
          // `route.fetch` sends the altered body to the server, so the refusal is the server's own
          // and not an invented reply.
          const response = await route.fetch({ postData: broken });
          answer = (await response.json()) as typeof answer;
          return route.fulfill({ response });
        });
      },
    });
  });

  afterAll(() => session?.close());

  it('is answered with top-level errors naming the fault', async () => {
    // Once the toast exists the app has handled the reply, so `answer` is filled by now.
    await session.page.locator('ion-toast').first().waitFor({ state: 'attached' });
    expect(answer.errors?.[0]?.message).toContain('colourScheme');
    const log = (await (await fetch(`${BASE_URL}/__test__/requests`)).json()) as LoggedRequest[];
    expect(log.find((r) => r.field === 'frontendSettings')).toMatchObject({ accepted: false });
  });

  it('shows one error toast with the translated message and nothing of the raw answer', async () => {
    const toast = session.page.locator('ion-toast');
    await toast.first().waitFor({ state: 'attached' });
    // Ionic renders the toast's message inside its shadow root, which the host element's own
    // `textContent` does not include.
    const text = await toast.first().evaluate((el) => el.shadowRoot?.textContent ?? el.textContent ?? '');
    expect(text).toContain('Unknown error.Please contact us.');
    expect(text).not.toContain('colourScheme');
    expect(await toast.first().getAttribute('class')).toContain('ion-color-danger');
  });
});
