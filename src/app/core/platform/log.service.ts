import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { LogLevel } from '@app/core/enums';
import { ServerResult } from '@app/core/api/graphql-result';
import { GraphqlService } from '@app/core/api/graphql.service';
import { LOG_SETTINGS } from './log-settings';
import { LogPayload, LogRecord, REDACTED } from '@app/core/models/log-record.model';

/**
 * The field name here is given again as the second argument of `mutate`, so a change to one needs
 * the same change to the other.
 */
export const SEND_FRONTEND_LOG_MUTATION = `mutation($logData: LogInput!) { sendFrontendLog(logData: $logData) { success errors } }`;

/** The reporting class and operation; a missing name counts as the empty text. */
export interface LogContext {
  clsName?: string;
  funcName?: string;
}

/** The `logData` variable: the payload of one record as JSON text. */
export interface FrontendLogData {
  frontendLog: string;
}

export type SendFrontendLogResult = ServerResult<object>;

/** A secret as it may stand in a text: as typed, and written into JSON text once or twice. */
function writtenForms(secret: string): string[] {
  const once = JSON.stringify(secret).slice(1, -1);
  const twice = JSON.stringify(once).slice(1, -1);
  // Longest first, so that a shorter form never leaves part of a longer one behind.
  return [...new Set([twice, once, secret])];
}

/** Logging must never throw, not even for a field that cannot be read. */
function readSafely(read: () => string): string {
  try {
    const value: unknown = read();
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** Every text value of a payload, at any depth, with each written form of the secrets masked. */
function maskSecrets(value: unknown, forms: readonly string[]): unknown {
  if (typeof value === 'string') {
    return forms.reduce((text, form) => text.split(form).join(REDACTED), value);
  }
  if (Array.isArray(value)) {
    return value.map((item) => maskSecrets(item, forms));
  }
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, maskSecrets(member, forms)]));
  }
  return value;
}

/** Levelled log messages, to the server and, when so set, to the console. Never throws. */
@Injectable({ providedIn: 'root' })
export class LogService {
  readonly __clsName__ = 'LogService';
  private readonly graphql = inject(GraphqlService);
  private readonly settings = inject(LOG_SETTINGS);
  /** What the password fields on screen hold, read when a record is written. */
  private readonly secretReads = new Set<() => string>();

  /**
   * Keeps what `read` gives (a password field's value) out of every record, whatever the record
   * quotes (a server answer may echo what the user typed), until the returned function is called.
   */
  holdSecret(read: () => string): () => void {
    this.secretReads.add(read);
    return () => this.secretReads.delete(read);
  }

  debug(message: string, context: LogContext = { clsName: '', funcName: '' }, ...extra: unknown[]): void {
    this.writeToLog(message, LogLevel.Debug, context, extra);
  }

  info(message: string, context: LogContext = { clsName: '', funcName: '' }, ...extra: unknown[]): void {
    this.writeToLog(message, LogLevel.Info, context, extra);
  }

  warn(message: string, context: LogContext = { clsName: '', funcName: '' }, ...extra: unknown[]): void {
    this.writeToLog(message, LogLevel.Warn, context, extra);
  }

  error(message: string, context: LogContext = { clsName: '', funcName: '' }, ...extra: unknown[]): void {
    this.writeToLog(message, LogLevel.Error, context, extra);
  }

  fatal(message: string, context: LogContext = { clsName: '', funcName: '' }, ...extra: unknown[]): void {
    this.writeToLog(message, LogLevel.Fatal, context, extra);
  }

  log(message: string, context: LogContext = { clsName: '', funcName: '' }, ...extra: unknown[]): void {
    this.writeToLog(message, LogLevel.All, context, extra);
  }

  writeToLog(message: string, level: LogLevel, context: LogContext, extra: unknown[]): void {
    const clsName = context?.clsName ?? '';
    const funcName = context?.funcName ?? '';
    if (!this.shouldLog(level, clsName, funcName)) {
      return;
    }
    const record = new LogRecord();
    record.message = message;
    record.level = level;
    record.clsName = clsName;
    record.funcName = funcName;
    record.extraInfo = extra;
    record.logWithDate = this.settings.LOG_WITH_DATE;
    const logData: FrontendLogData = { frontendLog: JSON.stringify(this.withoutSecrets(record.buildLog())) };

    if (this.settings.LOG_TO_CONSOLE) {
      console.log(logData);
    }
    if (this.settings.LOG_TO_SERVER) {
      // A lost log message is accepted; reporting it would log again and loop while offline.
      this.sendFrontendLog(logData).subscribe({ error: () => undefined });
    }
  }

  /**
   * Level, class and function must all pass. An empty filter list admits every name, and an empty
   * name passes any list, so a message without a reporter is not lost to the name filters.
   */
  shouldLog(level: LogLevel, clsName: string, funcName: string): boolean {
    const { LOG_LEVEL, LOG_CLASS, LOG_FUNCTION } = this.settings;
    // With the threshold `All` the level is not compared at all, so even `Off` passes. With
    // `Warn`, `Error` passes and `Info` does not.
    const levelPasses = LOG_LEVEL === LogLevel.All || (level >= LOG_LEVEL && level !== LogLevel.Off);
    const classPasses = LOG_CLASS.length === 0 || clsName === '' || LOG_CLASS.includes(clsName);
    const functionPasses = LOG_FUNCTION.length === 0 || funcName === '' || LOG_FUNCTION.includes(funcName);
    return levelPasses && classPasses && functionPasses;
  }

  /**
   * A failure goes on to the subscriber; only the subscription in `writeToLog` swallows it.
   */
  sendFrontendLog(logData: FrontendLogData): Observable<SendFrontendLogResult> {
    return this.graphql.mutate<object>(SEND_FRONTEND_LOG_MUTATION, 'sendFrontendLog', { logData }).pipe(
      map((result) => {
        if (result.success === true) {
          // The mutation asks for both members, so a success arrives with `errors: null`. The
          // result is changed in place to { success: true }, while a refused answer keeps its
          // errors.
          delete result.errors;
        }
        return result;
      }),
    );
  }

  private withoutSecrets(payload: LogPayload): LogPayload {
    const secrets = [...this.secretReads].map(readSafely).filter((secret) => secret !== '');
    if (secrets.length === 0) {
      return payload;
    }
    // The longest secret first: one may hold another.
    const forms = secrets.sort((a, b) => b.length - a.length).flatMap(writtenForms);
    return maskSecrets(payload, forms) as LogPayload;
  }
}
