/*
 * Answers requests for pictures and for the files of the built app. Both exported functions turn
 * the URL path into a path below a fixed folder, check that it is a regular file and send it, or
 * else answer 404. Uploaded pictures come from the maps in State and need no disk access. With
 * head set, the same headers go out without a body.
 */
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PRESET_MEDIA_DIR } from './media.js';
import type { State } from './state.js';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

function contentTypeOf(path: string): string {
  // The extension is lowercased to match the table, so "A.PNG" is image/png; an unlisted one is
  // sent as plain bytes.
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file below root that a URL path names, or null when the path would leave root. */
function fileBelow(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the folder check, so "%2e%2e/" is judged as "../". A malformed escape
    // such as "%zz" throws and ends as null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) {
    return null;
  }
  const base = resolve(root);
  // The leading "./" keeps "/assets/a.js" relative; resolve would otherwise take it as absolute
  // and drop base.
  const target = resolve(base, normalize(`.${sep}${decoded}`));
  // The separator matters: "/srv/app-old/x" starts with "/srv/app" but not with "/srv/app/".
  return target === base || target.startsWith(base + sep) ? target : null;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function notFound(response: ServerResponse): void {
  response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found.\n');
}

async function sendFile(response: ServerResponse, path: string, head: boolean, cache: string): Promise<void> {
  // Reads the whole file before any header is written, so a failed read rejects while the response
  // is still unsent.
  const data = await readFile(path);
  response.writeHead(200, { 'Content-Type': contentTypeOf(path), 'Content-Length': data.length, 'Cache-Control': cache });
  response.end(head ? undefined : data);
}

/** GET /media/<path>: an uploaded picture from memory, else a preset picture from disk. */
export async function serveMedia(state: State, response: ServerResponse, mediaPath: string, head: boolean): Promise<void> {
  // Uploads are looked up first, so one hides a preset picture with the same path.
  const upload = state.uploads.get(decodeURIComponentSafe(mediaPath));
  if (upload) {
    response.writeHead(200, { 'Content-Type': upload.contentType, 'Content-Length': upload.data.length, 'Cache-Control': 'no-cache' });
    response.end(head ? undefined : upload.data);
    return;
  }
  // Passes the path still encoded, because fileBelow decodes it; decoding twice would turn "%2520"
  // into a space.
  const file = fileBelow(fileURLToPath(PRESET_MEDIA_DIR), mediaPath);
  if (file && (await isFile(file))) {
    await sendFile(response, file, head, 'public, max-age=3600');
    return;
  }
  notFound(response);
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The built single-page app: a file when the path names one, else index.html for paths that
 * look like routes (no file extension), so that deep links such as /challenge/detail/3 load the app.
 */
export async function serveApp(staticDir: string, response: ServerResponse, urlPath: string, head: boolean): Promise<void> {
  const file = fileBelow(staticDir, urlPath);
  if (file && (await isFile(file))) {
    await sendFile(response, file, head, 'no-cache');
    return;
  }
  const index = join(resolve(staticDir), 'index.html');
  // "/challenge/detail/3" has no extension and gets index.html, while an absent "/main.js" gets
  // 404 instead of HTML.
  if (extname(urlPath) === '' && (await isFile(index))) {
    await sendFile(response, index, head, 'no-cache');
    return;
  }
  notFound(response);
}
