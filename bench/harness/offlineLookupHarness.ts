import { dataSetTableName, insertRows } from '../../src/lookup/dataSetTables';
import { createLookupMap, type ColumnValues, type MapDataQuery } from '../../src/lookup/lookupMap';
import { createBrowserDatabasePlatform } from '../../src/platform/browser/browserDatabase';
import { AppDatabase } from '../../src/shell/db/appDatabase';
import { CreatTableData } from '../../src/shell/db/databaseSetup';

// Runs in the bench's page: the device's copy of a large data set in the
// browser database, and the offline lookup timed on it.

const DATA_SET = 777;
const COPY_ROWS = 100_000;
const ADDED_ROWS = 1_000;
const COLUMNS = Array.from({ length: 20 }, (_, index) => `col${index + 1}`);
const columnId = (column: string) => 9000 + COLUMNS.indexOf(column) + 1;
/** Ten rows share each value of col1, so a search on it finds about ten; col2 halves that again. */
const rowValues = (index: number): string[] =>
  COLUMNS.map((column, place) => (place === 0 ? `k${index % 10_000}` : place === 1 ? `m${index % 20_000}` : place === 2 ? `x${index % 10_000}` : `${column}-${index}`));

export interface OfflineLookupFigures {
  firstWithoutIndex: number;
  oneSearchColumn: number[];
  twoSearchColumns: number[];
}

async function fill(db: AppDatabase): Promise<void> {
  await db.access(async (tx) => {
    for (const column of COLUMNS) await tx.execute('INSERT INTO Columns (ColumnID, MappingName, DataSetID) VALUES (?, ?, ?)', [columnId(column), column, DATA_SET]);
    for (const kind of ['copy', 'additions'] as const) {
      await tx.execute(`CREATE TABLE ${dataSetTableName(kind, DATA_SET)} (${COLUMNS.map((column) => `"${column}" text`).join(', ')})`);
    }
    await insertRows(tx, dataSetTableName('copy', DATA_SET), COLUMNS, Array.from({ length: COPY_ROWS }, (_, index) => rowValues(index)));
    await insertRows(tx, dataSetTableName('additions', DATA_SET), COLUMNS, Array.from({ length: ADDED_ROWS }, (_, index) => rowValues(COPY_ROWS + index)));
  });
}

async function timedLookup(lookup: ReturnType<typeof createLookupMap>, query: Omit<MapDataQuery, 'DataSetID'>): Promise<number> {
  const start = performance.now();
  await new Promise<ColumnValues>((resolve) => lookup.GetMapData({ DataSetID: DATA_SET, ...query }, resolve));
  return performance.now() - start;
}

async function run(): Promise<OfflineLookupFigures> {
  const databases = createBrowserDatabasePlatform(`offline-lookup-bench-${Date.now()}`);
  await CreatTableData(databases, () => undefined);
  const db = new AppDatabase(databases, (line) => console.error(line));
  await fill(db);
  const lookup = createLookupMap(db);
  const wanted = COLUMNS.slice(3, 8).map((column) => String(columnId(column)));
  const search = (columns: string[], values: string[]) => ({
    Input: values[0],
    InputColID: columnId(columns[0]),
    SelectColumns: wanted,
    Inputcolumns: columns.map((column) => String(columnId(column))),
    Inputvalues: values,
  });
  // The first lookup on col3 makes its index before reading.
  const firstWithoutIndex = await timedLookup(lookup, search(['col3'], ['x42']));
  // Index col1 and col2 the same way before the timed lookups.
  await timedLookup(lookup, search(['col1', 'col2'], ['k1', 'm1']));
  const oneSearchColumn: number[] = [];
  const twoSearchColumns: number[] = [];
  for (let value = 0; value < 100; value++) {
    oneSearchColumn.push(await timedLookup(lookup, search(['col1'], [`k${value * 97}`])));
    twoSearchColumns.push(await timedLookup(lookup, search(['col1', 'col2'], [`k${value * 97}`, `m${value * 97}`])));
  }
  databases.close();
  return { firstWithoutIndex, oneSearchColumn, twoSearchColumns };
}

// The bench calls this through the page.
(window as Window & { offlineLookupBench?: () => Promise<OfflineLookupFigures> }).offlineLookupBench = run;
