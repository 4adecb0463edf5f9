/*
 * Fetches the active texts of active text types through GraphQL, keeps them as one TextList and
 * keeps that list on the user's language. The init method loads first and then listens for
 * language changes. A load runs from getTextsAsync, which only queries, through setTexts, which
 * swaps in a new list, to the choice of language. The Texts field is the shared state that a load
 * replaces and the language listener reads.
 */
import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { Connection, ServerResult } from '@app/core/api/graphql-result';
import { GraphqlService, Variables } from '@app/core/api/graphql.service';
import { TextList } from '@app/core/models/text-list.model';
import { TextNode } from '@app/core/models/text.node';
import { SettingsService } from '@app/core/settings/settings.service';

const TEXT_QUERY = `query($name: String, $language: String, $active: Boolean, $textTypeName: String, $textTypeActive: Boolean) {
  text(name: $name, language: $language, active: $active, textType_Name: $textTypeName, textType_Active: $textTypeActive) {
    edges {
      node {
        pk
        name
        language
        title
        body
        version
        order
        active
        createdAt
        updatedAt
        versionChangedAt
        textType {
          name
          description
          active
        }
      }
    }
  }
}`;

export type TextsResult = ServerResult<Connection<TextNode>>;

/** The server texts (legal texts, FAQ, quotes) in every language, loaded once at start-up. */
@Injectable({ providedIn: 'root' })
export class TextService {
  readonly __clsName__ = 'TextService';
  private readonly graphql = inject(GraphqlService);
  private readonly errorService = inject(ErrorService);
  private readonly settingsService = inject(SettingsService);

  /** Undefined until the start-up load has succeeded. */
  Texts?: TextList;

  /**
   * Assigned once, so a repeated init reloads the texts without adding a second listener.
   */
  private subscriptionLanguage?: Subscription;

  async init(): Promise<void> {
    await this.getTextListAsync();
    // Lives as long as the app: the service is a root singleton.
    this.subscriptionLanguage ??= this.settingsService.languageUpdated$.subscribe((updated) => {
      if (updated) {
        this.Texts?.updateSelectedLanguage(this.settingsService.Language);
      }
    });
  }

  async getTextListAsync(): Promise<void> {
    // Name and language are left unset, so the answer is not narrowed to one language.
    const result = await this.getTextsAsync({ active: true, textTypeActive: true });
    if (result.success !== true) {
      this.errorService.throwApplicationError(result, this.__clsName__, 'getTextListAsync');
    }
    this.setTexts(result);
    // A new list has to be told the language here, because the listener acts only on a later
    // change.
    this.Texts?.updateSelectedLanguage(this.settingsService.Language);
  }

  getTextsAsync(variables: Variables): Promise<TextsResult> {
    return this.graphql.queryAsync<Connection<TextNode>>(TEXT_QUERY, 'text', variables);
  }

  setTexts(connection: Connection<TextNode>): void {
    // Filled before it is assigned, so the previous list stays in place if setValues throws.
    const list = new TextList();
    list.setValues(connection);
    this.Texts = list;
  }
}
