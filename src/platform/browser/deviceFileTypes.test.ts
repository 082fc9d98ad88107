/*
 * Pins the type under which a stored file is served, judged by its address alone.
 */
import { describe, expect, it } from 'vitest';
import { servedFileType } from './deviceFileTypes';

describe('servedFileType', () => {
  // Only the last extension counts, so `.png.html` is plain bytes, and a dot in a folder name, as
  // in `a.png/capture`, is ignored. `odd.constructor` guards the own-property check: a bare lookup
  // would find the member that objects inherit.
  it.each([
    ['/device-files/quilbex/ImageoBG__house.png', 'image/png'],
    ['/device-files/quilbex/SurveyLogo__logo.JPG', 'image/jpeg'],
    ['/device-files/quilbex/VideoBg__intro.mp4', 'video/mp4'],
    ['/device-files/quilbex/clip.mp3', 'audio/mpeg'],
    ['/device-files/quilbex/notes.txt', 'text/plain; charset=utf-8'],
    ['/device-files/quilbex/manual.pdf', 'application/pdf'],
    ['/device-files/quilbex/page.html', 'application/octet-stream'],
    ['/device-files/quilbex/picture.svg', 'application/octet-stream'],
    ['/device-files/quilbex/script.js', 'application/octet-stream'],
    ['/device-files/quilbex/ImageoBG__house.png.html', 'application/octet-stream'],
    ['/device-files/quilbex/ImageoBG__constructor', 'application/octet-stream'],
    ['/device-files/quilbex/odd.constructor', 'application/octet-stream'],
    ['/device-files/a.png/capture', 'application/octet-stream'],
  ])('serves %s as %s', (pathname, type) => {
    expect(servedFileType(pathname)).toBe(type);
  });
});
