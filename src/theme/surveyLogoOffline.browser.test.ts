/*
 * Follows a survey logo through the browser's own storage, HTTP and database against a sample
 * server. Saving the survey fills the cache, the server is then stopped, and the cache-first
 * display has to deliver a picture that still loads. The order matters: whatever needs the server
 * must have finished before it stops.
 */
import { expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { createBrowserDatabasePlatform } from '../platform/browser/browserDatabase';
import { loadPicture, testFileLayout } from '../../test/deviceFiles';
import { createBrowserFileStorage } from '../platform/browser/browserFileStorage';
import { createBrowserHttp } from '../platform/browser/browserHttp';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { AppDatabase } from '../shell/db/appDatabase';
import { CreatTableData } from '../shell/db/databaseSetup';
import { SaveSurvey } from '../shell/download/saveSurvey';
import { showCacheFirst } from './cacheFirst';
import { createFileCache } from './fileCacheServices';

it('shows the logo cached by a survey download from its local address after the server has stopped', async () => {
  const serverUrl = await commands.startSampleServer();
  const files = createBrowserFileStorage(testFileLayout());
  const settings = new FakeSettings();
  settings.set('url', serverUrl);
  settings.set('filepath', files.storageRoot() ?? '');
  const log: string[] = [];
  const databases = createBrowserDatabasePlatform('offline-logo-test');
  await CreatTableData(databases, (line) => log.push(line));
  const cache = createFileCache(files, settings, (line) => log.push(line));
  const deps = {
    http: createBrowserHttp(),
    db: new AppDatabase(databases, (line) => log.push(line)),
    settings,
    navigation: { current: () => null, open: () => undefined },
    // Alerts go into the same array as log lines, so the empty log expected at the end rules out
    // both.
    alert: (text: string) => log.push(text),
    log: (line: string) => log.push(line),
    surveyLogo: cache.surveyLogo,
  };

  expect(await SaveSurvey(deps, '101')).toBe(true);
  // Polls because the logo may still be on its way when `SaveSurvey` resolves.
  await expect.poll(() => files.exists('quilbex/SurveyLogo__field-visit-logo.png')).toBe(true);
  // Asked while the server still runs, so the false stands for a file it does not have, and no
  // entry may remain from that reply.
  expect(await cache.download.download(`${serverUrl}/images/Uploads/SurveyLogo/missing.png`, 'quilbex', 'SurveyLogo__')).toBe(false);
  expect(await files.exists('quilbex/SurveyLogo__missing.png')).toBe(false);

  await commands.stopSampleServer();
  const logoAddress = `${serverUrl}/images/Uploads/SurveyLogo/field-visit-logo.png`;
  // The local address is on the page's own origin, not the stopped server's (whose port another test may reuse).
  expect(new URL(files.storageRoot() ?? '').origin).not.toBe(new URL(serverUrl).origin);
  let shown = '';
  // The server address now serves to derive the entry's name; the source shown must be the local
  // one.
  await showCacheFirst(cache, 'SurveyLogo__', logoAddress, (source) => (shown = source));
  expect(shown).toBe(`${files.storageRoot()}quilbex/SurveyLogo__field-visit-logo.png`);
  expect(await loadPicture(shown)).toBe(16);
  expect(log).toEqual([]);
  databases.close();
});
