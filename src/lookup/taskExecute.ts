import { readJson } from '../platform/jsonText';
import { dataSetTableId, UnsafeIdentifierError } from '../platform/sqlite/identifiers';
import type { SqlTransaction, SqlValue } from '../platform/types';
import type { AppDatabase } from '../shell/db/appDatabase';
import { membersOf } from '../shell/download/downloadSupport';
import { readResultData, type AnswerItem } from '../shell/db/storedAnswerList';
import { errorMessage } from '../shell/errorMessage';
import { dataSetTableName, ensureTextTable, insertRows } from './dataSetTables';

/** Runs a survey's tasks on answers that could not be posted. */
export interface TaskExecute {
  /** Adds the mapped answers to the device's data-set additions; resolves once the work has started, and failures stay silent. */
  GetTaskForSurvey(surveyID: number | string, result: readonly AnswerItem[], SubFormArray: readonly string[]): Promise<void>;
}

export interface TaskExecuteDeps {
  db: AppDatabase;
  /** A plain alert. */
  alert: (text: string) => void;
  log: (line: string) => void;
}

/** A task's mapping (`ColoumnID`, `MappingName`) or short code (`Name`, `QuestionName`), as the task list holds it. */
type TaskEntry = Record<string, unknown>;

/** One row to add: its entry (`<sub-form cid>_<n>`), or none for the main answers alone. */
interface TaskRow {
  entry: { name: string; number: string } | null;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The entries of sub-form `cid` in the answer list: the items named `<cid>_<digits>`, in order. */
function entriesOf(answers: readonly AnswerItem[], cid: string): TaskRow[] {
  return answers.flatMap((item) => {
    const rest = item.name.startsWith(`${cid}_`) ? item.name.slice(cid.length + 1) : '';
    return /^\d+$/.test(rest) ? [{ entry: { name: item.name, number: rest } }] : [];
  });
}

/** The value a mapped column takes in one row, or undefined when the row's entry is missing. */
function mappedValue(mapping: TaskEntry, shortCodes: readonly TaskEntry[], answers: readonly AnswerItem[], row: TaskRow): string | undefined {
  const shortCode = shortCodes.find((code) => code.Name === mapping.MappingName);
  if (!shortCode) return '';
  const questionName = String(shortCode.QuestionName);
  const answer = answers.find((item) => item.name === questionName);
  if (answer) return answer.value;
  if (!row.entry) return '';
  const { name, number } = row.entry;
  const entry = answers.find((item) => item.name === name);
  if (!entry) return undefined;
  const wanted = [questionName, `${questionName}_s${number}`].map((candidate) => candidate.toLowerCase());
  return (readResultData(entry.value) ?? []).find((inner) => wanted.includes(inner.name.toLowerCase()))?.value ?? '';
}

const cellValue = (value: string | undefined): string | null => (value ? value : null);

async function columnNames(tx: SqlTransaction, mappings: readonly TaskEntry[]): Promise<string[][]> {
  const names: string[][] = [];
  for (const mapping of mappings) {
    const found = await tx.execute('SELECT MappingName FROM Columns WHERE ColumnID = ?', [mapping.ColoumnID as SqlValue]);
    names.push(found.rows.map((row) => String(row.MappingName)));
  }
  return names;
}

/** Carries out one task that adds the submission to a data set: one row, or one per sub-form entry. */
async function addToDataSet(deps: TaskExecuteDeps, record: Record<string, unknown>, answers: readonly AnswerItem[], subForms: readonly string[]): Promise<void> {
  const operation = membersOf(record.Operation);
  const mappings = listOf(operation.Mappings).map(membersOf);
  if (mappings.length === 0) return;
  let dataSetId: number;
  try {
    dataSetId = dataSetTableId(String(operation.DataSetId));
  } catch (error) {
    if (error instanceof UnsafeIdentifierError) return;
    throw error;
  }
  const shortCodes = listOf(record.ShortCodes).map(membersOf);
  const rows: TaskRow[] = subForms.length > 0 ? subForms.flatMap((cid) => entriesOf(answers, cid)) : [{ entry: null }];
  let writing: 'table' | 'row' | null = null;
  await deps.db.access(
    async (tx) => {
      const described = await tx.execute('SELECT DataSetID FROM DataSets WHERE DataSetID = ? ORDER BY id DESC LIMIT 1', [dataSetId]);
      if (described.rows.length === 0) return;
      const table = dataSetTableName('additions', described.rows[0].DataSetID as number);
      const names = await columnNames(tx, mappings);
      for (const row of rows) {
        const columns: string[] = [];
        const values: (string | null)[] = [];
        mappings.forEach((mapping, place) => {
          for (const name of names[place]) {
            columns.push(name);
            values.push(cellValue(mappedValue(mapping, shortCodes, answers, row)));
          }
        });
        // A row whose mappings found no column has nothing to add.
        if (columns.length === 0) continue;
        writing = 'table';
        await ensureTextTable(tx, table, columns);
        writing = 'row';
        await insertRows(tx, table, columns, [values]);
      }
    },
    {
      onFailure: (message) => {
        if (writing === 'table') deps.alert(`Create table error: ${message}`);
        else if (writing === 'row') deps.alert(`SELECT error: ${message}`);
      },
    },
  );
}

async function runTasks(deps: TaskExecuteDeps, surveyID: number | string, answers: readonly AnswerItem[], subForms: readonly string[]): Promise<void> {
  const stored = await deps.db.access((tx) => tx.execute('SELECT task FROM SurveyTask WHERE SurveyID = ? ORDER BY id DESC LIMIT 1', [String(surveyID)]));
  if (!stored.ok || stored.value.rows.length === 0) return;
  const tasks = readJson(String(stored.value.rows[0].task));
  if (!tasks.ok) return;
  const adding = listOf(tasks.value)
    .map(membersOf)
    .filter((record) => record.RunConditions === '0' && membersOf(record.Operation).OperationType === 0);
  await Promise.all(adding.map((record) => addToDataSet(deps, record, answers, subForms)));
}

/** Task execution on the device's copies of data sets. */
export function createTaskExecute(deps: TaskExecuteDeps): TaskExecute {
  return {
    async GetTaskForSurvey(surveyID, result, SubFormArray) {
      // The screen goes on at once; the rows are written in the background, and their failures are the tasks' own.
      void runTasks(deps, surveyID, [...result], [...(SubFormArray ?? [])]).catch((error: unknown) => deps.log(`Survey tasks failed: ${errorMessage(error)}`));
    },
  };
}
