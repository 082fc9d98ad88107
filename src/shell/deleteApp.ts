import { quoteIdent } from '../platform/sqlite/identifiers';
import type { SettingsStore } from '../platform/types';
import type { AppDatabase } from './db/appDatabase';
import type { DownloadEpoch } from './downloadEpoch';
import type { Navigation } from './router/router';

export interface DeleteAppDeps {
  db: AppDatabase;
  settings: SettingsStore;
  navigation: Pick<Navigation, 'open'>;
  epoch: DownloadEpoch;
  /** Scheme and host of the default server, without a trailing "/". */
  defaultServerAddress: string;
  /** A plain alert. */
  alert: (text: string) => void;
}

/** What survives unpairing besides `baseurl`, which goes back to the default server. */
export const KEPT_SETTINGS = ['registrationId', 'deviceId', 'filepath', 'demosurveys', 'EachDemoSurvey'] as const;

/** Unpairs the device: empties the local database, clears the settings but the kept ones, and opens the landing page. */
export class DeleteApp {
  constructor(private readonly deps: DeleteAppDeps) {}

  /**
   * Every table of the catalogue is emptied in one transaction (none is
   * dropped; the autoincrement counters go with their table's rows), and no
   * download started before the wipe has ended writes afterwards. A table
   * that cannot be emptied ends it all with an alert: the database stays as it
   * was and the settings are not touched.
   */
  async Delete(): Promise<void> {
    const { db, settings, navigation, epoch } = this.deps;
    epoch.raiseAppEpoch();
    const emptied = await db.access(
      async (tx) => {
        const catalogue = await tx.execute("SELECT name FROM sqlite_master WHERE type = 'table'");
        const tables = catalogue.rows.map((row) => String(row.name));
        for (const table of tables) await tx.execute(`DELETE FROM ${quoteIdent(table)}`);
        // Again at the end of the wipe, inside it: a download started while it ran still has the server
        // address, and its writes, which can only come after the wipe, must not fill the emptied tables.
        epoch.raiseAppEpoch();
        return tables.length;
      },
      { onFailure: (message) => this.deps.alert(`error ${message}`) },
    );
    if (!emptied.ok) return;

    if (emptied.value === 0) {
      this.keepOnly(['registrationId']);
      navigation.open('home');
      return;
    }
    this.keepOnly(KEPT_SETTINGS);
    settings.set('baseurl', this.deps.defaultServerAddress);
    navigation.open('wizard1');
  }

  /** Clears the settings but `keys`; a kept key that had no value stays absent. */
  private keepOnly(keys: readonly string[]): void {
    const { settings } = this.deps;
    const kept = keys.map((key) => [key, settings.get(key)] as const);
    settings.clear();
    for (const [key, value] of kept) if (value !== null) settings.set(key, value);
  }
}
