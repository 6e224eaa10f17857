/*
 * Turns untyped request values into checked ones, or throws a 400 whose Spanish message names the
 * field by its label. `asFields` checks just the outer object, and its values are left for the
 * parsers to check. The text functions rest on `optionalText`, so the type and length rules live
 * there.
 */
import { badRequest } from './http';

export type Fields = Record<string, unknown>;

export function asFields(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('La solicitud no es válida');
  }
  return body as Fields;
}

/**
 * "<label> es requerido" with the adjective agreeing with the label's article: "La filial es
 * requerida", "Las notas son demasiado largas".
 */
function sentence(label: string, adjective: string, negative = false): string {
  const article = label.split(' ')[0];
  const feminine = article === 'La' || article === 'Las';
  const plural = article === 'Los' || article === 'Las';
  const agreed = (feminine ? adjective.replace(/o$/, 'a') : adjective) + (plural ? 's' : '');
  return `${label} ${negative ? 'no ' : ''}${plural ? 'son' : 'es'} ${agreed}`;
}

/** Ids come as JSON numbers or, from forms, paths and query texts, as decimal text. */
export function parseId(value: unknown, label: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // Fifteen digits stay below `Number.MAX_SAFE_INTEGER`, which has sixteen, so the conversion is
  // exact; signs, decimals and exponents fail the pattern.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const id = Number(value.trim());
    if (id > 0) return id;
  }
  throw badRequest(
    value === undefined || value === ''
      ? sentence(label, 'requerido')
      : sentence(label, 'válido', true),
  );
}

export function optionalText(value: unknown, label: string, maxLength: number): string | undefined {
  if (value === undefined) return undefined;
  // Null becomes empty text, so a caller can tell a cleared field from one that was not sent.
  if (value === null) return '';
  if (typeof value !== 'string') throw badRequest(sentence(label, 'válido', true));
  if (value.length > maxLength) throw badRequest(sentence(label, 'demasiado largo'));
  return value;
}

export function requiredText(value: unknown, label: string, maxLength: number): string {
  // The length is checked before trimming, so surrounding spaces count towards the limit.
  const text = optionalText(value, label, maxLength)?.trim();
  if (!text) throw badRequest(sentence(label, 'requerido'));
  return text;
}

export function nullableText(value: unknown, label: string, maxLength: number): string | null {
  // Absent, null and empty all give null, but a text of spaces is kept as it is.
  return optionalText(value, label, maxLength) || null;
}
