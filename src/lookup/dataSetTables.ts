import { dataSetTableId, quoteIdent } from '../platform/sqlite/identifiers';
import type { SqlTransaction, SqlValue } from '../platform/types';

/**
 * The device's tables of a data set: its copy `table_<id>` and the rows that
 * tasks add, `temp_<id>`. This is the only module that names them in SQL: a
 * table name is built from a data-set id only through `dataSetTableId`
 * (digits only), a column name only through `quoteIdent`, and every value is bound.
 */

export type DataSetTableKind = 'copy' | 'additions';

const tablePrefix: Readonly<Record<DataSetTableKind, string>> = { copy: 'table_', additions: 'temp_' };

/** The table's name; throws `UnsafeIdentifierError` for an id that is not a whole number. */
export function dataSetTableName(kind: DataSetTableKind, dataSetId: string | number): string {
  return `${tablePrefix[kind]}${dataSetTableId(dataSetId)}`;
}

export async function tableExists(tx: SqlTransaction, name: string): Promise<boolean> {
  const found = await tx.execute("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
  return found.rows.length > 0;
}

/** The table's columns in their order, from the catalogue; none when the table does not exist. */
export async function tableColumns(tx: SqlTransaction, name: string): Promise<string[]> {
  const columns = await tx.execute('SELECT name FROM pragma_table_info(?) ORDER BY cid', [name]);
  return columns.rows.map((row) => String(row.name));
}

export async function hasRows(tx: SqlTransaction, name: string): Promise<boolean> {
  const found = await tx.execute(`SELECT 1 FROM ${quoteIdent(name)} LIMIT 1`);
  return found.rows.length > 0;
}

/**
 * Creates the table with `columns` as text columns, or adds to an existing one
 * the columns it lacks (SQLite compares column names without letter case).
 * Resolves to the table's columns afterwards.
 */
export async function ensureTextTable(tx: SqlTransaction, name: string, columns: readonly string[]): Promise<string[]> {
  const table = quoteIdent(name);
  if (!(await tableExists(tx, name))) {
    await tx.execute(`CREATE TABLE ${table} (${columns.map((column) => `${quoteIdent(column)} text`).join(', ')})`);
    return [...columns];
  }
  const present = await tableColumns(tx, name);
  const known = new Set(present.map((column) => column.toLowerCase()));
  for (const column of columns) {
    if (known.has(column.toLowerCase())) continue;
    await tx.execute(`ALTER TABLE ${table} ADD COLUMN ${quoteIdent(column)} text`);
    known.add(column.toLowerCase());
    present.push(column);
  }
  return present;
}

/** Rows per insert statement: each statement binds its rows as one JSON text. */
const ROWS_PER_STATEMENT = 20_000;

/**
 * Inserts the rows, one text or NULL per column each. Each statement binds a
 * chunk of rows as one JSON array that SQLite unpacks itself, which is many
 * times faster than binding every value on its own.
 */
export async function insertRows(tx: SqlTransaction, name: string, columns: readonly string[], rows: readonly (readonly (string | null)[])[]): Promise<void> {
  if (columns.length === 0 || rows.length === 0) return;
  const cells = columns.map((_, index) => `value ->> ${index}`).join(', ');
  // Converted to SQLite's binary JSON once, each row's cells are read without parsing its text again; rows come in array order.
  const statement = `INSERT INTO ${quoteIdent(name)} (${columns.map(quoteIdent).join(', ')}) SELECT ${cells} FROM jsonb_each(jsonb(?))`;
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    await tx.execute(statement, [JSON.stringify(rows.slice(start, start + ROWS_PER_STATEMENT))]);
  }
}

export async function dropTableIfExists(tx: SqlTransaction, name: string): Promise<void> {
  if (await tableExists(tx, name)) await tx.execute(`DROP TABLE ${quoteIdent(name)}`);
}

/**
 * One index per looked-up column on both tables of a data set. Index names come
 * from the two ids alone, never start with a table prefix, and are created only once.
 */
export async function indexLookedUpColumns(
  tx: SqlTransaction,
  dataSetId: number,
  columns: readonly { columnId: number; column: string }[],
): Promise<void> {
  for (const kind of ['copy', 'additions'] as const) await indexTable(tx, dataSetId, kind, await tableColumns(tx, dataSetTableName(kind, dataSetId)), columns);
}

