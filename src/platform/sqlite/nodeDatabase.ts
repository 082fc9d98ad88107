/*
 * Runs SQLite's WebAssembly build inside Node. The engine opens an in-memory database when a name
 * is first used and passes statements and batches to the shared runners; the platform function
 * puts the transaction queue in front of it.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabasePlatform, SqlStatement, SqlValue } from '../types';
import { batchError, createQueuedDatabasePlatform, DatabaseOpenError, type StatementEngine } from './sqlDatabase';
import { runBatch, runStatement } from './statementRunner';

/**
 * Holds the promise, not the loaded module, so calls that overlap share one initialisation.
 */
let engineModule: Promise<Sqlite3Static> | null = null;

/** The same SQLite engine as in the browser, in memory, for Node tests and tools. */
export async function createNodeDatabasePlatform(): Promise<DatabasePlatform> {
  return createQueuedDatabasePlatform(await createNodeStatementEngine());
}

/** The engine behind `createNodeDatabasePlatform`: each database name is one in-memory database. */
export async function createNodeStatementEngine(): Promise<StatementEngine> {
  engineModule ??= sqlite3InitModule();
  const sqlite3 = await engineModule;
  // Belongs to one engine: two engines using the same name do not see each other's data.
  const databases = new Map<string, Database>();
  const opened = (name: string): Database => {
    let db = databases.get(name);
    if (!db) {
      try {
        // Each `:memory:` connection is a database of its own, so the map is what lets two opens
        // of one name reach the same tables.
        db = new sqlite3.oo1.DB(':memory:', 'c');
      } catch (error) {
        throw new DatabaseOpenError(error instanceof Error ? error.message : String(error));
      }
      // Reached only after a successful open, so a failed one is tried again at the next
      // statement.
      databases.set(name, db);
    }
    return db;
  };
  const engine: StatementEngine = {
    async execute(name: string, sql: string, params: readonly SqlValue[]) {
      return runStatement(sqlite3, opened(name), sql, params);
    },
    async executeBatch(name: string, statements: readonly SqlStatement[]) {
      const outcome = runBatch(sqlite3, opened(name), statements);
      // `runBatch` returns a failure as a value; it becomes a rejection here that still carries
      // the results completed before the failing statement.
      if (!outcome.ok) throw batchError(statements, outcome.failedAt, outcome.message, outcome.completed);
      return outcome.results;
    },
  };
  return engine;
}
