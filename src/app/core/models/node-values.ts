import { parseInstant } from '@app/core/util/date-functions';
import { Connection } from '@app/core/api/graphql-result';

// Reading the members of a server node. GraphQL answers null for an empty member and a member outside
// the selection is missing altogether; both leave the model's field as it was.

/** A numeric member: integers arrive as numbers, decimals as decimal texts. */
export type NodeNumber = number | string | null;

export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

export function readText(value: string | null | undefined, current: string): string {
  return isPresent(value) ? String(value) : current;
}

/** The member's number; an empty or unreadable text keeps the current value. */
export function readNumber(value: NodeNumber | undefined, current: number): number {
  if (!isPresent(value) || (typeof value === 'string' && value.trim() === '')) {
    return current;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : current;
}

export function readBoolean(value: boolean | null | undefined, current: boolean): boolean {
  return isPresent(value) ? Boolean(value) : current;
}

/** The instant of an ISO 8601 text, or undefined when there is none or it cannot be read. */
export function readOptionalInstant(value: string | null | undefined): Date | undefined {
  return isPresent(value) ? parseInstant(value) : undefined;
}

export function readInstant(value: string | null | undefined, current: Date): Date {
  return readOptionalInstant(value) ?? current;
}

/** 1900-01-01T00:00:00Z: the value of a date field before it is filled. */
export function unsetInstant(): Date {
  return new Date(Date.UTC(1900, 0, 1));
}

/** The nodes of a connection's edges in server order; a connection without edges has none. */
export function nodesOf<T>(connection: Connection<T> | null | undefined): T[] {
  return (connection?.edges ?? []).map((edge) => edge?.node).filter(isPresent);
}
