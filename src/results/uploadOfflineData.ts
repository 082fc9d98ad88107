import { quoteIdent } from '../platform/sqlite/identifiers';
import type { FileStorage, HttpClient, HttpReply, NetworkState, SettingsStore, SqlRow, SqlTransaction } from '../platform/types';
import type { AppDatabase } from '../shell/db/appDatabase';
import { readResultData } from '../shell/db/storedAnswerList';
import { showsAnsweringScreen, StatementTracker, type SurveyDownloadDeps } from '../shell/download/downloadSupport';
import type { DownloadEpoch, DownloadTicket } from '../shell/downloadEpoch';
import { errorMessage } from '../shell/errorMessage';
import { CleanResultData, isAcceptedReply, POST_RESULT_PATH } from '../shell/resultPost';
import { cacheEntryPath, entryOfCachePath } from '../theme/cacheEntryName';
import type { Dialogs, WaitDialogHandle } from '../ui/dialogs';
import { pictureExtensionOf, storedPictureName } from './uploadPictureReply';

export const UPLOAD_PICTURE_PATH = '/en/Surveys/UploadIm';
export const SEND_EMAIL_PATH = '/en/Api/Devices/SendEmail';

const OFFLINE_TITLE = 'Failed';
const OFFLINE_TEXT = 'You have no internet connection or your internet may be slow. Please check your connection.';
const DONE_TITLE = 'Success!';
const DONE_TEXT = 'Data uploaded successfully.';
const DONE_WITH_PICTURES_LEFT_TEXT = 'Data uploaded. Some pictures could not be sent; they will be tried again with the next upload.';
/** An error page can be long; the alert shows its start. */
const ERROR_BODY_LIMIT = 500;

export interface UploadOfflineDataDeps {
  http: Pick<HttpClient, 'postForm' | 'postJson'>;
  files: Pick<FileStorage, 'readAsDataUrl'>;
  network: Pick<NetworkState, 'isOnline'>;
  /** `url`, `deviceName`, `UserEmail`, `filepath`, and `isUploading`, which every end sets to "false". */
  settings: Pick<SettingsStore, 'get' | 'set'>;
  db: AppDatabase;
  dialogs: Pick<Dialogs, 'wait' | 'notice' | 'success' | 'isWaiting'>;
  translations: { t(key: string): string };
  /** Tells whether an answering screen is shown, which no upload dialog may cover. */
  navigation: SurveyDownloadDeps['navigation'];
  goToModeHome(): void;
  /** Pending results open in a screen or being written: not posted, not moved. */
  openPendingResults: { isHeld(id: number): boolean };
  /** Unpairing raises its app-wide epoch; an upload started before stops at its next step. */
  epoch: Pick<DownloadEpoch, 'appTicket'>;
  /** A plain alert. */
  alert(text: string): void;
  log(line: string): void;
}

/**
 * Upload of the pictures and results stored on the device while it was
 * offline: one instance for the app, one upload at a time.
 */
export class UploadOfflineData {
  private running: { upload: OfflineUpload; ended: Promise<void> } | null = null;

  constructor(private readonly deps: UploadOfflineDataDeps) {}

  /**
   * Sends what is pending, showing its own dialogs and handling its own
   * failures; resolves when the upload has ended. A call while an upload runs
   * starts nothing: it shows that upload's wait again and settles with it.
   */
  UploadData(): Promise<void> {
    if (this.running) {
      this.running.upload.showWait();
      return this.running.ended;
    }
    const upload = new OfflineUpload(this.deps);
    const ended = upload.run().finally(() => (this.running = null));
    this.running = { upload, ended };
    return ended;
  }
}

interface PendingPicture {
  id: number;
  ImageData: string;
  type: string;
  filename: string;
}

interface PendingResult {
  id: number;
  SurveyID: string | number;
  ResultData: string | null;
  DateSubmitted: string;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** One upload from its start to its end: pictures first, then results, each posted only after the previous one is done. */
class OfflineUpload {
  private readonly pairing: DownloadTicket;
  private wait: WaitDialogHandle | null = null;
  /** The file names of the pictures this upload could not send, which stay pending. */
  private readonly picturesLeft: string[] = [];

  constructor(private readonly deps: UploadOfflineDataDeps) {
    this.pairing = deps.epoch.appTicket();
  }

  async run(): Promise<void> {
    const { settings, network, dialogs, translations: t } = this.deps;
    if (!network.isOnline()) {
      this.show(`Upload refused: ${OFFLINE_TEXT}`, () => void dialogs.notice({ title: t.t(OFFLINE_TITLE), text: t.t(OFFLINE_TEXT), buttonText: t.t('Ok') }));
      settings.set('isUploading', 'false');
      return;
    }
    this.showWait();
    try {
      if (!(await this.SendPendingImage())) return;
      const accepted = await this.SendPendingResult();
      if (accepted !== null) await this.DeleteAllTempTable(accepted);
    } finally {
      this.wait?.close();
      if (!this.unpaired()) settings.set('isUploading', 'false');
    }
  }

