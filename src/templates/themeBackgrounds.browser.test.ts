/*
 * Checks how a theme's keys become style rules, overlay elements, videos and inline colours on a
 * page. `openScreen` builds the page with fake files and settings, `apply` runs a theme on it, and
 * readers such as `rules` and `downloads` report what came of it. Part of the drawing is done at
 * once and part only after the file cache has answered, so tests read before `settled()` for the
 * first and after it for the second. Full backgrounds style `body::before`, which screens in one
 * document share, so the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeldFiles } from '../../test/heldFiles';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { answeringPage } from './answeringPageTemplate';
import { html, setMarkup, type Markup } from '../ui/html';
import { backgroundForms, fullScreenRule, overlayDeclarations, overlayRule, videoLayoutSheet } from '../theme/backgroundDrawing';
import { createFileCache } from '../theme/fileCacheServices';
import { ApplyThemeBackground } from '../theme/themeBackground';
import { settled } from '../../test/until';

const SERVER = 'https://server.test';
const STORAGE = 'file:///storage/';
const cached = (entry: string) => `${STORAGE}quilbex/${entry}`;

/** The demo answering page: main, the form in its card, the header band; no back layer. */
const demoPage = (): Markup => html`<div id="main">
  <div id="parallaxdiv"><div id="image-parallax"></div></div>
  <div class="logo-wrapper"><div class="wrapLogo"><img alt="" /></div></div>
  <div id="card" class="card"><form id="myform"><div id="FieldContent"></div><button type="button" id="sbtn">Submit</button></form></div>
</div>`;

/**
 * Puts a fresh page into the real document, because computed styles and `isConnected` need an
 * attached element. With `hold` the fake files keep their answers back until a test releases them.
 */
function openScreen(options: { markup?: Markup; hold?: boolean; url?: string } = {}) {
  const root = document.body.appendChild(document.createElement('div'));
  setMarkup(root, options.markup ?? answeringPage());
  const main = root.querySelector<HTMLElement>('#main');
  if (!main) throw new Error('no #main');
  const files = new HeldFiles(STORAGE, options.hold ?? false);
  const settings = new FakeSettings({ url: options.url ?? SERVER, filepath: STORAGE });
  const fileCache = createFileCache(files, settings, () => undefined);
  // A missing element throws with its selector, so a test fails at the lookup and not later on a
  // null.
  const element = (selector: string) => {
    const found = root.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  };
  return {
    root,
    main,
    files,
    element,
    // The screen counts as shown while `main` is in the document, so `leave()` alone is enough to
    // make later cache answers come too late.
    apply: (theme: Record<string, unknown>) => ApplyThemeBackground(theme, { root, main, isShown: () => main.isConnected }, { settings, fileCache }),
    // The rules come in document order, which the tests compare as well, since a later rule wins
    // over an equal earlier one.
    rules: () => [...main.querySelectorAll('style')].map((style) => style.textContent),
    // Counts only direct children of `main`; an overlay placed deeper would not be found.
    overlays: () => main.querySelectorAll(':scope > .color-overlay').length,
    downloads: () => files.downloads.map((download) => download.url),
    // Gives one list for each video, with each source as "type address". `getAttribute` returns
    // the address as written, not as the browser resolves it.
    videos: () => [...main.querySelectorAll('video')].map((video) => [...video.querySelectorAll('source')].map((source) => `${source.type} ${source.getAttribute('src')}`)),
    cardClasses: () => element('#card').className,
    leave: () => root.remove(),
  };
}

/**
 * A theme without `themeVersion` runs as the old generation, so the tests of that generation leave
 * this spread out.
 */
const newGeneration = { themeVersion: 2 };
const overlayKeys = { overlay_pattern: '/Images/pattern.png', opacity: 50, overlay_color: '#102030' };
/**
 * `noColour` is for the second stage, which draws the pattern and the opacity but no overlay
 * colour, although the theme names one.
 */
