import themeStyleSheetUrl from '../styles/themestyle.css?url';
import type { SettingsStore } from '../platform/types';
import { joinedServerAddress, serverAddressOrPath } from '../ui/httpAddress';
import { uiKitRoles } from '../ui/uiKitRoles';
import { addVideoSource, backgroundForms, cssUrl, fullScreenRule, OVERLAY_CLASS, overlayElement, videoContainer, videoLayoutSheet, type VideoType } from './backgroundDrawing';
import { showCacheFirst } from './cacheFirst';
import type { FileCache } from './fileCacheServices';
import { kioskFontSources, webFontSheets } from './themeFonts';
import { checkedStyleValue } from './styleValues';
import { firstThemeRecord, type BackgroundKiosk, type ThemeRecord } from './themeDocument';
import { noTheme, type ThemeOutputs } from './themeOutputs';
import { important, rule } from './themePageRules';
import { linkWebFonts, styleElement, styleSheetLink } from './themePageWriters';
import { exactlyEquals, familyText, isPresent, looselyEquals, styleListText, themeText, tripleMemberText } from './themeTerms';

/** What a survey theme leaves on the kiosk renderer: the device's outputs and the section breaks' style. */
export interface KioskThemeOutputs extends ThemeOutputs {
  readonly SectionBreakstyle: string;
}

export const noKioskTheme: KioskThemeOutputs = { ...noTheme, SectionBreakstyle: '' };

/** The kiosk page a theme styles. */
export interface KioskThemePage {
  /** The screen's root, holding the page's overlay layer and `main`. */
  root: HTMLElement;
  /** The page's main block, where the theme's sheets and rules go. */
  main: HTMLElement;
  /** The screen's logo field, which the logo's lookup answers into. */
  logo: { Previewlogo: string };
  /** True while the screen is on display; a later answer changes nothing. */
  isShown(): boolean;
}

/** What the kiosk theme uses of the app. */
export interface KioskThemeServices {
  /** The paired server's address (setting `url`). */
  settings: Pick<SettingsStore, 'get'>;
  /** The web-font service's base address (a build setting); empty: no web fonts. */
  webFontServiceUrl: string;
  /** The device file cache the logo is looked up in. */
  fileCache: Pick<FileCache, 'check' | 'download'>;
}

/** The server folder of first-generation theme pictures. */
const THEME_BACKGROUND_FOLDER = '/Images/Uploads/ThemeBackground/';
/** The class of a veil layer, the dark blurred layer over a background. */
const VEIL_CLASS = 'blur';

/** Question headings are sized in rem, 17 px to the rem. */
const HEADING_PX_PER_REM = 17;

const part = (label: string, value: string, suffix = '') => `${label}:${value}${suffix};`;

/** The paging bars' buttons: the control family, colours, size and style list. */
function buttonStyle(record: ThemeRecord): string {
  const style = record.control_style;
  return [
    part('font-family', `${familyText(record, 'controls_fontFamily')},${themeText(record, 'controls_fontType')}`),
    part('color', themeText(record, 'control_text_color')),
    part('background-color', themeText(record, 'control_back_color'), '!important'),
    part('font-size', themeText(record, 'control_size'), 'px'),
    part('font-weight', styleListText(style, 0)),
    part('font-style', styleListText(style, 1)),
    part('text-decoration', styleListText(style, 2)),
  ].join('');
}

/** Every question block: filled with the border colour for the filled border kinds 5 to 7; a border kind 0 is white. */
function borderStyle(record: ThemeRecord): string {
  const filled = [5, 6, 7].some((kind) => looselyEquals(record.q_border, kind));
  return [
    part('background', filled ? themeText(record, 'q_border_color') : 'none'),
    part('border-color', looselyEquals(record.q_border, 0) ? '#ffffff' : themeText(record, 'q_border_color')),
  ].join('');
}

