import { expect, it } from 'vitest';
import { screenTestDatabase, settled, startApp, until } from '../../test/appScreens';
import { FakeNetwork } from '../platform/fake/fakeDevices';
import { jsonReply } from '../platform/fake/fakeHttp';
import { AppDatabase } from '../shell/db/appDatabase';
import { POST_RESULT_PATH } from '../shell/resultPost';

const { database, appDatabase } = screenTestDatabase('home-screen-test');
let outlet: HTMLElement | null = null;

async function emptyTables(): Promise<void> {
  await appDatabase.access(async (tx) => {
    for (const table of ['surveys', 'PendingResults', 'results', 'drafts', 'Notifications']) await tx.execute(`DELETE FROM ${table}`);
  });
}

function start(settings: Record<string, string> = {}) {
  const started = startApp(database, { path: '/home', settings: { UserName: 'demo', ...settings }, platform: { network: new FakeNetwork(false) } });
  ({ outlet } = started);
  started.platform.http.on(POST_RESULT_PATH, () => jsonReply({ ResultID: 1 }));
  started.platform.app.signalReady();
  started.platform.clock.advance(0);
  return started;
}

const counts = () => [...(outlet?.querySelectorAll('[data-counter]') ?? [])].map((element) => `${element.getAttribute('data-counter')}=${element.textContent}`);
const entry = (selector: string) => outlet?.querySelector<HTMLElement>(`.side-nav-entry${selector}`) as HTMLElement;
const confirmDialog = () => document.querySelector<HTMLElement>('.swal2-popup.confirm-dialog');

it('counts every row of its five tables, whatever they belong to', async () => {
  await emptyTables();
  await appDatabase.access(async (tx) => {
    await tx.execute('INSERT INTO surveys (SurveyID, ShuffleQuestions, ShuffleOptions) VALUES (1, 0, 0), (2, 0, 0), (3, 0, 0)');
    await tx.execute('INSERT INTO PendingResults (SurveyID) VALUES (1), (2)');
    await tx.execute('INSERT INTO results (SurveyID) VALUES (1)');
    await tx.execute('INSERT INTO drafts (SurveyID) VALUES (1), (1), (3), (9)');
  });
  start();
  await until(() => counts().every((count) => /=\d/.test(count)) && counts().length === 5);
  expect(counts()).toEqual(['SurveysCount=3', 'StagingCount=2', 'ResultsCount=1', 'notificationsCount=0', 'DraftsCount=4']);
});

it('leaves the counters empty and logs when the tables cannot be read', async () => {
  await emptyTables();
  const { app, log } = start();
  app.database = new AppDatabase({ open: () => ({ name: 'my.db', transaction: async () => Promise.reject(new Error('disk I/O error')), runTogether: async () => Promise.reject(new Error('disk I/O error')) }) }, (line) => log.push(line));
  app.router.open('home', {}, { reload: true });
  await until(() => log.includes('SELECT error: disk I/O error'));
  expect(counts().every((count) => count.endsWith('='))).toBe(true);
});

it('a menu tap uploads even while the flag keeps a reconnection from doing so; "none" starts nothing', async () => {
  await emptyTables();
  await appDatabase.access((tx) => tx.execute("INSERT INTO PendingResults (SurveyID, ResultData, DateSubmitted) VALUES (5, '[]', '2024-01-02 03:04:05')"));
  const { platform } = start();
  await until(() => counts().length === 5 && counts()[0] === 'SurveysCount=0');
  // As an upload started by an earlier reconnection leaves it while it runs (the start-up has cleared it).
  platform.settings.set('isUploading', 'true');
  const posts = () => platform.http.requests.filter((request) => request.url.endsWith(POST_RESULT_PATH)).length;

  platform.network.goOnline();
  platform.network.goOffline();
  platform.settings.set('isUploading', 'false');
  platform.network.goOnline('none');
  // A reconnection decides at once: one that uploads raises the flag before it starts.
  expect(platform.settings.get('isUploading')).toBe('false');
  await settled();
  expect(posts()).toBe(0);

  const menu = outlet?.querySelector<HTMLElement>('.side-nav');
  // Closed, the menu is out of reach as well as unannounced; its dividers are no entries of its lists.
  expect([menu?.inert, menu?.getAttribute('aria-hidden')]).toEqual([true, 'true']);
  expect(menu?.querySelectorAll('ul > :not(li)')).toHaveLength(0);
  outlet?.querySelector<HTMLElement>('.home-menu-button')?.click();
  expect(outlet?.querySelector('.side-nav.open')).not.toBeNull();
  expect([menu?.inert, menu?.getAttribute('aria-hidden')]).toEqual([false, 'false']);
  entry('[data-action="UploadData"]').click();
  expect(outlet?.querySelector('.side-nav.open')).toBeNull();
  expect(menu?.inert).toBe(true);
  await until(() => posts() === 1);
  expect(platform.settings.get('isUploading')).toBe('false');
});