const overlayRules = {
  all: [overlayRule(overlayDeclarations.pattern(`${SERVER}/Images/pattern.png`)), overlayRule(overlayDeclarations.opacity(50)), overlayRule(overlayDeclarations.colour('#102030'))],
  noColour: [overlayRule(overlayDeclarations.pattern(`${SERVER}/Images/pattern.png`)), overlayRule(overlayDeclarations.opacity(50))],
};
/**
 * The final drawing is a pair of rules with the same declaration. It is `finalDrawing('')` where a
 * picture, a video or the text "1" still waits for the cache, or where a file has no name.
 */
const finalDrawing = (pending: string) => [fullScreenRule('covering', pending), fullScreenRule('coveringBehind', pending)];

// Removes the style elements along with the screens; a rule left behind would still style
// `body::before` in the next test.
afterEach(() => document.body.replaceChildren());

describe('layout', () => {
  // Empty values do not all count alike: an absent key, 0, "0", the empty text and false give
  // two-tone, but null gives the full layout.
  it.each([
    ['absent', undefined, 'two-tone'],
    ['0', 0, 'two-tone'],
    ['"0"', '0', 'two-tone'],
    ['""', '', 'two-tone'],
    ['false', false, 'two-tone'],
    ['null', null, 'full'],
    ['1', 1, 'full'],
    ['"1"', '1', 'full'],
    ['2', 2, 'full'],
    ['3', 3, 'full'],
  ])('theme_type %s gives the %s layout', (_name, themeType, layout) => {
    const screen = openScreen();
    screen.apply({ ...newGeneration, theme_type: themeType, background_type: 0 });
    const full = layout === 'full';
    // Sorting makes the comparison ignore class order. The full layout swaps `card` for two other
    // classes, while `answering-card` stays in both layouts.
    expect(screen.cardClasses().split(' ').sort()).toEqual(full ? ['answering-card', 'full-bg-container', 'mini-survey-control'] : ['answering-card', 'card']);
    expect(screen.root.querySelector('#parallaxdiv #image-parallax') === null).toBe(full);
  });

  it('theme_type null draws the app picture by the final drawing, which lies behind the whole page', () => {
    const screen = openScreen();
    screen.apply({ ...newGeneration, theme_type: null });
    expect(screen.rules()).toEqual(finalDrawing(backgroundForms.appPicture()));
    // Reads the computed pseudo-element, so the rules are checked by what the browser makes of
    // them and not by their text alone.
    const box = getComputedStyle(document.body, '::before');
    expect([box.position, box.zIndex, box.backgroundImage]).toEqual(['fixed', '-10', `url("${location.origin}/images/theme-bg.jpg")`]);
  });
});

