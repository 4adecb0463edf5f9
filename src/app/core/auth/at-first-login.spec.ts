/*
 * Drives fetchAtFirstLogin with a BehaviorSubject as the login state, which hands its current
 * value to a new subscriber at once, and with mocks for the fetch, the receiver and the error
 * report. Each test moves the state, lets pending promises finish through settle, then counts the
 * calls.
 */
import { BehaviorSubject } from 'rxjs';
import { fetchAtFirstLogin } from './at-first-login';

/**
 * Promise callbacks run before the next timer, so the handlers of an already settled fetch have
 * finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fetchAtFirstLogin', () => {
  let loggedIn: BehaviorSubject<boolean>;
  const use = vi.fn();
  const report = vi.fn();

  beforeEach(() => {
    loggedIn = new BehaviorSubject(false);
    use.mockClear();
    report.mockClear();
  });

  it('fetches nothing while logged out, then once at the first login, and hands the code over once', async () => {
    const fetch = vi.fn(() => Promise.resolve('code'));
    fetchAtFirstLogin(loggedIn, fetch, use, report);
    await settle();
    expect(fetch).not.toHaveBeenCalled();

    loggedIn.next(true);
    // Arrives while the fetch is still pending and must not start a second one.
    loggedIn.next(true);
    await settle();
    loggedIn.next(false);
    loggedIn.next(true);
    await settle();
    expect([fetch.mock.calls.length, use.mock.calls]).toEqual([1, [['code']]]);
  });

  it('reports a failed fetch and tries again at the next login', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(failure).mockResolvedValue('code');
    loggedIn.next(true);
    fetchAtFirstLogin(loggedIn, fetch, use, report);
    await settle();
    expect([report.mock.calls, use.mock.calls]).toEqual([[[failure]], []]);

    loggedIn.next(false);
    loggedIn.next(true);
    await settle();
    expect([report.mock.calls.length, use.mock.calls]).toEqual([1, [['code']]]);
  });

  it('hands nothing over once released, as when the screen that asked has gone', async () => {
    const fetch = vi.fn(() => Promise.resolve('code'));
    loggedIn.next(true);
    // The fetch has already started during the subscribe call; the release only stops its result.
    fetchAtFirstLogin(loggedIn, fetch, use, report).unsubscribe();
    await settle();
    expect([fetch.mock.calls.length, use.mock.calls.length]).toEqual([1, 0]);
  });
});