  showWait(): void {
    const { dialogs, translations } = this.deps;
    if (this.unpaired() || dialogs.isWaiting()) return;
    this.show('Upload under way', () => (this.wait = dialogs.wait(false, translations.t('Please wait '))));
  }

  /** The picture phase; false when the upload ends there. */
  private async SendPendingImage(): Promise<boolean> {
    const rows = await this.read('SELECT id, ImageData, type, filename FROM PendingImages ORDER BY id');
    if (rows === null) return false;
    for (const row of rows) {
      const picture: PendingPicture = { id: Number(row.id), ImageData: text(row.ImageData), type: text(row.type), filename: text(row.filename) };
      const dataUrl = await this.pictureData(picture);
      if (this.unpaired()) return false;
      if (dataUrl === null) {
        this.picturesLeft.push(picture.filename);
        continue;
      }
      const reply = await this.SendPendingImageToServer(dataUrl, picture.type, picture.filename);
      if (this.unpaired()) return false;
      if (!reply.ok) {
        this.alert(reply.body.slice(0, ERROR_BODY_LIMIT));
        return false;
      }
      const sentName = picture.filename === '' ? undefined : picture.filename;
      if (storedPictureName(reply, { extension: pictureExtensionOf(dataUrl), sentName }) === null) {
        this.deps.log(`Upload: the server did not take pending picture ${picture.id}: status ${reply.status} ${reply.body.slice(0, 80)}`);
        this.picturesLeft.push(picture.filename);
        continue;
      }
      const deleted = await this.deps.db.access((tx) => tx.execute('DELETE FROM PendingImages WHERE id = ?', [picture.id]));
      if (!deleted.ok || this.unpaired()) return false;
    }
    return true;
  }

  /** The picture's file as a data URL; null (logged) when it is not a file of the cache folder or cannot be read. */
  private async pictureData(picture: PendingPicture): Promise<string | null> {
    const storageRoot = this.deps.settings.get('filepath');
    const relative = storageRoot && picture.ImageData.startsWith(storageRoot) ? picture.ImageData.slice(storageRoot.length) : '';
    const entry = entryOfCachePath(relative);
    if (entry === null) {
      this.deps.log(`Upload: pending picture ${picture.id} names no file of the cache folder`);
      return null;
    }
    try {
      const dataUrl = await this.deps.files.readAsDataUrl(cacheEntryPath(entry));
      if (dataUrl === null) this.deps.log(`Upload: the file of pending picture ${picture.id} is missing`);
      return dataUrl;
    } catch (error) {
      this.deps.log(`Upload: the file of pending picture ${picture.id} cannot be read: ${errorMessage(error)}`);
      return null;
    }
  }

  private SendPendingImageToServer(dataUrl: string, Folder: string, filename: string): Promise<HttpReply> {
    return this.deps.http.postForm(this.serverAddress(UPLOAD_PICTURE_PATH), { dataUrl: dataUrl.replace(/\s/g, ''), Folder, filename });
  }

  /** The result phase: the number of results the server accepted, or null when the upload ends there. */
  private async SendPendingResult(): Promise<number | null> {
    const rows = await this.read('SELECT id, SurveyID, ResultData, DateSubmitted FROM PendingResults ORDER BY id');
    if (rows === null) return null;
    const results = rows
      .map((row): PendingResult => ({ id: Number(row.id), SurveyID: row.SurveyID as string | number, ResultData: row.ResultData as string | null, DateSubmitted: text(row.DateSubmitted) }))
      .filter((result) => !this.deps.openPendingResults.isHeld(result.id));
    if (results.length === 0) return null;
    let accepted = 0;
    for (const result of results) {
      // A screen may have opened the row since the phase read it.
      if (this.deps.openPendingResults.isHeld(result.id)) continue;
      const answers = readResultData(result.ResultData);
      if (answers === null) {
        this.deps.log(`Upload: pending result ${result.id} holds no answer list and stays`);
        continue;
      }
      const reply = await this.SendPendingResultToServer(CleanResultData(answers), result);
      if (this.unpaired()) return null;
      if (!isAcceptedReply(reply)) {
        this.alert('error from server');
        return null;
      }
      accepted++;
      const moved = await this.deps.db.access((tx) => this.SaveToResult(tx, result.id), { onFailure: (message) => this.alert(`error ${message}`) });
      if (!moved.ok || this.unpaired()) return null;
    }
    return accepted;
  }

