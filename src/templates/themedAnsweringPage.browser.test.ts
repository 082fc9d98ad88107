/*
 * Mounts answering-page markup in a real browser document, runs StartTheme on it and checks what
 * it leaves behind: inline styles, injected rules, link elements, logo addresses and header-image
 * events. The helper openPage builds the page around fake files, settings and a fake clock, and
 * hands back run, leave and element, which share that one page. A test passes a theme record to
 * run and then reads the page. Styles and events are there when run returns, logo addresses arrive
 * later and are polled for, and timed steps wait until the test advances the clock. After each
 * test the body is emptied.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { FakeClock } from '../platform/fake/fakeClock';
import { FakeFiles } from '../platform/fake/fakeFiles';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { DROPDOWN_TEXT_RULE_ID, HEADER_IMAGE_EVENT, StartTheme } from '../theme/deviceTheme';
import { createFileCache } from '../theme/fileCacheServices';
import { noTheme, type ThemeOutputs } from '../theme/themeOutputs';
import { html, setMarkup, trusted, type Markup } from '../ui/html';
import { uiKitRoles } from '../ui/uiKitRoles';
import { answeringPage } from './answeringPageTemplate';
import { settled } from '../../test/until';

const SERVER = 'https://server.test';
/**
 * Ends with a slash, unlike the two service addresses: a local address is expected as STORAGE
 * directly followed by a relative path, while server paths in a theme bring their own leading
 * slash.
 */
const STORAGE = 'file:///storage/';
const FONTS = 'https://fonts.test';

/** Controls the theme colours: a select, a checked and an unchecked filled check box, a gap radio and a number-rating button. */
const formControls = trusted(`
  <div id="skip_q1" class="survey-preview-q top-strip"><div id="header-q1" class="survey-preview-head">Rooms</div>
    <select id="q1"><option>One</option></select>
    <input type="checkbox" id="box" class="${uiKitRoles.filledCheckBox}" checked /><label for="box">Yes</label>
    <input type="checkbox" id="openBox" class="${uiKitRoles.filledCheckBox}" /><label for="openBox">Maybe</label>
    <input type="radio" id="ring" class="${uiKitRoles.gapRadio}" /><label for="ring">No</label>
    <button type="button" class="num-rating-button" style="color: rgb(1, 2, 3)">5</button>
    <i class="${uiKitRoles.iconFont}" id="formIcon">search</i>
  </div>`);

/** The demo answering page: main, the form and its submit button, the card, the header band and one logo box; no title, no footer bar. */
const demoPage = (): Markup => html`<div id="main">
  <div id="parallaxdiv"><div id="image-parallax"></div></div>
  <div class="logo-wrapper"><div class="wrapLogo"><img alt="" /></div></div>
  <div class="card"><form id="myform"><div id="FieldContent"></div><button type="button" id="sbtn">Submit</button></form></div>
</div>`;

/**
 * What a test may vary besides the theme. Left-out languages become empty strings and a left-out
 * previous becomes noTheme, so a run counts as the first on its page unless a test passes earlier
 * outputs.
 */
interface RunOptions {
  localeid?: string;
  baseLocale?: string;
  previous?: ThemeOutputs;
}

