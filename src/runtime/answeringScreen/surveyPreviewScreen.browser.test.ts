import { afterEach, expect, it } from 'vitest';
import { createApp } from '../../app';
import { buildTimeConfig } from '../../appConfig';
import { createBrowserDatabasePlatform } from '../../platform/browser/browserDatabase';
import { createFakePlatform } from '../../platform/fake/fakePlatform';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import type { AddressBar } from '../../shell/router/router';

const database = createBrowserDatabasePlatform('answering-screen-test');
let outlet: HTMLElement | null = null;
afterEach(() => outlet?.remove());

it('holds a reopened pending result while it is open, so the upload passes it over', () => {
  const platform = createFakePlatform(database, { settings: new FakeSettings({ deviceName: 'Tablet' }) });
  outlet = document.body.appendChild(document.createElement('div'));
  let path = '/SurveyPreview/5//7/9';
  const addressBar: AddressBar = { read: () => path, write: (next) => (path = next), onChange: () => undefined };
  const app = createApp(platform, buildTimeConfig({}), outlet, { addressBar });
  expect(app.openPendingResults.isHeld('9')).toBe(true);
  app.router.open('survey');
  expect(app.openPendingResults.isHeld('9')).toBe(false);
});