describe('full background, first stage', () => {
  // `now` lists the rules present right after the call and `later` those added after the cache has
  // answered. The number 1 gives its colour rule, three overlay rules and the final pair at once,
  // six in all. The text "1" gives the empty pair first and one colour rule later. The number 2
  // ends with 2 + 1 + 3 rules.
  it.each([
    [
      'the number 1: a colour with its overlay rules and no overlay element; surveyCard keeps the card look',
      { background_type: 1, background_color: 'rgb(1, 2, 3)', surveyCard: true, ...overlayKeys },
      { now: [fullScreenRule('covering', 'background: rgb(1, 2, 3)'), ...overlayRules.all, ...finalDrawing('background: rgb(1, 2, 3)')], later: [], overlays: 0, card: true, downloads: [] },
    ],
    [
      'the text "1": the colour only once the cache has answered, after the final drawing; the card look stays off',
      { background_type: '1', background_color: 'red', surveyCard: true, background_image: 'old.jpg', ...overlayKeys },
      { now: finalDrawing(''), later: [fullScreenRule('covering', 'background: red')], overlays: 0, card: false, downloads: [] },
    ],
    [
      'the number 2: a centred server picture, downloaded from the address it is shown from, its overlay rules and one overlay element',
      { background_type: 2, background_image: '/Images/Uploads/ThemeBackground/sea.jpg', ...overlayKeys },
      {
        now: finalDrawing(''),
        later: [fullScreenRule('covering', backgroundForms.centredPicture(`${SERVER}/Images/Uploads/ThemeBackground/sea.jpg`)), ...overlayRules.all],
        overlays: 1,
        card: false,
        downloads: [`${SERVER}/Images/Uploads/ThemeBackground/sea.jpg`],
      },
    ],
    [
      'the number 3: the wide video, its overlay rules and two overlay elements',
      { background_type: 3, background_image: '/Images/Uploads/ThemeBackground/waves.webm', ...overlayKeys },
      { now: finalDrawing(''), later: [videoLayoutSheet('wide'), ...overlayRules.all], overlays: 2, card: false, downloads: [`${SERVER}/Images/Uploads/ThemeBackground/waves.webm`] },
    ],
    ['an unknown value: the app picture by the final drawing', { background_type: 'sky', ...overlayKeys }, { now: finalDrawing(backgroundForms.appPicture()), later: [], overlays: 0, card: false, downloads: [] }],
  ])('%s', async (_case, theme, expected) => {
    const screen = openScreen();
    screen.apply({ ...newGeneration, theme_type: 3, ...theme });
    expect(screen.rules()).toEqual(expected.now);
    await settled();
    // The early rules must still stand first and unchanged: later drawing appends and replaces
    // nothing.
    expect(screen.rules()).toEqual([...expected.now, ...expected.later]);
    expect(screen.overlays()).toBe(expected.overlays);
    expect(screen.cardClasses().includes('mini-survey-control')).toBe(!expected.card);
    // `classList` matches whole class names here, because `answering-card` contains the text
    // "card" and a text search would find it in every layout.
    expect(screen.element('#card').classList.contains('card')).toBe(expected.card);
    expect(screen.downloads()).toEqual(expected.downloads);
  });

  it('the type 3 source is typed mp4 whatever the file; the video is muted, inline, with its poster, and restarts when it ends', async () => {
    const screen = openScreen();
    screen.apply({ ...newGeneration, theme_type: 3, background_type: 3, background_image: '/v/waves.webm' });
    await settled();
    expect(screen.videos()).toEqual([[`video/mp4 ${SERVER}/v/waves.webm`]]);
    const video = screen.element('.fullscreen-bg > video#vdbg.fullscreen-bg__video') as HTMLVideoElement;
    // A null means that the attribute is absent, so the page shows no controls and does not use
    // the browser's own looping; the restart comes from the `ended` handler.
    const attributes = ['muted', 'autoplay', 'poster', 'playsinline', 'webkit-playsinline', 'controls', 'loop'].map((name) => video.getAttribute(name));
    expect(attributes).toEqual(['', '', 'images/theme-bg.jpg', 'true', 'true', null, null]);
    // The property is checked besides the attribute, because the attribute only sets the default
    // and a script-made video can carry it and still have sound.
    expect(video.muted).toBe(true);
    let restarted = 0;
    // A counter takes the place of `play`, so the test needs neither a playable file nor the
    // browser's leave to start one.
    video.play = () => {
      restarted++;
      return Promise.resolve();
    };
    video.dispatchEvent(new Event('ended'));
    expect(restarted).toBe(1);
    expect(getComputedStyle(screen.element('.fullscreen-bg')).zIndex).toBe('-100');
  });

  it('a cached copy is shown from the device and nothing is downloaded', async () => {
    const screen = openScreen();
    // The copies must be stored before `apply` asks for them. An entry's name is a prefix for its
    // kind and the last part of the path: `/Images/sea.jpg` is looked up as `ImageoBG__sea.jpg`,
    // and `/media/waves.mp4` as `VideoBg__waves.mp4`.
    screen.files.store('ImageoBG__sea.jpg');
    screen.files.store('VideoBg__waves.mp4');
    screen.apply({ ...newGeneration, theme_type: 3, background_type: 2, background_image: '/Images/sea.jpg' });
    screen.apply({ ...newGeneration, theme_type: 3, background_type: 3, background_image: `${SERVER}/media/waves.mp4` });
    await settled();
    expect(screen.rules()).toContain(fullScreenRule('covering', backgroundForms.centredPicture(cached('ImageoBG__sea.jpg'))));
    expect(screen.videos()).toEqual([[`video/mp4 ${cached('VideoBg__waves.mp4')}`]]);
    expect(screen.downloads()).toEqual([]);
  });

  // An empty opacity depends on the type: type 2 turns it into `opacity: 0`, while type 1 adds no
  // rule for it. An empty pattern adds none in either.
  it.each([
    ['type 2 with an empty text as opacity draws the overlay at 0, and an empty pattern names no file', 2, { opacity: '', overlay_pattern: '' }, [overlayRule('opacity: 0')]],
    ['type 1 with empty texts adds no overlay rule', 1, { opacity: '', overlay_pattern: '', overlay_color: '' }, []],
  ])('%s', async (_case, backgroundType, overlay, expected) => {
    const screen = openScreen();
    screen.apply({ ...newGeneration, theme_type: 3, background_type: backgroundType, background_image: '/sea.jpg', ...overlay });
    await settled();
    // Keeps only the overlay rules, so the background rules of the two types do not enter the
    // comparison.
    const overlayOnly = screen.rules().filter((rule) => rule?.startsWith('.color-overlay'));
    expect(overlayOnly.sort()).toEqual(expected.sort());
  });

  it.each([
    ['a type 2 picture without a name', { background_type: 2, background_image: '' }],
    ['a type 2 picture without the key', { background_type: 2 }],
    ['a type 3 video without a name', { background_type: 3, background_image: null }],
  ])('%s asks nothing, fetches nothing and adds no overlay', async (_case, theme) => {
    const screen = openScreen();
    screen.apply({ ...newGeneration, theme_type: 3, ...overlayKeys, ...theme });
    await settled();
    // `asked` being empty shows that not even the cache was questioned. The theme does carry
    // overlay keys, so the missing overlay follows from the missing file name alone.
    expect([screen.files.asked, screen.downloads(), screen.overlays(), screen.rules()]).toEqual([[], [], 0, finalDrawing('')]);
  });

  // In the full layout the text "true" leaves the picture covering. The two-tone band, tested
  // further down, also tiles for the number 1.
  it('img_repeat true tiles the picture; the text "true" does not', async () => {
    const tiled = openScreen();
    tiled.apply({ ...newGeneration, theme_type: 3, background_type: 2, background_image: '/tile.png', img_repeat: true });
    await settled();
    expect(tiled.rules()).toContain(fullScreenRule('tiled', backgroundForms.centredPicture(`${SERVER}/tile.png`)));
    // The tiled rule's repeat comes last and wins over the centred picture's no-repeat.
    const box = getComputedStyle(document.body, '::before');
    expect([box.backgroundRepeat, box.backgroundSize, box.zIndex]).toEqual(['repeat', 'auto', '-10']);
    // Takes the tiled rules out of the document before the next screen opens, since both screens
    // style the same `body::before`.
    tiled.leave();

    const covering = openScreen();
    covering.apply({ ...newGeneration, theme_type: 3, background_type: 2, background_image: '/tile.png', img_repeat: 'true' });
    await settled();
    expect(covering.rules()).toContain(fullScreenRule('covering', backgroundForms.centredPicture(`${SERVER}/tile.png`)));
  });

  // Both calls are made before the cache answers, and neither cancels the other. Each adds two
  // final rules, one picture rule and three overlay rules, so twelve rules and two overlay
  // elements remain.
  it('a second run adds everything again', async () => {
    const screen = openScreen();
    const theme = { ...newGeneration, theme_type: 3, background_type: 2, background_image: '/sea.jpg', ...overlayKeys };
    screen.apply(theme);
    screen.apply(theme);
    await settled();
    expect(screen.overlays()).toBe(2);
    expect(screen.rules()).toHaveLength(2 * (2 + 1 + 3));
  });
});