/** One answering screen's page in the document, with the fake files, settings and clock the theme runs on. */
function openPage(markup: Markup = answeringPage(), files = new FakeFiles(STORAGE)) {
  // The root must be in the document before anything runs: getComputedStyle gives no useful values
  // for a detached element, and pictures and style sheets need a rendered page.
  const root = document.body.appendChild(document.createElement('div'));
  setMarkup(root, markup);
  const form = root.querySelector('#FieldContent');
  if (form) setMarkup(form, formControls);
  const main = root.querySelector<HTMLElement>('#main');
  // StartTheme is handed this element, so markup without it stops here with a clear message
  // instead of failing somewhere inside a run.
  if (!main) throw new Error('no #main');
  const settings = new FakeSettings({ url: SERVER, filepath: STORAGE });
  const clock = new FakeClock();
  // One object for the life of the page: runs write the addresses into it and tests read it live,
  // so a second run finds what the first one left.
  const logos = { Previewlogo1: '', Previewlogo2: '', Previewlogo3: '' };
  const notifications: unknown[] = [];
  // Keeps only the flag of each event, in order of arrival, so an expected [false] proves both
  // that exactly one event came and what it carried.
  const listen = (event: Event) => notifications.push((event as CustomEvent<{ showHeaderImage: boolean }>).detail.showHeaderImage);
  document.addEventListener(HEADER_IMAGE_EVENT, listen);
  const fileCache = createFileCache(files, settings, () => undefined);
  // Read through the isShown closure rather than passed as a value, so work that resumes late sees
  // the state at that moment, after leave may have changed it.
  let shown = true;
  return {
    root,
    main,
    files,
    clock,
    logos,
    notifications,
    // Returns the outputs of StartTheme, which tests need for the answer style and as previous for
    // a second run. The theme is typed unknown so that records with odd or broken values can be
    // passed.
    run: (theme: unknown, options: RunOptions = {}) =>
      StartTheme(
        theme,
        options.previous ?? noTheme,
        { root, main, localeid: options.localeid ?? '', baseLocale: options.baseLocale ?? '', logos, isShown: () => shown },
        { settings, fileCache, clock, webFontServiceUrl: FONTS },
      ),
    // Ends the screen as a user leaving it would: isShown answers false from here on, events are
    // no longer recorded, and everything placed under root goes out of the document with it.
    leave: () => {
      shown = false;
      document.removeEventListener(HEADER_IMAGE_EVENT, listen);
      root.remove();
    },
    // Searches under this page's root only, so two pages open in one test do not mix. A selector
    // that finds nothing throws with its own text instead of failing later on null.
    element: <E extends HTMLElement = HTMLElement>(selector: string) => {
      const found = root.querySelector<E>(selector);
      if (!found) throw new Error(`no ${selector}`);
      return found;
    },
  };
}

type Page = ReturnType<typeof openPage>;
/**
 * The value after the whole cascade, unlike element.style, which shows inline declarations only.
 * Colours come back in rgb form, so a theme's #336699 is expected as rgb(51, 102, 153).
 */
const computed = (element: Element, property: string) => getComputedStyle(element).getPropertyValue(property);

afterEach(() => document.body.replaceChildren());

