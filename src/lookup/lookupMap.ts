import { dataSetTableId, UnsafeIdentifierError } from '../platform/sqlite/identifiers';
import type { SqlRow, SqlTransaction } from '../platform/types';
import type { AppDatabase } from '../shell/db/appDatabase';
import { readMatchingRows, type ColumnCondition } from './dataSetTables';

/** A lookup's wanted columns: column id → the values of the matching rows. */
export type ColumnValues = Record<string, unknown[]>;

export interface MapDataQuery {
  DataSetID: number;
  InputColID: number;
  /** The trigger's value. */
  Input: string;
  /** The wanted column ids. */
  SelectColumns: readonly string[];
  /** Searched values and their column ids, in parallel. */
  Inputvalues: readonly string[];
  Inputcolumns: readonly string[];
}

/** The lookup in the device's own copy of a data set, for when the server cannot answer. */
export interface LookupMap {
  /** Calls back once with every wanted column's values over the matching rows, or not at all when the copy cannot answer. */
  GetMapData(query: MapDataQuery, callback: (columns: ColumnValues) => void): void;
}

const isGiven = (value: unknown): value is string | number => value !== undefined && value !== null && String(value) !== '';

/** Column id → searched text: the given search questions' pairs (a later one for a column wins), or the trigger alone. */
export function searchPairs(query: Pick<MapDataQuery, 'Input' | 'InputColID' | 'Inputvalues' | 'Inputcolumns'>): Map<string, string> {
  const pairs = new Map<string, string>();
  if (query.Inputcolumns.length === 0) return pairs.set(String(query.InputColID), query.Input);
  query.Inputcolumns.forEach((column, place) => {
    const value = query.Inputvalues[place];
    if (isGiven(column) && isGiven(value)) pairs.set(String(column), String(value));
  });
  return pairs;
}

/** The column rows of the given ids, in table order. */
async function mappingNames(tx: SqlTransaction, columnIds: readonly string[]) {
  const placeholders = columnIds.map(() => '?').join(', ');
  const found = await tx.execute(`SELECT ColumnID, MappingName FROM Columns WHERE ColumnID IN (${placeholders}) ORDER BY id`, columnIds);
  return found.rows;
}

/** The answer of the device's copy, or null where the lookup ends without one. */
async function offlineColumnValues(db: AppDatabase, query: MapDataQuery): Promise<ColumnValues | null> {
  const pairs = searchPairs(query);
  if (query.SelectColumns.length === 0 || pairs.size === 0) return null;
  let dataSetId: number;
  try {
    dataSetId = dataSetTableId(query.DataSetID);
  } catch (error) {
    if (error instanceof UnsafeIdentifierError) return null;
    throw error;
  }
  const outcome = await db.access(async (tx): Promise<ColumnValues | null> => {
    const conditions: ColumnCondition[] = (await mappingNames(tx, [...pairs.keys()])).map((row) => ({
      columnId: Number(row.ColumnID),
      column: isGiven(row.MappingName) ? String(row.MappingName) : null,
      value: pairs.get(String(row.ColumnID)) ?? '',
    }));
    if (conditions.length === 0) return null;
    // A wanted column takes the first column row of its id; one without a mapping name ends the lookup.
    const firstRows = new Map<string, SqlRow>();
    for (const row of await mappingNames(tx, [...new Set(query.SelectColumns.map(String))])) if (!firstRows.has(String(row.ColumnID))) firstRows.set(String(row.ColumnID), row);
    const wanted = new Map<string, string | null>();
    for (const id of query.SelectColumns.map(String)) {
      const row = firstRows.get(id);
      if (row !== undefined && !isGiven(row.MappingName)) return null;
      wanted.set(id, row === undefined ? null : String(row.MappingName));
    }
    const columns = [...new Set([...wanted.values()].filter((column): column is string => column !== null))];
    const rows = columns.length > 0 ? await readMatchingRows(tx, dataSetId, conditions, columns) : [];
    if (rows === null) return null;
    const result: ColumnValues = {};
    for (const [id, column] of wanted) {
      const place = column === null ? -1 : columns.indexOf(column);
      result[id] = place < 0 ? [] : rows.flatMap((row) => (row[place] === null ? [] : [String(row[place]).trim()]));
    }
    return result;
  });
  return outcome.ok ? outcome.value : null;
}

/** Answers lookups from the device's copy of a data set and the rows tasks added to it; nothing is shown or written. */
export function createLookupMap(db: AppDatabase): LookupMap {
  return {
    GetMapData(query, callback) {
      void offlineColumnValues(db, query).then((result) => {
        if (result !== null) callback(result);
      });
    },
  };
}
