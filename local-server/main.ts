/*
 * Starts the server from command-line options, prints where it listens and keeps it running until
 * a signal closes it.
 */
import { parseArgs } from 'node:util';
import { DEFAULT_PORT, startServer } from './server.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(DEFAULT_PORT) },
    static: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// Text such as "abc" becomes NaN and is refused here; 0 passes, being within the range.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const server = await startServer({ port, staticDir: values.static, quiet: values.quiet });
console.log(`Vorlix stand-in server on ${server.url}`);
if (values.static) {
  console.log(`serving the app from ${values.static}`);
}

/**
 * The process exits only after the close has finished.
 */
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
