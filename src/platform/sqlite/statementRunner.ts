import type { Database, SqlValue as EngineValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlStatement, SqlValue } from '../types';

const insertingStatement = /^\s*(insert|replace)\b/i;

function plainValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return value;
  if (typeof value === 'string' || typeof value === 'number' || value === null) return value;
  return value === undefined ? null : String(value);
}

/** Runs one statement on an open engine database and shapes its result. */
export function runStatement(sqlite3: Sqlite3Static, db: Database, sql: string, params: readonly SqlValue[]): SqlResult {
  const resultRows: Record<string, EngineValue>[] = [];
  db.exec({
    sql,
    bind: params.length > 0 ? [...params] : undefined,
    rowMode: 'object',
    resultRows,
  });
  const rowsAffected = Number(db.changes());
  const inserted = insertingStatement.test(sql) && rowsAffected > 0;
  const rows: SqlRow[] = resultRows.map((row) => {
    const plain: SqlRow = {};
    for (const [column, value] of Object.entries(row)) plain[column] = plainValue(value);
    return plain;
  });
  return {
    rows,
    rowsAffected,
    insertId: inserted ? Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) : null,
  };
}

/** How a batch ended: every result, or where it failed with the results before. */
export type BatchOutcome = { ok: true; results: SqlResult[] } | { ok: false; failedAt: number; message: string; completed: SqlResult[] };

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Runs the statements in order as one transaction; the first failure rolls it back. A failed commit counts as the last statement's. */
export function runBatch(sqlite3: Sqlite3Static, db: Database, statements: readonly SqlStatement[]): BatchOutcome {
  const rollBack = () => {
    try {
      runStatement(sqlite3, db, 'ROLLBACK', []);
    } catch {
      // Some failures end the transaction themselves; there is nothing left to roll back.
    }
  };
  try {
    runStatement(sqlite3, db, 'BEGIN', []);
  } catch (error) {
    return { ok: false, failedAt: 0, message: messageOf(error), completed: [] };
  }
  const results: SqlResult[] = [];
  for (const [index, statement] of statements.entries()) {
    try {
      results.push(runStatement(sqlite3, db, statement.sql, statement.params ?? []));
    } catch (error) {
      rollBack();
      return { ok: false, failedAt: index, message: messageOf(error), completed: results };
    }
  }
  try {
    runStatement(sqlite3, db, 'COMMIT', []);
  } catch (error) {
    rollBack();
    return { ok: false, failedAt: Math.max(statements.length - 1, 0), message: messageOf(error), completed: results.slice(0, -1) };
  }
  return { ok: true, results };
}
