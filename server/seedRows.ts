import type { Db } from './database';

/** Inserts each row with one prepared statement. */
export function insertRows(db: Db, sql: string, rows: unknown[][]): void {
  const stmt = db.prepare(sql);
  for (const row of rows) stmt.run(...row);
}
