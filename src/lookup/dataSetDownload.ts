import { dataSetTableId, UnsafeIdentifierError } from '../platform/sqlite/identifiers';
import { upsertByIdentity } from '../platform/sqlite/upsert';
import type { NetworkState, SqlTransaction, SqlValue } from '../platform/types';
import type { AppDatabase } from '../shell/db/appDatabase';
import { membersOf, StatementTracker } from '../shell/download/downloadSupport';
import { errorMessage } from '../shell/errorMessage';
import type { Dialogs } from '../ui/dialogs';
import type { DataSetRequests } from './dataSetRequests';
import { jsonValueOf } from '../platform/jsonText';
import { dataSetTableName, ensureTextTable, hasRows, indexLookedUpColumns, insertRows, tableExists } from './dataSetTables';

export interface OfflineDataDeps {
  db: AppDatabase;
  network: Pick<NetworkState, 'isOnline'>;
  requests: DataSetRequests;
  dialogs: Pick<Dialogs, 'wait' | 'notice' | 'success'>;
  /** The app texts of the language in force. */
  t: (key: string) => string;
  /** A plain alert. */
  alert: (text: string) => void;
  log: (line: string) => void;
  /** Opens the mode's home screen afresh. */
  goToModeHome: () => void;
}

/** A cell as the copy keeps it: text, or NULL for a missing, null or empty value. */
export function dataSetCellValue(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The rows of a Grab reply that are objects, and the keys of all of them in first-seen order. */
export function dataSetRowsOf(reply: unknown): { columns: string[]; rows: Record<string, unknown>[] } {
  const rows = Array.isArray(reply) ? reply.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row)) : [];
  const columns = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) columns.add(key);
  return { columns: [...columns], rows };
}

/** The column ids each data set is searched or filled by, over every question of the stored surveys, inner ones included. */
function lookedUpColumnIds(formDataTexts: readonly unknown[]): Map<string, Set<string>> {
  const byDataSet = new Map<string, Set<string>>();
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (typeof node !== 'object' || node === null) return;
    const question = node as Record<string, unknown>;
    const { lookup_dataset, lookup_map_field } = question;
    if ((question.lookup_search === true || question.lookup_fetch === true) && lookup_dataset != null && lookup_map_field != null) {
      const dataSet = String(lookup_dataset);
      const columns = byDataSet.get(dataSet) ?? new Set<string>();
      columns.add(String(lookup_map_field));
      byDataSet.set(dataSet, columns);
    }
    Object.values(question).forEach(visit);
  };
  for (const text of formDataTexts) if (typeof text === 'string') visit(jsonValueOf(text));
  return byDataSet;
}

/** Whether a descriptor's id names the data set asked for: that whole number, or its digits as text. */
function namesDataSet(value: unknown, dataSetId: number): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && /^[0-9]+$/.test(value))) && Number(value) === dataSetId;
}

/** A column id as the server sends one: a whole number, or digits as text. */
function isColumnId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isSafeInteger(value)) || (typeof value === 'string' && /^[0-9]+$/.test(value));
}

/**
 * The rows a descriptor writes, or null when it is not the descriptor of the
 * data set asked for (another set's, or one without its id). Columns without
 * their id, or naming another data set, are passed over: they would add NULL
 * rows or remap the other set's columns.
 */
function descriptorRows(descriptor: Record<string, unknown>, dataSetId: number) {
  if (!namesDataSet(descriptor.DataSetID, dataSetId)) return null;
  const mapping = descriptor.DataMapping === null || descriptor.DataMapping === undefined ? null : membersOf(descriptor.DataMapping);
  const dataSet = {
    Name: descriptorValue(descriptor.Name),
    UserId: descriptorValue(descriptor.UserId),
    DataSetType: mapping ? descriptorValue(descriptor.DatasetType) : 'internal',
    DataMappingID: mapping ? descriptorValue(mapping.DataMappingId) : descriptorValue(descriptor.DataSetID),
    MappingName: mapping ? descriptorValue(mapping.MappingName) : descriptorValue(descriptor.Name),
  };
  const columns = (Array.isArray(descriptor.Coloumns) ? descriptor.Coloumns : [])
    .map(membersOf)
    .filter((column) => isColumnId(column.ColoumnID) && namesDataSet(column.DataSetID, dataSetId))
    .map((column) => {
      const columnMapping = membersOf(column.DataMapping);
      return {
        identity: { ColumnID: descriptorValue(column.ColoumnID) },
        values: {
          Name: descriptorValue(column.Name),
          Type: descriptorValue(column.Type),
          DataSetID: descriptorValue(column.DataSetID),
          DataMappingID: descriptorValue(columnMapping.DataMappingId),
          MappingName: descriptorValue(columnMapping.MappingName),
        },
      };
    });
  return { identity: { DataSetID: descriptorValue(descriptor.DataSetID) }, dataSet, columns };
}

