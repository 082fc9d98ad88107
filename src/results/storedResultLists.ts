import type { AccessOptions, AccessOutcome, AppDatabase } from '../shell/db/appDatabase';
import type { StateName } from '../shell/router/routeTable';

/**
 * The staging (pending results) and the submissions (sent results) are one
 * pair of screens, a screen by survey and the list of one survey, that differ
 * only in what this table says.
 */
export interface StoredResultKind {
  table: 'PendingResults' | 'results';
  categoryState: Extract<StateName, 'stagingcategory' | 'resultcategory'>;
  listState: Extract<StateName, 'staging' | 'submission'>;
  previewState: Extract<StateName, 'stagingPreview' | 'submissionPreview'>;
  /** App-text key of the title of both screens. */
  titleKey: string;
  /** What heads a list row: an arrow icon, or the first character of its survey title. */
  mark: 'arrow' | 'initial';
  /** Whether a row offers to reopen the result in the answering screen. */
  editable: boolean;
  /** App-text key of the delete confirmation's text. */
  deleteQuestionKey: string;
  /** App-text key of the text of an empty list. */
  emptyKey: string;
}

export const STAGING: StoredResultKind = {
  table: 'PendingResults',
  categoryState: 'stagingcategory',
  listState: 'staging',
  previewState: 'stagingPreview',
  titleKey: 'Staging',
  mark: 'arrow',
  editable: true,
  deleteQuestionKey: 'Do you want to delete staging',
  emptyKey: 'No Staging Available!',
};

export const SUBMISSIONS: StoredResultKind = {
  table: 'results',
  categoryState: 'resultcategory',
  listState: 'submission',
  previewState: 'submissionPreview',
  titleKey: 'Submissions',
  mark: 'initial',
  editable: false,
  deleteQuestionKey: 'Do you want to delete submission',
  emptyKey: 'No Submissions Available!',
};

/** A stored survey with the number of its results of one kind. */
export interface SurveyResultCount {
  title: string | null;
  SurveyID: number | string;
  resultCount: number;
}

/** A row of the list of one survey. */
export interface StoredResultRow {
  id: number;
  SurveyID: number | string;
  surveytitle: string | null;
  /** As stored; null for rows stored before the column existed. */
  DateSubmitted: string | null;
  /** Only pending results keep the locale they were answered in. */
  LocaleID?: number | string | null;
}

/**
 * Every stored survey, in the order first stored, with its count of results of
 * the kind; results whose survey is no longer stored count nowhere.
 */
export async function readSurveyResultCounts(database: AppDatabase, kind: StoredResultKind): Promise<AccessOutcome<SurveyResultCount[]>> {
  return database.access(async (tx) => {
    const { rows } = await tx.execute(
      `SELECT surveys.title, surveys.SurveyID,
         (SELECT COUNT(*) FROM ${kind.table} AS stored WHERE stored.SurveyID = surveys.SurveyID) AS resultCount
       FROM surveys ORDER BY surveys.id ASC`,
    );
    return rows as unknown as SurveyResultCount[];
  });
}

/** The results of the kind stored under `SurveyID`, the most recently stored first. */
export async function readSurveyResults(database: AppDatabase, kind: StoredResultKind, SurveyID: string): Promise<AccessOutcome<StoredResultRow[]>> {
  return database.access(async (tx) => {
    const { rows } = await tx.execute(`SELECT * FROM ${kind.table} WHERE SurveyID = ? ORDER BY id DESC`, [SurveyID]);
    return rows as unknown as StoredResultRow[];
  });
}

/** Deletes one stored result row; its pictures and whatever its tasks added stay. */
export async function deleteStoredResult(database: AppDatabase, kind: StoredResultKind, id: number): Promise<AccessOutcome<void>> {
  return database.access(async (tx) => {
    await tx.execute(`DELETE FROM ${kind.table} WHERE id = ?`, [id]);
  });
}

/** A stored result with the current definition of its survey; the definition is null when the survey is gone. */
export interface StoredResultWithSurvey {
  SurveyID: number | string;
  ResultData: string | null;
  FormData: string | null;
}

/** One stored result of the kind, read with its survey's definition; null when no row has the id. */
export async function readResultWithSurvey(
  database: AppDatabase,
  kind: StoredResultKind,
  id: string,
  options: AccessOptions = {},
): Promise<AccessOutcome<StoredResultWithSurvey | null>> {
  return database.access(async (tx) => {
    const { rows } = await tx.execute(
      `SELECT stored.SurveyID, stored.ResultData, surveys.FormData
       FROM ${kind.table} AS stored LEFT JOIN surveys ON surveys.SurveyID = stored.SurveyID
       WHERE stored.id = ?`,
      [id],
    );
    return (rows[0] as unknown as StoredResultWithSurvey | undefined) ?? null;
  }, options);
}
