import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AppConstants } from '@app/core/app-constants';
import { ApplicationClientError, ApplicationError, ApplicationHttpErrorResponse } from './application-errors';
import { ErrorItem } from './graphql-result';
import { UnknownRecord, isOffline, isRecord } from '@app/core/util/json-values';

/**
 * Gives undefined for a non-list, an empty list or a first item that is no record, so callers
 * chain with ?. and pick their own fallback.
 */
function firstItem(list: unknown): ErrorItem | undefined {
  return Array.isArray(list) && isRecord(list[0]) ? (list[0] as ErrorItem) : undefined;
}

/** A top-level error list of a rejected request: its first item carries a message member. */
function isRejectedRequestList(errors: unknown): boolean {
  return Array.isArray(errors) && isRecord(errors[0]) && 'message' in errors[0];
}

/** A generic error body carries a message text; a list under `message` holds the errors of a field of that name. */
function hasNonEmptyMessage(errors: UnknownRecord): boolean {
  const message = errors['message'];
  if (Array.isArray(message)) {
    return false;
  }
  return typeof message === 'string' ? message !== '' : !!message;
}

/** Members of a server answer that may quote what the user typed (a password among it): never part of a message. */
const QUOTING_MEMBERS: ReadonlySet<string> = new Set(['extensions', 'variables']);

/** The JSON text of a server answer without its quoting members, at any depth. */
function messageText(value: unknown): string {
  return JSON.stringify(value, (name, member: unknown) => (QUOTING_MEMBERS.has(name) ? undefined : member));
}

/**
 * Raises the typed errors of the request road and reduces server error bodies to client codes
 * and translation keys. Stateless.
 */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  /** Raises the error for a transport failure. */
  throwError(error: unknown, clsName: string, funcName: string): never {
    // HttpErrorResponse does not extend Error; without this branch it would reach String(error)
    // below and lose its status and body.
    if (error instanceof HttpErrorResponse) {
      throw new ApplicationHttpErrorResponse(error, clsName, funcName);
    }
    const message = error instanceof Error ? error.message : String(error);
    throw new ApplicationClientError(message, clsName, funcName);
  }

  /** Raises the error for a failed result, or for the first failed one of several. */
  throwApplicationError(result: unknown, clsName: string, funcName: string): never {
    throw new ApplicationError(this.applicationErrorMessage(result), clsName, funcName);
  }

  getClientCode(errors: unknown): string {
    const codes = AppConstants.MESSAGES;
    if (isOffline()) {
      return codes.NO_INTERNET_CONNECTION_ERROR.code;
    }
    if (isRejectedRequestList(errors) || !isRecord(errors) || hasNonEmptyMessage(errors)) {
      return codes.UNKNOWN_ERROR.code;
    }
    if ('nonFieldErrors' in errors) {
      const item = firstItem(errors['nonFieldErrors']);
      // Here ?? keeps an empty code as '', whereas || in the field branch below replaces it with
      // validation_error.
      return item ? (item.code ?? '') : codes.UNKNOWN_ERROR.code;
    }
    const members = Object.keys(errors);
    if (members.length === 0) {
      return codes.UNKNOWN_ERROR.code;
    }
    return firstItem(errors[members[0]])?.code || codes.VALIDATION_ERROR.code;
  }

  getClientMessage(errors: unknown): string {
    const messages = AppConstants.MESSAGES;
    if (isOffline()) {
      return messages.NO_INTERNET_CONNECTION_ERROR.translation;
    }
    if (isRejectedRequestList(errors) || !isRecord(errors) || hasNonEmptyMessage(errors)) {
      return messages.UNKNOWN_ERROR.translation;
    }
    if ('nonFieldErrors' in errors) {
      const item = firstItem(errors['nonFieldErrors']);
      if (!item?.message) {
        return '';
      }
      // A known code wins over the server's wording; team_closed has no entry, so its own message
      // is returned.
      return this.getTranslationKey(item.code ?? '') || item.message;
    }
    const members = Object.keys(errors);
    const message = members.length > 0 ? firstItem(errors[members[0]])?.message : undefined;
    // Without a message in the first member's first item, the caller gets the body as JSON text,
    // so {} gives '{}'.
    return message || JSON.stringify(errors);
  }

  getTranslationKey(code: string): string {
    const entry = Object.values(AppConstants.MESSAGES).find((message) => message.code === code);
    return entry?.translation ?? '';
  }

  getServerCode(failure: HttpErrorResponse): string {
    return String(failure.status);
  }

  getServerMessage(failure: HttpErrorResponse): string {
    return failure.statusText;
  }

  getServerErrorMessage(failure: HttpErrorResponse): string {
    const body: unknown = failure.error;
    if (!isRecord(body)) {
      return '';
    }
    // Once error is a list, errors is not consulted, even when that list is empty.
    if (Array.isArray(body['error'])) {
      return firstItem(body['error'])?.message ?? '';
    }
    return firstItem(body['errors'])?.message ?? '';
  }

  getClientStack(error: unknown): string {
    return error instanceof Error ? (error.stack ?? '') : '';
  }

  private applicationErrorMessage(result: unknown): string {
    if (isRecord(result) && 'errors' in result) {
      return messageText(result['errors']);
    }
    if (Array.isArray(result)) {
      const failed = result.find((item) => isRecord(item) && 'errors' in item) as UnknownRecord | undefined;
      if (failed) {
        return messageText(failed['errors']);
      }
    }
    return messageText(result);
  }
}
