import { InjectionToken } from '@angular/core';
import { AppConstants } from '@app/core/app-constants';
import { LogLevel } from '@app/core/enums';

export interface LogSettings {
  readonly LOG_LEVEL: LogLevel;
  readonly LOG_CLASS: readonly string[];
  readonly LOG_FUNCTION: readonly string[];
  readonly LOG_WITH_DATE: boolean;
  readonly LOG_TO_CONSOLE: boolean;
  readonly LOG_TO_SERVER: boolean;
}

/** The log settings `LogService` reads; the app's own constants unless a test provides others. */
export const LOG_SETTINGS = new InjectionToken<LogSettings>('LOG_SETTINGS', {
  providedIn: 'root',
  factory: () => AppConstants.LOG,
});
