/*
 * Routes each HTTP request to GraphQL, the control API, stored media or the built app, in that
 * order, and answers 404 when none applies. `createHttpServer` wraps `route` so that a failure in
 * a handler becomes a 500. All handlers share the one `deps` object, and with it the same state.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { GraphQLSchema } from 'graphql';
import { answerPreflight, applyCors } from './cors.js';
import { CONTROL_PREFIX, handleControl } from './control-api.js';
import { BadRequestError, readGraphQLRequest, runGraphQL } from './graphql-endpoint.js';
import { PayloadTooLargeError } from './multipart.js';
import { serveApp, serveMedia } from './static-files.js';
import type { State } from './state.js';
import type { TokenSigner } from './tokens.js';

export const GRAPHQL_PATH = '/graphql/';
const MEDIA_PREFIX = '/media/';

export interface HttpDeps {
  schema: GraphQLSchema;
  state: State;
  signer: TokenSigner;
  staticDir: string | undefined;
  say: (line: string) => void;
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify(value));
}

async function route(deps: HttpDeps, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const method = request.method ?? 'GET';
  // Runs before the branches, so error answers carry the CORS headers too.
  applyCors(request, response);
  // Must come before the GraphQL branch, which would answer a preflight with 405.
  if (method === 'OPTIONS') {
    answerPreflight(request, response);
    return;
  }

  if (url.pathname === GRAPHQL_PATH || url.pathname === '/graphql') {
    if (method !== 'POST') {
      response.setHeader('Allow', 'POST, OPTIONS');
      sendJson(response, 405, { errors: [{ message: 'The GraphQL endpoint takes POST requests only.' }] });
      return;
    }
    try {
      const graphqlRequest = await readGraphQLRequest(request);
      const authorization = request.headers.authorization;
      // A document refused by GraphQL still goes out with status 200 and its errors in the body;
      // other statuses are for bodies that could not be read.
      sendJson(response, 200, await runGraphQL(deps, graphqlRequest, authorization));
    } catch (error) {
      if (error instanceof BadRequestError || error instanceof PayloadTooLargeError) {
        const status = error instanceof BadRequestError ? error.status : 413;
        deps.say(`graphql refused the request body: ${error.message}`);
        sendJson(response, status, { errors: [{ message: error.message }] });
        return;
      }
      throw error;
    }
    return;
  }

  if (url.pathname.startsWith(CONTROL_PREFIX)) {
    await handleControl(deps, request, response, url);
    return;
  }

  // For HEAD, the file handlers are told through their last argument.
  const readable = method === 'GET' || method === 'HEAD';
  if (readable && url.pathname.startsWith(MEDIA_PREFIX)) {
    await serveMedia(deps.state, response, url.pathname.slice(MEDIA_PREFIX.length), method === 'HEAD');
    return;
  }
  if (readable && deps.staticDir) {
    await serveApp(deps.staticDir, response, url.pathname, method === 'HEAD');
    return;
  }
  sendJson(response, 404, { error: `nothing at ${url.pathname}` });
}

export function createHttpServer(deps: HttpDeps): Server {
  return createServer((request, response) => {
    // Node ignores the promise of a request listener, so without this catch a rejection would go
    // unhandled and could end the process. The query string is cut from the printed URL.
    route(deps, request, response).catch((error: unknown) => {
      deps.say(`internal error on ${request.method ?? ''} ${request.url?.split('?')[0] ?? ''}: ${error instanceof Error ? error.message : String(error)}`);
      // Once headers are out the status cannot change, so the response is just ended.
      if (!response.headersSent) {
        sendJson(response, 500, { errors: [{ message: 'Internal error of the stand-in server.' }] });
      } else {
        response.end();
      }
    });
  });
}
