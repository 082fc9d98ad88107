/*
 * Builds the services the QR pairing flow needs, with fakes for the device, the network and HTTP
 * but the real schema and download code. The fakes are returned beside `services`, so a test can
 * queue answers beforehand and afterwards inspect settings, requests, dialogs and rows. Each call
 * makes a fresh set, so tests share no state.
 */
import { FakeClock } from '../platform/fake/fakeClock';
import { FakeNetwork, FakeScanner, fakeDeviceInfo } from '../platform/fake/fakeDevices';
import { FakeHttp } from '../platform/fake/fakeHttp';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { appDatabaseTestBed } from '../shell/db/appDatabaseTestBed';
import { RecordingNavigation } from '../shell/download/downloadTestBed';
import { createSurveyDownloads } from '../shell/download/surveyDownloads';
import { createFileCache } from '../theme/fileCacheServices';
import { FakeFiles } from '../platform/fake/fakeFiles';
import type { InputOptions, NoticeOptions } from '../ui/dialogs';
import type { QrPairingServices } from './qrPairing';

export const pairingServer = 'http://pairing.test';

/** Dialogs that record what they showed; the naming dialog answers what the test queued (empty when nothing is). */
export class RecordingDialogs {
  readonly shown: string[] = [];
  readonly notices: NoticeOptions[] = [];
  readonly inputs: InputOptions[] = [];
  /**
   * Answers for the naming dialog, taken from the front; a queued null stands for "Cancel".
   */
  readonly typed: (string | null)[] = [];

  wait(_arabic?: boolean, text?: string) {
    this.shown.push(`wait ${text ?? ''}`);
    // The flow can close its wait dialog as usual; only `closeAll` leaves a trace in `shown`.
    return { close: () => undefined };
  }
  async notice(options: NoticeOptions): Promise<void> {
    this.shown.push(`notice ${options.title}`);
    this.notices.push(options);
  }
  async input(options: InputOptions): Promise<string | null> {
    this.shown.push(`input ${options.title}`);
    this.inputs.push(options);
    // The length is checked first so that a queued null stays null and isn't mistaken for an empty
    // queue, which answers ''.
    return this.typed.length > 0 ? (this.typed.shift() ?? null) : '';
  }
  closeAll(): void {
    this.shown.push('closed');
  }
}

/** The pairing flows' services over fakes, the real schema in SQLite and the real survey downloads. */
export async function pairingTestBed() {
  const log: string[] = [];
  const { db, sql } = await appDatabaseTestBed((line) => log.push(line));
  // Starts with a push token, without which the flow stops at a notice; a test for that case
  // removes it.
  const settings = new FakeSettings({ registrationId: 'push-token-1' });
  const http = new FakeHttp();
  const navigation = new RecordingNavigation('wizard4');
  const dialogs = new RecordingDialogs();
  const scanner = new FakeScanner();
  const clock = new FakeClock();
  const network = new FakeNetwork();
  const files = new FakeFiles('http://device.test/files/');
  const downloads = createSurveyDownloads({
    http,
    db,
    settings,
    navigation,
    alert: (text) => log.push(`alert ${text}`),
    log: (line) => log.push(line),
    surveyLogo: createFileCache(files, settings, (line) => log.push(line)).surveyLogo,
  });
  const services: QrPairingServices = {
    http,
    settings,
    network,
    device: fakeDeviceInfo(),
    dialogs,
    // Texts come back as their keys, so tests compare notices with the keys themselves.
    t: (key) => key,
    log: (line) => log.push(line),
    scanner,
    downloads,
    database: db,
    clock,
    navigation,
  };
  return { services, http, settings, navigation, dialogs, scanner, clock, network, sql, log };
}
