/*
 * Runs the device file cache against fake storage and settings, from single presence checks up to
 * the survey logo and the cache-first display. Each test steers the cache through the fake
 * storage: `files.files` holds the stored entries, `files.remote` the replies by requested
 * address, and `files.downloads` the transfers that were asked for. Failed transfers are recorded
 * there too, so an empty `downloads` proves that nothing was requested. The log array tells a
 * refusal, which leaves a line, from a call that had nothing to do.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../platform/fake/fakeFiles';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { showCacheFirst } from './cacheFirst';
import { createFileCache } from './fileCacheServices';
import type { CachePrefix } from './cacheEntryName';

const server = 'http://server.test';
const png = { base64: 'iVBORw0KGgo=', mimeType: 'image/png' };

/**
 * Either option makes `storageRootAvailable` false: `filepath: false` leaves out just the setting,
 * while a null `root` takes away the storage root and, through the `filepath && root` test, the
 * setting as well.
 */
function setUp({ root = 'http://device.test/files/' as string | null, filepath = true } = {}) {
  const files = new FakeFiles(root);
  const settings = new FakeSettings();
  settings.set('url', server);
  if (filepath && root) settings.set('filepath', root);
  const log: string[] = [];
  const cache = createFileCache(files, settings, (line) => log.push(line));
  return { files, settings, log, cache };
}

/** A file storage whose downloads wait until the test lets them finish. */
class GatedFiles extends FakeFiles {
  readonly gates: (() => void)[] = [];
  override async download(url: string, path: string): Promise<boolean> {
    // The resolver is pushed as soon as `download` is called, so `gates` counts the transfers
    // started, and calling a gate lets that one go on to the fake's own download.
    await new Promise<void>((open) => this.gates.push(open));
    return super.download(url, path);
  }
}

describe('checkIfFileExists', () => {
  it('answers exactly once, after returning, whether the entry is present', async () => {
    const { files, cache } = setUp();
    files.files.set('quilbex/SurveyLogo__a.png', png);
    const answers: boolean[] = [];
    const done = Promise.all([
      cache.check.checkIfFileExists('quilbex/SurveyLogo__a.png', (found) => answers.push(found)),
      cache.check.checkIfFileExists('quilbex/SurveyLogo__b.png', (found) => answers.push(found)),
    ]);
    // Both calls have returned, yet no callback has run, because `lookUp` awaits a resolved
    // promise before anything else. Callers may rely on that order even when the answer is known
    // at once.
    expect(answers).toEqual([]);
    await done;
    expect(answers).toEqual([true, false]);
  });

  it.each(['quilbex/../secret', 'quilbex/sub/x.png', 'elsewhere/x.png'])('answers false for %j without asking the storage', async (path) => {
    const { files, cache } = setUp();
    // The file is stored under the very path asked for, so the false comes from `lookUp` refusing
    // the path and not from a missing file.
    files.files.set(path, png);
    const answers: boolean[] = [];
    await cache.check.checkIfFileExists(path, (found) => answers.push(found));
    expect(answers).toEqual([false]);
  });
});

