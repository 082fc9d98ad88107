import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabasePlatform, SqlValue } from '../types';
import { createQueuedDatabasePlatform, DatabaseOpenError, type StatementEngine } from './sqlDatabase';
import { runStatement } from './statementRunner';

let engineModule: Promise<Sqlite3Static> | null = null;

/** The same SQLite engine as in the browser, in memory, for Node tests and tools. */
export async function createNodeDatabasePlatform(): Promise<DatabasePlatform> {
  engineModule ??= sqlite3InitModule();
  const sqlite3 = await engineModule;
  const databases = new Map<string, Database>();
  const engine: StatementEngine = {
    async execute(name: string, sql: string, params: readonly SqlValue[]) {
      let db = databases.get(name);
      if (!db) {
        try {
          db = new sqlite3.oo1.DB(':memory:', 'c');
        } catch (error) {
          throw new DatabaseOpenError(error instanceof Error ? error.message : String(error));
        }
        databases.set(name, db);
      }
      return runStatement(sqlite3, db, sql, params);
    },
  };
  return createQueuedDatabasePlatform(engine);
}