describe('full background, second stage', () => {
  // `background_type` 0 with `theme_type` 2 makes the first stage draw nothing, so every rule
  // found comes from `backgroundKiosk`.
  const kiosk = (backgroundKiosk: unknown) => ({ ...newGeneration, theme_type: 2, background_type: 0, ...overlayKeys, backgroundKiosk });

  // A `Jpeg` path has no leading slash and still resolves from the server's root. A picture brings
  // two overlay elements and a video one, the reverse of the first stage. An empty or null source
  // is passed over, and with none left nothing is drawn.
  it.each([
    [
      'a picture: covering behind, its pattern and opacity rules, two overlay elements',
      { BgType: 'images', Jpeg: 'Images/Uploads/ThemeBackground/hill.jpg' },
      { rules: [fullScreenRule('coveringBehind', backgroundForms.centredPicture(`${SERVER}/Images/Uploads/ThemeBackground/hill.jpg`)), ...overlayRules.noColour], overlays: 2, videos: [], downloads: [`${SERVER}/Images/Uploads/ThemeBackground/hill.jpg`] },
    ],
    ['a picture without Jpeg', { BgType: 'images' }, { rules: [], overlays: 0, videos: [], downloads: [] }],
    ['a picture whose Jpeg is empty', { BgType: 'images', Jpeg: '' }, { rules: [], overlays: 0, videos: [], downloads: [] }],
    [
      'a video with only Webm: the fitted layout, a webm source, one overlay element',
      { BgType: 'Video', Mp4: '', Webm: '/v/clip.webm' },
      { rules: [videoLayoutSheet('fitted'), ...overlayRules.noColour], overlays: 1, videos: [[`video/webm ${SERVER}/v/clip.webm`]], downloads: [`${SERVER}/v/clip.webm`] },
    ],
    ['a video without sources', { BgType: 'Video', Mp4: '', Webm: null }, { rules: [], overlays: 0, videos: [], downloads: [] }],
    ['a colour, which only the kiosk draws', { BgType: 'color', Jpeg: 'x.jpg' }, { rules: [], overlays: 0, videos: [], downloads: [] }],
  ])('%s', async (_case, backgroundKiosk, expected) => {
    const screen = openScreen();
    screen.apply(kiosk(backgroundKiosk));
    await settled();
    expect(screen.rules()).toEqual(expected.rules);
    expect([screen.overlays(), screen.videos(), screen.downloads()]).toEqual([expected.overlays, expected.videos, expected.downloads]);
    // Where nothing is to be drawn, the cache must not have been asked either.
    if (expected.rules.length === 0) expect(screen.files.asked).toEqual([]);
  });

  it('a cached picture is shown from the device without a download', async () => {
    const screen = openScreen();
    screen.files.store('ImageoBG__hill.jpg');
    screen.apply(kiosk({ BgType: 'images', Jpeg: 'Images/hill.jpg' }));
    await settled();
    // The picture's rule comes first because the overlay rules are appended after it.
    expect(screen.rules()[0]).toBe(fullScreenRule('coveringBehind', backgroundForms.centredPicture(cached('ImageoBG__hill.jpg'))));
    expect(screen.downloads()).toEqual([]);
  });
});

