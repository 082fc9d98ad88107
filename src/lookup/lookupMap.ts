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
  /** Calls back once with every wanted column's values over the matching rows. */
  GetMapData(query: MapDataQuery, callback: (columns: ColumnValues) => void): void;
}

/** Until data sets are copied to the device no row matches: every wanted column comes back empty. */
export const noDataSetCopy: LookupMap = {
  GetMapData(query, callback) {
    callback(Object.fromEntries(query.SelectColumns.map((column) => [column, []])));
  },
};