/** The indexes of one table whose columns are known; a table without columns does not exist. */
async function indexTable(
  tx: SqlTransaction,
  dataSetId: number,
  kind: DataSetTableKind,
  tableColumnNames: readonly string[],
  columns: readonly { columnId: number; column: string }[],
): Promise<void> {
  const present = new Set(tableColumnNames.map((column) => column.toLowerCase()));
  for (const { columnId, column } of columns) {
    if (!present.has(column.toLowerCase())) continue;
    const indexName = `dataset_${kind}_${dataSetTableId(dataSetId)}_${dataSetTableId(columnId)}`;
    await tx.execute(`CREATE INDEX IF NOT EXISTS ${quoteIdent(indexName)} ON ${quoteIdent(dataSetTableName(kind, dataSetId))} (${quoteIdent(column)})`);
  }
}

/** One condition of an offline lookup: the column holds exactly `value`. A column of null matches no row. */
export interface ColumnCondition {
  columnId: number;
  column: string | null;
  value: string;
}

/** Raised when a column named in a read is in neither table of its data set. */
export class DataSetReadError extends Error {}

/**
 * The values of `wanted` in every row of the copy and the additions that meets
 * all conditions (every row, without conditions), rows equal in every column counted once. Both tables are
 * read by an explicit column list (the copy's first, then what only the
 * additions have), a column one table lacks being NULL there, so a shorter or
 * reordered additions table never mixes columns. The condition columns are
 * indexed first when they are not yet. Null when the data set has no copy on
 * the device (never downloaded, or cleared).
 */
export async function readMatchingRows(
  tx: SqlTransaction,
  dataSetId: number,
  conditions: readonly ColumnCondition[],
  wanted: readonly string[],
): Promise<SqlValue[][] | null> {
  const copy = dataSetTableName('copy', dataSetId);
  const additions = dataSetTableName('additions', dataSetId);
  const copyColumns = await tableColumns(tx, copy);
  const additionColumns = await tableColumns(tx, additions);
  if (copyColumns.length === 0 || additionColumns.length === 0) return null;
  const lower = (names: readonly string[]) => new Set(names.map((name) => name.toLowerCase()));
  const inCopy = lower(copyColumns);
  const inAdditions = lower(additionColumns);
  const allColumns = [...copyColumns, ...additionColumns.filter((column) => !inCopy.has(column.toLowerCase()))];
  const resolved = (column: string) => {
    const found = allColumns.find((candidate) => candidate.toLowerCase() === column.toLowerCase());
    if (found === undefined) throw new DataSetReadError(`no column ${JSON.stringify(column)} in data set ${dataSetId}`);
    return found;
  };
  const filterColumns = conditions.flatMap((condition) => (condition.column === null ? [] : [{ columnId: condition.columnId, column: resolved(condition.column) }]));
  await indexTable(tx, dataSetId, 'copy', copyColumns, filterColumns);
  await indexTable(tx, dataSetId, 'additions', additionColumns, filterColumns);

  const params: SqlValue[] = [];
  const branch = (table: string, has: Set<string>) => {
    const select = allColumns.map((column) => (has.has(column.toLowerCase()) ? quoteIdent(column) : `NULL AS ${quoteIdent(column)}`));
    const where = conditions.map((condition) => {
      if (condition.column === null || !has.has(condition.column.toLowerCase())) return '0';
      params.push(condition.value);
      return `${quoteIdent(resolved(condition.column))} = ?`;
    });
    const filter = where.length === 0 ? '' : ` WHERE ${where.join(' AND ')}`;
    return `SELECT ${select.join(', ')} FROM ${quoteIdent(table)}${filter}`;
  };
  const union = `${branch(copy, inCopy)} UNION ${branch(additions, inAdditions)}`;
  const picked = wanted.map((column, index) => `${quoteIdent(resolved(column))} AS "w${index}"`);
  const found = await tx.execute(`SELECT ${picked.join(', ')} FROM (${union})`, params);
  return found.rows.map((row) => wanted.map((_, index) => row[`w${index}`] ?? null));
}