/** `q_size` in rem: only a plain number is a size here. */
function headingSize(record: ThemeRecord): string {
  const size = checkedStyleValue('number', record.q_size);
  return size === null ? '' : String(Number(size) / HEADING_PX_PER_REM);
}

/** Question headings: colour, family, size, and the members of the `q_style` record. */
function headingStyle(record: ThemeRecord): string {
  const style = record.q_style;
  return [
    part('color', themeText(record, 'q_text_color')),
    part('font-family', familyText(record, 'qc_fontFamily')),
    part('font-size', headingSize(record), 'rem'),
    part('font-weight', tripleMemberText(style, 'bold'), ' !important'),
    part('font-style', tripleMemberText(style, 'italic'), ' !important'),
    part('text-decoration', tripleMemberText(style, 'underline'), ' !important'),
  ].join('');
}

/** Answers and options: colour, family, and the `q_style` list by position; no size. */
function answerStyle(record: ThemeRecord): string {
  const style = record.q_style;
  return [
    part('color', themeText(record, 'q_text_color')),
    part('font-family', familyText(record, 'qc_fontFamily')),
    part('font-weight', styleListText(style, 0)),
    part('font-style', styleListText(style, 1)),
    part('text-decoration', styleListText(style, 2)),
  ].join('');
}

/** Section titles and texts, in Roboto at 16 px unless the theme says otherwise. */
function sectionStyle(record: ThemeRecord): string {
  const style = record.section_font_style;
  return [
    part('text-align', isPresent(record, 'section_text_align') ? themeText(record, 'section_text_align') : ''),
    part('font-family', familyText(record, 'section_fontFamily') || 'Roboto', ' !important'),
    part('color', themeText(record, 'q_text_color'), ' !important'),
    part('font-size', themeText(record, 'section_font_size') || '16', 'px'),
    part('font-weight', styleListText(style, 0)),
    part('font-style', styleListText(style, 1)),
    part('text-decoration', styleListText(style, 2)),
  ].join('');
}

/** The accent colour A on the kiosk's controls; the app draws its check boxes and radio buttons, so their rings, dots and boxes take it. */
function accentRules(accent: string): string {
  const border = (width: number) => `${width}px solid ${accent}`;
  const gapRadio = `input.${uiKitRoles.gapRadio}`;
  const box = `input.${uiKitRoles.filledCheckBox}`;
  return [
    rule([`.${uiKitRoles.iconFont}`], [important('color', accent)]),
    rule(['#myform select option:disabled'], [['display', 'none']]),
    rule([`.mini-survey-control input[type='radio']:not(:checked)`, gapRadio], [important('border', border(2))]),
    rule([`${gapRadio}:checked::after`], [important('background', accent), important('border', border(2))]),
    rule([`.mini-survey-control ${box}:not(:checked)`, `${box}:not(:checked)`], [important('border', border(2))]),
    rule([`${box}:checked`], [important('background', accent), important('border', border(2))]),
    rule([`${box}:checked::after`], [important('border-right', '2px solid rgba(0, 0, 0, 0.5)'), important('border-bottom', '2px solid rgba(0, 0, 0, 0.5)')]),
    rule([`.${uiKitRoles.sliderBar}`], [important('border-top', border(1)), important('border-bottom', border(1)), important('background', accent)]),
    rule([`.${uiKitRoles.sliderBarEdge}`], [important('border', border(1)), important('background', accent)]),
    rule(['.number-rating-selected'], [important('background', accent), ['color', '#fff'], important('border-color', accent)]),
    rule(['.smiley-active'], [important('color', accent)]),
    rule([`.${uiKitRoles.dropdownArrow}`], [important('color', accent)]),
    rule(['.active-image-option'], [important('background-color', accent)]),
  ].join('\n');
}

