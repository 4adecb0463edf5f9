import { Injectable, inject } from '@angular/core';
import { ErrorService } from '@app/core/api/error.service';
import { ServerResult } from '@app/core/api/graphql-result';
import { GraphqlService } from '@app/core/api/graphql.service';

const FRONTEND_SETTINGS_QUERY = `query {
  frontendSettings {
    settings
  }
}`;

export interface FrontendSettings {
  /** JSON text of the settings record. */
  settings?: string | null;
}

/** The server's front-end settings; the app reads no member yet. */
export type AppServerSettings = Record<string, unknown>;

/** Loads the server's front-end settings once per start. */
@Injectable({ providedIn: 'root' })
export class AppServerSettingsService {
  readonly __clsName__ = 'AppServerSettingsService';
  private readonly graphql = inject(GraphqlService);
  private readonly errorService = inject(ErrorService);

  /** Undefined until the start-up sequence has loaded them. */
  AppServerSettings?: AppServerSettings;

  /** A transport failure rejects with the HTTP client's failure unchanged. */
  getFrontendSettingsAsync(): Promise<ServerResult<FrontendSettings>> {
    return this.graphql.queryAsync<FrontendSettings>(FRONTEND_SETTINGS_QUERY, 'frontendSettings');
  }

  async getAppServerSettingsAsync(): Promise<AppServerSettings> {
    const funcName = 'getAppServerSettingsAsync';
    const result = await this.getFrontendSettingsAsync();
    if (result.success !== true) {
      this.errorService.throwApplicationError(result, this.__clsName__, funcName);
    }
    let settings: unknown;
    try {
      settings = JSON.parse(result.settings ?? '');
    } catch (error) {
      this.errorService.throwError(error, this.__clsName__, funcName);
    }
    if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
      this.errorService.throwError(new Error('The front-end settings are not a JSON record.'), this.__clsName__, funcName);
    }
    this.AppServerSettings = settings as AppServerSettings;
    return this.AppServerSettings;
  }
}
