import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SEED_FILES_DIR } from './config';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const DECLARED_PICTURE_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png']);

/** Names this service gives to stored uploads; nothing else is ever written to UPLOAD_DIR. */
const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;
/** Names allowed in a picture address: uploads and the seed's own files. No separators, no dots. */
const PICTURE_NAME = /^[A-Za-z0-9_-]+\.(jpg|png)$/;

export type PictureKind = 'jpg' | 'png';

export const CONTENT_TYPES: Record<PictureKind, string> = { jpg: 'image/jpeg', png: 'image/png' };

/** Judged by the bytes: a declared type is whatever the client chose to write. */
export function detectPicture(bytes: Buffer): PictureKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpg';
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'png';
  return undefined;
}

export async function storeUpload(uploadDir: string, bytes: Buffer, kind: PictureKind) {
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  await fs.promises.mkdir(uploadDir, { recursive: true });
  await fs.promises.writeFile(path.join(uploadDir, name), bytes, { flag: 'wx' });
  return name;
}

export async function deleteUpload(uploadDir: string, name: string) {
  if (!UPLOAD_NAME.test(name)) return;
  await fs.promises.rm(path.join(uploadDir, name), { force: true });
}

/** Where a picture address points: an upload first, else a picture the seed ships with. */
export function locatePicture(uploadDir: string, name: string) {
  const match = PICTURE_NAME.exec(name);
  if (!match) return undefined;
  for (const dir of [uploadDir, SEED_FILES_DIR]) {
    const file = path.join(dir, name);
    if (fs.existsSync(file)) return { file, contentType: CONTENT_TYPES[match[1] as PictureKind] };
  }
  return undefined;
}

/** After a reseed no row points at old uploads any more. */
export function purgeUploads(uploadDir: string) {
  if (!fs.existsSync(uploadDir)) return 0;
  let removed = 0;
  for (const name of fs.readdirSync(uploadDir)) {
    if (UPLOAD_NAME.test(name)) {
      fs.rmSync(path.join(uploadDir, name), { force: true });
      removed++;
    }
  }
  return removed;
}