describe('logo blocks', () => {
  // Reads inline styles, where an empty string means that nothing was set. Float and text-align
  // are joined by a slash: "/" stands for neither, "right/right" for both.
  const blockLook = (page: Page) => ({
    header: page.element('#surveyheader').style.display,
    toolbar: page.element('#toolbarLogos').style.display,
    vertical: page.element('#surveyheader').classList.contains('vert_logo_div'),
    headerAlign: page.element('#surveyheader').style.cssFloat + '/' + page.element('#surveyheader').style.textAlign,
    rowAlign: page.element('.inner-logo-wrapper').style.cssFloat + '/' + page.element('.inner-logo-wrapper').style.textAlign,
    notifications: page.notifications,
  });

  // In the last row rowAlign stays "/" although logo_align is given, because the clock is not
  // advanced here and the toolbar row is aligned by a delayed step.
  it.each([
    ['disableLogo with noHeader hides both blocks and tells nothing', { disableLogo: true, noHeader: true, logo_align: 'right' }, { header: 'none', toolbar: 'none', vertical: false, headerAlign: '/', rowAlign: '/', notifications: [] }],
    ['noHeader keeps the page header, raised and aligned', { noHeader: true, logo_type: 'vertical', logo_align: 'right' }, { header: '', toolbar: '', vertical: true, headerAlign: 'right/right', rowAlign: '/', notifications: [false] }],
    ['noHeader without vertical logos keeps their height', { noHeader: true, logo_type: 'horizontal' }, { header: '', toolbar: '', vertical: false, headerAlign: '/', rowAlign: '/', notifications: [false] }],
    ['a record without noHeader asks for the toolbar block', { logo_align: 'left' }, { header: '', toolbar: '', vertical: false, headerAlign: '/', rowAlign: '/', notifications: [true] }],
  ])('%s', (_case, theme, look) => {
    const page = openPage();
    page.run({ themeVersion: 2, ...theme });
    // Checked straight after run with no waiting, so the header-image event has to be sent before
    // run returns.
    expect(blockLook(page)).toEqual(look);
  });

  it("aligns the toolbar's logo row only 1000 ms after asking for it, and only when logo_align is given", () => {
    const page = openPage();
    page.run({ themeVersion: 2, logo_align: 'center' });
    // Stops one millisecond short and then crosses the limit, 999 + 1 = 1000: a shorter delay
    // fails the first expectation, a longer one the second.
    page.clock.advance(999);
    expect(page.element('.inner-logo-wrapper').style.textAlign).toBe('');
    page.clock.advance(1);
    expect(page.element('.inner-logo-wrapper').style.textAlign).toBe('center');

    // A second page with its own clock, so advancing it cannot set off the delayed step of the
    // first page, which is still in the document.
    const plain = openPage();
    plain.run({ themeVersion: 2 });
    plain.clock.advance(1000);
    // No style attribute at all says more than an empty text-align: no inline declaration of any
    // kind was put on the row.
    expect(plain.element('.inner-logo-wrapper').getAttribute('style')).toBeNull();
  });

  it('the demo page, with one logo box and no title or footer, takes every step it has elements for', () => {
    const page = openPage(demoPage());
    // The record asks for title and footer changes although this markup has neither, so those
    // steps must pass over their absent elements without throwing for the button colour and the
    // event to come out right.
    page.run({ themeVersion: 2, noHeader: true, logo_align: 'right', noTitle: true, footer_style: 'dark', control_back_color: '#336699', control_text_color: '#ffffff' });
    expect(page.element('.logo-wrapper').style.textAlign).toBe('right');
    expect(page.element('#sbtn').style.backgroundColor).toBe('rgb(51, 102, 153)');
    expect(page.notifications).toEqual([false]);
  });
});

describe('drop-down text rule', () => {
  const dropdownAlign = (page: Page) => computed(page.element('#q1'), 'text-align');

  // The locale is asked first, and the base language counts only when the locale is empty or the
  // text "undefined". Locale "ar" swaps "left" alone, while an Arabic base without a locale forces
  // "right" even over "center".
  it.each([
    ['locale "ar" turns "left" right', { localeid: 'ar', baseLocale: 'en' }, 'left', 'right'],
    ['locale "ar" keeps "center"', { localeid: 'ar', baseLocale: 'en' }, 'center', 'center'],
    ['no locale with an Arabic base is right-aligned whatever a_align says', { localeid: '', baseLocale: 'ar' }, 'center', 'right'],
    ['the locale "undefined" counts as none', { localeid: 'undefined', baseLocale: 'ar' }, 'left', 'right'],
    ['locale "fr" with an Arabic base keeps a_align', { localeid: 'fr', baseLocale: 'ar' }, 'center', 'center'],
    ['a missing base language counts as not Arabic', { localeid: '', baseLocale: '' }, 'left', 'left'],
  ])('%s', (_case, languages, a_align, expected) => {
    const page = openPage();
    const outputs = page.run({ themeVersion: 2, a_align, a_text_color: '#aa0000' }, languages);
    // The select carries the answer style, as the drop-down markup writes it.
    page.element('#q1').setAttribute('style', outputs.QOptstyle);
    // Read only after the select has its answer style, because the alignment under test is the one
    // that wins between that inline style and the injected rule.
    expect(dropdownAlign(page)).toBe(expected);
    expect(computed(page.element('#q1'), 'color')).toBe('rgb(170, 0, 0)');
  });

  it('the old generation gives the heading colour when input_color is empty', () => {
    const page = openPage();
    // This record has no themeVersion, which makes it old generation. The select gets no inline
    // answer style here, so colour and font must reach it through the style sheets; the plus in
    // the family name comes out as a space.
    page.run({ input_color: '', q_text_color: '#00aa00', qc_fontFamily: 'Open+Sans' });
    expect(computed(page.element('#q1'), 'color')).toBe('rgb(0, 170, 0)');
    expect(computed(page.element('#q1'), 'font-family')).toBe('"Open Sans"');
  });

  it('goes with its screen, and a second themed survey shows only its own', () => {
    const first = openPage();
    first.run({ themeVersion: 2, a_text_color: '#aa0000' });
    first.leave();
    // Searches the whole document, not just the page, so a rule placed outside root, where leave
    // would not remove it, is found as well.
    expect(document.querySelectorAll(`#${DROPDOWN_TEXT_RULE_ID}`)).toHaveLength(0);

    const second = openPage();
    second.run({ themeVersion: 2, a_text_color: '#0000aa' });
    second.run({ themeVersion: 2, a_text_color: '#00aaaa' });
    // Two runs on one page still leave a single element with this id, and the computed colour
    // below shows that it holds the later theme: #00aaaa is rgb(0, 170, 170).
    expect(document.querySelectorAll(`#${DROPDOWN_TEXT_RULE_ID}`)).toHaveLength(1);
    expect(computed(second.element('#q1'), 'color')).toBe('rgb(0, 170, 170)');
    expect(document.body.querySelectorAll(':scope > style')).toHaveLength(0);
  });
});