/** The theme logo, a file of the server's theme folder: from the device when it holds it, else from the server while it is fetched. */
function showLogo(record: ThemeRecord, page: KioskThemePage, services: KioskThemeServices): void {
  const name = themeText(record, 'logo');
  if (name === '') return;
  const address = joinedServerAddress(services.settings.get('url') ?? '', THEME_BACKGROUND_FOLDER + name);
  if (address === null) return;
  void showCacheFirst(services.fileCache, 'PreviewLogo__', address, (source) => {
    if (page.isShown()) page.logo.Previewlogo = source;
  });
}

function veilElement(document: Document): HTMLElement {
  const veil = document.createElement('div');
  veil.className = VEIL_CLASS;
  return veil;
}

/** The background declaration `background_type` asks for: a colour, the server's picture, or the app's own picture. */
function backgroundDeclaration(record: ThemeRecord, services: KioskThemeServices, page: KioskThemePage): string {
  if (exactlyEquals(record.background_type, '1')) {
    page.main.append(overlayElement(page.main.ownerDocument));
    return backgroundForms.colour(themeText(record, 'background_color'));
  }
  if (exactlyEquals(record.background_type, '2')) {
    const address = joinedServerAddress(services.settings.get('url') ?? '', THEME_BACKGROUND_FOLDER + themeText(record, 'background_image'));
    return address === null ? backgroundForms.appPicture() : backgroundForms.centredPicture(address);
  }
  return backgroundForms.appPicture();
}

/** The full-screen rule with `declaration`, then an overlay and a veil layer. */
function coveringBackground(main: HTMLElement, declaration: string): void {
  const document = main.ownerDocument;
  main.append(styleElement(main, fullScreenRule('coveringBehind', declaration)), overlayElement(document), veilElement(document));
}

const textMember = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A kiosk background video, its mp4 before its webm: a whole address on the paired server as it stands, else a path
 * on it; from the device when it holds it, else from the server while it is fetched. The video, in the wide layout,
 * its overlay and its veil are added when the answer comes, only while the page is shown.
 */
function kioskVideo(background: BackgroundKiosk, page: KioskThemePage, services: KioskThemeServices): void {
  const mp4 = textMember(background.Mp4);
  const [source, type]: [string, VideoType] = mp4 !== '' ? [mp4, 'video/mp4'] : [textMember(background.Webm), 'video/webm'];
  if (source === '') return;
  const address = serverAddressOrPath(services.settings.get('url') ?? '', source);
  if (address === null) return;
  void showCacheFirst(services.fileCache, 'VideoBg__', address, (shown) => {
    if (!page.isShown()) return;
    const document = page.main.ownerDocument;
    const { container, video } = videoContainer(document);
    addVideoSource(video, shown, type);
    page.main.append(styleElement(page.main, videoLayoutSheet('wide')), container, overlayElement(document), veilElement(document));
  });
}

/** A member of the kiosk background filter as a checked number, else empty. */
function filterNumber(filter: Readonly<Record<string, unknown>>, member: 'Opacity' | 'BlurRadius'): string {
  return checkedStyleValue('number', filter[member]) ?? '';
}

/**
 * The kiosk background filter's rule: "Overlay" lays a tiled picture over the screen at the filter's opacity,
 * "Blur" darkens and blurs the veil; any other kind, or none, gives no rule.
 */
function backgroundFilterRule(filter: unknown, services: KioskThemeServices): string {
  if (typeof filter !== 'object' || filter === null) return '';
  const members = filter as Readonly<Record<string, unknown>>;
  const opacity = filterNumber(members, 'Opacity');
  if (exactlyEquals(members.FilterType, 'Overlay')) {
    const picture = typeof members.Background === 'string' && members.Background !== '' ? joinedServerAddress(services.settings.get('url') ?? '', members.Background) : null;
    const declarations: [string, string][] = [['position', 'fixed'], ['top', '0'], ['left', '0'], ['bottom', '0'], ['right', '0'], ['pointer-events', 'none'], ['opacity', opacity], ['background-image', picture === null ? '' : cssUrl(picture)], ['background-repeat', picture === null ? '' : 'repeat']];
    return rule([`.${OVERLAY_CLASS}`], declarations);
  }
  if (exactlyEquals(members.FilterType, 'Blur')) {
    const radius = filterNumber(members, 'BlurRadius');
    const blur = radius === '' ? '' : `blur(${radius}px)`;
    return rule([`.${VEIL_CLASS}`], [['position', 'absolute'], ['left', '0'], ['top', '0'], ['right', '0'], ['bottom', '0'], ['background', 'black'], ['opacity', opacity], ['-webkit-filter', blur], ['filter', blur]]);
  }
  return '';
}

