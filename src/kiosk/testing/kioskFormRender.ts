/*
 * Gives tests a rendered kiosk form together with the fake platform behind it, so they can act on
 * the page and then inspect or steer the platform.
 */
import { createFileCache } from '../../theme/fileCacheServices';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import type { AnsweringScreenContext } from '../../render/screenState';
import { testAnsweringScreen } from '../../render/testing/answeringScreenFixture';
import { testRenderEnvironment } from '../../render/testing/testDeviceRenderer';
import { kioskAnsweringPage } from '../../templates/answeringPageTemplate';
import { setMarkup } from '../../ui/html';
import { createKioskRenderer } from '../kioskRenderer';

/**
 * The screen's form built and bound by the kiosk renderer on the kiosk page,
 * with real skip logic, over a fake platform whose clock the test moves; no
 * lookup is answered.
 */
export async function renderKioskForm(screenOverrides: Partial<AnsweringScreenContext>): Promise<{ root: HTMLElement; platform: FakePlatform }> {
  // Each call makes its own platform and database, so forms rendered by different tests share no
  // stored data.
  const platform = createFakePlatform(await createNodeDatabasePlatform());
  const root = document.body.appendChild(document.createElement('div'));
  // The page markup has to be in place first, because the renderer is given `root` and works on
  // what it contains.
  setMarkup(root, kioskAnsweringPage());
  // The overrides are spread last, so a test can replace the route as well. The promise resolves
  // after `render` has finished.
  await createKioskRenderer({
    environment: testRenderEnvironment(platform),
    settings: platform.settings,
    log: () => undefined,
    dataSets: { http: platform.http, fetchLookup: { columnValues: async () => null }, lookupMap: { GetMapData: () => undefined } },
    theme: { webFontServiceUrl: '', fileCache: createFileCache(platform.files, platform.settings, () => undefined) },
    overrides: { setGeoData: () => undefined },
  })(testAnsweringScreen({ route: 'SurveyPreviewKiosk', ...screenOverrides }), root).render();
  return { root, platform };
}