describe('logos', () => {
  const logoPaths = { logo: '/Images/Uploads/ThemeBackground/theme-logo.png', secondlogo: '/Images/Uploads/ThemeBackground/second-logo.png' };

  it('a cached logo shows its local copy and is not downloaded; a missing one shows the server address and is downloaded once', async () => {
    const files = new FakeFiles(STORAGE);
    // Has to be in place before run looks it up. The cached name is a prefix plus the last part of
    // the logo's path, so /Images/Uploads/ThemeBackground/theme-logo.png becomes
    // PreviewLogo__theme-logo.png.
    files.files.set('quilbex/PreviewLogo__theme-logo.png', { base64: '', mimeType: 'image/png' });
    const page = openPage(answeringPage(), files);
    page.run({ themeVersion: 2, ...logoPaths });
    // The cache answers asynchronously, so the address is polled for. The first logo is then read
    // directly and must be settled by the time the second one is.
    await expect.poll(() => page.logos.Previewlogo2).toBe(`${SERVER}/Images/Uploads/ThemeBackground/second-logo.png`);
    expect(page.logos.Previewlogo1).toBe(`${STORAGE}quilbex/PreviewLogo__theme-logo.png`);
    expect(page.logos.Previewlogo3).toBe('');
    // Compares the whole list, which proves one download for the missing logo and none for the
    // cached one.
    await expect.poll(() => files.downloads).toEqual([{ url: `${SERVER}/Images/Uploads/ThemeBackground/second-logo.png`, path: 'quilbex/PreviewLogo__second-logo.png' }]);
  });

  it.each([
    ['logo null', { logo: null }],
    ['a logo that names no file', { logo: '/../' }],
  ])('%s with secondlogo set shows only the default logo', async (_case, logo) => {
    const page = openPage();
    // The row's logo is spread after logoPaths and replaces only that key. The second and third
    // logos stay valid in the record, yet their slots must remain empty once the first names no
    // file.
    page.run({ themeVersion: 2, ...logoPaths, ...logo, thirdlogo: '/Images/Uploads/ThemeBackground/third-logo.png' });
    // The default logo gets a single microtask turn to appear, unlike the logos above, which are
    // polled for.
    await Promise.resolve();
    expect(page.logos).toEqual({ Previewlogo1: `${SERVER}/Images/quilbex-logo.png`, Previewlogo2: '', Previewlogo3: '' });
    expect(page.files.downloads).toEqual([]);
  });

  it('an answer that arrives after the screen was left changes nothing', async () => {
    let release = () => undefined as void;
    // A promise runs its executor at once, so release already holds the real resolver when this
    // line ends. The overridden exists waits on held, which keeps the lookup open for as long as
    // the test wants.
    const held = new Promise<void>((resolve) => (release = resolve));
    const files = new (class extends FakeFiles {
      override async exists(path: string) {
        await held;
        return super.exists(path);
      }
    })(STORAGE);
    const page = openPage(answeringPage(), files);
    page.run({ themeVersion: 2, ...logoPaths });
    // The order matters: leaving comes while the lookup is still pending, and only then is it
    // released. Released first, the answer could fill the logos while the page still counts as
    // shown.
    page.leave();
    release();
    // Gives the resumed lookup time to reach the point where it would write; without this wait the
    // expectation would pass before anything could go wrong.
    await settled();
    expect(page.logos).toEqual({ Previewlogo1: '', Previewlogo2: '', Previewlogo3: '' });
  });
});

