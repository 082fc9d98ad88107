/*
 * Checks how an address or bare name becomes one file name in the cache folder, and which inputs
 * give null instead. Accepted names are also turned into a path and read back, so both directions
 * must agree on what an entry is. Only strings are involved; no file is touched.
 */
import { describe, expect, it } from 'vitest';
import { cacheEntryName, cacheEntryPath, entryOfCachePath } from './cacheEntryName';

describe('cache entry names', () => {
  it.each([
    ['http://s/images/Uploads/SurveyLogo/logo.png', 'SurveyLogo__logo.png'],
    ['logo.png', 'SurveyLogo__logo.png'],
    ['http://s/images/Uploads/SurveyLogo/my logo شعار.png', 'SurveyLogo__my logo شعار.png'],
    ['../x', 'SurveyLogo__x'],
    ['http://s/a/../../etc/passwd', 'SurveyLogo__passwd'],
    ['a%2F..%2Fb', 'SurveyLogo__a%2F..%2Fb'],
    ['x?y', 'SurveyLogo__x?y'],
  ])('keeps %j as one file inside the folder: %j', (source, entry) => {
    const name = cacheEntryName('SurveyLogo__', source);
    expect(name).toBe(entry);
    expect(entryOfCachePath(cacheEntryPath(name!))).toBe(entry);
  });

  // The prefix counts towards the 255-byte limit: 250 letters and ".png" are 254 bytes, and
  // "SurveyLogo__" makes 266. The Arabic letters take two bytes each, so 140 characters reach 268.
  it.each([
    ['an empty last part', 'http://s/images/'],
    ['a backslash', 'http://s/a\\..\\b.png'],
    ['NUL', 'x\u0000.png'],
    ['a control character', 'x\n.png'],
    ['an over-long name', `${'n'.repeat(250)}.png`],
    ['an over-long name in multi-byte letters', 'ش'.repeat(128)],
  ])('refuses %s', (_case, source) => {
    expect(cacheEntryName('SurveyLogo__', source)).toBeNull();
  });

  it('refuses "." and ".." as whole entries and a prefix that holds a folder', () => {
    // Needs the empty prefix: with "SurveyLogo__" in front, ".." would be an ordinary file name.
    expect(cacheEntryName('', 'http://s/a/..')).toBeNull();
    expect(cacheEntryName('', '.')).toBeNull();
    expect(cacheEntryName('ChkImage_1/.._', 'pic.png')).toBeNull();
  });

  it.each(['quilbex/../x', 'quilbex/a/b', 'other/x', 'quilbex/', 'quilbex/..'])('finds no entry in the path %j', (path) => {
    expect(entryOfCachePath(path)).toBeNull();
  });
});
