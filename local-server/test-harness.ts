// Starts a stand-in on a free 127.0.0.1 port for one test file and talks to it.
import { startServer, type RunningServer } from './server.js';

export interface GraphQLAnswer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; path?: string[] }[];
}

export interface Harness {
  url: string;
  /**
   * The live array that the server's log callback appends to, so it grows with later requests.
   */
  lines: string[];
  gql(query: string, variables?: Record<string, unknown>, token?: string): Promise<GraphQLAnswer>;
  /** The data member of the root field, failing the test on top-level errors. */
  field<T = Record<string, unknown>>(query: string, variables?: Record<string, unknown>, token?: string): Promise<T>;
  control<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
  /** A verified user and a fresh access token for it. */
  userWithToken(email: string, password?: string, extra?: Record<string, unknown>): Promise<{ id: number; token: string }>;
  close(): Promise<void>;
}

/**
 * The password userWithToken uses when the caller gives none.
 */
export const STRONG_PASSWORD = 'Secret123';

export async function startHarness(): Promise<Harness> {
  const lines: string[] = [];
  // Port 0 lets the system choose a free port, so harnesses can run side by side.
  const server: RunningServer = await startServer({ port: 0, log: (line) => lines.push(line) });
  // The methods call each other through this constant and not through "this", so a test may
  // destructure them.
  const harness: Harness = {
    url: server.url,
    lines,
    // Ignores the HTTP status and returns top-level errors as data, which lets tests inspect
    // refusals.
    async gql(query, variables, token) {
      const response = await fetch(`${server.url}/graphql/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(variables ? { query, variables } : { query }),
      });
      return (await response.json()) as GraphQLAnswer;
    },
    async field<T>(query: string, variables?: Record<string, unknown>, token?: string): Promise<T> {
      const answer = await harness.gql(query, variables, token);
      if (answer.errors) {
        throw new Error(`top-level errors: ${JSON.stringify(answer.errors)}`);
      }
      // Takes the first member of data, so the query should select one root field. Errors reported
      // inside that field's own value do not throw.
      const [value] = Object.values(answer.data ?? {});
      return value as T;
    },
    async control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
      const response = await fetch(`${server.url}/__test__/${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Unlike gql, a status outside 200 to 299 throws here, so a failed setup step stops the test
      // at once.
      if (!response.ok) {
        throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
      }
      return (await response.json()) as T;
    },
    async userWithToken(email, password = STRONG_PASSWORD, extra = {}) {
      const { id } = await harness.control<{ id: number }>('POST', 'users', { email, password, firstName: email.split('@')[0], ...extra });
      const { token } = await harness.control<{ token: string }>('POST', 'tokens', { email });
      return { id, token };
    },
    close: () => server.close(),
  };
  return harness;
}