describe('DownloadFiledata', () => {
  it('requests the address URI-encoded and stores the file under its unencoded name, where the next check finds it', async () => {
    const { files, cache } = setUp();
    // The name mixes a space, Arabic letters and a literal `%20`. Encoding turns the space into
    // `%20` and the existing percent sign into `%25`, so the literal becomes `%2520` in the
    // request, while the stored name keeps all three as written.
    const address = `${server}/images/Uploads/SurveyLogo/my logo شعار%20.png`;
    const requested = `${server}/images/Uploads/SurveyLogo/my%20logo%20%D8%B4%D8%B9%D8%A7%D8%B1%2520.png`;
    files.remote.set(requested, png);
    await cache.download.DownloadFiledata(address, 'quilbex', 'SurveyLogo__');
    expect(files.downloads).toEqual([{ url: requested, path: 'quilbex/SurveyLogo__my logo شعار%20.png' }]);
    expect(files.folders.has('quilbex')).toBe(true);
    const answers: boolean[] = [];
    await cache.check.checkIfFileExists('quilbex/SurveyLogo__my logo شعار%20.png', (found) => answers.push(found));
    expect(answers).toEqual([true]);
  });

  it.each([
    '../x',
    'a%2F..%2Fb',
    'x?y',
    `${'n'.repeat(300)}.png`,
    '..',
  ])('never writes outside the cache folder for the hostile name %j', async (name) => {
    const { files, cache } = setUp();
    const address = `${server}/images/Uploads/SurveyLogo/${name}`;
    // The reply is registered under the encoded address, the form the download requests, so a name
    // that is accepted really gets stored and its path can be examined.
    files.remote.set(encodeURI(address), png);
    await cache.download.DownloadFiledata(address, 'quilbex', 'SurveyLogo__');
    // A refused name leaves no paths and passes as well. What is stored must be a single name
    // behind the prefix, with no slash or backslash in it.
    for (const path of files.files.keys()) expect(path).toMatch(/^quilbex\/SurveyLogo__[^/\\]+$/);
  });

  // The third address is what `surveyLogoAddress` builds while `url` is unset: a null setting in
  // its template becomes the text "null" in front of the path.
  it.each([
    ['a file address', 'file:///data/secret.png'],
    ['a script address', 'javascript:alert(1)//x.png'],
    ['an address without a server', 'null/images/Uploads/SurveyLogo/x.png'],
  ])('fetches nothing from %s', async (_case, address) => {
    const { files, cache, log } = setUp();
    await cache.download.DownloadFiledata(address, 'quilbex', 'SurveyLogo__');
    expect(files.downloads).toEqual([]);
    expect(log).toHaveLength(1);
  });

  it('stores only into the cache folder', async () => {
    const { files, cache } = setUp();
    await cache.download.DownloadFiledata(`${server}/x.png`, '..', 'SurveyLogo__');
    expect(files.downloads).toEqual([]);
  });

  it('does nothing, not even a log line, when all three arguments are absent', async () => {
    const { files, cache, log } = setUp();
    // Explicit nulls and omitted arguments must behave alike. The empty log sets this case apart
    // from a refused address, which leaves one line.
    await cache.download.DownloadFiledata(null, null, null);
    await cache.download.DownloadFiledata();
    expect(files.downloads).toEqual([]);
    expect(log).toEqual([]);
  });

  it('leaves no entry after a failed transfer, and the next miss tries again', async () => {
    const { files, cache } = setUp();
    const address = `${server}/images/Uploads/SurveyLogo/late.png`;
    // No reply is registered yet, so this transfer fails. The second attempt differs just in the
    // reply added in between, which shows that a failure is not remembered.
    expect(await cache.download.download(address, 'quilbex', 'SurveyLogo__')).toBe(false);
    expect(files.files.size).toBe(0);
    files.remote.set(address, png);
    expect(await cache.download.download(address, 'quilbex', 'SurveyLogo__')).toBe(true);
    expect(files.downloads).toHaveLength(2);
  });

  // The reply's type decides, not the address, which ends in `.png` in every row. A picture is
  // dropped under `VideoBg__`, a video is kept under `Slider__`, and the upper-case type shows
  // that case is ignored.
  it.each<[CachePrefix, string, boolean]>([
    ['SurveyLogo__', 'text/html; charset=utf-8', false],
    ['SurveyLogo__', 'image/png', true],
    ['PreviewLogo__', 'application/octet-stream', false],
    ['VideoBg__', 'image/png', false],
    ['VideoBg__', 'video/mp4', true],
    ['Slider__', 'video/webm', true],
    ['ImageoBG__', 'IMAGE/JPEG', true],
  ])('an entry %s keeps a reply of type %s: %s', async (prefix, mimeType, kept) => {
    const { files, cache } = setUp();
    const address = `${server}/images/Uploads/SurveyLogo/portal.png`;
    files.remote.set(address, { base64: png.base64, mimeType });
    expect(await cache.download.download(address, 'quilbex', prefix)).toBe(kept);
    expect(files.files.size).toBe(kept ? 1 : 0);
  });

  it('joins a transfer of the same entry that is still running', async () => {
    const files = new GatedFiles('http://device.test/files/');
    const settings = new FakeSettings();
    // Without this setting the cache would count as having no storage root, and no transfer would
    // ever reach a gate.
    settings.set('filepath', 'http://device.test/files/');
    const cache = createFileCache(files, settings, () => undefined);
    const address = `${server}/images/Uploads/SurveyLogo/a.png`;
    files.remote.set(address, png);
    const first = cache.download.download(address, 'quilbex', 'SurveyLogo__');
    const second = cache.download.download(address, 'quilbex', 'SurveyLogo__');
    // A zero timeout lets the pending promise steps run first, so the transfer has reached its
    // gate before the gates are counted and opened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files.gates).toHaveLength(1);
    files.gates[0]();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(files.downloads).toHaveLength(1);
  });
});