describe('old generation', () => {
  it('theme_type 1 with the text "2": the folder picture, one overlay element, no download', async () => {
    const screen = openScreen();
    // The old generation takes a bare file name and puts the `Images/Uploads/ThemeBackground/`
    // folder before it. It adds the overlay element but no overlay rules, although the theme holds
    // their keys.
    screen.apply({ theme_type: 1, background_type: '2', background_image: 'field.jpg', ...overlayKeys });
    await settled();
    expect(screen.rules()).toEqual([fullScreenRule('covering', backgroundForms.centredPicture(`${SERVER}/Images/Uploads/ThemeBackground/field.jpg`))]);
    expect([screen.overlays(), screen.downloads()]).toEqual([1, []]);
  });

  it('theme_type 1 with the text "1" draws the colour; the new generation draws nothing for it', async () => {
    const old = openScreen();
    old.apply({ theme_type: '1', background_type: '1', background_color: 'navy' });
    const fresh = openScreen();
    fresh.apply({ ...newGeneration, theme_type: 1, background_type: 0 });
    await settled();
    // The old generation writes the same colour rule twice, and the comparison counts both.
    expect(old.rules()).toEqual([fullScreenRule('covering', 'background: navy'), fullScreenRule('covering', 'background: navy')]);
    expect(fresh.rules()).toEqual([]);
  });
});

