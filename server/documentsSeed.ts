/*
 * Defines the documents table and fills it with four demo records for Ana's condominium, one of
 * them with no file. The table refers to condominios, so both its creation and its seeding come
 * after that table's.
 */
import type { Db } from './database';
import { DEMO } from './demo';
import { insertRows } from './seedRows';

/** The condominium's document repository. */
export const DOCUMENTS_TABLES = `
CREATE TABLE documentos (
  id INTEGER PRIMARY KEY,
  condominio_id INTEGER NOT NULL REFERENCES condominios(id),
  titulo TEXT NOT NULL,
  descripcion TEXT NOT NULL DEFAULT '',
  -- File name in seed-files; NULL for a document published without its file yet.
  archivo TEXT,
  tipo TEXT NOT NULL
);
`;

/**
 * Expects an empty table: the ids are fixed, so seeding twice without clearing would break the
 * primary key.
 */
export function seedDocuments(db: Db) {
  const insert = (sql: string, rows: unknown[][]) => insertRows(db, sql, rows);
  const robles = DEMO.ana.condominioId;
  const documents = DEMO.documents;
  // The type is stored, not worked out from the extension: the minutes are a .txt file of type
  // 'doc', and the financial statements are 'pdf' with a null file.
  insert(
    `INSERT INTO documentos (id, condominio_id, titulo, descripcion, archivo, tipo)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [
      [
        documents.rules,
        robles,
        'Reglamento interno del condominio',
        'Versión aprobada en la asamblea de octubre de 2026',
        'reglamento-condominio.pdf',
        'pdf',
      ],
      [
        documents.parkingPlan,
        robles,
        'Plano de parqueos',
        'Espacios de cada filial y de visitas',
        'plano-parqueos.png',
        'img',
      ],
      [
        documents.minutes,
        robles,
        'Acta de asamblea 2026',
        'Acuerdos de la asamblea ordinaria',
        'acta-asamblea-2026.txt',
        'doc',
      ],
      [
        documents.financials,
        robles,
        'Estados financieros 2026',
        'Se publican después del cierre contable de diciembre',
        null,
        'pdf',
      ],
    ],
  );
}
