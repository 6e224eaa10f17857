import type { DocumentRecord, RepositoriesAnswer } from '../../../api/DocumentsApi';
import { isAccepted } from '../../../api/guard';
import type { RequestFailure } from '../../../api/request';

// A field the server left out or sent as null must read as nothing, never as "undefined".
const text = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
};

/** One record with every shown field as text; null when there is no record to show. */
export function toDocument(raw: unknown): DocumentRecord | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  return {
    ...record,
    repositorio_id: record.repositorio_id as number,
    title: text(record.title),
    description: text(record.description),
    url: text(record.url),
    type: text(record.type),
  };
}

/** The documents of an answer, or null when the answer counts as a failed load. */
export function readDocuments(
  answer: RepositoriesAnswer | RequestFailure | null | undefined,
): DocumentRecord[] | null {
  if (!isAccepted(answer, { missingError: 'accept' }) || !Array.isArray(answer.result)) return null;
  return answer.result.map(toDocument).filter((doc): doc is DocumentRecord => doc !== null);
}

export interface SearchEntry {
  doc: DocumentRecord;
  /** The title upper-cased once per load, so typing does not redo it for every document. */
  key: string;
}

export const toSearchIndex = (docs: DocumentRecord[]): SearchEntry[] =>
  docs.map((doc) => ({ doc, key: doc.title.toUpperCase() }));

/** The documents whose title contains `search`, regardless of case; accents must match. */
export function searchDocuments(index: SearchEntry[], search: string): DocumentRecord[] {
  const needle = search.toUpperCase();
  return index.filter((entry) => entry.key.includes(needle)).map((entry) => entry.doc);
}
