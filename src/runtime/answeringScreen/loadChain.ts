import type { AppDatabase } from '../../shell/db/appDatabase';
import type { SettingsStore, SqlStatement } from '../../platform/types';
import type { CommonTexts } from '../../render/commonTexts';
import { readResultData, type AnswerItem } from '../../shell/db/storedAnswerList';
import type { OptionValidationRecord, SurveyDetails, SurveyLinkRow } from '../../render/screenState';

/** What the route asks the load chain for. */
export interface LoadRequest {
  id: string;
  localeid: string;
  draftid: string;
  resultid: string;
}

/** A piece the chain went on without, with the database's message. */
export type LoadProblem = { step: 'links' | 'translation' | 'storedAnswers'; message: string };

export type LoadOutcome =
  | { kind: 'noSurvey' }
  | { kind: 'surveyReadFailed'; message: string }
  /** The database could not be opened: nothing was read. */
  | { kind: 'openFailed'; message: string }
  | {
      kind: 'loaded';
      survey: SurveyDetails;
      optionValidation: OptionValidationRecord[];
      sourceLinks: SurveyLinkRow[];
      commonTexts: CommonTexts;
      /** The resumed answers; null when nothing was resumed or found. */
      storedAnswers: AnswerItem[] | null;
      /** The resumed draft's title; null unless a draft was found. */
      draftTitle: string | null;
      problems: LoadProblem[];
    };

export interface LoadChainDeps {
  database: AppDatabase;
  settings: SettingsStore;
  /** Resolves once the platform is ready. */
  whenReady: () => Promise<void>;
  log: (line: string) => void;
}

/**
 * Reads what the answering screen needs: the survey with its rules, its links
 * and the chosen translation in one access, then the answers to resume in an
 * access of its own. A piece whose read fails is left out and named in
 * `problems`; only a survey that cannot be read at all stops the chain. On an
 * idle database the first access reaches it before this returns.
 */
export async function loadSurvey(request: LoadRequest, deps: LoadChainDeps): Promise<LoadOutcome> {
  const read = await deps.database.readTogether(surveyLinksAndTranslation(request));
  const [surveyRows, linkRows, translationRows] = (read.ok ? read.value : read.completed).map((result) => result.rows);
  if (!read.ok && read.openFailed) return { kind: 'openFailed', message: read.message };
  if (!surveyRows) return { kind: 'surveyReadFailed', message: read.ok ? '' : read.message };
  const surveyRow = surveyRows.at(-1);
  if (!surveyRow) {
    const carried = deps.settings.get(request.id);
    if (carried) deps.settings.set(request.id, '[]');
    return { kind: 'noSurvey' };
  }
  const problems: LoadProblem[] = [];
  // A failed read ends the shared transaction: the pieces after it are left out too.
  if (!read.ok) problems.push({ step: linkRows ? 'translation' : 'links', message: read.message });

  const survey = { ...surveyRow } as unknown as SurveyDetails;
  const sourceLinks = (linkRows ?? []).filter((row) => String(row.SourceSurveyID) === request.id) as unknown as SurveyLinkRow[];
  let commonTexts: CommonTexts = {};
  for (const translation of translationRows ?? []) {
    survey.FormData = textOrNull(translation.FormData);
    const translatedTitle = textOrNull(translation.survey_title);
    if (translatedTitle) survey.title = translatedTitle;
    commonTexts = parseCommonTexts(translation.CommonString);
  }

  const resumed = await readStoredAnswers(request, deps);
  if (resumed.problem) problems.push(resumed.problem);
  return {
    kind: 'loaded',
    survey,
    optionValidation: parseOptionValidation(survey.OptionValidationData, deps.log),
    sourceLinks,
    commonTexts,
    storedAnswers: resumed.answers,
    draftTitle: resumed.draftTitle,
    problems,
  };
}

/** The survey's, its links' and its translation's reads; without a locale there is no translation to read. */
function surveyLinksAndTranslation(request: LoadRequest): SqlStatement[] {
  // Columns both tables have take the survey's value: only the rule text comes from the join.
  const survey: SqlStatement = {
    sql: `SELECT s.*, v.OptionValidationData AS OptionValidationData
       FROM surveys s LEFT JOIN OptionValidation v ON v.SurveyID = s.SurveyID
      WHERE s.SurveyID = ?`,
    params: [request.id],
  };
  const links: SqlStatement = { sql: 'SELECT * FROM SurveyLink WHERE SourceSurveyID = ? OR DestSurveyID = ?', params: [request.id, request.id] };
  if (!request.localeid) return [survey, links];
  return [survey, links, { sql: 'SELECT * FROM TFormData WHERE SurveyID = ? AND LocaleID = ?', params: [request.id, request.localeid] }];
}

interface ResumedAnswers {
  answers: AnswerItem[] | null;
  draftTitle: string | null;
  problem?: LoadProblem;
}

/** A pending result is reopened before a draft; with neither nothing is read. */
async function readStoredAnswers(request: LoadRequest, deps: LoadChainDeps): Promise<ResumedAnswers> {
  const source = request.resultid
    ? { statement: 'SELECT ResultData FROM PendingResults WHERE id = ?', rowId: request.resultid, withTitle: false }
    : request.draftid
      ? { statement: 'SELECT ResultData, DraftTitle FROM drafts WHERE id = ?', rowId: request.draftid, withTitle: true }
      : null;
  if (!source) return { answers: null, draftTitle: null };
  await deps.whenReady();
  const read = await deps.database.access(async (tx) => (await tx.execute(source.statement, [source.rowId])).rows);
  if (!read.ok) return { answers: null, draftTitle: null, problem: { step: 'storedAnswers', message: read.message } };
  let answers: AnswerItem[] | null = null;
  let draftTitle: string | null = null;
  for (const row of read.value) {
    answers = parseAnswerList(row.ResultData, deps.log);
    if (source.withTitle) draftTitle = textOrNull(row.DraftTitle) ?? '';
  }
  return { answers, draftTitle };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored answer list; anything unreadable resumes no answers rather than stopping the survey. */
function parseAnswerList(text: unknown, log: (line: string) => void): AnswerItem[] {
  const answers = readResultData(text);
  if (!answers && text) log('Stored answers could not be read; the survey opens without them');
  return answers ?? [];
}

function parseCommonTexts(text: unknown): CommonTexts {
  const parsed = parseJson(text);
  if (!isObject(parsed)) return {};
  return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

function parseOptionValidation(text: string | null, log: (line: string) => void): OptionValidationRecord[] {
  const parsed = parseJson(text);
  if (parsed === undefined) {
    if (text) log('Option-validation rules could not be read; the survey opens without them');
    return [];
  }
  return Array.isArray(parsed) ? (parsed.filter(isObject) as unknown as OptionValidationRecord[]) : [];
}
