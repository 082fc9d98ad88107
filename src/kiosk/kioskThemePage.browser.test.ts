/*
 * Checks what `startKioskTheme` makes of a theme record, in a real browser DOM. `themedPage`
 * builds the kiosk page in the document, starts the theme over fake settings and files, and hands
 * back the style strings, the page elements and the CSS text present at that moment. Strings and
 * plain rules are there as soon as it returns and are compared directly. Pictures, videos and
 * logos wait for the file cache, so those tests poll the live page, the `logo` object or the list
 * of downloads. The `root` being in the document is what `isShown` reports, and removing it plays
 * a respondent leaving the screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kioskAnsweringPage } from '../templates/answeringPageTemplate';
import { setMarkup } from '../ui/html';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { FakeFiles } from '../platform/fake/fakeFiles';
import { createFileCache } from '../theme/fileCacheServices';
import { noKioskTheme, startKioskTheme } from '../theme/kioskTheme';

// Each page is appended to the shared body, so without this a page from one test would still be
// connected, and count as shown, in the next.
afterEach(() => document.body.replaceChildren());

/**
 * The fake files and the `filepath` setting both get this root, so the address of a held file is
 * this prefix followed by its path, as the tests on held pictures and logos expect.
 */
const STORAGE = 'file:///storage/';

/** The kiosk page, themed with `theme` as the survey's first theme record. */
function themedPage(theme: Record<string, unknown>, envelope = true, webFontServiceUrl = '', files = new FakeFiles(STORAGE)) {
  // The element has to be in the document before the theme starts, because `isShown` below asks
  // `root.isConnected`.
  const root = document.body.appendChild(document.createElement('div'));
  setMarkup(root, kioskAnsweringPage());
  const main = root.querySelector<HTMLElement>('#main')!;
  const settings = new FakeSettings({ url: 'https://server.test', filepath: STORAGE });
  // The theme writes the logo address into this object later, so tests keep the object and poll
  // its member instead of reading it once.
  const logo = { Previewlogo: '' };
  const fileCache = createFileCache(files, settings, () => undefined);
  // With `envelope` the record becomes the first entry of `surveyTheme`, with `theme_type` 0
  // unless `theme` has that key. A key present with the value undefined still replaces the 0,
  // which is how a test gets a record with no type. Without `envelope`, `theme` is passed as the
  // whole document.
  const outputs = startKioskTheme(envelope ? { surveyTheme: [{ theme_type: 0, ...theme }] } : theme, { root, main, logo, isShown: () => root.isConnected }, { settings, webFontServiceUrl, fileCache });
  // `rules` is a snapshot of the style elements present now. A rule that is added after the file
  // cache answers is not in it and has to be read from `main` again.
  return { root, main, outputs, logo, files, rules: [...main.querySelectorAll('style')].map((style) => style.textContent ?? '').join('\n') };
}