describe('accent rule', () => {
  // The toolbar icon is compared with the toolbar's own colour instead of a fixed value: equal
  // means it merely inherits, so the accent rule has not reached icons outside the form.
  const accentLook = (page: Page) => ({
    checkedBox: computed(page.element('#box'), 'background-color'),
    radioRing: computed(page.element('#ring'), 'border-top-color'),
    ratingButton: computed(page.element('.num-rating-button'), 'color'),
    heading: computed(page.element('#header-q1'), 'color'),
    icon: computed(page.element('#formIcon'), 'color'),
    toolbarIconUntouched: computed(page.element(`#toolbar .${uiKitRoles.iconFont}`), 'color') === computed(page.element('#toolbar'), 'color'),
  });

  // The rating button has an inline rgb(1, 2, 3), which the theme's text colour must beat in the
  // first row. In the third row the text colour is valid, yet the button keeps its own: a failed
  // control_back_color drops both colours, not just itself.
  it.each([
    ['the theme colours', { control_back_color: '#336699', control_text_color: '#ff0000' }, { checkedBox: 'rgb(51, 102, 153)', radioRing: 'rgb(51, 102, 153)', ratingButton: 'rgb(255, 0, 0)', heading: 'rgb(51, 102, 153)', icon: 'rgb(51, 102, 153)', toolbarIconUntouched: true }],
    ['the fallback colour, leaving the rating buttons their own', {}, { checkedBox: 'rgb(210, 90, 41)', radioRing: 'rgb(210, 90, 41)', ratingButton: 'rgb(1, 2, 3)', heading: 'rgb(210, 90, 41)', icon: 'rgb(210, 90, 41)', toolbarIconUntouched: true }],
    ['the fallback colour for a colour that fails its check', { control_back_color: 'red;x:y', control_text_color: '#ff0000' }, { checkedBox: 'rgb(210, 90, 41)', radioRing: 'rgb(210, 90, 41)', ratingButton: 'rgb(1, 2, 3)', heading: 'rgb(210, 90, 41)', icon: 'rgb(210, 90, 41)', toolbarIconUntouched: true }],
  ])('%s', (_case, colours, look) => {
    const page = openPage();
    page.run({ themeVersion: 2, ...colours });
    expect(accentLook(page)).toEqual(look);
  });
});

