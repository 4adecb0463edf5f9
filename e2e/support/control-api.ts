import { BrowserContext } from 'playwright-core';
import { BASE_URL } from './config';

// The stand-in server's test control API (local-server/README.md).

export interface LoggedRequest {
  operation: string | null;
  field: string | null;
  accepted?: boolean;
  variables?: Record<string, unknown>;
}

export async function control<T>(method: 'GET' | 'POST', path: string, body?: object): Promise<T> {
  const response = await fetch(`${BASE_URL}/__test__/${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) {
    throw new Error(`${method} ${path} failed: ${response.status} ${await response.text()}`);
  }
  return (await response.json()) as T;
}

/** The root fields of the GraphQL requests received so far, in order. */
export async function requestedFields(): Promise<string[]> {
  return (await control<LoggedRequest[]>('GET', 'requests')).map((request) => request.field ?? '');
}

/** Stores a verified user's token pair in the page's storage before the app starts, as a past login would. */
export async function storeLogin(context: BrowserContext, email: string, password = 'Secret123'): Promise<void> {
  await control('POST', 'users', { email, password, firstName: 'Test', verified: true });
  const tokens = await control<{ token: string; refreshToken: string }>('POST', 'tokens', { email });
  await context.addInitScript((pair) => {
    localStorage.setItem('auth-token', JSON.stringify(pair.token));
    localStorage.setItem('auth-refresh-token', JSON.stringify(pair.refreshToken));
  }, tokens);
}
