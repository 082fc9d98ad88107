/*
 * Renders questions with media into a page and checks the resulting elements, their addresses and
 * the calls made to a recording file cache. The render context supplies the network state and the
 * cache, so a test picks online or offline and which entries exist before it renders. The address
 * shown depends on the network state, while downloads depend on the cache's answer. That answer
 * can arrive after the render, so tests that compare recorded calls wait for `settled()` first.
 */
import { describe, expect, it } from 'vitest';
import { noTheme } from '../theme/themeOutputs';
import { questions, recordingCache, testRenderContext } from './testing/renderFixtures';
import { renderInPage } from './testing/renderInPage';
import { settled } from '../../test/until';

/**
 * `extra` is spread last and lands inside `field_options`, so it can override the defaults there
 * but cannot change `field_type`. The quotes in the description make the `alt` check cover
 * attribute escaping.
 */
const withMedia = (cid: string, image: string, type = 'Image', extra: Record<string, unknown> = {}) => ({
  cid,
  field_type: 'text',
  field_options: { image, question_upfile_type: type, description: 'A "plan"', ...extra },
});

describe('question pictures', () => {
  it('show the server address online, ask the cache and download only what is missing', async () => {
    const cache = recordingCache(['quilbex/ImageoBG__cached.png']);
    const root = await renderInPage(questions(withMedia('c1', 'plan.final.png'), withMedia('c2', 'cached.png')), testRenderContext({ fileCache: cache }));
    await settled();
    const picture = root.querySelector<HTMLImageElement>('#skip_c1 img');
    expect(picture?.getAttribute('src')).toBe('https://server.test/Images/Uploads/QuestionImages/plan.final.png');
    expect(picture?.alt).toBe('A "plan"');
    // `toBe` compares element identity: the same picture must sit in a `.question-media` directly
    // after the collapsible element.
    expect(root.querySelector('#collapsible-c1 + .question-media img')).toBe(picture);
    // Both checks precede the download because the download starts inside the check's callback.
    // `cached.png` is reported as present, so it adds no third step.
    expect(cache.calls).toEqual([
      { kind: 'check', args: ['quilbex/ImageoBG__plan.final.png'] },
      { kind: 'check', args: ['quilbex/ImageoBG__cached.png'] },
      { kind: 'download', args: ['https://server.test/Images/Uploads/QuestionImages/plan.final.png', 'quilbex', 'ImageoBG__'] },
    ]);
  });

  it('show the cached file while the device is offline', async () => {
    const ctx = testRenderContext({ network: { isOnline: () => false }, fileCache: recordingCache(['quilbex/ImageoBG__PHOTO.JPG']) });
    const root = await renderInPage(questions(withMedia('c1', 'PHOTO.JPG')), ctx);
    expect(root.querySelector('#skip_c1 img')?.getAttribute('src')).toBe('file:///root/quilbex/ImageoBG__PHOTO.JPG');
  });

  it('show a name the cache cannot hold from the server even offline, without asking the cache', async () => {
    const cache = recordingCache();
    // The name has 304 characters, for which `cacheEntryName` gives null, so the server address is
    // returned before the cache or the network state is consulted.
    const overLong = `${'x'.repeat(300)}.png`;
    const root = await renderInPage(questions(withMedia('c1', overLong)), testRenderContext({ network: { isOnline: () => false }, fileCache: cache }));
    await settled();
    expect(root.querySelector('#skip_c1 img')?.getAttribute('src')).toBe(`https://server.test/Images/Uploads/QuestionImages/${overLong}`);
    expect(cache.calls).toEqual([]);
  });

  // The extension is the lower-cased text after the last dot: `scan.Jpeg` gives `jpeg`, a picture,
  // while `noextension` gives an empty string and draws nothing.
  it.each([
    ['photo.gif', 'img'],
    ['PHOTO.JPG', 'img'],
    ['scan.Jpeg', 'img'],
    ['doc.pdf', null],
    ['noextension', null],
  ])('%s shows %s', async (image, element) => {
    const root = await renderInPage(questions(withMedia('c1', image)));
    // Without a media wrapper the chain yields undefined; `?? null` turns it into the table's
    // null.
    expect(root.querySelector('.question-media')?.firstElementChild?.localName ?? null).toBe(element);
  });

  it.each([
    ['none', 'text'],
    ['', 'text'],
    ['photo.png', 'annotation'],
  ])('%j on a %s question shows no media', async (image, field_type) => {
    // `field_type` must follow the spread, or the helper's `text` would win and the annotation row
    // would draw a picture.
    const root = await renderInPage(questions({ ...withMedia('c1', image), field_type }));
    expect(root.querySelector('.question-media')).toBeNull();
  });

  it('float to the theme side, and take media on section and space breaks too', async () => {
    const theme = { ...noTheme, theme: { section_image_align: 'right', themeVersion: 1 } };
    const root = await renderInPage(
      questions({ ...withMedia('c1', 'a.png'), field_type: 'section_break' }, { ...withMedia('c2', 'b.png'), field_type: 'space_break' }),
      testRenderContext({ theme }),
    );
    expect(root.querySelector<HTMLElement>('#skip_c1 img')?.style.float).toBe('right');
    expect(root.querySelector('#skip_c2 img')).not.toBeNull();
  });
});

describe('question text files, audio and video', () => {
  it('link a text file by the name before its first "-" and open it in the in-app browser', async () => {
    const opened: unknown[][] = [];
    const ctx = testRenderContext({ app: { openInAppBrowser: (...args) => void opened.push(args) } });
    const root = await renderInPage(questions(withMedia('c1', 'Manual-2019.txt')), ctx);
    const link = root.querySelector<HTMLAnchorElement>('#skip_c1 a[questionfile]')!;
    // The caption is the part before the first hyphen, while the address passed on click keeps the
    // full `Manual-2019.txt`.
    expect(link.textContent).toBe('Manual');
    link.click();
    expect(opened).toEqual([['https://server.test/Images/Uploads/QuestionImages/Manual-2019.txt', { plain: true, closeButtonCaption: 'Cancel' }]]);
  });

  it('play audio from the server and video from the cache offline, both as the player', async () => {
    const cache = recordingCache();
    const offline = testRenderContext({ network: { isOnline: () => false }, fileCache: cache });
    // `x` and `y` only mark the questions as having media; the addresses come from
    // `image_full_path`. The escaped backslash is one character, and removing it turns
    // `/med\ia/v.mp4` into `/media/v.mp4`.
    const fields = questions(
      withMedia('c1', 'x', 'Audio', { image_full_path: '/media/a.mp3' }),
      withMedia('c2', 'y', 'Video', { image_full_path: '/med\\ia/v.mp4' }),
    );
    const root = await renderInPage(fields, offline);
    await settled();
    expect(root.querySelector('#skip_c1 audio#player source')?.getAttribute('src')).toBe('https://server.test/media/a.mp3');
    expect(root.querySelector('#skip_c1 audio source')?.getAttribute('type')).toBe('audio/mp3');
    // The cache is empty here, yet offline the video still points at its cache path.
    expect(root.querySelector('#skip_c2 video#player source')?.getAttribute('src')).toBe('file:///root/quilbex/VideoBg__v.mp4');
    // Audio bypasses the cache, so the last recorded call is the video's download.
    expect(cache.calls.at(-1)).toEqual({ kind: 'download', args: ['https://server.test/media/v.mp4', 'quilbex', 'VideoBg__'] });

    const online = await renderInPage(fields, testRenderContext());
    expect(online.querySelector('#skip_c2 video source')?.getAttribute('src')).toBe('https://server.test/media/v.mp4');
  });
});
