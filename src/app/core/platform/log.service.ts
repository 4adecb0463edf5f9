/*
 * Turns a message, its level, the reporting names and extra values into one JSON payload, then
 * posts it, prints it or does both, as the injected settings say. The level methods differ only in
 * the level they hand to `writeToLog`. That method asks `shouldLog` first, so a dropped message
 * costs no record, and then lets `LogRecord` build the payload. Nothing is kept between messages.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { LogLevel } from '@app/core/enums';
import { ServerResult } from '@app/core/api/graphql-result';
import { GraphqlService } from '@app/core/api/graphql.service';
import { LOG_SETTINGS } from './log-settings';
import { LogRecord } from '@app/core/models/log-record.model';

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

/** Levelled log messages, to the server and, when so set, to the console. Never throws. */
@Injectable({ providedIn: 'root' })
export class LogService {
  readonly __clsName__ = 'LogService';
  private readonly graphql = inject(GraphqlService);
  private readonly settings = inject(LOG_SETTINGS);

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
    // The default parameter replaces only undefined; `?.` also covers a null context, and `??` a
    // name left out of the record.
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
    // Built once, so the console and the server get the same text.
    const logData: FrontendLogData = { frontendLog: JSON.stringify(record.buildLog()) };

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
}
