import type { SqlResult, SqlTransaction, SqlValue } from '../types';
import { quoteIdent } from './identifiers';

export interface UpsertSpec {
  table: string;
  /** Column → value pairs that identify the object. */
  identity: Readonly<Record<string, SqlValue>>;
  /** Column → value pairs to write. */
  values: Readonly<Record<string, SqlValue>>;
  /** Columns set to CURRENT_TIMESTAMP on update (for example the download time). */
  touchOnUpdate?: readonly string[];
}

export interface UpsertOutcome {
  inserted: boolean;
  result: SqlResult;
}

/**
 * Insert or update by identity: the rows with the object's identity are
 * updated when any exist, otherwise one row is inserted, all in the caller's transaction.
 */
export async function upsertByIdentity(tx: SqlTransaction, spec: UpsertSpec): Promise<UpsertOutcome> {
  const table = quoteIdent(spec.table);
  const identityColumns = Object.keys(spec.identity);
  const where = identityColumns.map((column) => `${quoteIdent(column)} = ?`).join(' AND ');
  const identityValues = identityColumns.map((column) => spec.identity[column] ?? null);
  const found = await tx.execute(`SELECT 1 FROM ${table} WHERE ${where} LIMIT 1`, identityValues);
  const valueColumns = Object.keys(spec.values);
  const values = valueColumns.map((column) => spec.values[column] ?? null);
  if (found.rows.length > 0) {
    const assignments = [
      ...valueColumns.map((column) => `${quoteIdent(column)} = ?`),
      ...(spec.touchOnUpdate ?? []).map((column) => `${quoteIdent(column)} = CURRENT_TIMESTAMP`),
    ].join(', ');
    const result = await tx.execute(`UPDATE ${table} SET ${assignments} WHERE ${where}`, [...values, ...identityValues]);
    return { inserted: false, result };
  }
  const insertColumns = [...valueColumns, ...identityColumns.filter((column) => !(column in spec.values))];
  const insertValues = insertColumns.map((column) => (column in spec.values ? spec.values[column] : spec.identity[column]) ?? null);
  const placeholders = insertColumns.map(() => '?').join(', ');
  const result = await tx.execute(
    `INSERT INTO ${table} (${insertColumns.map(quoteIdent).join(', ')}) VALUES (${placeholders})`,
    insertValues,
  );
  return { inserted: true, result };
}
