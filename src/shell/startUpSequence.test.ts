/*
 * Runs the start-up sequence against a fake platform with a real SQLite database and checks what
 * it leaves in settings, requests and recorded calls. Each test builds its own platform through
 * start, adjusts the fakes if needed, then calls ready to send the signal and let the asynchronous
 * steps settle. Adjustments must come before ready, because the sequence reads flags, network
 * state and tokens as soon as the signal arrives.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform';
import { FakeNetwork, fakeDeviceInfo } from '../platform/fake/fakeDevices';
import { FakeFiles } from '../platform/fake/fakeFiles';
import { jsonReply } from '../platform/fake/fakeHttp';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { createNodeDatabasePlatform } from '../platform/sqlite/nodeDatabase';
import type { PushData } from '../platform/types';
import { buildTimeConfig } from '../appConfig';
import { CreatTableData } from './db/databaseSetup';
import { SAFE_AREA_TOOLBAR_RULE, registerStartUpSequence } from './startUpSequence';

const server = 'https://org.example';
const pendingPath = '/en/Api/Devices/CheckPendingSurveys';

/**
 * Registers the sequence without sending the ready signal, and returns the fakes with a record of
 * every injected call. By default the device is an online Android one with empty settings.
 */
async function start(
  options: { settings?: Record<string, string>; online?: boolean; platformName?: string; storageRoot?: string | null; pendingListThrows?: boolean } = {},
) {
  // An omitted storageRoot keeps the fake platform's default files, while an explicit null builds
  // files from null; the two cases must stay distinct.
  const platform: FakePlatform = createFakePlatform(await createNodeDatabasePlatform(), {
    settings: new FakeSettings(options.settings ?? {}),
    network: new FakeNetwork(options.online ?? true),
    device: fakeDeviceInfo({ platform: options.platformName ?? 'Android' }),
    ...(options.storageRoot === undefined ? {} : { files: new FakeFiles(options.storageRoot) }),
  });
  const calls = { uploads: 0, demoDownloads: 0, pendingLists: [] as string[], pushes: [] as PushData[], styles: [] as string[], backKeys: 0, log: [] as string[] };
  // Replaced when the sequence calls setUpDatabase, so ready can wait for that very run.
  let databaseSetUp: Promise<unknown> = Promise.resolve();
  platform.http.on(pendingPath, () => jsonReply([{ PushNotificationID: 1 }]));
  registerStartUpSequence({
    platform,
    defaultServerAddress: 'http://default.example',
    splashDelayMs: buildTimeConfig({}).splashMs,
    setUpDatabase: () => (databaseSetUp = CreatTableData(platform.db, () => undefined)),
    uploadOfflineData: { UploadData: async () => void calls.uploads++ },
    demoSurvey: { GetDemoSurveys: async () => void calls.demoDownloads++ },
    serverCommands: {
      runPendingList: (body) => {
        if (options.pendingListThrows) throw new Error('no list today');
        calls.pendingLists.push(body);
      },
      runPushCommand: (data) => calls.pushes.push(data),
    },
    backKeyHandler: () => calls.backKeys++,
    addStyleRule: (css) => calls.styles.push(css),
    log: (line) => calls.log.push(line),
  });
  // Sends the signal, then gives queued promise callbacks one real timer turn to finish. The
  // database promise is awaited last and read only at that point, since before the signal the
  // variable still holds the resolved placeholder. The platform's fake clock does not move here,
  // so the splash timer stays pending.
  const ready = async () => {
    platform.app.signalReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await databaseSetUp;
  };
  return { platform, calls, ready, settings: platform.settings };
}

