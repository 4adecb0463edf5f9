import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createHttpServer } from './http-server.js';
import { rootValue } from './resolvers/index.js';
import { loadSchema, missingResolvers } from './schema.js';
import { loadSeed, State } from './state.js';
import { TokenSigner } from './tokens.js';

export const DEFAULT_PORT = 4100;
/** The only address the stand-in listens on. */
export const HOST = '127.0.0.1';

export interface ServerOptions {
  /** 0 picks any free port; default 4100. */
  port?: number;
  /** A built single-page app to serve at /, with index.html for unknown routes. */
  staticDir?: string;
  /** Print nothing on the console. */
  quiet?: boolean;
  /** Receives every console line instead of the console (also when quiet). */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const schema = loadSchema();
  const missing = missingResolvers(schema, rootValue);
  if (missing.length > 0) {
    throw new Error(`root fields without a resolver: ${missing.join(', ')}`);
  }
  const say =
    options.log ?? (options.quiet ? () => undefined : (line: string) => console.log(`[stand-in] ${line}`));
  const state = new State(loadSeed());
  const server = createHttpServer({
    schema,
    state,
    signer: new TokenSigner(),
    staticDir: options.staticDir ? resolve(options.staticDir) : undefined,
    say,
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${HOST}:${port}`,
    port,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}