describe('cache answers', () => {
  // `theme_type` 2 with `background_type` 3 lets both stages draw a video, so a single call leaves
  // two cache questions open at once.
  const bothBackgrounds = {
    ...newGeneration,
    theme_type: 2,
    background_type: 3,
    background_image: '/v/first.mp4',
    backgroundKiosk: { BgType: 'Video', Webm: '/v/second.webm' },
  };

  it.each([
    ['first, second', ['quilbex/VideoBg__first.mp4', 'quilbex/VideoBg__second.webm']],
    ['second, first', ['quilbex/VideoBg__second.webm', 'quilbex/VideoBg__first.mp4']],
  ])('two answers released in the order %s each draw their own video', async (_order, order) => {
    const screen = openScreen({ hold: true });
    screen.apply(bothBackgrounds);
    await settled();
    // With both answers held back there is no video yet, which shows that drawing waits for the
    // cache.
    expect(screen.videos()).toEqual([]);
    // Settling after each release finishes one answer before the next, so the videos stand in the
    // order of release and not in the order in which they were asked for.
    for (const path of order) {
      screen.files.release(path);
      await settled();
    }
    const drawn = order.map((path) => (path.endsWith('.mp4') ? [`video/mp4 ${SERVER}/v/first.mp4`] : [`video/webm ${SERVER}/v/second.webm`]));
    expect(screen.videos()).toEqual(drawn);
    // The first-stage video brings two overlay elements and the second-stage video one, whichever
    // answer comes first.
    expect(screen.overlays()).toBe(2 + 1);
  });

  it('an answer released after the screen was left changes neither that screen nor the next', async () => {
    const first = openScreen({ hold: true });
    first.apply({ ...newGeneration, theme_type: 3, background_type: 2, background_image: '/sea.jpg', ...overlayKeys });
    await settled();
    // The snapshot is taken after settling, so it already holds the early rules and only the held
    // answer can still change it.
    const before = first.main.innerHTML;
    first.leave();
    const next = openScreen();
    // A two-tone screen writes no rule for `body::before`, so anything found there at the end
    // could only have come from the late answer.
    next.apply({ ...newGeneration, theme_type: 0, background_type: 1, twotone_primary_color: 'teal' });
    const nextBefore = next.root.innerHTML;
    first.files.release('quilbex/ImageoBG__sea.jpg');
    await settled();
    expect(first.main.innerHTML).toBe(before);
    expect(next.root.innerHTML).toBe(nextBefore);
    // The late answer must not start a download either, although the file was not in the cache.
    expect(first.downloads()).toEqual([]);
    expect(getComputedStyle(document.body, '::before').content).toBe('none');
  });
});

