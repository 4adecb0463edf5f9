/*
 * Turns an HTTP request into a GraphQL request and runs it against the schema.
 * `readGraphQLRequest` brings JSON posts and multipart forms into one shape and throws
 * `BadRequestError` for a body it cannot use. `runGraphQL` then parses, validates, logs and
 * executes, and reports failures from there on as GraphQL errors in its result. The log record is
 * stored before execution and changed afterwards, while console lines are written last, with
 * secret values masked.
 */
import type { IncomingMessage } from 'node:http';
import {
  execute,
  getOperationAST,
  GraphQLError,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type FormattedExecutionResult,
  type GraphQLSchema,
} from 'graphql';
import type { RequestContext, UploadedFile } from './context.js';
import { readMultipart } from './multipart.js';
import { maskSecrets, redactSecrets, secretTexts } from './redact.js';
import type { RequestLogRecord } from './records.js';
import { rootValue } from './resolvers/index.js';
import type { State } from './state.js';
import { userFromAuthorization, type TokenSigner } from './tokens.js';

/**
 * Limits JSON bodies; multipart forms go through `readMultipart` instead.
 */
export const MAX_JSON_BYTES = 1024 * 1024;

/**
 * Carries the HTTP status the caller should answer with: 400 unless the thrower passes another,
 * such as 413 for size or 415 for the content type.
 */
export class BadRequestError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

interface GraphQLRequest {
  query: string;
  variables: Record<string, unknown> | null;
  operationName: string | null;
  upload: UploadedFile | null;
  /**
   * Kept apart from `upload`, since a multipart form may come without a picture; then this is true
   * and `upload` is null.
   */
  multipart: boolean;
}

async function readText(request: IncomingMessage, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so no more than `limit` bytes are buffered. A body of
    // exactly 1048576 bytes passes under the JSON limit; one byte more ends in a 413.
    if (size > limit) {
      throw new BadRequestError(`The request body is larger than ${limit} bytes.`, 413);
    }
    chunks.push(chunk);
  }
  // Decodes after joining the chunks, because a multi-byte character may be split between two of
  // them.
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Multipart forms send the variables as text, JSON posts as an object. Text is parsed and checked
 * again by the same rules: '{"a":1}' gives an object, 'null' and '' give null, and '[1]' is
 * refused.
 */
function asVariables(value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  if (typeof value === 'string') {
    return asVariables(parseJson(value, 'variables'));
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequestError('"variables" must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The parser's own message is dropped, as it can quote a piece of the body.
    throw new BadRequestError(`${what} is not valid JSON.`);
  }
}

/** The query, variables and picture of a JSON post or a multipart form. */
export async function readGraphQLRequest(request: IncomingMessage): Promise<GraphQLRequest> {
  // Lower case because media types ignore case. The prefix checks below leave room for parameters
  // such as a boundary or a charset.
  const contentType = (request.headers['content-type'] ?? '').toLowerCase();
  if (contentType.startsWith('multipart/form-data')) {
    const { fields, files } = await readMultipart(request);
    if (!fields['query']) {
      throw new BadRequestError('The multipart form has no "query" part.');
    }
    return {
      query: fields['query'],
      variables: asVariables(fields['variables']),
      operationName: fields['operationName'] ?? null,
      upload: files['picture'] ?? null,
      multipart: true,
    };
  }
  if (!contentType.startsWith('application/json')) {
    throw new BadRequestError('Post JSON (application/json) or a multipart form (multipart/form-data).', 415);
  }
  const body = parseJson(await readText(request, MAX_JSON_BYTES), 'The request body');
  // `typeof null` is 'object', so null needs its own check. Arrays are refused as well, which
  // rules out batched queries.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequestError('The request body must be a JSON object.');
  }
  const record = body as Record<string, unknown>;
  if (typeof record['query'] !== 'string' || record['query'].trim() === '') {
    throw new BadRequestError('The request body has no "query" text.');
  }
  return {
    query: record['query'],
    variables: asVariables(record['variables']),
    operationName: typeof record['operationName'] === 'string' ? record['operationName'] : null,
    upload: null,
    multipart: false,
  };
}

