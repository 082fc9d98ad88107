/*
 * Opens the demo list screen in a started app and checks its tiles, its empty state and its
 * right-to-left form. The catalogue is placed in the demosurveys setting before the app is
 * signalled ready, because the screen reads it at that point. Drawing and navigation finish later,
 * so the tests wait for elements or addresses to appear.
 */
import { expect, it } from 'vitest';
import { pngBase64 } from '../../test/fixtures/pictures';
import { screenTestDatabase, startApp, until } from '../../test/appScreens';

const { database } = screenTestDatabase('demo-survey-list-test');

function start(settings: Record<string, string>, path = '/Demosurvey') {
  // A test's own settings come last and so win over the default filepath.
  const started = startApp(database, { path, settings: { filepath: 'http://fake.invalid/device-files/', ...settings } });
  // The only logo in the device cache; any other name has to be shown from the server or by the
  // stock picture.
  started.platform.files.files.set('quilbex/Logo__cached.png', { base64: pngBase64.blue, mimeType: 'image/png' });
  started.platform.app.signalReady();
  return started;
}

const catalogue = (records: object[]) => ({ demosurveys: JSON.stringify(records) });

it('shows one tile per record in catalogue order, the picture by its logo, and a tap opens the demo answering screen', async () => {
  const { outlet, address, app } = start(
    catalogue([
      { SurveyID: 901, title: 'Cached logo', Logo: 'cached.png' },
      { SurveyID: 902, title: 'No logo', Logo: null },
      { SurveyID: 903, title: 'Logo on the server', Logo: 'uncached.png' },
      { SurveyID: 904, title: 'A path for a logo', Logo: '../x.png' },
      { SurveyID: 905, title: '<b>Bold</b>', Logo: null, LocaleID: 'fr' },
    ]),
  );
  const tiles = await until(() => {
    const found = outlet.querySelectorAll<HTMLElement>('.survey-card');
    // The grid is put in as one piece, so once one tile is found they are all there.
    return found.length > 0 && [...found];
  });
  expect(tiles.map((tile) => tile.dataset.surveyId)).toEqual(['901', '902', '903', '904', '905']);
  // The attribute is read as written, so "../" stays visible; the image's src property would give
  // the resolved address.
  expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('src'))).toEqual([
    'http://fake.invalid/device-files/quilbex/Logo__cached.png',
    'images/survey/survey1.jpg',
    `${app.defaultServerAddress}/images/Uploads/SurveyLogo/uncached.png`,
    `${app.defaultServerAddress}/images/Uploads/SurveyLogo/../x.png`,
    'images/survey/survey1.jpg',
  ]);
  expect(tiles[4].querySelector('.survey-card-title')?.textContent).toBe('<b>Bold</b>');
  // The title is shown as text, so its markup must not become an element.
  expect(tiles[4].querySelector('b')).toBeNull();
  expect(outlet.querySelector('.toolbar-title')?.textContent).toBe('Demo Apps & Surveys');

  tiles[4].click();
  // The survey's LocaleID fills the segment after its id; 902 has none, so that segment stays
  // empty below.
  await until(() => address.path === '/DemoSurveyPreview/905/fr//');
  app.router.open('Demosurvey', {}, { reload: true });
  (await until(() => outlet.querySelector<HTMLElement>('.survey-card[data-survey-id="902"]'))).click();
  await until(() => address.path === '/DemoSurveyPreview/902///');
});

it.each([
  ['an empty catalogue', catalogue([])],
  ['no catalogue', {}],
  ['a catalogue that does not parse', { demosurveys: '[{"SurveyID":' }],
])('%s shows only the two fixed English texts', async (_case, settings) => {
  // Arabic is set to show that these texts are not translated.
  const { outlet } = start({ lang: 'ar', ...settings });
  const empty = await until(() => outlet.querySelector('.empty-state'));
  expect([...empty.children].map((child) => child.textContent)).toEqual(['No Survey Available!', 'Please publish your survey from server.']);
  expect(outlet.querySelector('.survey-grid')).toBeNull();
});

it('in Arabic, opened from the landing page, turns the back arrow and puts in the right-to-left sheets; the arrow leads back', async () => {
  const { outlet, address } = start({ lang: 'ar', ...catalogue([{ SurveyID: 902, title: 'No logo', Logo: null }]) }, '/page1');
  // Waits for the page direction as well as the button, so that the tap comes after the language
  // has taken effect.
  const demo = await until(() => document.body.dir === 'rtl' && outlet.querySelector<HTMLElement>('.landing-action[data-state="Demosurvey"]'));
  demo.click();
  await until(() => outlet.querySelector('.survey-card'));
  expect(outlet.querySelectorAll('style#General-rtl, style#widgets-rtl')).toHaveLength(2);
  expect(outlet.querySelector('.toolbar-title')?.textContent).toBe('تجريبي تطبيقات ومسوحات');
  // The selector matches only the turned arrow; if it were missing, nothing would be clicked and
  // the wait below would fail.
  outlet.querySelector<HTMLElement>('.back-arrow[data-icon="chevron-right"]')?.click();
  await until(() => address.path === '/page1');
});
