/*
 * Runs the demo answering screen inside the started app and follows it from the route to the
 * dialogs and back to a list. Each test stores its demo rows as settings, opens the route and
 * waits for what appears in the outlet or in the popup. Wait dialog, notice and question share one
 * popup class, so the tests tell them apart by their text or by an extra class.
 */
import { expect, it } from 'vitest';
import { screenTestDatabase, startApp, until } from '../../test/appScreens';

const { database } = screenTestDatabase('demo-answering-test');
const popup = () => document.querySelector<HTMLElement>('.swal2-popup');

/**
 * The label is what tells two rows with the same SurveyID apart on the page. A given FormData
 * replaces the whole definition, and the label then plays no part.
 */
const row = (SurveyID: number | string, label: string, FormData?: string) => ({
  id: 1,
  SurveyID,
  title: 'Demo',
  FormData: FormData ?? JSON.stringify({ fields: [{ cid: 'c1', label, field_type: 'text', required: false, field_options: {} }] }),
  survey_theme: null,
  root_locale: '{"LocaleID":"en"}',
});

function start(path: string, settings: Record<string, string>) {
  // The url starts out different from baseurl, so a test can see that opening the screen replaces
  // it.
  const started = startApp(database, { path: '/page1', settings: { baseurl: 'http://default.test', url: 'http://paired.test', ...settings } });
  started.platform.app.signalReady();
  return started;
}

it('opens with the wait and the default server in url, then shows the last row of its id in the device renderer', async () => {
  const { app, outlet, platform } = start('/page1', { EachDemoSurvey: JSON.stringify([row(7, 'First copy'), row(8, 'Other survey'), row(7, 'Second copy')]) });
  app.router.open('DemoSurveyPreview', { id: '7', localeid: '', draftid: '', resultid: '' });
  // Checked without waiting: the dialog opens and the url changes in the constructor, while the
  // survey itself loads in a later task.
  expect(popup()?.classList.contains('wait-dialog')).toBe(true);
  expect(platform.settings.get('url')).toBe(platform.settings.get('baseurl'));
  expect(outlet.querySelector('#content')?.hasAttribute('hidden')).toBe(true);
  const header = await until(() => outlet.querySelector('#header-c1'));
  expect(header.textContent).toContain('Second copy');
  await until(() => !popup());
  expect(outlet.querySelector<HTMLImageElement>('#prevlogo')?.getAttribute('src')).toBe('images/quilbex-logo.svg');
  expect(outlet.querySelector('#sbtn')?.textContent).toBe('Submit');
});

// Three cases find no row: "all" is no number, the broken text yields no rows, and 9 is not among
// them. The third case finds its row but fails on the definition.
it.each([
  ['an id that is no number', 'all', {}, 'Demosurvey'],
  ['settings that do not parse', '7', { EachDemoSurvey: '[{"SurveyID":' }, 'Demosurvey'],
  ['a definition without fields', '7', { EachDemoSurvey: JSON.stringify([row(7, '', '{"pages":[]}')]) }, 'Demosurvey'],
  ['kiosk mode', '9', { EachDemoSurvey: JSON.stringify([row(7, 'Seven')]), deviceMode: 'Kiosk', deviceName: 'Tablet' }, 'homeKiosk'],
])('%s: "Failed", then the right list', async (_case, id, settings, after) => {
  const { app, address } = start('/page1', settings);
  app.router.open('DemoSurveyPreview', { id, localeid: '', draftid: '', resultid: '' });
  const notice = await until(() => (popup()?.textContent?.includes('Requested Survey or App not avilable. Contact the admin') ? popup() : null));
  expect(notice.querySelector('.swal2-title')?.textContent).toBe('Failed');
  notice.querySelector<HTMLElement>('.swal2-confirm')?.click();
  await until(() => address.path.startsWith(after === 'homeKiosk' ? '/homeKiosk' : '/Demosurvey'));
});

it('asks before leaving: a cancel keeps the form and the carried answers, a confirm empties them and opens the demo list', async () => {
  const { app, outlet, address, platform } = start('/page1', { EachDemoSurvey: JSON.stringify([row(7, 'Seven')]) });
  app.router.open('DemoSurveyPreview', { id: '7', localeid: '', draftid: '', resultid: '' });
  await until(() => outlet.querySelector('#header-c1') && !popup());
  // Written by hand, so the test can watch what cancel and confirm each do to the setting named
  // after the survey id.
  platform.settings.set('7', '[{"name":"c1","value":"Carried"}]');
  const arrow = outlet.querySelector<HTMLElement>('#toolbar .back-arrow') as HTMLElement;
  arrow.click();
  const ask = await until(() => (popup()?.textContent?.includes('Do you want to Exit Survey') ? popup() : null));
  ask.querySelector<HTMLElement>('.swal2-cancel')?.click();
  await until(() => !popup());
  expect(platform.settings.get('7')).toBe('[{"name":"c1","value":"Carried"}]');
  // The three empty parameters leave the three slashes after the 7.
  expect(address.path).toBe('/DemoSurveyPreview/7///');
  arrow.click();
  (await until(() => popup()?.querySelector<HTMLElement>('.swal2-confirm'))).click();
  await until(() => address.path === '/Demosurvey');
  // Needs no further wait, since the setting is emptied before the router is asked to open the
  // list.
  expect(platform.settings.get('7')).toBe('');
});
