import { GraphQLError } from 'graphql';

export interface ErrorItem {
  message: string;
  code: string;
}

/** A mutation's error body: members named after input fields, or `nonFieldErrors`. */
export type ErrorBody = Record<string, ErrorItem[]>;

export interface Failure {
  success: false;
  errors: ErrorBody;
}

export function fieldFailure(field: string, code: string, message: string): Failure {
  return { success: false, errors: { [field]: [{ message, code }] } };
}

export function nonFieldFailure(code: string, message: string): Failure {
  return fieldFailure('nonFieldErrors', code, message);
}

/** Collects field errors while checking an input, then yields one failure or none. */
export class ErrorCollector {
  private readonly body: ErrorBody = {};

  add(field: string, code: string, message: string): void {
    (this.body[field] ??= []).push({ message, code });
  }

  failure(): Failure | null {
    return Object.keys(this.body).length > 0 ? { success: false, errors: this.body } : null;
  }
}

export const PERMISSION_MESSAGE = 'You do not have permission to perform this action';

/** A top-level GraphQL error: the root field answers null. */
export function permissionError(): GraphQLError {
  return new GraphQLError(PERMISSION_MESSAGE);
}

export const failures = {
  invalidCredentials: () => nonFieldFailure('invalid_credentials', 'Please, enter valid credentials.'),
  notVerified: () => nonFieldFailure('not_verified', 'Please verify your account.'),
  invalidToken: () => nonFieldFailure('invalid_token', 'Invalid token.'),
  invalidCode: () => nonFieldFailure('invalid_code', 'The code is not valid.'),
  permissionDenied: () => nonFieldFailure('permission_denied', PERMISSION_MESSAGE),
  notFound: (what: string) => nonFieldFailure('not_found', `${what} not found.`),
};
