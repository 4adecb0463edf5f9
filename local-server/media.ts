import { randomUUID } from 'node:crypto';
import type { UploadedFile } from './context.js';
import type { State } from './state.js';

/** The folder of the preset pictures, served below /media/. */
export const PRESET_MEDIA_DIR = new URL('./media/', import.meta.url);

const IMAGE_KINDS: { extension: string; contentType: string; matches: (data: Buffer) => boolean }[] = [
  { extension: 'png', contentType: 'image/png', matches: (d) => d.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])) },
  { extension: 'jpeg', contentType: 'image/jpeg', matches: (d) => d.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  { extension: 'gif', contentType: 'image/gif', matches: (d) => d.subarray(0, 3).toString('latin1') === 'GIF' },
  {
    extension: 'webp',
    contentType: 'image/webp',
    matches: (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * Keeps an uploaded picture in memory and gives its path below /media/, or null when the data is no picture.
 * The kind is read from the bytes: a phone's file name and content type are not to be trusted.
 */
export function storeUpload(state: State, folder: 'profiles' | 'uploads/challenges', file: UploadedFile): string | null {
  const kind = IMAGE_KINDS.find((candidate) => candidate.matches(file.data));
  if (!kind) {
    return null;
  }
  const path = `${folder}/${randomUUID()}.${kind.extension}`;
  state.uploads.set(path, { contentType: kind.contentType, data: file.data });
  return path;
}
