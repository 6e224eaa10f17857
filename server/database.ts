import type Database from 'better-sqlite3';

// The handle's type sits apart from db.ts so that the seeds db.ts runs, and the routes they
// borrow statements from, can name it without importing the module that imports them.
export type Db = Database.Database;