  private SendPendingResultToServer(answers: readonly { name: string; value: string }[], result: PendingResult): Promise<HttpReply> {
    return this.deps.http.postForm(this.serverAddress(POST_RESULT_PATH), {
      json: answers.map(({ name, value }) => ({ name, value })),
      SurveyID: result.SurveyID,
      DateSubmitted: result.DateSubmitted,
      Username: this.deps.settings.get('deviceName') ?? '',
      Location: { latitude: 32, longitude: 45 },
      token: '',
    });
  }

  /** Moves an accepted row to the sent results as it now stands, stored answers uncleaned; a row gone meanwhile is left alone. */
  private async SaveToResult(tx: SqlTransaction, id: number): Promise<void> {
    const found = await tx.execute('SELECT SurveyID, ResultData, SubmittedBy, surveytitle, DateSubmitted FROM PendingResults WHERE id = ?', [id]);
    const row = found.rows[0];
    if (!row) return;
    await tx.execute('INSERT INTO results (SurveyID, IsSend, ResultData, SubmittedBy, surveytitle, DateSubmitted) VALUES (?, 0, ?, ?, ?, ?)', [
      row.SurveyID,
      row.ResultData,
      row.SubmittedBy,
      row.surveytitle,
      row.DateSubmitted,
    ]);
    await tx.execute('DELETE FROM PendingResults WHERE id = ?', [id]);
  }

  /**
   * The end of a complete upload. The data-set additions are emptied only when
   * no pending result is left, checked in the same access, since the additions
   * of results stored meanwhile (or held) must stay; without any, the account
   * is sent a summary instead.
   */
  private async DeleteAllTempTable(accepted: number): Promise<void> {
    const tracker = new StatementTracker();
    const listed = await this.deps.db.access(
      async (tx) => {
        const tracked = tracker.track(tx);
        // Compared as text: in LIKE the "_" would match any character.
        const catalogue = await tracked.execute("SELECT name FROM sqlite_master WHERE type = 'table' AND substr(name, 1, 5) = 'temp_'");
        const tables = catalogue.rows.map((row) => String(row.name));
        if (tables.length === 0) return 0;
        const pending = await tracked.execute('SELECT count(*) AS pending FROM PendingResults');
        if (Number(pending.rows[0]?.pending) === 0) for (const table of tables) await tracked.execute(`DELETE FROM ${quoteIdent(table)}`);
        return tables.length;
      },
      {
        onFailure: (message) => {
          if (tracker.lastWasLookUp()) this.alert(`error ${message}`);
        },
      },
    );
    // An addition that cannot be emptied is no reason to withhold the news.
    if ((!listed.ok && tracker.lastWasLookUp()) || this.unpaired()) return;
    this.DoneUpload();
    if (listed.ok && listed.value === 0) void this.SendEmail(accepted);
  }

  private DoneUpload(): void {
    const { dialogs, translations: t } = this.deps;
    const done = this.picturesLeft.length === 0 ? t.t(DONE_TEXT) : `${t.t(DONE_WITH_PICTURES_LEFT_TEXT)} ${this.picturesLeft.join(', ')}`;
    this.show(`Upload done: ${done}`, () => void dialogs.success({ title: t.t(DONE_TITLE), text: done, buttonText: t.t('Ok') }).then(() => this.deps.goToModeHome()));
  }

  private async SendEmail(accepted: number): Promise<void> {
    const { settings, http, log } = this.deps;
    const reply = await http.postJson(this.serverAddress(SEND_EMAIL_PATH), {
      To: settings.get('UserEmail') ?? '',
      Subject: 'Staging Result(s) Submission',
      Body: `You have received a total submission(s) of ${accepted} from your device '${settings.get('deviceName') ?? ''}' for staging data.`,
    });
    // Only a failure is worth a line: the app's log reports faults.
    if (!reply.ok) log(`Upload summary e-mail failed: ${reply.status} ${reply.failure ?? reply.body}`);
  }

  /** All rows a statement reads; null after an alert when the read fails. */
  private async read(sql: string): Promise<SqlRow[] | null> {
    const read = await this.deps.db.access(async (tx) => (await tx.execute(sql)).rows, { onFailure: (message) => this.alert(`error ${message}`) });
    return read.ok && !this.unpaired() ? read.value : null;
  }

  private alert(message: string): void {
    this.show(`Upload failed: ${message}`, () => this.deps.alert(message));
  }

  /** Shows a dialog of the upload, unless the device was unpaired or an answering screen is up, which it would cover or leave. */
  private show(logLine: string, dialog: () => void): void {
    if (this.unpaired()) return;
    if (showsAnsweringScreen(this.deps.navigation)) this.deps.log(logLine);
    else dialog();
  }

  private unpaired(): boolean {
    return this.pairing.state() !== 'current';
  }

  private serverAddress(path: string): string {
    return `${this.deps.settings.get('url') ?? ''}${path}`;
  }
}
