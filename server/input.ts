import { badRequest } from './http';

export type Fields = Record<string, unknown>;

export function asFields(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('La solicitud no es válida');
  }
  return body as Fields;
}

/** Ids come as JSON numbers or, from forms, paths and query texts, as decimal text. */
export function parseId(value: unknown, label: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const id = Number(value.trim());
    if (id > 0) return id;
  }
  throw badRequest(
    value === undefined || value === '' ? `${label} es requerido` : `${label} no es válido`,
  );
}

export function optionalText(value: unknown, label: string, maxLength: number): string | undefined {
  if (value === undefined) return undefined;
  if (value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${label} no es válido`);
  if (value.length > maxLength) throw badRequest(`${label} es demasiado largo`);
  return value;
}

export function requiredText(value: unknown, label: string, maxLength: number): string {
  const text = optionalText(value, label, maxLength)?.trim();
  if (!text) throw badRequest(`${label} es requerido`);
  return text;
}

export function nullableText(value: unknown, label: string, maxLength: number): string | null {
  return optionalText(value, label, maxLength) || null;
}
