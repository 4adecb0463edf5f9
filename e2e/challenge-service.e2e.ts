import { AppSession, openApp, resetServer } from './support/browser';
import { control, LoggedRequest, storeLogin } from './support/control-api';

// No screen creates a challenge yet, so the test drives the app's own ChallengeService in the page
// (the e2e build runs in development mode, where Angular exposes its debugging API as `ng`).

interface StoredChallenge {
  goals: { type: string; target: string | number; unit: string }[];
}

interface RoadOutcome {
  success: boolean;
  listNames: string[];
  openName: string;
  announced: string[];
}

describe('creating a challenge through the service road', () => {
  let session: AppSession;
  let outcome: RoadOutcome;

  beforeAll(async () => {
    await resetServer();
    session = await openApp('/home', { setup: (context) => storeLogin(context, 'walker@example.test') });
    await control('POST', 'requests/clear');
    outcome = await session.page.evaluate(async () => {
      type Stream = { subscribe(next: (value: unknown) => void): { unsubscribe(): void } };
      interface Statistics {
        challengeService: {
          addChallenge(data: object, goals: object[], settings: object[]): Stream;
          refreshChallenge(node: unknown): void;
          challengeRefreshed$: Stream;
          challengeListRefreshed$: Stream;
          ChallengeList: { Challenges: { Name: string }[] };
          challengeListRefreshedAfterLogin: boolean;
          Challenge: { Name: string };
        };
        StatsRetrieved$: Stream;
      }
      interface Services {
        authService: { IsLoggedIn: boolean };
        appInitService: { appInitOk$: Stream };
        // The statistics, and the challenge service with them, are created at the first login.
        statisticsLoader: { statistics$: Stream };
      }
      const debug = (window as unknown as { ng: { getComponent(el: Element): Services } }).ng;
      const app = debug.getComponent(document.querySelector('app-root')!);
      const statistics = await new Promise<Statistics>((resolve) =>
        app.statisticsLoader.statistics$.subscribe((created) => resolve(created as Statistics)),
      );
      const challenges = statistics.challengeService;
      // The start-up and the login must have done their own work (the goal definitions arriving late
      // recompute the dashboard) before the change this test causes.
      await new Promise<void>((resolve) => app.appInitService.appInitOk$.subscribe((ok) => ok && resolve()));
      while (!app.authService.IsLoggedIn || !challenges.challengeListRefreshedAfterLogin) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const announced: string[] = [];
      challenges.challengeRefreshed$.subscribe(() => announced.push('challengeRefreshed'));
      const listReloaded = new Promise<void>((resolve) =>
        challenges.challengeListRefreshed$.subscribe(() => {
          announced.push('challengeListRefreshed');
          resolve();
        }),
      );
      // The dashboard follows the same list announcement; it records which list it was computed from.
      statistics.StatsRetrieved$.subscribe(
        (done) => done && announced.push(`StatsRetrieved:${challenges.ChallengeList.Challenges.length}`),
      );
      announced.length = 0;

      const result = await new Promise<{ success: boolean; challenge?: unknown }>((resolve) =>
        challenges
          .addChallenge(
            { name: 'Spring Walk', description: 'Ten days', durationUnit: 1, duration: 10, goalOwner: 1, picture: 'uploads/challenges/_apple.png', startDate: null, status: 1 },
            [
              { type: 'LOSE_WEIGHT', target: '160', unit: 'POUND', period: 'CHALLENGE_END', isPrimary: true, status: 2 },
              { type: 'WALK', target: '10000', unit: 'STEP', period: 'DAILY', isPrimary: false, status: 2 },
            ],
            [{ type: 'TEAM_CHALLENGE', value: '0' }],
          )
          .subscribe((answer) => resolve(answer as { success: boolean; challenge?: unknown })),
      );
      if (result.success) {
        challenges.refreshChallenge(result.challenge);
        await listReloaded;
      }
      return {
        success: result.success,
        listNames: challenges.ChallengeList.Challenges.map((c) => c.Name),
        openName: challenges.Challenge.Name,
        announced,
      };
    });
  });

  afterAll(() => session?.close());

  it('is accepted and opens the new challenge', () => {
    expect(outcome.success).toBe(true);
    expect(outcome.openName).toBe('Spring Walk');
  });

  it('reloads the list, then announces the list and the recomputed dashboard', async () => {
    expect(outcome.listNames).toEqual(['Spring Walk']);
    // What holds in every order of the login's own late work: the change announces the open challenge
    // first, then the reloaded list, and the dashboard's last word is computed from that list.
    const fromChange = outcome.announced.slice(outcome.announced.indexOf('challengeRefreshed'));
    expect(fromChange[0]).toBe('challengeRefreshed');
    expect(fromChange).toContain('challengeListRefreshed');
    expect(fromChange.filter((entry) => entry.startsWith('StatsRetrieved')).at(-1)).toBe('StatsRetrieved:1');
    const fields = (await control<LoggedRequest[]>('GET', 'requests')).map((r) => r.field);
    expect(fields.indexOf('addChallenge')).toBeLessThan(fields.lastIndexOf('myChallenges'));
  });

  it('sends the pound target in kilograms and the step goal unchanged', async () => {
    const [created] = await control<{ id: number }[]>('GET', 'challenges');
    const stored = await control<StoredChallenge>('GET', `challenges/${created.id}`);
    const byType = Object.fromEntries(stored.goals.map((goal) => [goal.type, goal]));
    expect(byType['LOSE_WEIGHT']).toMatchObject({ unit: 'KILOGRAM' });
    expect(Number(byType['LOSE_WEIGHT'].target)).toBe(72.6);
    expect(byType['WALK']).toMatchObject({ unit: 'STEP' });
    expect(Number(byType['WALK'].target)).toBe(10000);
  });
});