describe('without a storage root', () => {
  it.each([
    ['filepath unset', { filepath: false }],
    ['no storage on the device', { root: null }],
  ])('(%s) every check answers false and every download fetches nothing, both logged', async (_case, options) => {
    const { files, cache, log } = setUp(options);
    // The entry is present, so a false answer can only come from the missing root.
    files.files.set('quilbex/SurveyLogo__a.png', png);
    const answers: boolean[] = [];
    await cache.check.checkIfFileExists('quilbex/SurveyLogo__a.png', (found) => answers.push(found));
    await cache.download.DownloadFiledata(`${server}/images/Uploads/SurveyLogo/b.png`, 'quilbex', 'SurveyLogo__');
    expect(answers).toEqual([false]);
    expect(files.downloads).toEqual([]);
    // One line comes from the check and one from the download.
    expect(log).toHaveLength(2);
  });
});

describe('survey logo', () => {
  it.each([['empty', { Logo: '' }], ['null', { Logo: null }], ['absent', {}], ['a null reply', null]])(
    'a reply whose logo is %s starts no check and no request',
    async (_case, reply) => {
      const { files, cache } = setUp();
      let looked = false;
      // Replaces the lookup with one that notes the call. It would also report the logo as present
      // and so suppress the request, which is why `looked` is tested besides `downloads`.
      files.exists = async () => (looked = true);
      await cache.surveyLogo.GetAllImageFormJson(reply);
      expect(looked).toBe(false);
      expect(files.downloads).toEqual([]);
    },
  );

  it('fetches a missing logo once; a second survey with a logo of the same name shares the entry', async () => {
    const { files, cache } = setUp();
    const address = `${server}/images/Uploads/SurveyLogo/logo.png`;
    files.remote.set(address, png);
    await cache.surveyLogo.GetAllImageFormJson({ SurveyID: 1, Logo: 'logo.png' });
    // The entry is named after the prefix and the file name, not the `SurveyID`, so the second
    // survey finds `SurveyLogo__logo.png` and stops before the download.
    await cache.surveyLogo.GetAllImageFormJson({ SurveyID: 2, Logo: 'logo.png' });
    expect(files.downloads).toEqual([{ url: address, path: 'quilbex/SurveyLogo__logo.png' }]);
  });

  it('fetches nothing for a kind other than "Survey"', async () => {
    const { files, cache } = setUp();
    await cache.surveyLogo.SaveSurveylogo('logo.png', 'Demo');
    expect(files.downloads).toEqual([]);
  });
});

describe('cache-first display', () => {
  it('shows the server address and fills the cache on a miss, then the local copy', async () => {
    const { files, cache } = setUp();
    const address = `${server}/images/Uploads/Slides/slide 1.png`;
    files.remote.set(encodeURI(address), png);
    const shown: string[] = [];
    const first = showCacheFirst(cache, 'Slider__', address, (source) => shown.push(source));
    expect(shown).toEqual([]);
    // Waiting here covers the transfer as well as the display; the second call depends on the
    // entry being stored by then.
    await first;
    await showCacheFirst(cache, 'Slider__', address, (source) => shown.push(source));
    expect(shown).toEqual([address, 'http://device.test/files/quilbex/Slider__slide 1.png']);
  });
});
