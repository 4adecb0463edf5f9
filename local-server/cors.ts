import type { IncomingMessage, ServerResponse } from 'node:http';

/** The app's dev server runs on another local port; nothing else may call from a browser. */
const LOCAL_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/;

export const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'X-App-Is-Mobile-App',
  'X-App-Platforms',
  'X-App-Width',
  'X-App-Height',
  'X-App-Build',
  'X-App-Version',
  'X-App-Device-Id',
  'X-App-Device-Model',
  'X-App-Device-Platform',
  'X-App-Device-Os',
  'X-App-Device-Os-Version',
  'X-App-Device-Manufacturer',
  'X-App-Device-Is-Virtual',
  'X-App-Device-Web-View-Version',
  'X-App-Device-Lang-Code',
  'X-App-Device-Lang-Tag',
] as const;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
}

/** Adds the CORS answer headers for a local origin; other origins get none. */
export function applyCors(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Vary', 'Origin');
  const origin = request.headers.origin;
  if (isAllowedOrigin(origin)) {
    response.setHeader('Access-Control-Allow-Origin', origin);
  }
}

/** Answers a preflight: 204 with the allowed methods and headers, or 403 for a foreign origin. */
export function answerPreflight(request: IncomingMessage, response: ServerResponse): void {
  if (!isAllowedOrigin(request.headers.origin)) {
    response.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Origin not allowed.\n');
    return;
  }
  response.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
  });
  response.end();
}