describe('the kiosk theme strings', () => {
  it.each([
    [22, 'font-size:1.2941176470588236rem;'],
    ['20px', 'font-size:rem;'],
    [undefined, 'font-size:rem;'],
  ])('size the headings from q_size %s as %s', (q_size, size) => {
    // The number 22 comes out divided by 17, 22 / 17 = 1.2941176470588236. A text such as `20px`
    // and a missing size both leave the number out but keep the unit.
    expect(themedPage({ q_size }).outputs.Qtheadstyle).toContain(size);
  });

  it('write the headings, answers and buttons in full, reading q_style by its members for headings and by position for answers', () => {
    const { outputs } = themedPage({
      q_text_color: '#123456',
      qc_fontFamily: 'Open+Sans+Light',
      q_style: { bold: 'bold', italic: 'italic', underline: 'underline' },
      controls_fontFamily: 'Lato',
      controls_fontType: 'sans-serif',
      control_text_color: '#ffffff',
      control_back_color: '#00897b',
      control_size: 14,
      control_style: ['bold', 'italic', 'none'],
    });
    // The whole string is compared, which fixes the order of the declarations too.
    // `Open+Sans+Light` loses its plus signs, and the absent `q_size` leaves `font-size:rem;` in
    // place.
    expect(outputs.Qtheadstyle).toBe('color:#123456;font-family:Open Sans Light;font-size:rem;font-weight:bold !important;font-style:italic !important;text-decoration:underline !important;');
    // The object has no members 0, 1 and 2, so the three style declarations of the answers stay in
    // the string with empty values.
    expect(outputs.QOptstyle).toBe('color:#123456;font-family:Open Sans Light;font-weight:;font-style:;text-decoration:;');
    expect(outputs.btnstyle).toBe('font-family:Lato,sans-serif;color:#ffffff;background-color:#00897b!important;font-size:14px;font-weight:bold;font-style:italic;text-decoration:none;');
    // Given as a list, the same field fills the answers: position 0 is the weight, 1 the style and
    // 2 the decoration.
    expect(themedPage({ q_style: ['bold', 'normal', 'underline'] }).outputs.QOptstyle).toBe('color:;font-family:;font-weight:bold;font-style:normal;text-decoration:underline;');
  });

  it('give section breaks Roboto at 16 px unless the theme says otherwise', () => {
    // Only the family and the size have defaults. The other declarations are written with empty
    // values, and the colour keeps its `!important` even then.
    expect(themedPage({}).outputs.SectionBreakstyle).toBe('text-align:;font-family:Roboto !important;color: !important;font-size:16px;font-weight:;font-style:;text-decoration:;');
    // A list with one entry sets the weight alone; the missing second and third entries leave
    // style and decoration empty.
    expect(themedPage({ section_text_align: 'center', section_fontFamily: 'Noto+Sans', section_font_size: 20, section_font_style: ['bold'] }).outputs.SectionBreakstyle).toBe(
      'text-align:center;font-family:Noto Sans !important;color: !important;font-size:20px;font-weight:bold;font-style:;text-decoration:;',
    );
  });

  it.each([
    [0, '#abcdef', 'background:none;border-color:#ffffff;'],
    [6, '#abcdef', 'background:#abcdef;border-color:#abcdef;'],
    ['6', '#abcdef', 'background:#abcdef;border-color:#abcdef;'],
    [1, '#abcdef', 'background:none;border-color:#abcdef;'],
  ])('border the question blocks for q_border %s', (q_border, q_border_color, style) => {
    // Border 0 ignores the given colour and uses white, 6 fills the block as well as bordering it,
    // and 1 borders it only. The number 6 and the text `6` must give the same result.
    expect(themedPage({ q_border, q_border_color }).outputs.borderstyle).toBe(style);
  });

  it('leave no trace of hostile colour and family values', () => {
    // The closing brace in this value would end the rule it is written into and start a new one
    // that hides the body, so it must not reach any style text unchanged.
    const hostile = 'red;}body{display:none}';
    const { outputs, rules } = themedPage({ q_text_color: hostile, qc_fontFamily: 'x";}body{display:none', control_back_color: hostile, q_border: 6, q_border_color: hostile });
    for (const text of [outputs.Qtheadstyle, outputs.QOptstyle, outputs.btnstyle, outputs.borderstyle, outputs.SectionBreakstyle, rules]) expect(text).not.toContain('display:none');
    // Both colours that could lead to a rule here are refused, so no rule is written at all, not
    // even one with an empty colour.
    expect(rules).toBe('');
  });
});

