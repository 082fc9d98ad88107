import { afterAll, beforeAll, beforeEach } from 'vitest';
import { commands, page } from 'vitest/browser';
import { controlClient, type ControlClient } from '../../../sample-server/controlClient';
import { testFileLayout } from '../../../test/deviceFiles';
import { browserClock } from '../../platform/browser/browserClock';
import { createBrowserDatabasePlatform } from '../../platform/browser/browserDatabase';
import { createBrowserFileStorage } from '../../platform/browser/browserFileStorage';
import { createBrowserHttp } from '../../platform/browser/browserHttp';
import { FakeCamera, FakeScanner } from '../../platform/fake/fakeDevices';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import type { Clock } from '../../platform/types';
import { AppDatabase } from '../../shell/db/appDatabase';
import { CreatTableData } from '../../shell/db/databaseSetup';
import { Dialogs } from '../../ui/dialogs';
import { createCaptureServices, type CaptureServices } from '../captureServices';

export interface CaptureServerBed {
  readonly databases: ReturnType<typeof createBrowserDatabasePlatform>;
  readonly files: ReturnType<typeof createBrowserFileStorage>;
  /** Holds the server's address and the device's name from the start. */
  readonly settings: FakeSettings;
  readonly camera: FakeCamera;
  /** The texts alerted during the current test. */
  readonly alerts: string[];
  /** Known once the file's first hook has run. */
  readonly serverUrl: string;
  readonly control: ControlClient;
  /** Capture services over the real database, file store and network, the bed's camera and `clock`. */
  captureServices(clock?: Clock): CaptureServices;
}

/**
 * The sample server, the database `databaseName` and the browser's file store,
 * as tests that save pictures use them. Registers the test file's hooks: the
 * server starts and the tables are made once; before each test the server's
 * store and the pending pictures are emptied, the window is phone-sized and
 * the alerts are forgotten.
 */
export function captureServerBed(databaseName: string): CaptureServerBed {
  const databases = createBrowserDatabasePlatform(databaseName);
  const files = createBrowserFileStorage(testFileLayout());
  const settings = new FakeSettings();
  const camera = new FakeCamera();
  const alerts: string[] = [];
  let serverUrl = '';
  let control: ControlClient | null = null;

  const bed: CaptureServerBed = {
    databases,
    files,
    settings,
    camera,
    alerts,
    get serverUrl() {
      return serverUrl;
    },
    get control() {
      if (!control) throw new Error('the sample server has not started yet');
      return control;
    },
    captureServices: (clock = browserClock) =>
      createCaptureServices(
        { http: createBrowserHttp(), files, settings, clock, camera, scanner: new FakeScanner() },
        { database: new AppDatabase(databases, () => undefined), dialogs: new Dialogs(), alert: (text) => alerts.push(text), checkrtl: () => undefined },
      ),
  };

  beforeAll(async () => {
    serverUrl = await commands.startSampleServer();
    control = controlClient(serverUrl);
    await CreatTableData(databases, () => undefined);
    settings.set('url', serverUrl);
    settings.set('filepath', files.storageRoot() ?? '');
    settings.set('deviceName', 'Sample tablet');
  });
  beforeEach(async () => {
    await bed.control.reset();
    // The test database lives on in the browser's storage from one run to the next.
    await databases.open('my.db').transaction((tx) => tx.execute('DELETE FROM PendingImages'));
    await page.viewport(400, 700);
    alerts.length = 0;
  });
  afterAll(async () => {
    await commands.stopSampleServer();
    databases.close();
  });

  return bed;
}
