import type { Database, SqlValue as EngineValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlValue } from '../types';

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