/**
 * Names the request for the log. With several operations and no name, `getOperationAST` finds none
 * and both members are null. Fragments at the top level are passed over, and the field's schema
 * name is used, not its alias.
 */
function describeOperation(document: DocumentNode | null, operationName: string | null) {
  const operation = document ? getOperationAST(document, operationName) : null;
  const firstField = operation?.selectionSet.selections.find((selection) => selection.kind === 'Field');
  return {
    operation: operation?.operation ?? null,
    field: firstField && firstField.kind === 'Field' ? firstField.name.value : null,
  };
}

export interface GraphQLEndpointDeps {
  schema: GraphQLSchema;
  state: State;
  signer: TokenSigner;
  say: (line: string) => void;
}

/** Parses, validates and runs one request; every refusal is a result with top-level errors. */
export async function runGraphQL(
  deps: GraphQLEndpointDeps,
  request: GraphQLRequest,
  authorization: string | undefined,
): Promise<FormattedExecutionResult> {
  const { schema, state, signer, say } = deps;
  // Stays null when parsing throws. When only validation fails the document is kept, so the log
  // can still name the operation.
  let document: DocumentNode | null = null;
  let refusal: readonly GraphQLError[] = [];
  try {
    document = parse(request.query);
    refusal = validate(schema, document);
  } catch (error) {
    refusal = [error instanceof GraphQLError ? error : new GraphQLError(String(error))];
  }

  const entry: RequestLogRecord = {
    ...describeOperation(document, request.operationName),
    hasAuthorization: typeof authorization === 'string' && authorization.length > 0,
    multipart: request.multipart,
    variables: redactSecrets(request.variables ?? {}),
    accepted: refusal.length === 0,
  };
  // The log keeps this very object, so the later changes to `accepted` and `refusedByTest` show up
  // in it.
  state.requestLog.push(entry);

  let result: ExecutionResult;
  // Asks for a planned refusal only once the document is valid, so a malformed request does not
  // take one meant for a later request.
  const testRefusal = refusal.length === 0 ? state.interventions.takeRefusal(entry.field, entry.multipart) : undefined;
  if (refusal.length > 0 || !document) {
    result = { errors: refusal };
  } else if (testRefusal) {
    entry.refusedByTest = true;
    const errors = [{ message: testRefusal.message, code: testRefusal.code }];
    // A mutation answers its own error body; a query can only fail as a whole.
    result =
      entry.operation === 'mutation'
        ? { data: { [entry.field ?? '']: { success: false, errors: { nonFieldErrors: errors } } } }
        : { errors: [new GraphQLError(testRefusal.message)], data: { [entry.field ?? '']: null } };
  } else {
    const contextValue: RequestContext = {
      state,
      signer,
      user: userFromAuthorization(state, signer, authorization),
      upload: request.upload,
      say,
    };
    result = await execute({
      schema,
      document,
      rootValue,
      contextValue,
      variableValues: request.variables,
      operationName: request.operationName,
    });
    // Variable coercion failures come back without data: the document was refused as a whole.
    if (result.errors?.length && result.data === undefined) {
      entry.accepted = false;
    }
  }
  // The wait comes after execution and before the answer: while a request is held, its changes to
  // the state are already made.
  await state.interventions.waitIfHeld(entry.field);
  // Error messages can quote values from the variables or the document, so secrets are gathered
  // from both and masked in each line printed below.
  const secrets = secretTexts(request.variables, document);
  const tell = (line: string) => say(maskSecrets(line, secrets));
  const label = `${entry.operation ?? '?'} ${entry.field ?? '?'}${entry.multipart ? ' (multipart)' : ''}`;
  if (!entry.accepted) {
    tell(`graphql refused ${label}: ${(result.errors ?? []).map((error) => error.message).join(' | ')}`);
  } else if (result.errors?.length) {
    tell(`graphql ${label}: ${result.errors.map((error) => error.message).join(' | ')}`);
  } else {
    tell(`graphql ${label}`);
  }
  // Absent members are left out, but `data: null` is kept, since clients tell a null root from a
  // request that was not executed.
  return {
    ...(result.errors ? { errors: result.errors.map((error) => error.toJSON()) } : {}),
    ...(result.data !== undefined ? { data: result.data } : {}),
  };
}