/**
 * A kiosk background record: of the colour kind, the page takes the colour and no layer overlays it any more;
 * of the picture kind, its picture covers the screen, from the device when it holds it, else from the server
 * while it is fetched, once the answer comes and only while the page is shown.
 */
function kioskBackground(background: BackgroundKiosk, page: KioskThemePage, services: KioskThemeServices): void {
  const filter = backgroundFilterRule(background.BgFilter, services);
  if (filter !== '') page.main.append(styleElement(page.main, filter));
  if (exactlyEquals(background.BgType, 'color')) {
    page.root.style.backgroundColor = checkedStyleValue('color', background.Jpeg) ?? '';
    for (const overlay of [...page.root.getElementsByClassName(OVERLAY_CLASS)]) overlay.classList.remove(OVERLAY_CLASS);
    return;
  }
  if (exactlyEquals(background.BgType, 'Video')) {
    kioskVideo(background, page, services);
    return;
  }
  if (!exactlyEquals(background.BgType, 'images') || typeof background.Jpeg !== 'string' || background.Jpeg === '') return;
  const address = joinedServerAddress(services.settings.get('url') ?? '', background.Jpeg);
  if (address === null) return;
  void showCacheFirst(services.fileCache, 'ImageoBG__', address, (source) => {
    if (page.isShown()) coveringBackground(page.main, backgroundForms.centredPicture(source));
  });
}

/** The background: none for `theme_type` 0, the kiosk background record for 2, else the full-screen rule with its overlay and veil. */
function applyBackground(record: ThemeRecord, page: KioskThemePage, services: KioskThemeServices): void {
  if (looselyEquals(record.theme_type, 0)) return;
  const declaration = backgroundDeclaration(record, services, page);
  if (looselyEquals(record.theme_type, 2)) {
    const background = record.backgroundKiosk;
    if (typeof background === 'object' && background !== null) kioskBackground(background as BackgroundKiosk, page, services);
    return;
  }
  coveringBackground(page.main, declaration);
}

/**
 * Styles the kiosk page after the parsed theme document (an envelope or a bare record) and returns what its
 * markup reads. A document that holds no theme gives none and changes nothing.
 */
export function startKioskTheme(document: unknown, page: KioskThemePage, services: KioskThemeServices): KioskThemeOutputs {
  const record = firstThemeRecord(document);
  if (!record) return noKioskTheme;
  const { root, main } = page;
  main.append(styleSheetLink(main, themeStyleSheetUrl));
  if (exactlyEquals(record.controls_type, 'rounded')) root.querySelector('#myform')?.parentElement?.classList.add('sp-bootstrap-theme');
  showLogo(record, page, services);
  applyBackground(record, page, services);
  linkWebFonts(main, webFontSheets(record, services.webFontServiceUrl, kioskFontSources));
  const accent = themeText(record, 'control_back_color');
  if (accent !== '') main.append(styleElement(main, accentRules(accent)));
  const headingColour = themeText(record, 'q_text_color');
  if (headingColour !== '') main.append(styleElement(main, rule(['.thank-you h4'], [important('color', headingColour)])));
  return {
    ...noKioskTheme,
    theme: record,
    btnstyle: buttonStyle(record),
    borderstyle: borderStyle(record),
    Qtheadstyle: headingStyle(record),
    QOptstyle: answerStyle(record),
    SectionBreakstyle: sectionStyle(record),
  };
}