describe('start-up sequence', () => {
  it('waits for the ready signal', async () => {
    const { calls, settings, ready } = await start();
    // Registering alone must write nothing; the default address appears only after the signal.
    expect(settings.get('baseurl')).toBeNull();
    expect(calls.demoDownloads).toBe(0);
    await ready();
    expect(settings.get('baseurl')).toBe('http://default.example');
    expect(calls.demoDownloads).toBe(1);
  });

  // The settings hold neither isUploading nor deviceId. A missing flag is not the string "false",
  // so the upload is skipped, yet the flag is still written as "false" and the next start can
  // upload.
  it('first start: sets up the database, no upload, flag "false", no pending request, splash hidden at 5000 ms', async () => {
    const { platform, calls, settings, ready } = await start({ settings: { baseurl: 'http://old.example' } });
    await ready();
    expect(calls.uploads).toBe(0);
    expect(settings.get('isUploading')).toBe('false');
    expect(settings.get('baseurl')).toBe('http://default.example');
    // With no deviceId and no url in the settings, the pending request is not sent even though the
    // device is online.
    expect(platform.http.requests).toEqual([]);
    const tables = await platform.db
      .open('my.db')
      .transaction((tx) => tx.execute("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'surveys'"));
    expect(tables.rows).toHaveLength(1);
    // One millisecond on either side of the limit: at 4999 the splash is still up, and the last
    // step to 5000 hides it.
    platform.clock.advance(4999);
    expect(platform.app.splashHidden).toBe(false);
    platform.clock.advance(1);
    expect(platform.app.splashHidden).toBe(true);
  });

  // The upload runs only when the stored flag is exactly "false" and the device is online. A
  // leftover "true" costs one start: it is reset without uploading, so the start after that finds
  // "false". The demo download does not depend on either condition.
  it.each([
    ['"false" online', 'false', true, 1],
    ['"true" from an unfinished upload', 'true', true, 0],
    ['"false" offline', 'false', false, 0],
  ])('upload flag %s: uploads %i time(s) and leaves "false"', async (_name, flag, online, uploads) => {
    const { calls, settings, ready } = await start({ settings: { isUploading: flag }, online });
    await ready();
    expect(calls.uploads).toBe(uploads);
    expect(settings.get('isUploading')).toBe('false');
    expect(calls.demoDownloads).toBe(1);
  });

  // Connection, deviceId and url are all needed; each zero case takes away exactly one of them.
  // The count serves for both requests and handled lists, as the default reply succeeds.
  it.each([
    ['online with a deviceId', true, { deviceId: 'dev-7', url: server }, 1],
    ['offline with a deviceId', false, { deviceId: 'dev-7', url: server }, 0],
    ['online without a deviceId', true, { url: server }, 0],
    ['online without a server address', true, { deviceId: 'dev-7' }, 0],
  ])('pending commands %s: %i request(s)', async (_name, online, settings, count) => {
    const { platform, calls, ready } = await start({ settings, online });
    await ready();
    expect(platform.http.requests).toHaveLength(count);
    expect(calls.pendingLists).toHaveLength(count);
    if (count === 0) return;
    const [request] = platform.http.requests;
    expect(request.url).toBe(`${server}${pendingPath}?deviceID=dev-7`);
    expect(request.timeoutMs).toBe(30_000);
    // The runner receives the raw reply body as text, so the test parses it before comparing.
    expect(JSON.parse(calls.pendingLists[0])).toEqual([{ PushNotificationID: 1 }]);
  });

  it('hands a failed pending request to nobody', async () => {
    const { platform, calls, ready } = await start({ settings: { deviceId: 'dev-7', url: server } });
    // Registered on the path for which start already set up a good reply. The request still goes
    // out, but a status of 500 makes reply.ok false and the body is not passed on.
    platform.http.on(pendingPath, () => jsonReply({ Message: 'error' }, 500));
    await ready();
    expect(platform.http.requests).toHaveLength(1);
    expect(calls.pendingLists).toEqual([]);
  });

  it('logs a pending list whose handling throws, and the start goes on', async () => {
    const { calls, ready } = await start({ settings: { deviceId: 'dev-7', url: server }, pendingListThrows: true });
    await ready();
    // Polled because the error passes through several promise callbacks before it is logged.
    await expect.poll(() => calls.log).toEqual(['Pending commands failed: no list today']);
  });

  it('logs start-up work that throws on the ready signal', async () => {
    const { platform, calls, ready } = await start();
    // The sequence calls onBackKey directly, outside any promise, so this error leaves the
    // sequence itself and is logged by the ready-signal wrapper, not under a step's own name.
    platform.app.onBackKey = () => {
      throw new Error('no back key');
    };
    await ready();
    expect(calls.log).toEqual(['Work on the ready signal failed: no back key']);
  });

  // Coordinates are stored as strings, so 54.25 becomes "54.25". On a refusal the earlier pair
  // must survive, which is why both runs begin with 1 and 2.
  it('writes the position reading; a refusal or time-out changes nothing', async () => {
    const located = await start({ settings: { lat: '1', lon: '2' } });
    located.platform.position.returnPosition(24.5, 54.25);
    await located.ready();
    expect(located.platform.position.requests).toEqual([{ timeoutMs: 5000, highAccuracy: true }]);
    expect([located.settings.get('lat'), located.settings.get('lon')]).toEqual(['24.5', '54.25']);

    for (const reason of ['denied', 'timeout'] as const) {
      const refused = await start({ settings: { lat: '1', lon: '2' } });
      refused.platform.position.refuse(reason);
      await refused.ready();
      expect([refused.settings.get('lat'), refused.settings.get('lon')]).toEqual(['1', '2']);
    }
  });

  it('installs the back-key handler', async () => {
    const { platform, calls, ready } = await start();
    await ready();
    platform.app.pressBackKey();
    expect(calls.backKeys).toBe(1);
  });

  // The registrationId moves from "old" to "token-1" when the first token is read, then to
  // "token-2" through the refresh handler. The delivered push must reach the command runner
  // unchanged, including its wasTapped field.
  it('on Android: toolbar rule, storage root, push token kept current, push messages handled', async () => {
    const { platform, calls, settings, ready } = await start({ storageRoot: 'file:///storage/', settings: { registrationId: 'old' } });
    platform.push.token = 'token-1';
    await ready();
    expect(calls.styles).toEqual([SAFE_AREA_TOOLBAR_RULE]);
    expect(settings.get('filepath')).toBe('file:///storage/');
    expect(settings.get('registrationId')).toBe('token-1');
    platform.push.refreshToken('token-2');
    expect(settings.get('registrationId')).toBe('token-2');
    platform.push.deliver({ type: 'nameChange', newName: 'Tablet 2', wasTapped: false });
    expect(calls.pushes).toEqual([{ type: 'nameChange', newName: 'Tablet 2', wasTapped: false }]);
  });

  it('without a push token keeps the earlier registrationId', async () => {
    const { platform, settings, ready } = await start({ settings: { registrationId: 'old' } });
    // A null token must not overwrite the stored one.
    platform.push.token = null;
    await ready();
    expect(settings.get('registrationId')).toBe('old');
  });

  // The toolbar rule and push depend on the platform name, but filepath depends only on whether a
  // storage root exists, so a browser with a root gets it and one without leaves the setting
  // unset.
  it('on another platform: no toolbar rule and no push, but a storage root still goes into filepath', async () => {
    const withRoot = await start({ platformName: 'browser', storageRoot: '/device-files/' });
    await withRoot.ready();
    expect(withRoot.calls.styles).toEqual([]);
    expect(withRoot.settings.get('registrationId')).toBeNull();
    expect(withRoot.platform.push.handlerCount).toBe(0);
    expect(withRoot.settings.get('filepath')).toBe('/device-files/');

    const withoutRoot = await start({ platformName: 'browser', storageRoot: null });
    await withoutRoot.ready();
    expect(withoutRoot.settings.get('filepath')).toBeNull();
  });
});
