import { upsertByIdentity } from '../platform/sqlite/upsert';
import type { HttpClient, NetworkState, SettingsStore, SqlRow, SqlTransaction } from '../platform/types';
import type { AppDatabase } from '../shell/db/appDatabase';
import { getServerJson, membersOf, surveyColumnValues, type ServerJson } from '../shell/download/downloadSupport';
import { CACHE_FOLDER, type CachePrefix, plainNameEntry } from '../theme/cacheEntryName';
import type { FileCache } from '../theme/fileCacheServices';
import { firstThemeRecord } from '../theme/themeDocument';
import { parsedJson, storedObjectList } from './demoSettings';

/** The demo catalogue from the default server, open to devices that are not paired. */
export interface DemoSurvey {
  /** Downloads the catalogue and its surveys; handles its own failures and shows nothing. Settles once its writes have ended. */
  GetDemoSurveys(): Promise<void>;
}

export interface DemoSurveyDeps {
  http: HttpClient;
  network: Pick<NetworkState, 'isOnline'>;
  db: Pick<AppDatabase, 'access'>;
  /** `baseurl`, the default server's address, and the two demo settings. */
  settings: SettingsStore;
  fileCache: Pick<FileCache, 'check' | 'download'>;
  log: (line: string) => void;
}

type DemoRecord = Record<string, unknown>;

/** How much of a failed reply's body a log line keeps. */
const LOGGED_BODY_LENGTH = 500;

/** A failed request's log line: what came back, never what was sent. */
function failureLine(what: string, request: Extract<ServerJson, { ok: false }>): string {
  const { received, failure } = request;
  const detail = { status: failure.status, statusText: received?.statusText ?? '', error: failure.error, body: (received?.body ?? '').slice(0, LOGGED_BODY_LENGTH) };
  return `${what}: ${JSON.stringify(detail)}`;
}

/** The file name of the theme's background picture, or null when the theme names none or cannot be read. */
function backgroundImageOf(surveytheme: unknown): string | null {
  const theme = typeof surveytheme === 'string' ? parsedJson(surveytheme) : surveytheme;
  const picture = firstThemeRecord(theme)?.background_image;
  return typeof picture === 'string' && picture !== '' ? picture : null;
}

/** The server address of a demo survey's logo, under the default server `base`. */
export function demoLogoAddress(base: string, Logo: string): string {
  return `${base}/images/Uploads/SurveyLogo/${Logo}`;
}

class DemoSurveyDownload implements DemoSurvey {
  constructor(private readonly deps: DemoSurveyDeps) {}

  async GetDemoSurveys(): Promise<void> {
    const { settings, log, network } = this.deps;
    // Offline the request could only fail; what is stored stays as it is.
    if (!network.isOnline()) return;
    const base = settings.get('baseurl');
    if (base === null) {
      log('Demo catalogue not fetched: no default server address');
      return;
    }
    const request = await getServerJson(this.deps, '/en/Api/Survey/GetDemoSurveys', {}, base);
    if (!request.ok) {
      log(failureLine('Demo catalogue not fetched', request));
      return;
    }
    if (!Array.isArray(request.reply)) {
      log('Demo catalogue not stored: the reply is not a list');
      return;
    }
    const runs: Promise<void>[] = [];
    for (const item of request.reply as unknown[]) {
      const record = membersOf(item);
      // A row without its SurveyID could never be found again.
      if (record.SurveyID === undefined || record.SurveyID === null) {
        log(`Demo catalogue: passed over an entry without a SurveyID: ${JSON.stringify(item)?.slice(0, LOGGED_BODY_LENGTH)}`);
        continue;
      }
      const rowWritten = this.SaveDemoSurveys(record);
      runs.push(rowWritten, this.GetSingleSurvey(base, record.SurveyID, rowWritten));
    }
    settings.set('demosurveys', request.text);
    await Promise.all(runs);
  }

  /** Writes a catalogue record into its `DemoSurveys` row, updated in place when there is one. */
  private async SaveDemoSurveys(record: DemoRecord): Promise<void> {
    await this.deps.db.access((tx) => this.writeRow(tx, record));
  }

  /**
   * Fetches one survey's definition and, once its catalogue row is written (so
   * the catalogue's copy never overwrites it), writes it into that row, adds
   * the row to `EachDemoSurvey` and starts its pictures.
   */
  private async GetSingleSurvey(base: string, SurveyID: unknown, rowWritten: Promise<void>): Promise<void> {
    const request = await getServerJson(this.deps, `/en/Api/Survey/GetSurvey/${encodeURIComponent(String(SurveyID))}`, {}, base);
    if (!request.ok) {
      this.deps.log(failureLine(`Demo survey ${String(SurveyID)} not fetched`, request));
      return;
    }
    const reply = membersOf(request.reply);
    if (reply.SurveyID === undefined || reply.SurveyID === null || String(reply.SurveyID) !== String(SurveyID)) {
      this.deps.log(`Demo survey ${String(SurveyID)} not stored: the reply is survey ${JSON.stringify(reply.SurveyID ?? null)}`);
      return;
    }
    await rowWritten;
    const written = await this.deps.db.access(async (tx) => {
      await this.writeRow(tx, reply);
      return (await tx.execute('SELECT * FROM DemoSurveys WHERE SurveyID = ?', [String(SurveyID)])).rows;
    });
    this.DownloadImages(base, reply);
    if (written.ok) this.addArrived(SurveyID, written.value);
  }

  private async writeRow(tx: SqlTransaction, record: DemoRecord): Promise<void> {
    const values = surveyColumnValues(record, 'Logo');
    await upsertByIdentity(tx, { table: 'DemoSurveys', identity: { SurveyID: values.SurveyID }, values, touchOnUpdate: ['SubmittedOn'] });
  }

  /**
   * Puts the rows that arrived in place of their survey's earlier copies, at
   * the end of `EachDemoSurvey`; surveys that did not arrive in this run keep theirs.
   */
  private addArrived(SurveyID: unknown, rows: SqlRow[]): void {
    const { settings } = this.deps;
    const kept = storedObjectList(settings, 'EachDemoSurvey').filter((row) => String(row.SurveyID) !== String(SurveyID));
    settings.set('EachDemoSurvey', JSON.stringify([...kept, ...rows]));
  }

  /** Starts caching the survey's logo and theme background; nothing waits for them. */
  private DownloadImages(base: string, record: DemoRecord): void {
    if (typeof record.Logo === 'string') this.cacheWhenMissing(demoLogoAddress(base, record.Logo), 'Logo__', record.Logo);
    const background = backgroundImageOf(record.surveytheme);
    if (background !== null) this.cacheWhenMissing(`${base}/Images/Uploads/ThemeBackground/${background}`, 'ImageoBG__', background);
  }

  /** Fetches `address` as the entry of `name`, unless the entry is there; a name that is no plain file name is never fetched. */
  private cacheWhenMissing(address: string, prefix: CachePrefix, name: string): void {
    const { check, download } = this.deps.fileCache;
    const entry = plainNameEntry(prefix, name);
    if (entry === null) {
      this.deps.log(`Demo picture not cached: ${JSON.stringify(name)} is no plain file name`);
      return;
    }
    void check.hasEntry(entry).then((present) => (present ? undefined : download.DownloadFiledata(address, CACHE_FOLDER, prefix)));
  }
}

export function createDemoSurvey(deps: DemoSurveyDeps): DemoSurvey {
  return new DemoSurveyDownload(deps);
}
