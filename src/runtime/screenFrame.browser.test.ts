/*
 * Opens real screens of the app in a browser on top of a fake platform and checks the frame around
 * them: toolbar padding per platform, and the right-to-left sheets while the app language is
 * Arabic. One seeded database serves the whole run, while every test builds its own app through
 * `start`, opens a screen through the router and polls until it is drawn before measuring.
 * `outlet` is the shared handle: `start` sets it, the lookups read it and the clean-up after a
 * test removes it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createApp } from '../app';
import type { AppServices } from '../appServices';
import { buildTimeConfig } from '../appConfig';
import { createBrowserDatabasePlatform } from '../platform/browser/browserDatabase';
import { fakeDeviceInfo } from '../platform/fake/fakeDevices';
import { createFakePlatform } from '../platform/fake/fakePlatform';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { AppDatabase } from '../shell/db/appDatabase';
import { CreatTableData } from '../shell/db/databaseSetup';
import type { AddressBar } from '../shell/router/router';

// The frame every real screen shares on a phone: toolbars clear of the cut-out, right-to-left sheets in Arabic.
const database = createBrowserDatabasePlatform('screen-frame-test');
let outlet: HTMLElement | null = null;

beforeAll(async () => {
  await CreatTableData(database, () => undefined);
  const definition = JSON.stringify({ fields: [{ cid: 'c1', label: 'Name', field_type: 'text', required: false, field_options: {} }] });
  await new AppDatabase(database, () => undefined).access(async (tx) => {
    // Both tables are emptied first, so the seed does not depend on rows that a database of the
    // same name may already hold.
    await tx.execute('DELETE FROM surveys');
    await tx.execute('DELETE FROM TFormData');
    await tx.execute("INSERT INTO surveys (SurveyID, title, FormData, root_locale, ShuffleQuestions, ShuffleOptions) VALUES (31, 'Visit', ?, '{\"LocaleID\":\"en\"}', 0, 0)", [definition]);
    // Gives survey 31 a second language, French, beside its root locale `en`.
    await tx.execute("INSERT INTO TFormData (SurveyID, LocaleID, Name, NativeName, survey_title, FormData) VALUES (31, 'fr', 'French', 'Français', 'Visite', ?)", [definition]);
  });
});

afterEach(() => {
  outlet?.remove();
  // A toolbar sheet left in the head by a phone test would still apply in the browser test, which
  // expects a padding of 0px.
  document.head.querySelectorAll('style').forEach((style) => style.textContent?.includes('iphone-header') && style.remove());
});

function start(platformName: string, settings: Record<string, string> = {}): AppServices {
  const platform = createFakePlatform(database, {
    device: fakeDeviceInfo({ platform: platformName }),
    settings: new FakeSettings({ deviceName: 'Tablet', url: 'http://server.invalid', ...settings }),
  });
  outlet = document.body.appendChild(document.createElement('div'));
  // The address lives in a variable, so navigation in the app does not touch the URL of the page
  // that runs the tests.
  let path = '/survey';
  const addressBar: AddressBar = { read: () => path, write: (next) => (path = next), onChange: () => undefined };
  const app = createApp(platform, buildTimeConfig({}), outlet, { addressBar });
  platform.app.signalReady();
  return app;
}

/**
 * The order matters: the Arabic tests take the first three entries and the browser test takes the
 * entry at index 0.
 */
const screens: [string, (app: AppServices) => void][] = [
  ['the survey list', (app) => app.router.open('survey', {}, { reload: true })],
  ['the device language chooser', (app) => app.router.open('LanguageBeforePreview', { id: '31', localeid: 'aa' }, { reload: true })],
  ['the kiosk language chooser', (app) => app.router.open('LanguageBeforePreviewKiosk', { id: '31', localeid: 'aa' }, { reload: true })],
  ['the answering page', (app) => app.router.open('SurveyPreview', { id: '31', localeid: '', draftid: '', resultid: '' }, { reload: true })],
];

const toolbar = () => outlet?.querySelector<HTMLElement>('.screen .toolbar') ?? null;

describe('toolbars on a tablet-wide phone display', () => {
  beforeAll(() => page.viewport(700, 900));

  // Two platforms times four screens give eight cases; `as const` keeps each one a typed tuple.
  it.each(['Android', 'iOS'].flatMap((platformName) => screens.map(([name, open]) => [platformName, name, open] as const)))(
    'on %s: %s has the slim safe-area padding',
    async (platformName, _name, open) => {
      const app = start(platformName);
      open(app);
      // Waits for the arrow inside the toolbar, not just the toolbar, so the padding is read once
      // its content is drawn.
      await expect.poll(() => toolbar()?.querySelector('.back-arrow') ?? null).not.toBeNull();
      const style = getComputedStyle(toolbar() as HTMLElement);
      expect([style.paddingTop, style.paddingBottom]).toEqual(['6px', '6px']);
    },
  );

  it('a browser build adds no toolbar rule', async () => {
    const app = start('browser');
    screens[0][1](app);
    await expect.poll(toolbar).not.toBeNull();
    expect(getComputedStyle(toolbar() as HTMLElement).paddingTop).toBe('0px');
  });
});

describe('with the app language Arabic', () => {
  it.each(screens.slice(0, 3))('%s keeps both right-to-left sheets while it is shown', async (_name, open) => {
    const app = start('browser', { lang: 'ar' });
    await app.translations.use('ar');
    open(app);
    // Either element will do: the screens in this table do not share one marker that tells they
    // are drawn.
    await expect.poll(() => outlet?.querySelector('.language-button, #surveyListContent') ?? null).not.toBeNull();
    const sheets = () => [...(outlet?.querySelectorAll('.screen > style') ?? [])].map((sheet) => sheet.id);
    await expect.poll(sheets).toEqual(expect.arrayContaining(['General-rtl', 'widgets-rtl']));
  });
});
