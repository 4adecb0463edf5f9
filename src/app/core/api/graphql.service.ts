import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { AppConstants } from '@app/core/app-constants';
import { Environment } from '@app/core/environment';
import { GraphqlAnswer, ServerResult, unwrapMutationResult, unwrapQueryResult } from './graphql-result';

export type Variables = Record<string, unknown>;

/** A file on its way to the server as the "picture" part of an upload. */
export interface UploadPicture {
  blob: Blob;
  name: string;
}

/**
 * The one road to the server: every operation is a GraphQL document posted to `apiPath`.
 * Nothing is sent until the returned stream is subscribed to.
 */
@Injectable({ providedIn: 'root' })
export class GraphqlService {
  private readonly http = inject(HttpClient);

  /** Posts a query and unwraps its root field; `variables` left out when the document declares none. */
  query<T extends object>(document: string, field: string, variables?: Variables): Observable<ServerResult<T>> {
    return this.post(document, variables).pipe(map((answer) => unwrapQueryResult<T>(answer, field)));
  }

  mutate<T extends object>(document: string, field: string, variables?: Variables): Observable<ServerResult<T>> {
    return this.post(document, variables).pipe(map((answer) => unwrapMutationResult<T>(answer, field)));
  }

  /** For the start-up loads, which await the first answer; a transport failure rejects unchanged. */
  queryAsync<T extends object>(document: string, field: string, variables?: Variables): Promise<ServerResult<T>> {
    return firstValueFrom(this.query<T>(document, field, variables));
  }

  /** A mutation with a picture: multipart parts "query", "variables" (JSON text) and "picture". */
  upload<T extends object>(
    document: string,
    field: string,
    variables: Variables,
    picture: UploadPicture,
  ): Observable<ServerResult<T>> {
    const form = new FormData();
    form.append('query', document);
    form.append('variables', JSON.stringify(variables));
    form.append('picture', picture.blob, picture.name);
    return this.http
      .post<GraphqlAnswer>(Environment.apiPath, form)
      .pipe(map((answer) => unwrapMutationResult<T>(answer, field)));
  }

  private post(document: string, variables?: Variables): Observable<GraphqlAnswer> {
    const body = variables === undefined ? { query: document } : { query: document, variables };
    return this.http.post<GraphqlAnswer>(Environment.apiPath, body, AppConstants.API.HTTP_OPTIONS);
  }
}
