/*
 * Runs the real upload and the reconnection listener against the sample server, with one database
 * and one settings store between them. The server holds a result post open while two more starts
 * arrive, so all three calls overlap. The counts afterwards show whether they shared one upload.
 */
import { expect, it } from 'vitest';
import { useSampleServer } from '../../sample-server/sampleServerTestBed';
import { createBrowserHttp } from '../platform/browser/browserHttp';
import { FakeNetwork } from '../platform/fake/fakeDevices';
import { FakeFiles } from '../platform/fake/fakeFiles';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { appDatabaseTestBed } from '../shell/db/appDatabaseTestBed';
import { DownloadEpoch } from '../shell/downloadEpoch';
import { POST_RESULT_PATH } from '../shell/resultPost';
import { UploadOfflineData } from './uploadOfflineData';
import { UploadOnReconnect } from './uploadOnReconnect';

const bed = useSampleServer();

it('a menu upload held open by the server, a reconnection and a second menu call meanwhile send every pending result once', async () => {
  const { db, sql } = await appDatabaseTestBed();
  for (const SurveyID of [101, 102, 103]) {
    await sql("INSERT INTO PendingResults (SurveyID, IsSend, ResultData, SubmittedBy, surveytitle, DateSubmitted) VALUES (?, 0, ?, 'Tablet 3', 'Visit', '2024-05-06 07:08:09')", [
      SurveyID,
      JSON.stringify([{ name: 'c1', value: `answer ${SurveyID}` }]),
    ]);
  }
  const settings = new FakeSettings({ url: bed.server.url, deviceName: 'Tablet 3', isUploading: 'false' });
  const network = new FakeNetwork(true);
  const upload = new UploadOfflineData({
    http: createBrowserHttp(),
    files: new FakeFiles(),
    network,
    settings,
    db,
    dialogs: { wait: () => ({ close: () => undefined }), notice: async () => undefined, success: async () => undefined, isWaiting: () => false },
    translations: { t: (key) => key },
    navigation: { open: () => undefined, current: () => null },
    goToModeHome: () => undefined,
    openPendingResults: { isHeld: () => false },
    epoch: new DownloadEpoch(),
    // A refused result would end the upload with an alert; throwing here makes the awaited upload
    // reject.
    alert: (text) => expect.unreachable(`alert: ${text}`),
    log: () => undefined,
  });
  new UploadOnReconnect({ network, settings, upload, log: () => undefined }).register();
  await bed.control.fault({ path: POST_RESULT_PATH, kind: 'hold' });

  const fromMenu = upload.UploadData();
  // Waits until the post is held at the server, so that the next two starts surely meet an upload
  // under way.
  await expect.poll(async () => (await bed.control.store()).requests.some((request) => request.path === POST_RESULT_PATH && request.fault === 'hold')).toBe(true);
  network.goOnline();
  // The menu call leaves the flag at "false", so the listener passes its check and calls
  // `UploadData` too. What prevents a second upload is the running one kept in
  // `UploadOfflineData`, not this flag.
  expect(settings.get('isUploading')).toBe('true');
  const again = upload.UploadData();
  // One held request for three calls: neither later start posted anything of its own.
  expect(await bed.control.release(POST_RESULT_PATH)).toBe(1);
  await Promise.all([fromMenu, again]);

  const received = (await bed.control.store()).results.map((result) => result.fields.SurveyID);
  // Rows go out in id order and form fields arrive as text, so 101 comes back as '101'; a repeated
  // post would lengthen the list.
  expect(received).toEqual(['101', '102', '103']);
  expect(await sql('SELECT count(*) AS pending FROM PendingResults')).toEqual([{ pending: 0 }]);
  // The end of the shared upload clears the flag the listener set, which lets the next
  // reconnection upload again.
  expect(settings.get('isUploading')).toBe('false');
});