describe('two-tone', () => {
  // Reads the inline styles as the browser writes them back: `#123456` becomes `rgb(18, 52, 86)`,
  // while a named colour such as `teal` keeps its name.
  const look = (screen: ReturnType<typeof openScreen>) => ({
    backLayer: screen.element('#two-themeing').style.cssText,
    band: screen.element('#image-parallax').style.cssText,
  });

  // Without a primary colour, type 1 uses `background_color` for both the back layer and the band.
  // An empty `background_color` leaves the back layer untouched, but an absent one sets its
  // opacity to 1. The old generation ignores the secondary colour and always gives the light layer
  // here.
  it.each([
    ['new generation, both colours', { ...newGeneration, background_type: 1, twotone_secondary_color: '#123456', twotone_primary_color: 'teal' }, { backLayer: 'opacity: 1; background-color: rgb(18, 52, 86);', band: 'background: teal;' }],
    [
      'type 1 without a primary colour: the back layer takes the colour, then returns to the sheet\'s opacity',
      { ...newGeneration, background_type: 1, background_color: 'olive' },
      { backLayer: 'background-color: olive;', band: 'background: olive;' },
    ],
    ['no secondary colour and an empty background colour: the back layer keeps its look', { ...newGeneration, background_type: '0', background_color: '' }, { backLayer: '', band: '' }],
    ['no secondary colour and no background colour: only the opacity', { ...newGeneration, background_type: 'none' }, { backLayer: 'opacity: 1;', band: '' }],
    ['the old generation: a light back layer; the text "1" colours the band', { background_type: '1', background_color: 'maroon', twotone_secondary_color: 'red' }, { backLayer: 'background-color: rgb(250, 250, 250);', band: 'background: maroon;' }],
    ['a hostile colour counts as absent', { ...newGeneration, background_type: 1, twotone_primary_color: 'red;}body{display:none', background_color: 'blue}' }, { backLayer: '', band: '' }],
  ])('%s', (_case, theme, expected) => {
    const screen = openScreen();
    screen.apply(theme);
    expect(look(screen)).toEqual(expected);
    // The two-tone look uses inline styles alone and adds no style element.
    expect(screen.rules()).toEqual([]);
  });

  // Which tiled form is used depends on both type and generation: the number 2 takes the first,
  // the text "2" the third in the new generation and the second in the old.
  it.each([
    ['2 tiled', { ...newGeneration, background_type: 2, img_repeat: 1 }, backgroundForms.tiledFirst(`${SERVER}/band.png`)],
    ['2 centred', { ...newGeneration, background_type: 2, img_repeat: 'true' }, backgroundForms.centredPicture(`${SERVER}/band.png`)],
    ['"2" tiled, new generation', { ...newGeneration, background_type: '2', img_repeat: true }, backgroundForms.tiledThird(`${SERVER}/band.png`)],
    ['"2" tiled, old generation', { background_type: '2', img_repeat: true }, backgroundForms.tiledSecond(`${SERVER}/Images/Uploads/ThemeBackground/band.png`)],
  ])('the band picture %s comes from the server without a download', async (_case, theme, declaration) => {
    const screen = openScreen();
    // The new generation gets a path from the server's root and the old one a bare name, to which
    // it adds its upload folder.
    screen.apply({ ...theme, background_image: 'themeVersion' in theme ? '/band.png' : 'band.png' });
    // The band stays bare until the cache has answered, even though a missing copy is not
    // downloaded.
    expect(screen.element('#image-parallax').style.cssText).toBe('');
    await settled();
    // The expected declaration goes through a scratch element, so the browser rewrites both sides
    // alike and the texts can be compared.
    const band = document.createElement('div');
    band.style.cssText = declaration;
    expect(screen.element('#image-parallax').style.cssText).toBe(band.style.cssText);
    expect(screen.downloads()).toEqual([]);
  });

  it('the band picture comes from the device when another writer cached it', async () => {
    const screen = openScreen();
    screen.files.store('ImageoBG__band.png');
    screen.apply({ ...newGeneration, background_type: 2, background_image: '/Images/band.png' });
    await settled();
    expect(getComputedStyle(screen.element('#image-parallax')).backgroundImage).toBe(`url("${cached('ImageoBG__band.png')}")`);
  });

  // The demo page has no `#two-themeing`, so the secondary colour has nowhere to go. The band is
  // read directly because `look` would throw on the missing layer.
  it('on the demo page the band is coloured and nothing else changes', () => {
    const screen = openScreen({ markup: demoPage() });
    screen.apply({ ...newGeneration, background_type: 1, twotone_secondary_color: 'red', twotone_primary_color: 'teal' });
    expect(screen.element('#image-parallax').style.cssText).toBe('background: teal;');
    expect(screen.root.querySelectorAll('[style]')).toHaveLength(1);
  });
});

describe('the demo page', () => {
  it('takes a full background like the answering page', async () => {
    const screen = openScreen({ markup: demoPage() });
    screen.apply({ ...newGeneration, theme_type: 3, background_type: 2, background_image: '/sea.jpg' });
    await settled();
    // The demo card has no `answering-card` class, so only the two full-layout classes are left
    // once `card` is removed.
    expect(screen.cardClasses()).toBe('mini-survey-control full-bg-container');
    // `#parallaxdiv` itself stays; only its content is taken out.
    expect(screen.element('#parallaxdiv').children).toHaveLength(0);
    expect(screen.overlays()).toBe(1);
  });
});

