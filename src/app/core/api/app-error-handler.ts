import { HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { AppConstants } from '@app/core/app-constants';
import { ApplicationClientError, ApplicationError, ApplicationHttpErrorResponse } from './application-errors';
import { ErrorService } from './error.service';
import { LogService } from '@app/core/platform/log.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { NotifierService } from '@app/core/ui/notifier.service';
import { UnknownRecord, isOffline, isRecord, parseJson } from '@app/core/util/json-values';

const MESSAGES = AppConstants.MESSAGES;

/** Codes that move the user to another screen as well as telling them. */
const NAVIGATING_CODES: readonly string[] = [MESSAGES.UNAUTHENTICATED.code, 'not_verified'];

/** What the user is told and what goes to the log for one error. */
interface ErrorReport {
  clientCode: string;
  messageKey: string;
  logMessage: string;
  clsName: string;
  funcName: string;
  /** Handed to the log writer as an extra argument, so its secret members are masked there. */
  logExtra?: unknown;
}

/** True for a text that is a JSON record or list: a raw error body, never a message for the user. */
function isJsonStructure(text: string): boolean {
  const parsed = parseJson(text);
  return typeof parsed === 'object' && parsed !== null;
}

/**
 * Zone.js and Angular may hand over a wrapper instead of the raised error: an unhandled promise
 * rejection as `{ rejection }`, older framework errors under `ngOriginalError`.
 */
function unwrap(error: unknown): unknown {
  let current = error;
  for (let depth = 0; depth < 5 && isRecord(current); depth++) {
    if ('rejection' in current && current['rejection'] !== undefined) {
      current = current['rejection'];
    } else if ('ngOriginalError' in current && current['ngOriginalError'] !== undefined) {
      current = current['ngOriginalError'];
    } else {
      break;
    }
  }
  return current;
}

/**
 * Receives every error raised in the app (those of `ErrorService` included): tells the user in one
 * translated toast, moves to the account page's right section for "not_verified" and
 * "unauthenticated", and logs the rest. It never shows a stack or a raw error body.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  // Resolved on first use: the handler is created before the router, the HTTP client and Ionic.
  private readonly injector = inject(Injector);
  /** Set once the page is being left or reloaded: the requests it cuts off are no fault to report. */
  private pageUnloading = false;

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    view?.addEventListener('beforeunload', () => (this.pageUnloading = true));
    view?.addEventListener('pagehide', () => (this.pageUnloading = true));
    // A page restored from the back-forward cache lives on.
    view?.addEventListener('pageshow', () => (this.pageUnloading = false));
  }

  handleError(error: unknown): void {
    try {
      this.report(unwrap(error));
    } catch {
      // The handler must not raise itself: that would come straight back here.
      console.error('AppErrorHandler could not report an error.');
    }
  }

  private report(error: unknown): void {
    if (this.isFailedLogSend(error) || this.isCutOffByUnload(error)) {
      return;
    }
    const report = this.describe(error);
    void this.injector.get(NotifierService).showNotification('error', report.messageKey);
    if (NAVIGATING_CODES.includes(report.clientCode)) {
      this.injector.get(NavigationService).navigateByError(report.clientCode);
      return;
    }
    const context = { clsName: report.clsName, funcName: report.funcName };
    const logService = this.injector.get(LogService);
    if (report.logExtra === undefined) {
      logService.error(report.logMessage, context);
    } else {
      logService.error(report.logMessage, context, report.logExtra);
    }
  }

  /** The log writer swallows its own failures; one reported anyway is not logged (or shown) again. */
  private isFailedLogSend(error: unknown): boolean {
    if (!(error instanceof ApplicationError || error instanceof ApplicationHttpErrorResponse)) {
      return false;
    }
    return error.clsName === 'LogService' || error.funcName === 'sendFrontendLog';
  }

  /** A request that failed without an answer (status 0) while the page went away. */
  private isCutOffByUnload(error: unknown): boolean {
    if (!this.pageUnloading) {
      return false;
    }
    const failure = error instanceof ApplicationHttpErrorResponse ? error.response : error;
    return failure instanceof HttpErrorResponse && failure.status === 0;
  }

  private describe(error: unknown): ErrorReport {
    if (error instanceof ApplicationClientError) {
      return this.unknown(error.clsName, error.funcName, `${error.name}: ${error.message}`);
    }
    if (error instanceof ApplicationError) {
      return this.describeApplicationError(error);
    }
    if (error instanceof ApplicationHttpErrorResponse) {
      return this.describeHttpFailure(error.response, error.clsName, error.funcName);
    }
    // A start-up load rejects with the HTTP client's failure unchanged.
    if (error instanceof HttpErrorResponse) {
      return this.describeHttpFailure(error, '', '');
    }
    if (error instanceof Error) {
      // The stack goes to the log only, to find the fault; the user sees the generic message.
      const stack = this.injector.get(ErrorService).getClientStack(error);
      const text = `${error.name}: ${error.message}`;
      return this.unknown('', '', stack.startsWith(text) ? stack : [text, stack].filter((part) => part !== '').join('\n'));
    }
    if (typeof error === 'string') {
      return this.unknown('', '', error);
    }
    return { ...this.unknown('', '', 'A value that is not an error was raised.'), logExtra: { raised: error } };
  }

  private describeApplicationError(error: ApplicationError): ErrorReport {
    const errorService = this.injector.get(ErrorService);
    const body = parseJson(error.message);
    const logMessage = `${error.name}: ${error.message}`;
    if (body === undefined) {
      return this.unknown(error.clsName, error.funcName, logMessage);
    }
    const clientCode = errorService.getClientCode(body);
    return {
      clientCode,
      messageKey: this.messageKey(clientCode, errorService.getClientMessage(body)),
      logMessage,
      clsName: error.clsName,
      funcName: error.funcName,
    };
  }

  /** A server message meant for the user is shown; an empty one or a raw JSON body is not. */
  private messageKey(clientCode: string, clientMessage: string): string {
    if (clientCode === MESSAGES.UNAUTHENTICATED.code) {
      return MESSAGES.UNAUTHENTICATED.translation;
    }
    return clientMessage === '' || isJsonStructure(clientMessage) ? MESSAGES.UNKNOWN_ERROR.translation : clientMessage;
  }

  private describeHttpFailure(failure: HttpErrorResponse, clsName: string, funcName: string): ErrorReport {
    const errorService = this.injector.get(ErrorService);
    const noConnection = failure.status === 0 || isOffline();
    const entry = noConnection ? MESSAGES.NO_INTERNET_CONNECTION_ERROR : MESSAGES.UNKNOWN_ERROR;
    // Status and the server's own message only: never the request, which may hold a password.
    const serverMessage = errorService.getServerErrorMessage(failure);
    const logMessage = [
      `ApplicationHttpErrorResponse: ${errorService.getServerCode(failure)}`,
      errorService.getServerMessage(failure),
      serverMessage,
    ]
      .filter((part) => part !== '')
      .join(' ');
    return { clientCode: entry.code, messageKey: entry.translation, logMessage, clsName, funcName };
  }

  private unknown(clsName: string, funcName: string, logMessage: string): ErrorReport {
    return {
      clientCode: MESSAGES.UNKNOWN_ERROR.code,
      messageKey: MESSAGES.UNKNOWN_ERROR.translation,
      logMessage,
      clsName,
      funcName,
    };
  }
}