/** A descriptor value as its row keeps it: texts and numbers as given. */
function descriptorValue(value: unknown): SqlValue {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

type StoreOutcome = 'stored' | 'kept' | 'failed';

/** A quick test of a rows reply's shape, without parsing or scanning it: a list that holds something. */
function looksLikeRowList(body: string): boolean {
  let last = body.length - 1;
  while (last >= 0 && /\s/.test(body[last])) last--;
  return /^\s*\[\s*[^\]\s]/.test(body) && body[last] === ']';
}

/** The performance-timeline entry of one data set's store step: its parsed rows to the committed copy with its indexes. */
export const DATA_SET_STORED_MEASURE = 'offline data: data set stored';

/**
 * `GetSynData`: downloads every data set the stored surveys use into the
 * device's tables, one survey and one data set at a time, behind a wait
 * dialog, and ends with a dialog that says whether all of them were stored.
 */
export async function GetSynData(deps: OfflineDataDeps): Promise<void> {
  const { db, requests, dialogs, t, alert } = deps;
  if (!deps.network.isOnline()) {
    await dialogs.notice({
      title: t('Failed'),
      text: t('You have no internet connection or your internet may be slow. Please check your connection.'),
      buttonText: t('Ok'),
    });
    return;
  }
  const wait = dialogs.wait(false, t('Please wait '));
  const surveys = await db.access((tx) => tx.execute('SELECT SurveyID, FormData FROM surveys'), {
    onFailure: (message) => alert(`SELECT error: ${message}`),
  });
  if (!surveys.ok) {
    wait.close();
    return;
  }
  const lookedUp = lookedUpColumnIds(surveys.value.rows.map((row) => row.FormData));
  const failed: string[] = [];

  const storeRows = async (dataSetId: number, body: string): Promise<StoreOutcome> => {
    // A reply with no row (a page, a cut or empty text, null, []) is no copy: the set fails, and an earlier copy stays.
    const noRows = () => {
      deps.log(`Data set ${dataSetId} not stored: its rows reply holds no row`);
      return 'failed' as const;
    };
    if (!looksLikeRowList(body)) return noRows();
    const copy = dataSetTableName('copy', dataSetId);
    const filled = await db.access(async (tx) => (await tableExists(tx, copy)) && (await hasRows(tx, copy)));
    // A filled copy stays as it is until a clearing, so its reply need not be parsed.
    if (filled.ok && filled.value) return 'kept';
    const { columns, rows } = dataSetRowsOf(jsonValueOf(body));
    if (rows.length === 0) return noRows();
    const start = performance.now();
    const indexColumns = [...(lookedUp.get(String(dataSetId)) ?? [])].filter((id) => /^\d+$/.test(id)).map(Number);
    let phase: 'create' | 'fill' = 'create';
    const outcome = await db.access(
      async (tx) => {
        const copyColumns = await ensureTextTable(tx, copy, columns);
        await ensureTextTable(tx, dataSetTableName('additions', dataSetId), copyColumns);
        phase = 'fill';
        if (await hasRows(tx, copy)) return 'kept' as const;
        await insertRows(tx, copy, columns, rows.map((row) => columns.map((column) => dataSetCellValue(row[column]))));
        await indexLookedUpColumns(tx, dataSetId, await mappedColumns(tx, indexColumns));
        return 'stored' as const;
      },
      { onFailure: (message) => alert(phase === 'create' ? `Create table error: ${message}` : `SELECT error: ${message}`) },
    );
    if (outcome.ok && outcome.value === 'stored') performance.measure(DATA_SET_STORED_MEASURE, { start, end: performance.now() });
    return outcome.ok ? outcome.value : 'failed';
  };

  const writeDescriptor = async (dataSetId: number, { identity, dataSet, columns }: NonNullable<ReturnType<typeof descriptorRows>>): Promise<boolean> => {
    const tracker = new StatementTracker();
    let writing: 'DataSets' | 'Columns' = 'DataSets';
    const outcome = await db.access(async (raw) => {
      const tx = tracker.track(raw);
      await upsertByIdentity(tx, { table: 'DataSets', identity, values: dataSet, touchOnUpdate: ['SubmittedOn'] });
      writing = 'Columns';
      for (const column of columns) {
        // A column id another data set holds stays that set's.
        const elsewhere = await tx.execute('SELECT 1 FROM Columns WHERE ColumnID = ? AND DataSetID IS NOT ? LIMIT 1', [column.identity.ColumnID, dataSetId]);
        if (elsewhere.rows.length === 0) await upsertByIdentity(tx, { table: 'Columns', ...column, touchOnUpdate: ['SubmittedOn'] });
      }
    }, {
      onFailure: (message) => {
        // A failed look-up of the data set's row and a failed insert of a column row are shown; the rest only logged.
        if ((writing === 'DataSets' && tracker.lastWasLookUp()) || (writing === 'Columns' && tracker.lastWasInsert())) alert(`SELECT error: ${message}`);
      },
    });
    // Only a failed look-up of the data set's own row ends its turn; the rows are fetched otherwise.
    return outcome.ok || !(writing === 'DataSets' && tracker.lastWasLookUp());
  };

  const downloadDataSet = async (SurveyID: SqlValue, listedId: unknown): Promise<boolean> => {
    let dataSetId: number;
    try {
      dataSetId = dataSetTableId(String(listedId));
    } catch (error) {
      if (!(error instanceof UnsafeIdentifierError)) throw error;
      deps.log(`Data set ${JSON.stringify(listedId)} refused: ${errorMessage(error)}`);
      return false;
    }
    const [, descriptorReply] = await Promise.all([
      db.access((tx) =>
        tx.execute('INSERT INTO Lookups (SurveyID, LookupID) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM Lookups WHERE SurveyID = ? AND LookupID = ?)', [
          SurveyID,
          dataSetId,
          SurveyID,
          dataSetId,
        ]),
      ),
      requests.GetLookupMapData(dataSetId),
    ]);
    if (!descriptorReply.ok) return false;
    const reply = jsonValueOf(descriptorReply.body);
    // A null descriptor: the rows come without one. Anything else but this data set's
    // descriptor (another set's, junk, a page) fails the set, and an earlier copy stays.
    if (reply !== null) {
      const descriptor = typeof reply === 'object' && !Array.isArray(reply) ? descriptorRows(reply as Record<string, unknown>, dataSetId) : null;
      if (descriptor === null) {
        deps.log(`Data set ${dataSetId} not downloaded: the reply is not its descriptor`);
        return false;
      }
      if (!(await writeDescriptor(dataSetId, descriptor))) return false;
      // Asked before every fetch of rows, once the descriptor's transaction has ended; its reply is not used.
      await requests.GetprimaryKey(dataSetId);
    }
    const rows = await requests.GetLookupData(dataSetId);
    if (!rows.ok) return false;
    return (await storeRows(dataSetId, rows.body)) !== 'failed';
  };

  for (const survey of surveys.value.rows) {
    const listReply = await requests.GetAllLookupForSurvey(Number(survey.SurveyID));
    if (!listReply.ok) {
      alert(`Error${JSON.stringify(listReply.state)}`);
      // The data sets of a survey whose list never came were not downloaded: the end says so.
      failed.push(t('the list of survey ') + String(survey.SurveyID));
      continue;
    }
    const listed = jsonValueOf(listReply.body);
    const ids = (Array.isArray(listed) ? listed : []).filter((id) => Number(id) !== 0);
    for (const id of ids) if (!(await downloadDataSet(survey.SurveyID, id))) failed.push(String(id));
  }

  if (failed.length === 0) {
    await dialogs.success({ title: t('Success!'), text: t('Successfully synchronized data.'), buttonText: t('Ok') });
  } else {
    await dialogs.notice({ title: t('Failed'), text: t('Some data sets could not be downloaded: ') + [...new Set(failed)].join(', '), buttonText: t('Ok') });
  }
  deps.goToModeHome();
}

/** The copy's column names of the given column ids, as the data set's descriptor maps them. */
async function mappedColumns(tx: SqlTransaction, columnIds: readonly number[]): Promise<{ columnId: number; column: string }[]> {
  const mapped: { columnId: number; column: string }[] = [];
  for (const columnId of columnIds) {
    const found = await tx.execute('SELECT MappingName FROM Columns WHERE ColumnID = ? AND MappingName IS NOT NULL LIMIT 1', [columnId]);
    if (found.rows.length > 0) mapped.push({ columnId, column: String(found.rows[0].MappingName) });
  }
  return mapped;
}
