/*
 * Turns a multipart request into one object of text fields and in-memory files. The request is
 * piped through busboy, whose events fill the object, and the promise settles once, on close or on
 * the first failure.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { UploadedFile } from './context.js';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface MultipartBody {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

export class PayloadTooLargeError extends Error {}

/** Reads a multipart/form-data request: text parts as fields, file parts kept whole in memory. */
export function readMultipart(request: IncomingMessage): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: request.headers, limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 10 } });
    } catch (error) {
      // Busboy throws at once on headers it cannot use, such as a missing content type, before any
      // event could report it.
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const body: MultipartBody = { fields: {}, files: {} };
    let failed = false;
    // Only the first failure counts. The rest of the request is still read and discarded, so the
    // sender is not left stuck on an unread body.
    const fail = (error: Error) => {
      if (!failed) {
        failed = true;
        request.unpipe(parser);
        request.resume();
        reject(error);
      }
    };
    parser.on('field', (name, value) => {
      body.fields[name] = String(value);
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      // At the limit busboy cuts the part short and still ends it, so without this a truncated
      // file would pass as whole.
      stream.on('limit', () => fail(new PayloadTooLargeError(`the part "${name}" is larger than ${MAX_UPLOAD_BYTES} bytes`)));
      stream.on('end', () => {
        body.files[name] = { fileName: info.filename ?? name, contentType: info.mimeType, data: Buffer.concat(chunks) };
      });
    });
    parser.on('error', (error: Error) => fail(error));
    parser.on('close', () => {
      if (!failed) {
        resolve(body);
      }
    });
    request.pipe(parser);
  });
}