describe('the kiosk theme on the page', () => {
  it('links the theme sheet, rounds the controls, colours the section titles and adds the accent rules', () => {
    const { root, main, rules, outputs } = themedPage({ controls_type: 'rounded', q_text_color: '#004d40', control_back_color: '#00897b', borderClass: 'top-strip' });
    expect(main.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toContain('themestyle');
    // The class goes on the parent of the form, not on the form itself or on `root`.
    expect(root.querySelector('#myform')?.parentElement?.classList.contains('sp-bootstrap-theme')).toBe(true);
    expect(rules).toContain('.thank-you h4{color:#004d40 !important;}');
    expect(rules).toContain('input.with-gap:checked::after{background:#00897b !important;border:2px solid #00897b !important;}');
    expect(rules).toContain('.active-image-option{background-color:#00897b !important;}');
    // The theme record is handed on in the outputs, so values that are not turned into a style
    // string can still be read from it.
    expect(outputs.theme?.borderClass).toBe('top-strip');
  });

  it('adds no accent rule without control_back_color, and rounds nothing for another controls_type', () => {
    // The comparison with `rounded` is case-sensitive, so the capital letter alone is enough to
    // leave the class off.
    const { root, rules } = themedPage({ controls_type: 'Rounded' });
    expect(rules).toBe('');
    expect(root.querySelector('.sp-bootstrap-theme')).toBeNull();
  });

  it.each([
    ['a bare record', { q_text_color: '#111111' }, false, 'color:#111111;'],
    ['an empty list', { surveyTheme: [] }, false, null],
    ['a first element that is no object', { surveyTheme: ['x'] }, false, null],
  ])('reads %s', (_case, document, envelope, heading) => {
    // With `envelope` false the first case is a record without a `surveyTheme` list, and it is
    // then read as the theme itself.
    const { outputs, main } = themedPage(document, envelope);
    if (heading === null) {
      // `toBe` tests identity: a document without a usable record yields the shared `noKioskTheme`
      // object, not a fresh one with equal contents.
      expect(outputs).toBe(noKioskTheme);
      // Without a theme even the theme sheet's link is missing, so nothing was added to the page
      // before the record was found unusable.
      expect(main.querySelector('link, style')).toBeNull();
    } else expect(outputs.Qtheadstyle.startsWith(heading)).toBe(true);
  });
});

describe('the kiosk theme backgrounds and fonts', () => {
  // Looks through the page as it is at the time of the call, so it can be polled. It returns null
  // when no style text begins with `body::before`, which lets a test tell an absent background
  // from a wrong one.
  const backgroundRule = (main: HTMLElement) => [...main.querySelectorAll('style')].map((style) => style.textContent ?? '').find((text) => text.startsWith('body::before')) ?? null;
  // Takes only direct children of `main`, in page order, so the expected lists fix both the number
  // of layers and their order.
  const layers = (main: HTMLElement) => [...main.children].filter((element) => element.matches('.color-overlay, .blur')).map((element) => element.className);

  it.each([
    ['theme_type 0', { theme_type: 0 }, null, []],
    ['theme_type absent, background_type "1"', { theme_type: undefined, background_type: '1', background_color: '#204060' }, 'background: #204060', ['color-overlay', 'color-overlay', 'blur']],
    ['theme_type 1, background_type "2"', { theme_type: 1, background_type: '2', background_image: 'hall.jpg' }, 'background: url("https://server.test/Images/Uploads/ThemeBackground/hall.jpg") no-repeat center center', ['color-overlay', 'blur']],
    ['theme_type 1, the number 1 as background_type', { theme_type: 1, background_type: 1 }, 'url("images/theme-bg.jpg")', ['color-overlay', 'blur']],
    ['theme_type 1, background_type "0"', { theme_type: '1', background_type: '0' }, 'url("images/theme-bg.jpg")', ['color-overlay', 'blur']],
  ])('%s', (_case, theme, background, added) => {
    // The background type counts only as text: `"1"` gives the colour and a second overlay, while
    // the number 1 falls back to the bundled picture, as `"0"` does. The record with an undefined
    // `theme_type` takes the same path as type 1, not that of type 0.
    const { main } = themedPage({ ...theme });
    const rule = backgroundRule(main);
    if (background === null) expect(rule).toBeNull();
    else expect(rule).toContain(background);
    expect(layers(main)).toEqual(added);
  });

  it('takes a colour kiosk background on the page, which then has no overlay left; a value that is no colour gives none', () => {
    const coloured = themedPage({ theme_type: 2, backgroundKiosk: { BgType: 'color', Jpeg: '#112233' } });
    // The browser returns a hex colour in its rgb form: 11, 22 and 33 in hex are 17, 34 and 51.
    expect(coloured.root.style.backgroundColor).toBe('rgb(17, 34, 51)');
    expect(coloured.root.querySelector('.color-overlay')).toBeNull();
    expect(backgroundRule(coloured.main)).toBeNull();
    document.body.replaceChildren();
    const hostile = themedPage({ theme_type: 2, backgroundKiosk: { BgType: 'color', Jpeg: 'x");}body{display:none' } });
    expect(hostile.root.style.backgroundColor).toBe('');
  });

  it('covers the screen with a kiosk picture background from the server while it is fetched; an empty Jpeg adds nothing', async () => {
    const { main, files } = themedPage({ theme_type: 2, backgroundKiosk: { BgType: 'images', Jpeg: 'Images/Uploads/ThemeBackground/hall.jpg' } });
    // The rule appears only once the file cache has said whether the device holds the picture,
    // hence the poll.
    await expect.poll(() => backgroundRule(main)).toContain('url("https://server.test/Images/Uploads/ThemeBackground/hall.jpg") no-repeat center center');
    expect(layers(main)).toEqual(['color-overlay', 'blur']);
    // The stored name is built from the last part of the given path:
    // `Images/Uploads/ThemeBackground/hall.jpg` becomes `hall.jpg` behind the prefix `ImageoBG__`.
    await expect.poll(() => files.downloads.map((download) => download.path)).toEqual(['quilbex/ImageoBG__hall.jpg']);
    document.body.replaceChildren();
    const empty = themedPage({ theme_type: 2, backgroundKiosk: { BgType: 'images', Jpeg: '' } });
    expect([backgroundRule(empty.main), layers(empty.main)]).toEqual([null, []]);
  });

  it('takes a kiosk picture the device holds from the device, and draws nothing once the page was left', async () => {
    const files = new FakeFiles(STORAGE);
    // The key must match the path the cache would download to, or the picture counts as missing
    // and the server address is used.
    files.files.set('quilbex/ImageoBG__hall.jpg', { base64: '', mimeType: 'image/jpeg' });
    const held = themedPage({ theme_type: 2, backgroundKiosk: { BgType: 'images', Jpeg: 'hall.jpg' } }, true, '', files);
    await expect.poll(() => backgroundRule(held.main)).toContain(`url("${STORAGE}quilbex/ImageoBG__hall.jpg")`);
    document.body.replaceChildren();
    const left = themedPage({ theme_type: 2, backgroundKiosk: { BgType: 'images', Jpeg: 'hall.jpg' } });
    // The screen is left right after the theme has started, before the cache's answer can arrive,
    // so `isShown` is already false when it does.
    left.root.remove();
    // Waiting for the download shows that the answer was dealt with. Checking for the missing rule
    // earlier would pass simply because nothing had happened yet.
    await expect.poll(() => left.files.downloads.length).toBe(1);
    expect(backgroundRule(left.main)).toBeNull();
  });

  it.each([
    ['Overlay', { FilterType: 'Overlay', Opacity: 0.4, Background: 'Images/Uploads/ThemeBackground/dots.png' }, '.color-overlay{position:fixed;top:0;left:0;bottom:0;right:0;pointer-events:none;opacity:0.4;background-image:url("https://server.test/Images/Uploads/ThemeBackground/dots.png");background-repeat:repeat;}'],
    ['Blur', { FilterType: 'Blur', Opacity: '0.6', BlurRadius: 4 }, '.blur{position:absolute;left:0;top:0;right:0;bottom:0;background:black;opacity:0.6;-webkit-filter:blur(4px);filter:blur(4px);}'],
    ['Blur with values that are no numbers', { FilterType: 'Blur', Opacity: '1;}body{display:none', BlurRadius: 'x' }, '.blur{position:absolute;left:0;top:0;right:0;bottom:0;background:black;}'],
  ])('writes the %s filter rule of a kiosk background', (_case, BgFilter, expected) => {
    const { rules } = themedPage({ theme_type: 2, backgroundKiosk: { BgType: 'none', BgFilter } });
    // `BgType` `none` adds no background rule, so the filter rule is the entire style text. A
    // numeric text such as `0.6` is accepted, while a value that is no number drops its whole
    // declaration and leaves the rest of the rule standing.
    expect(rules).toBe(expected);
  });

  it.each([
    ['a path', { Mp4: 'Images/Uploads/ThemeBackground/waves.mp4' }, 'https://server.test/Images/Uploads/ThemeBackground/waves.mp4', 'video/mp4'],
    ['a whole address on the server, beside a webm', { Mp4: 'https://server.test/media/waves.mp4', Webm: 'waves.webm' }, 'https://server.test/media/waves.mp4', 'video/mp4'],
    ['a webm alone', { Webm: 'Images/Uploads/ThemeBackground/waves.webm' }, 'https://server.test/Images/Uploads/ThemeBackground/waves.webm', 'video/webm'],
  ])('plays a kiosk background video given %s, with one source, its overlay and veil', async (_case, sources, address, type) => {
    const { main } = themedPage({ theme_type: 2, backgroundKiosk: { BgType: 'Video', ...sources } });
    // The source is added after the file cache has answered. The count also shows that an mp4
    // given beside a webm is used alone.
    await expect.poll(() => main.querySelectorAll('#vdbg source').length).toBe(1);
    const source = main.querySelector<HTMLSourceElement>('#vdbg source')!;
    expect([source.getAttribute('src'), source.type, main.querySelector<HTMLVideoElement>('#vdbg')?.getAttribute('poster')]).toEqual([address, type, 'images/theme-bg.jpg']);
    expect(layers(main)).toEqual(['color-overlay', 'blur']);
  });

  it('plays no kiosk video from a data: address that holds the server address', async () => {
    // The server address stands at the end of this value, so merely looking for it somewhere in
    // the text would accept the video. What counts is how the address begins.
    const { main, files } = themedPage({ theme_type: 2, backgroundKiosk: { BgType: 'Video', Mp4: 'data:video/mp4;base64,https://server.test' } });
    expect(main.querySelector('#vdbg')).toBeNull();
    expect(files.downloads).toEqual([]);
  });

  it('links the fonts from the web-font service at the start of main, without the answers\' font', () => {
    const { main } = themedPage({ title_fontFrom: 'google', title_fontFamily: 'Open+Sans+Light', section_fontFrom: 'google', section_fontFamily: 'Roboto', ac_fontFamily: 'Noto+Sans' }, true, 'https://fonts.test');
    const links = [...main.querySelectorAll('link')].map((link) => link.getAttribute('href'));
    // The theme sheet is a link too, so only the first two are compared. The plus signs stay in
    // the address here, although the style strings turn them into blanks.
    expect(links.slice(0, 2)).toEqual(['https://fonts.test/css?family=Open+Sans+Light', 'https://fonts.test/css?family=Roboto']);
    expect(main.firstElementChild?.tagName).toBe('LINK');
    // `ac_fontFamily` comes without a source field of its own, and no link may be made for it.
    expect(links.some((link) => link?.includes('Noto'))).toBe(false);
  });
});

describe('the kiosk theme logo', () => {
  it('shows a logo the device holds from the device, without fetching it', async () => {
    const files = new FakeFiles(STORAGE);
    // Logos are stored under the prefix `PreviewLogo__` and backgrounds under `ImageoBG__`, so a
    // logo and a background with the same file name do not share a copy.
    files.files.set('quilbex/PreviewLogo__kiosk-logo.png', { base64: '', mimeType: 'image/png' });
    const { logo } = themedPage({ logo: 'kiosk-logo.png' }, true, '', files);
    await expect.poll(() => logo.Previewlogo).toBe(`${STORAGE}quilbex/PreviewLogo__kiosk-logo.png`);
    // By the time the local address is shown the cache has made its choice, so an empty list here
    // means that no fetch was started.
    expect(files.downloads).toEqual([]);
  });

  it('shows a missing logo from the server while it is fetched for the next time', async () => {
    const { logo, files } = themedPage({ logo: 'kiosk-logo.png' });
    // The respondent sees the server's copy at once; the download below only fills the place where
    // the cache looks next time.
    await expect.poll(() => logo.Previewlogo).toBe('https://server.test/Images/Uploads/ThemeBackground/kiosk-logo.png');
    await expect.poll(() => files.downloads).toEqual([{ url: 'https://server.test/Images/Uploads/ThemeBackground/kiosk-logo.png', path: 'quilbex/PreviewLogo__kiosk-logo.png' }]);
  });

  it('writes nothing into a screen that was left before the answer came', async () => {
    const { logo, root, files } = themedPage({ logo: 'kiosk-logo.png' });
    root.remove();
    // The file is still fetched for a later visit after the screen was left. Waiting for that
    // fetch makes the check below meaningful, since the logo could otherwise just be late.
    await expect.poll(() => files.downloads.length).toBe(1);
    expect(logo.Previewlogo).toBe('');
  });
});
