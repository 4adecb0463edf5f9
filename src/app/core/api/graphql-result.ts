/** One item of a server error body: `{ message, code }`. */
export interface ErrorItem {
  message?: string;
  code?: string;
}

/**
 * A mutation's own error body: members named after input fields, or `nonFieldErrors`,
 * each a list of items. A rejected request carries a top-level list instead.
 */
export type ErrorBody = Record<string, ErrorItem[]>;

/** A top-level GraphQL error of a rejected request. */
export interface GraphqlError {
  message: string;
  [member: string]: unknown;
}

/** The server's answer as JSON. */
export interface GraphqlAnswer {
  data?: Record<string, unknown> | null;
  errors?: GraphqlError[];
}

/** What every service operation hands to its caller. */
export type ServerResult<T extends object = Record<string, unknown>> = T & {
  success: boolean;
  errors?: ErrorBody | GraphqlError[];
  data?: Record<string, unknown> | null;
};

/** A GraphQL connection: a list of nodes under `edges`. */
export interface Connection<T> {
  edges?: { node: T }[];
}

/** An answer that cannot be unwrapped: its stream fails with this reason. */
export class UnwrapError extends Error {
  constructor(field: string) {
    super(`The server answer holds no "${field}" data member.`);
    this.name = 'UnwrapError';
  }
}

/** An independent copy, made through JSON text. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function hasTopLevelErrors(answer: GraphqlAnswer): boolean {
  return answer.errors !== undefined && answer.errors !== null;
}

function rejected<T extends object>(copy: GraphqlAnswer): ServerResult<T> {
  return { ...copy, success: false } as unknown as ServerResult<T>;
}

function dataMember(copy: GraphqlAnswer, field: string): Record<string, unknown> {
  const member = copy.data?.[field];
  if (member === null || member === undefined || typeof member !== 'object') {
    throw new UnwrapError(field);
  }
  return member as Record<string, unknown>;
}

/** A query's result: its root field's data marked successful, or the whole answer marked failed. */
export function unwrapQueryResult<T extends object>(answer: GraphqlAnswer, field: string): ServerResult<T> {
  const copy = deepCopy(answer);
  if (hasTopLevelErrors(copy)) {
    return rejected<T>(copy);
  }
  return { ...dataMember(copy, field), success: true } as unknown as ServerResult<T>;
}

/** A mutation's result: its root field's data as the server sent it, with its own success and errors. */
export function unwrapMutationResult<T extends object>(answer: GraphqlAnswer, field: string): ServerResult<T> {
  const copy = deepCopy(answer);
  if (hasTopLevelErrors(copy)) {
    return rejected<T>(copy);
  }
  return dataMember(copy, field) as unknown as ServerResult<T>;
}