describe('hostile values add nothing of theirs', () => {
  // Counts the rules the browser parsed in each style element. One element should hold one rule,
  // so a value that ended its rule early would show as a second.
  const ruleCount = (screen: ReturnType<typeof openScreen>) => [...screen.main.querySelectorAll('style')].map((style) => style.sheet?.cssRules.length);

  it.each([
    ['a picture name that tries to close the rule', { background_type: 2, background_image: '/x.png");}body{display:none' }],
    ['the same name without its slash', { background_type: 2, background_image: 'x.png");}body{display:none' }],
    ['a colour holding "}"', { background_type: 1, background_color: 'red}body{display:none', overlay_color: 'red;}body{display:none', opacity: '1;}body{display:none' }],
  ])('%s', async (_case, theme) => {
    const screen = openScreen();
    screen.apply({ ...newGeneration, theme_type: 3, overlay_pattern: '/p.png");}body{display:none', ...theme });
    await settled();
    // Each value tries to set `display: none` on the body, so `block` shows that this part never
    // took effect.
    expect(getComputedStyle(document.body).display).toBe('block');
    expect(ruleCount(screen).every((count) => count === 1)).toBe(true);
    // The value may appear in the text as long as a backslash stands before its quote; the pattern
    // matches only a bare quote followed by the closing signs.
    expect(screen.rules().join('')).not.toMatch(/[^\\]"\);\}body/);
  });

  it.each([
    ['a host after "@"', '@127.0.0.9/k.png'],
    ['a rule break', 'red;}@import url(http://127.0.0.9/x.css)'],
    ['a protocol-relative address', '//127.0.0.9/k.png'],
    ['backslashes', '\\\\127.0.0.9\\k.png'],
    ['a whole address elsewhere', 'http://127.0.0.9/k.png'],
    ['a climb', '/../../@127.0.0.9/k.png'],
  ])('%s in every server-file key stays on the paired server', async (_case, value) => {
    const screen = openScreen();
    const addresses: string[] = [];
    // The five themes put the value in the picture, the pattern, both kinds of video, the kiosk
    // picture and the old generation's folder path. They run on one screen, so the addresses add
    // up. Keys in a theme override the defaults spread before it, as `themeVersion: 1` does in the
    // last.
    for (const theme of [
      { background_type: 2, background_image: value, overlay_pattern: value },
      { background_type: 3, background_image: value },
      { theme_type: 2, backgroundKiosk: { BgType: 'images', Jpeg: value } },
      { theme_type: 2, backgroundKiosk: { BgType: 'Video', Mp4: value } },
      { theme_type: 1, themeVersion: 1, background_type: '2', background_image: value },
    ]) {
      screen.apply({ ...newGeneration, theme_type: 3, ...theme });
      await settled();
    }
    addresses.push(...screen.downloads(), ...screen.videos().flat().map((source) => source.split(' ')[1]));
    // Takes the text inside each quoted `url(...)`, passing over escaped quotes, and drops the
    // backslashes to get the address the browser would load.
    for (const rule of screen.rules()) for (const [, address] of (rule ?? '').matchAll(/url\("((?:[^"\\]|\\.)*)"\)/g)) addresses.push(address.replace(/\\(.)/g, '$1'));
    // An empty list would pass the next check without testing anything, so at least four addresses
    // must have been collected.
    expect(addresses.length).toBeGreaterThan(3);
    // The origin is parsed, not compared by its beginning: text before an "@" counts as user
    // information, so an address can start with the server's own text and still lead to another
    // host.
    expect(addresses.filter((address) => new URL(address).origin !== SERVER)).toEqual([]);
  });

  // Holding the server's address somewhere inside is not enough: here it stands after the "#" of a
  // `data:` address, and the value is dropped before the cache is asked.
  it('a data: video address that holds the server address shows and fetches nothing', async () => {
    const screen = openScreen();
    screen.apply({ ...newGeneration, theme_type: 3, background_type: 3, background_image: `data:video/mp4;base64,AAAA#${SERVER}/v.mp4` });
    await settled();
    expect([screen.videos(), screen.downloads(), screen.overlays(), screen.files.asked]).toEqual([[], [], 0, []]);
  });
});