describe('check boxes and radio rings as drawn', () => {
  /** The element's pixels as the browser drew them, red, green and blue at (x, y) in CSS pixels. */
  async function drawnPixels(element: HTMLElement) {
    const base64 = await browserPage.screenshot({ element, save: false });
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    // Until decoding is done the picture has no reliable size or pixels, and the canvas takes both
    // from it.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const drawing = canvas.getContext('2d')!;
    drawing.drawImage(picture, 0, 0);
    // Screenshot pixels per CSS pixel. For an element 20 wide and a picture 40 wide it is 2, so
    // at(3, 10) reads the picture's pixel (6, 20).
    const scale = picture.naturalWidth / element.getBoundingClientRect().width;
    const at = (x: number, y: number) => [...drawing.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data.slice(0, 3)];
    // Walks a 20 by 20 square row by row: k = 25 gives x = 5, y = 1. Points beyond the picture
    // read as [0, 0, 0], since a canvas reports transparent black there.
    const all = () => Array.from({ length: 20 * 20 }, (_, k) => at(k % 20, Math.floor(k / 20)));
    // The control may sit between device pixels, which blends its outermost column with the page.
    const leftEdge = () => [0, 1, 2, 3].map((x) => at(x, 10));
    return { all, leftEdge };
  }

  it('an unchecked box and ring have borders of the theme colour, and a checked box a dark tick', async () => {
    const page = openPage();
    page.run({ themeVersion: 2, control_back_color: '#336699' });
    const theme = [51, 102, 153];
    // The page stays hidden until its form is built; here it is shown at once.
    page.element('#surveyPage').style.display = 'block';
    expect((await drawnPixels(page.element('#openBox'))).leftEdge()).toContainEqual(theme);
    expect((await drawnPixels(page.element('#ring'))).leftEdge()).toContainEqual(theme);
    // One list serves both searches, the fill and the tick. Half-black halves each channel of the
    // theme colour, 51 to about 26, 102 to 51 and 153 to about 77, and a difference under 4 is
    // allowed for rounding.
    const checked = (await drawnPixels(page.element('#box'))).all();
    expect(checked).toContainEqual(theme);
    // The tick: half-black over the theme colour.
    expect(checked.some(([red, green, blue]) => Math.abs(red - 26) < 4 && Math.abs(green - 51) < 4 && Math.abs(blue - 77) < 4)).toBe(true);
  });
});

describe('title, footer, submit button and rounded controls', () => {
  it('styles the title from its keys: absent leaves, "" removes, a number is pixels', () => {
    const page = openPage();
    const title = page.element('#formTitle');
    // These two are set beforehand as witnesses: font-style has no key in the record and must
    // survive, while font-weight has an empty key and must go.
    title.style.fontStyle = 'italic';
    title.style.fontWeight = '300';
    page.run({ themeVersion: 2, title_color: '#123456', title_align: 'right', title_fontFamily: 'Open+Sans', title_size: 28, title_fontWeight: '', title_textdecoration: 'underline;color:red' });
    // Comparing the whole text also shows that the underline value with a second declaration
    // behind its semicolon left nothing at all, and it fixes the order in which the declarations
    // are written.
    expect(title.style.cssText).toBe('font-style: italic; color: rgb(18, 52, 86); text-align: right; font-family: "Open Sans"; font-size: 28px;');
  });

  it.each([
    ['noTitle hides the title even with a colour', { noTitle: true, title_color: '#123456' }, 'display: none;'],
    ['title_align "left" leaves the alignment to the page', { title_align: 'left' }, ''],
  ])('%s', (_case, theme, style) => {
    const page = openPage();
    page.run({ themeVersion: 2, ...theme });
    // The full text again, so the first row proves that a hidden title is not given its colour
    // either.
    expect(page.element('#formTitle').style.cssText).toBe(style);
  });

  it.each([
    ['dark', 'rgba(0, 0, 0, 0.5)', 'images/powered-by-logo-sp-white.png'],
    ['light', '', 'images/powered-by-logo-survey-preview-light.png'],
  ])('footer_style %s', (footer_style, background, picture) => {
    const page = openPage();
    page.run({ themeVersion: 2, footer_style });
    expect(page.element('#navbar-bottom-single').style.backgroundColor).toBe(background);
    // Reads the attribute as written, because the src property would return it resolved to an
    // absolute address.
    expect(page.element('.singleimg').getAttribute('src')).toBe(picture);
  });

  it('gives the submit button the whole button style and rounds the controls', () => {
    const page = openPage();
    const submit = page.element('#sbtn');
    // A border that must be gone afterwards: the button's style is replaced as a whole, whereas
    // the title keeps declarations its keys do not mention.
    submit.style.border = '1px solid red';
    page.run({ themeVersion: 2, roundedEdges: true, control_back_color: '#336699', control_text_color: '#ffffff' });
    expect(submit.style.cssText).toBe('color: rgb(255, 255, 255); background-color: rgb(51, 102, 153) !important;');
    // The rounding class belongs on the form's parent, not on the form itself.
    expect(page.element('#myform').parentElement?.classList.contains('sp-bootstrap-theme')).toBe(true);
  });

  it('links the theme style sheet, whose frames hold their content', async () => {
    const page = openPage();
    page.run({ themeVersion: 2 });
    expect(page.main.querySelector(':scope > link[rel=stylesheet]')).not.toBeNull();
    // The sheet loads after run has returned, so the first value is polled for; once it shows, the
    // sheet applies and position can be read directly.
    await expect.poll(() => computed(page.element('#skip_q1'), 'border-top-width')).toBe('10px');
    expect(computed(page.element('#skip_q1'), 'position')).toBe('relative');
  });
});

