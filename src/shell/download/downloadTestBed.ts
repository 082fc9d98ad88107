/*
 * Builds the surroundings that the download tests share: fake HTTP, files and settings, a
 * recording navigation and a real SQLite database with the app's schema. The code under test gets
 * `deps`, while the test uses the same objects directly to script replies and read back rows,
 * alerts and log lines.
 */
import { FakeFiles } from '../../platform/fake/fakeFiles';
import { FakeHttp } from '../../platform/fake/fakeHttp';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import { createFileCache } from '../../theme/fileCacheServices';
import { appDatabaseTestBed } from '../db/appDatabaseTestBed';
import type { GivenParams, OpenOptions } from '../router/router';
import type { StateName } from '../router/routeTable';
import type { SurveyDownloadDeps } from './downloadSupport';

export const serverUrl = 'http://server.test';

/** A navigation that shows one screen and records what the downloads open. */
export class RecordingNavigation {
  readonly opened: { state: string; params: GivenParams; options: OpenOptions }[] = [];
  /**
   * `state` can be changed after construction, and `current` reads it at each call. `open` leaves
   * it as it is, so a recorded opening does not move the screen.
   */
  constructor(public state: StateName = 'survey') {}
  current() {
    return { state: this.state, params: {} };
  }
  open(state: string, params: GivenParams = {}, options: OpenOptions = {}) {
    this.opened.push({ state, params, options });
  }
}

/** The downloads' dependencies over fakes and the app's real schema in SQLite. */
export async function downloadTestBed() {
  const log: string[] = [];
  const alerts: string[] = [];
  // The database, the downloads and the file cache write to the same `log`, so a test that
  // compares the whole list sees the lines of all three.
  const { db, sql } = await appDatabaseTestBed((line) => log.push(line));
  const settings = new FakeSettings();
  settings.set('url', serverUrl);
  settings.set('filepath', 'http://device.test/files/');
  const files = new FakeFiles('http://device.test/files/');
  const http = new FakeHttp();
  const navigation = new RecordingNavigation();
  const deps: SurveyDownloadDeps = {
    http,
    db,
    settings,
    navigation,
    alert: (text) => alerts.push(text),
    log: (line) => log.push(line),
  };
  const cache = createFileCache(files, settings, (line) => log.push(line));
  return { deps, http, settings, files, cache, navigation, log, alerts, sql };
}
