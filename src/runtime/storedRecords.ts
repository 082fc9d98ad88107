import dayjs from 'dayjs';
import type { SettingsStore, SqlTransaction, SqlValue } from '../platform/types';
import type { AppDatabase } from '../shell/db/appDatabase';
import { resultDataText, type AnswerItem, type ResultData } from '../shell/db/storedAnswerList';
import type { AnsweringScreenContext } from '../render/screenState';
import type { OpenPendingResults } from './openPendingResults';

/** What every stored answer row holds. `IsSend` is always 0; `id` and `SubmittedOn` are the database's. */
export interface StoredAnswerFields {
  SurveyID: number | string;
  ResultData: ResultData;
  /** The device name. */
  SubmittedBy: string;
  /** The survey title as shown, the translated one when a translation was applied. */
  surveytitle: string;
}

/** The stored columns of a screen's answers: its survey, this device's name and the survey title as shown. */
export function storedAnswerFields(
  screen: Pick<AnsweringScreenContext, 'id' | 'surveyDetails'>,
  settings: Pick<SettingsStore, 'get'>,
  answers: readonly AnswerItem[],
): StoredAnswerFields {
  return {
    SurveyID: screen.surveyDetails?.SurveyID ?? screen.id,
    ResultData: resultDataText(answers),
    SubmittedBy: settings.get('deviceName') ?? '',
    surveytitle: screen.surveyDetails?.title ?? '',
  };
}

export interface DraftFields extends StoredAnswerFields {
  DraftTitle: string;
  /** The screen's locale as it was opened; null when it had none. */
  LocaleID: string | null;
}

export interface SentResultFields extends StoredAnswerFields {
  /** Local date and time the submission started, as `DateSubmittedText` gives it. */
  DateSubmitted: string;
}

export interface PendingResultFields extends SentResultFields {
  /** The screen's locale; empty when it had none. */
  LocaleID: string;
}

/** The row written (its `id`), or the database's message when the write failed. */
export type RowWrite = { ok: true; id: number } | { ok: false; message: string };

/** The device's local date and time in the stored pattern YYYY-MM-DD HH:MM:SS. */
export function DateSubmittedText(millis: number): string {
  return dayjs(millis).format('YYYY-MM-DD HH:mm:ss');
}

export interface StoredRecordsDeps {
  database: AppDatabase;
  openPendingResults: OpenPendingResults;
  /** The plain alert a failed write shows, "error " and the database's message. */
  alert: (text: string) => void;
}

type Row = Readonly<Record<string, SqlValue>>;

function insertStatement(table: string, row: Row): { sql: string; params: SqlValue[] } {
  const columns = Object.keys(row);
  return {
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: Object.values(row),
  };
}

async function insertRow(tx: SqlTransaction, table: string, row: Row): Promise<number> {
  const { sql, params } = insertStatement(table, row);
  const result = await tx.execute(sql, params);
  return result.insertId ?? 0;
}

/** Rewrites the row in place; when it no longer exists, the answers go into a new row instead of being lost. */
async function updateOrInsertRow(tx: SqlTransaction, table: string, id: string, row: Row): Promise<number> {
  const columns = Object.keys(row);
  const result = await tx.execute(`UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [
    ...Object.values(row),
    id,
  ]);
  if (result.rowsAffected > 0) return Number(id);
  return insertRow(tx, table, row);
}

/** The columns every stored answer row shares. */
function storedAnswerRow(fields: StoredAnswerFields): Row {
  return {
    SurveyID: fields.SurveyID,
    IsSend: 0,
    ResultData: fields.ResultData,
    SubmittedBy: fields.SubmittedBy,
    surveytitle: fields.surveytitle,
  };
}

function draftRow(fields: DraftFields): Row {
  return { ...storedAnswerRow(fields), DraftTitle: fields.DraftTitle, LocaleID: fields.LocaleID };
}

function sentRow(fields: SentResultFields): Row {
  return { ...storedAnswerRow(fields), DateSubmitted: fields.DateSubmitted };
}

function pendingRow(fields: PendingResultFields): Row {
  return { ...sentRow(fields), LocaleID: fields.LocaleID };
}

/** The writes the answering screen offers the form, as the stored records do them. */
export type StoredRecordWrites = Pick<StoredRecords, 'SaveDraft' | 'UpdateDraft' | 'DeleteDraft' | 'SaveResult' | 'SavePendingResult' | 'UpdatePendingResult'>;

/**
 * The answering screen's writes of stored answers: drafts, sent results and
 * pending results. Each is one access of its own; callers may go on without
 * waiting, and a failure is logged and shown as an alert by the write itself.
 */
export class StoredRecords {
  constructor(private readonly deps: StoredRecordsDeps) {}

  SaveDraft(fields: DraftFields): Promise<RowWrite> {
    return this.write((tx) => insertRow(tx, 'drafts', draftRow(fields)));
  }

  /** Rewrites the resumed draft `draftid`, keeping its `SubmittedOn`; a draft deleted meanwhile is saved anew. */
  UpdateDraft(draftid: string, fields: DraftFields): Promise<RowWrite> {
    return this.write((tx) => updateOrInsertRow(tx, 'drafts', draftid, draftRow(fields)));
  }

  DeleteDraft(DraftID: string): Promise<RowWrite> {
    return this.write(async (tx) => {
      await tx.execute('DELETE FROM drafts WHERE id = ?', [DraftID]);
      return Number(DraftID);
    });
  }

  SaveResult(fields: SentResultFields): Promise<RowWrite> {
    return this.write((tx) => insertRow(tx, 'results', sentRow(fields)));
  }

  /** `onInserted` learns the new row's id before it is committed, so the row can be held before anyone else can read it. */
  SavePendingResult(fields: PendingResultFields, onInserted?: (id: number) => void): Promise<RowWrite> {
    return this.write(async (tx) => {
      const id = await insertRow(tx, 'PendingResults', pendingRow(fields));
      onInserted?.(id);
      return id;
    });
  }

  /** Stores an accepted pending result as sent, in one transaction: it is never in both tables, nor in neither. */
  MovePendingResultToResults(pendingId: number, fields: SentResultFields): Promise<RowWrite> {
    return this.write(async (tx) => {
      const id = await insertRow(tx, 'results', sentRow(fields));
      await tx.execute('DELETE FROM PendingResults WHERE id = ?', [pendingId]);
      return id;
    });
  }

  /**
   * Rewrites the resumed pending result `resultid`, keeping its `SubmittedOn`.
   * The row is held while the write runs, so the upload cannot take it away
   * in between; a row that is gone anyway is saved anew.
   */
  async UpdatePendingResult(resultid: string, fields: PendingResultFields): Promise<RowWrite> {
    const release = this.deps.openPendingResults.hold(resultid);
    try {
      return await this.write((tx) => updateOrInsertRow(tx, 'PendingResults', resultid, pendingRow(fields)));
    } finally {
      release();
    }
  }

  private async write(work: (tx: SqlTransaction) => Promise<number>): Promise<RowWrite> {
    const outcome = await this.deps.database.access(work, { onFailure: (message) => this.deps.alert(`error ${message}`) });
    return outcome.ok ? { ok: true, id: outcome.value } : { ok: false, message: outcome.message };
  }
}
