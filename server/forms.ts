import type { FastifyRequest } from 'fastify';

import { ApiError, badRequest } from './http';
import type { Fields } from './input';
import { DECLARED_PICTURE_TYPES, detectPicture, type PictureKind } from './uploads';

export interface Picture {
  bytes: Buffer;
  kind: PictureKind;
}

export interface PictureForm {
  fields: Fields;
  picture?: Picture;
}

/**
 * A multipart form of text fields and at most one JPEG or PNG picture. Fields outside `names`
 * and files under another name are dropped.
 */
export async function readPictureForm(
  request: FastifyRequest,
  names: ReadonlySet<string>,
  pictureField: string,
): Promise<PictureForm> {
  const fields: Fields = {};
  let picture: Picture | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Read it whole (bounded by the file limit) so a refusal never leaves the upload half-sent.
        const bytes = await part.toBuffer();
        if (part.fieldname !== pictureField || bytes.length === 0) continue;
        const kind = detectPicture(bytes);
        if (!DECLARED_PICTURE_TYPES.has(part.mimetype.toLowerCase()) || !kind) {
          throw badRequest('La foto debe ser una imagen JPEG o PNG');
        }
        // The bytes decide the stored kind: the app labels every picture image/jpeg.
        picture = { bytes, kind };
      } else if (names.has(part.fieldname)) {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    // The form parser throws bare errors for a broken body; those are the client's fault.
    if (
      err instanceof ApiError ||
      typeof (err as { statusCode?: unknown }).statusCode === 'number'
    ) {
      throw err;
    }
    throw badRequest('El formulario no es válido');
  }
  return { fields, picture };
}
