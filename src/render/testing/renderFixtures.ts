/*
 * Builds the inputs of render tests: questions and definitions made from plain records, and a
 * render context filled with fakes and fixed values. Records pass through `parseFormData`, so
 * tests work on the same shapes as parsed surveys. The context takes its default file cache from
 * `recordingCache`, and a test that wants to read the recorded calls passes in a cache of its own.
 */
import { testCaptureServices } from '../../media/testing/testCaptureServices';
import { FakeClock } from '../../platform/fake/fakeClock';
import { FakeMaps, FakePosition } from '../../platform/fake/fakeDevices';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import { startLocationMaps } from '../../widgets/location/locationMaps';
import { PlaceBus } from '../../widgets/location/placeBus';
import { SeededRandom } from '../../platform/fake/seededRandom';
import { createBrowserHttp } from '../../platform/browser/browserHttp';
import { ImageProcess } from '../../shell/imageProcess';
import type { CachePrefix } from '../../theme/cacheEntryName';
import type { FormData, Question } from '../definition/formDefinition';
import { parseFormData } from '../definition/parseFormData';
import { createRenderContext, type RenderContext, type RenderContextInputs } from '../renderContext';
import { noTheme } from '../../theme/themeOutputs';
import { SharedProperties } from '../../shell/sharedProperties';

/** Parses question records written as plain objects; each needs at least `cid` and `field_type`. */
export function questions(...records: Record<string, unknown>[]): Question[] {
  // The trip through JSON drops keys whose value is undefined, so such a key counts as absent for
  // the parser.
  const parsed = parseFormData(JSON.stringify({ fields: records }));
  // A record the parser refuses stops the test here, with the parser's own problem as the message.
  if (!parsed.ok) throw new Error(parsed.problem);
  return parsed.formData.fields;
}

/** A survey definition of question records written as plain objects. */
export function formDataOf(...records: Record<string, unknown>[]): FormData {
  const parsed = parseFormData(JSON.stringify({ fields: records }));
  if (!parsed.ok) throw new Error(parsed.problem);
  return parsed.formData;
}

export function question(record: Record<string, unknown>): Question {
  return questions(record)[0];
}

export interface CacheCall {
  kind: 'check' | 'download';
  args: string[];
}

/** A file cache that holds the given paths and records what it was asked. */
export function recordingCache(present: readonly string[] = []) {
  const calls: CacheCall[] = [];
  return {
    calls,
    // The call is recorded at once, but the answer comes in a microtask, after the caller has
    // returned. A test has to await before it looks at what the answer changed.
    checkIfFileExists(path: string, fn: (exists: boolean) => void) {
      calls.push({ kind: 'check', args: [path] });
      queueMicrotask(() => fn(present.includes(path)));
    },
    // A download is only recorded and adds nothing to `present`, so a later check of the same path
    // still answers as before.
    DownloadFiledata(url: string, folder: string, prefix: CachePrefix) {
      calls.push({ kind: 'download', args: [url, folder, prefix] });
    },
    localAddress: (path: string) => `file:///root/${path}`,
  };
}

/** The maps key of test renders. */
export const TEST_MAPS_KEY = 'test-maps-key';

/**
 * Each call makes a new clock, settings, place bus and random source, the last with seed 7, so
 * renders repeat and share no state through the defaults. Overrides are spread last and replace
 * whole entries: a given `device` is not merged with the default one.
 */
export function testRenderContext(overrides: Partial<RenderContextInputs> = {}): RenderContext {
  let scannerRows = 0;
  return createRenderContext({
    renderer: 'device',
    theme: noTheme,
    dir: 'ltr',
    Commonstr: {},
    localeid: '',
    baseLocale: 'en',
    serverUrl: 'https://server.test',
    network: { isOnline: () => true },
    fileCache: recordingCache(),
    random: new SeededRandom(7),
    clock: new FakeClock(),
    device: { platform: 'Android' },
    settings: new FakeSettings(),
    position: new FakePosition(),
    ipCountryServiceUrl: '',
    maps: startLocationMaps(new FakeMaps(), TEST_MAPS_KEY, true),
    places: new PlaceBus(),
    alert: () => undefined,
    viewWidth: () => 360,
    imageProcess: new ImageProcess(() => 360),
    http: createBrowserHttp(),
    scannerCounter: {
      // Counts before it returns: the first row gets 1, and after `setScannerIncr(5)` the next
      // gets 6.
      getScannerIncr: () => ++scannerRows,
      setScannerIncr: (value) => {
        scannerRows = value;
      },
    },
    app: { openInAppBrowser: () => undefined },
    sharedProperties: new SharedProperties(),
    appLanguage: () => 'en',
    capture: testCaptureServices(),
    draftData: [],
    carried: null,
    webhookArray: null,
    SubFormDataArray: [],
    shared: { field: null },
    LabelPiping: null,
    // No dialog is shown by the markup tests.
    dialogs: { closableNotice: () => ({ close: () => undefined }), wait: () => ({ close: () => undefined }), message: async () => undefined },
    open: () => undefined,
    log: () => undefined,
    ...overrides,
  });
}
