import type { HttpClient, QueryParams, SettingsStore, SqlTransaction, SqlValue } from '../../platform/types';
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

export type ServerJson = { ok: true; reply: unknown } | { ok: false; failure: RequestFailure };

/** GETs `path` from the paired server and parses its JSON reply. */
export async function getServerJson(deps: Pick<SurveyDownloadDeps, 'http' | 'settings'>, path: string, query: QueryParams): Promise<ServerJson> {
  const base = deps.settings.get('url');
  if (base === null) return { ok: false, failure: { status: 0, error: 'no server address' } };
  const reply = await deps.http.get(base + path, { query, headers: { Accept: 'application/json' } });
  if (!reply.ok) return { ok: false, failure: { status: reply.status, error: reply.failure ?? 'HTTP error' } };
  try {
    return { ok: true, reply: JSON.parse(reply.body) as unknown };
  } catch {
    return { ok: false, failure: { status: reply.status, error: 'not JSON' } };
  }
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
