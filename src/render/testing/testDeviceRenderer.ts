import { testCaptureServices } from '../../media/testing/testCaptureServices';
import type { Platform } from '../../platform/types';
import { ImageProcess } from '../../shell/imageProcess';
import { createFileCache } from '../../theme/fileCacheServices';
import { SharedProperties } from '../../shell/sharedProperties';
import { Dialogs } from '../../ui/dialogs';
import { createDeviceRenderer } from '../deviceRenderer';
import { startLocationMaps } from '../../widgets/location/locationMaps';
import { PlaceBus } from '../../widgets/location/placeBus';
import { recordingCache, TEST_MAPS_KEY } from './renderFixtures';
import type { RenderEnvironment } from '../formRenderPipeline';
import type { LookupMap } from '../../lookup/lookupMap';

/**
 * A render environment over a test platform: a recording file cache for question media, a phone-wide
 * screen, pictures saved without a database or dialogs, the platform's maps with a test key, no
 * IP-to-country service, alerts dropped, the app's dialogs and no screen to open unless given.
 */
export function testRenderEnvironment(platform: Platform, environment: Partial<RenderEnvironment> = {}): RenderEnvironment {
  return {
    network: platform.network,
    fileCache: recordingCache(),
    random: platform.random,
    scannerCounter: new ImageProcess(() => 400),
    viewWidth: () => 400,
    imageProcess: new ImageProcess(() => 400),
    http: platform.http,
    app: platform.app,
    capture: testCaptureServices(platform),
    shared: { field: null },
    clock: platform.clock,
    device: platform.device,
    position: platform.position,
    ipCountryServiceUrl: '',
    maps: startLocationMaps(platform.maps, TEST_MAPS_KEY, true),
    places: new PlaceBus(),
    alert: () => undefined,
    dialogs: new Dialogs(),
    open: () => undefined,
    sharedProperties: new SharedProperties(),
    appLanguage: () => 'en',
    ...environment,
  };
}

/** The device renderer over `testRenderEnvironment`, with the platform's files for theme logos, no offline data sets and no web fonts. */
export function testDeviceRenderer(
  platform: Platform,
  environment: Partial<RenderEnvironment> = {},
  log: (line: string) => void = () => undefined,
  // No data set is copied to a test device unless given: an offline lookup never answers.
  lookupMap: LookupMap = { GetMapData: () => undefined },
): ReturnType<typeof createDeviceRenderer> {
  return createDeviceRenderer({
    environment: testRenderEnvironment(platform, environment),
    settings: platform.settings,
    log,
    lookup: { http: platform.http, lookupMap, fetchLookup: { columnValues: async () => null } },
    theme: { fileCache: createFileCache(platform.files, platform.settings, () => undefined), webFontServiceUrl: '' },
  });
}
