import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { FieldNode, OperationDefinitionNode, parse } from 'graphql';

// Reading the GraphQL posts that unit tests intercept.

/** The document text of a JSON post or of a multipart upload. */
export function documentOf(request: TestRequest): string {
  const body: unknown = request.request.body;
  if (body instanceof FormData) {
    return String(body.get('query'));
  }
  return String((body as { query?: unknown } | null)?.query ?? '');
}

/** The variables of a JSON post, or the parsed "variables" part of a multipart upload. */
export function variablesOf(request: TestRequest): unknown {
  const body: unknown = request.request.body;
  if (body instanceof FormData) {
    return JSON.parse(String(body.get('variables')));
  }
  return (body as { variables?: unknown } | null)?.variables;
}

export function operationOf(document: string): OperationDefinitionNode {
  const definition = parse(document).definitions[0];
  if (definition.kind !== 'OperationDefinition') {
    throw new Error('The document holds no operation.');
  }
  return definition;
}

export function rootFieldOf(document: string): FieldNode {
  const selection = operationOf(document).selectionSet.selections[0];
  if (selection.kind !== 'Field') {
    throw new Error('The operation selects no field.');
  }
  return selection;
}

function rootFieldName(body: unknown): string | undefined {
  const query = body instanceof FormData ? body.get('query') : (body as { query?: unknown } | null)?.query;
  if (typeof query !== 'string') {
    return undefined;
  }
  try {
    return rootFieldOf(query).name.value;
  } catch {
    return undefined;
  }
}

/** The one pending post whose document selects the root field `field`. */
export function expectOperation(http: HttpTestingController, field: string): TestRequest {
  return http.expectOne((request) => rootFieldName(request.body) === field, `a post of "${field}"`);
}

export function expectNoOperation(http: HttpTestingController, field: string): void {
  http.expectNone((request) => rootFieldName(request.body) === field, `no post of "${field}"`);
}

/** Every pending post of `field`. */
export function matchOperation(http: HttpTestingController, field: string): TestRequest[] {
  return http.match((request) => rootFieldName(request.body) === field);
}

/** A GraphQL answer carrying `value` under the root field. */
export function answer(field: string, value: unknown): { data: Record<string, unknown> } {
  return { data: { [field]: value } };
}

/** A signed-looking JSON Web Token with the given payload. */
export function makeToken(payload: Record<string, unknown>): string {
  const encode = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.c2lnbmF0dXJl`;
}

/** A token expiring `seconds` from the (possibly faked) current time. */
export function tokenExpiringIn(seconds: number, extra: Record<string, unknown> = {}): string {
  return makeToken({ exp: Math.floor(Date.now() / 1000) + seconds, ...extra });
}