describe('web fonts', () => {
  // The theme style sheet is also a link directly under main, so the address prefix sorts it out.
  // The links come in document order, which the tests compare.
  const fontLinks = (page: Page) => [...page.main.querySelectorAll<HTMLLinkElement>(':scope > link')].map((link) => link.getAttribute('href')).filter((href) => href?.startsWith(FONTS));

  it("links each family from the service in the table's order, in front of the page content", () => {
    const page = openPage();
    // The "device" source gives Lato no link, while Roboto, with no source named, gets one. A plus
    // in a family name is kept and a space becomes %20.
    page.run({ themeVersion: 2, title_fontFrom: 'google', title_fontFamily: 'Open+Sans', qc_fontFrom: 'device', qc_fontFamily: 'Lato', section_fontFrom: 'google', section_fontFamily: 'Noto Kufi', ac_fontFamily: 'Roboto' });
    expect(fontLinks(page)).toEqual([`${FONTS}/css?family=Open+Sans`, `${FONTS}/css?family=Noto%20Kufi`, `${FONTS}/css?family=Roboto`]);
    expect(page.main.firstElementChild?.getAttribute('href')).toBe(`${FONTS}/css?family=Open+Sans`);
  });

  it('a family that fails its check gives no link', () => {
    const page = openPage();
    // The ampersand would start another query parameter and the quote could end an attribute, so
    // the whole family is refused rather than cut down to its valid start.
    page.run({ themeVersion: 2, title_fontFrom: 'google', title_fontFamily: 'Lato&x=1"' });
    expect(fontLinks(page)).toEqual([]);
  });
});

describe('a second run on the same page', () => {
  it('removes nothing; the later rules win, and titleAlign and unlooked logo fields keep their values', async () => {
    const page = openPage();
    const first = page.run({ themeVersion: 2, title_align: 'center', control_back_color: '#111111', logo: '/a/first.png', secondlogo: '/a/second.png' });
    await expect.poll(() => page.logos.Previewlogo2).toBe(`${SERVER}/a/second.png`);
    // Passing the first outputs as previous is what carries titleAlign over: "left" writes no
    // alignment, so "center" stays in both the outputs and the title's style. The record also
    // omits secondlogo, so that slot keeps its earlier address.
    const second = page.run({ themeVersion: 2, title_align: 'left', control_back_color: '#222222', logo: '/a/other.png' }, { previous: first });
    await expect.poll(() => page.logos.Previewlogo1).toBe(`${SERVER}/a/other.png`);
    expect(second.titleAlign).toBe('center');
    expect(page.element('#formTitle').style.textAlign).toBe('center');
    expect(page.logos.Previewlogo2).toBe(`${SERVER}/a/second.png`);
    // Each run adds its own sheet link and the earlier one stays, hence two. The colours below
    // come from the later run: #222222 is rgb(34, 34, 34).
    expect(page.main.querySelectorAll(':scope > link[rel=stylesheet]')).toHaveLength(2);
    expect(computed(page.element('#box'), 'background-color')).toBe('rgb(34, 34, 34)');
    expect(page.element('#sbtn').style.backgroundColor).toBe('rgb(34, 34, 34)');
  });
});