it('clears offline data only once confirmed', async () => {
  await emptyTables();
  const { app } = start();
  let cleared = 0;
  app.lookup = { ...app.lookup, ClearSynData: async () => void cleared++ };
  entry('[data-action="ClearData"]').click();
  const dialog = await until(confirmDialog);
  expect(dialog.textContent).toContain('Do you want to clear offline data');
  dialog.querySelector<HTMLElement>('.swal2-cancel')?.click();
  await until(() => !confirmDialog());
  expect(cleared).toBe(0);
  entry('[data-action="ClearData"]').click();
  (await until(confirmDialog)).querySelector<HTMLElement>('.swal2-confirm')?.click();
  await until(() => cleared === 1);
});

it('a cancelled unpairing wipes nothing but leaves the flag "false"', async () => {
  await emptyTables();
  await appDatabase.access((tx) => tx.execute('INSERT INTO drafts (SurveyID) VALUES (1)'));
  const { platform, address } = start({ isUploading: 'true' });
  entry('[data-action="DeleteAccount"]').click();
  expect(platform.settings.get('isUploading')).toBe('false');
  const dialog = await until(confirmDialog);
  expect(dialog.textContent).toContain('Do you want to unpair this device');
  dialog.querySelector<HTMLElement>('.swal2-cancel')?.click();
  await until(() => !confirmDialog());
  expect(platform.settings.get('deviceName')).toBe('Tablet 3');
  const drafts = await appDatabase.access(async (tx) => (await tx.execute('SELECT count(*) AS n FROM drafts')).rows);
  expect(drafts).toEqual({ ok: true, value: [{ n: 1 }] });
  expect(address.path).toBe('/home');
});

it('"Auto-upload" is on by default and its switch is stored', async () => {
  await emptyTables();
  const { platform } = start();
  const autoUpload = outlet?.querySelector<HTMLInputElement>('input.auto-upload') as HTMLInputElement;
  expect(autoUpload.checked).toBe(true);
  autoUpload.click();
  expect(platform.settings.get('autoUpload')).toBe('false');
  autoUpload.click();
  expect(platform.settings.get('autoUpload')).toBe('true');
});

it('slides in from the right in Arabic before the Arabic texts are loaded, with the right-to-left sheets on', async () => {
  await emptyTables();
  start({ lang: 'ar' });
  expect(outlet?.querySelector('.side-nav')?.classList.contains('side-nav-right')).toBe(true);
  expect(outlet?.querySelectorAll('style#General-rtl, style#widgets-rtl').length).toBeGreaterThanOrEqual(2);
});

it('opens on a drag from its edge', async () => {
  await emptyTables();
  start();
  const edge = outlet?.querySelector<HTMLElement>('.side-nav-edge') as HTMLElement;
  edge.dispatchEvent(new PointerEvent('pointerdown', { clientX: 2, pointerId: 1, bubbles: true }));
  edge.dispatchEvent(new PointerEvent('pointermove', { clientX: 20, pointerId: 1, bubbles: true }));
  expect(outlet?.querySelector('.side-nav.open')).toBeNull();
  edge.dispatchEvent(new PointerEvent('pointermove', { clientX: 60, pointerId: 1, bubbles: true }));
  expect(outlet?.querySelector('.side-nav.open')).not.toBeNull();
});
