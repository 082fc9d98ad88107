import { dataSetTableId, UnsafeIdentifierError } from '../platform/sqlite/identifiers';
import type { SqlRow, SqlTransaction, SqlValue } from '../platform/types';
import type { AppDatabase } from '../shell/db/appDatabase';
import { dataSetTableName, readMatchingRows } from './dataSetTables';

/** One read statement with its bound values. */
export interface LookupQuery {
  sql: string;
  params?: readonly SqlValue[];
}

/** A column's values read from the device's copy of a data set: texts as stored, null for an empty cell. */
export type ColumnValueList = (string | null)[];

/** The values of a data-set column from the device's copy, for choice lists when the server cannot answer. */
export interface FetchLookup {
  /**
   * Calls `callback` with the column's value in every row of the copy and of
   * the rows tasks added; not at all when the column has no mapping name or
   * the tables cannot be read (that is shown as an alert). Returns at once.
   */
  GetFetchData(DataSetID: number, Input: string, InputColID: number, callback: (values: ColumnValueList) => void): void;
  /** The same read as a promise: null where `GetFetchData` would not call back. */
  columnValues(DataSetID: number, InputColID: number): Promise<ColumnValueList | null>;
  /** Runs one read statement in a transaction of its own; a failed one is shown as an alert and not called back. */
  GetAllDataForLookup(query: LookupQuery, callBack: (rows: SqlRow[]) => void): void;
  testlookup(): boolean;
}

export interface FetchLookupDeps {
  db: AppDatabase;
  alert: (text: string) => void;
}

/** Raised inside the read to end it with the database's own kind of message. */
class MissingTableError extends Error {}

export function createFetchLookup({ db, alert }: FetchLookupDeps): FetchLookup {
  const showFailure = (message: string) => alert(`SELECT error: ${message}`);

  const readColumn = async (tx: SqlTransaction, dataSetId: number, InputColID: number): Promise<ColumnValueList | null> => {
    const columns = await tx.execute('SELECT MappingName FROM Columns WHERE ColumnID = ? ORDER BY id', [InputColID]);
    if (columns.rows.length === 0) return [];
    const mappingName = columns.rows[0].MappingName;
    if (mappingName === null || mappingName === undefined || String(mappingName) === '') return null;
    const rows = await readMatchingRows(tx, dataSetId, [], [String(mappingName)]);
    // Without its tables (never downloaded, or cleared) the read fails as the database reports a missing table.
    if (rows === null) throw new MissingTableError(`no such table: ${dataSetTableName('copy', dataSetId)}`);
    return rows.map(([value]) => (value === null ? null : String(value)));
  };

  const columnValues = async (DataSetID: number, InputColID: number): Promise<ColumnValueList | null> => {
    let dataSetId: number;
    try {
      dataSetId = dataSetTableId(DataSetID);
    } catch (error) {
      if (error instanceof UnsafeIdentifierError) return [];
      throw error;
    }
    const outcome = await db.access((tx) => readColumn(tx, dataSetId, InputColID), { onFailure: showFailure });
    return outcome.ok ? outcome.value : null;
  };

  return {
    GetFetchData(DataSetID, _Input, InputColID, callback) {
      void columnValues(DataSetID, InputColID).then((values) => {
        if (values !== null) callback(values);
      });
    },
    columnValues,
    GetAllDataForLookup(query, callBack) {
      void db.access(async (tx) => (await tx.execute(query.sql, query.params)).rows, { onFailure: showFailure }).then((outcome) => {
        if (outcome.ok) callBack(outcome.value);
      });
    },
    testlookup: () => true,
  };
}
