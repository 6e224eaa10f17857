import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';

const CONTENT_TYPES = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  png: 'image/png',
  txt: 'text/plain; charset=utf-8',
} as const;

type FileKind = keyof typeof CONTENT_TYPES;

/**
 * Names of the files the seed ships with: lower-case words joined by hyphens and one known
 * extension. No separators and no other dots, so a name can never leave its folder.
 */
const FILE_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*\.(pdf|jpg|png|txt)$/;

export interface LocatedFile {
  file: string;
  kind: FileKind;
  contentType: string;
}

/** A regular file directly inside `dir`, or undefined for any other name. */
export function locateFile(dir: string, name: string): LocatedFile | undefined {
  const match = FILE_NAME.exec(name);
  if (!match) return undefined;
  const file = path.join(dir, name);
  if (!fs.statSync(file, { throwIfNoEntry: false })?.isFile()) return undefined;
  const kind = match[1] as FileKind;
  return { file, kind, contentType: CONTENT_TYPES[kind] };
}

/** What an attachment is to the app: a PDF opens in the viewer, anything else as a picture. */
export const attachmentType = (name: string) => (name.endsWith('.pdf') ? 'pdf' : 'img');

export function sendLocatedFile(reply: FastifyReply, found: LocatedFile) {
  return reply
    .type(found.contentType)
    .header('Cache-Control', 'public, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Disposition', 'inline')
    .send(fs.createReadStream(found.file));
}

/** Address of a file the administration published (notice attachments, documents). */
export const publishedFileUrl = (publicBase: string, name: string) =>
  `${publicBase}/api/v2/files/${encodeURIComponent(name)}`;
