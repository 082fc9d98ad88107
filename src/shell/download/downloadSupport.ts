import { readJson } from '../../platform/jsonText';
import type { HttpClient, HttpReply, QueryParams, SettingsStore, SqlTransaction, SqlValue } from '../../platform/types';
import type { AppDatabase } from '../db/appDatabase';
import type { Navigation } from '../router/router';
import type { StateName } from '../router/routeTable';

/** What every survey download needs, handed in by whoever starts it. */
export interface SurveyDownloadDeps {
  http: HttpClient;
  db: AppDatabase;
  /** `url`, the paired server's base address. */
  settings: SettingsStore;
  navigation: Pick<Navigation, 'open' | 'current'>;
  /** A plain alert. */
  alert: (text: string) => void;
  log: (line: string) => void;
}

/** What a request that gave no usable reply reports. */
export interface RequestFailure {
  status: number;
  error: string;
}

export type ServerJson =
  | { ok: true; reply: unknown; /** The reply's text, as received. */ text: string }
  | { ok: false; failure: RequestFailure; /** The reply that could not be used, when one came. */ received: HttpReply | null };

/** GETs `path` from the server at `base` (the paired server unless told) and parses its JSON reply. */
export async function getServerJson(
  deps: Pick<SurveyDownloadDeps, 'http' | 'settings'>,
  path: string,
  query: QueryParams,
  base: string | null = deps.settings.get('url'),
): Promise<ServerJson> {
  if (base === null) return { ok: false, failure: { status: 0, error: 'no server address' }, received: null };
  const reply = await deps.http.get(base + path, { query, headers: { Accept: 'application/json' } });
  if (!reply.ok) return { ok: false, failure: { status: reply.status, error: reply.failure ?? 'HTTP error' }, received: reply };
  const read = readJson(reply.body);
  return read.ok ? { ok: true, reply: read.value, text: reply.body } : { ok: false, failure: { status: reply.status, error: 'not JSON' }, received: reply };
}

/**
 * Whether a non-empty list from the server holds anything its readers can use:
 * at least one entry that is a JSON object with a member. A list of junk
 * (`[1, "x", null, {}]`) would replace what is stored with nothing that runs.
 */
export function isJunkList(list: readonly unknown[]): boolean {
  const readable = (entry: unknown) => typeof entry === 'object' && entry !== null && !Array.isArray(entry) && Object.keys(entry).length > 0;
  return list.length > 0 && !list.some(readable);
}

/** The screens that hold a respondent's unsaved answers: a background download never rebuilds or leaves them. */
const ANSWERING_SCREENS: ReadonlySet<StateName> = new Set<StateName>(['SurveyPreview', 'SurveyPreviewWebhook', 'SurveyPreviewKiosk', 'DemoSurveyPreview']);

export function showsAnsweringScreen(navigation: SurveyDownloadDeps['navigation']): boolean {
  const shown = navigation.current();
  return shown !== null && ANSWERING_SCREENS.has(shown.state);
}

/** Rebuilds the current screen under its route and parameters, unless it is an answering screen. */
export function reloadCurrentScreen(navigation: SurveyDownloadDeps['navigation']): void {
  const shown = navigation.current();
  if (shown === null || ANSWERING_SCREENS.has(shown.state)) return;
  navigation.open(shown.state, {}, { reload: true });
}

/** A reply value as it is stored: texts and numbers as received, flags as 1 or 0, structures as JSON text. */
export function storedValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

/**
 * The columns a survey record fills in both survey tables, from the server's
 * names; the tables differ only in the name of the logo's column.
 */
export function surveyColumnValues(record: Record<string, unknown>, logoColumn: 'logo' | 'Logo'): Record<string, SqlValue> {
  return {
    SurveyID: storedValue(record.SurveyID),
    Username: storedValue(record.Username),
    UpdatedBy: storedValue(record.UpdateBy),
    FormData: storedValue(record.FormData),
    CreationDate: storedValue(record.CreationDate),
    UpdatedDate: storedValue(record.UpdatedDate),
    title: storedValue(record.title),
    [logoColumn]: storedValue(record.Logo),
    root_locale: storedValue(record.LocaleDataForMob),
    survey_theme: storedValue(record.surveytheme),
    theme_type: storedValue(record.themeType),
  };
}

/** The members of a reply object; an empty record for anything else. */
export function membersOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Remembers the last statement an access ran, so its failure handler can tell a failed look-up from a failed write. */
export class StatementTracker {
  private lastStatement = '';

  track(tx: SqlTransaction): SqlTransaction {
    return {
      execute: (sql, params) => {
        this.lastStatement = sql;
        return tx.execute(sql, params);
      },
    };
  }

  /** True when the statement that ran last (the failed one, after a failure) only read. */
  lastWasLookUp(): boolean {
    return /^\s*SELECT\b/i.test(this.lastStatement);
  }

  /** True when the statement that ran last inserted rows. */
  lastWasInsert(): boolean {
    return /^\s*INSERT\b/i.test(this.lastStatement);
  }
}
