import type { Clock } from '../platform/types';
import themeStyleSheetUrl from '../styles/themestyle.css?url';
import { checkedStyleValue, type StyleValueKind } from './styleValues';
import { ApplyThemeBackground } from './themeBackground';
import { firstThemeRecord, isOldGeneration, type ThemeKey, type ThemeRecord } from './themeDocument';
import { webFontSheets } from './themeFonts';
import { startThemeLogos, type ThemeLogoDeps, type ThemeLogoFields } from './themeLogos';
import { noTheme, type ThemeOutputs } from './themeOutputs';
import { accentRule, disabledDropdownRule, dropdownTextRule } from './themePageRules';
import { answerColour, composeThemeStyles } from './themeStyleStrings';
import { asFamilyText, isFlagSet, themeText } from './themeTerms';
import { linkWebFonts, styleElement, styleSheetLink } from './themePageWriters';

/** What the device theme uses of the app. */
export interface DeviceThemeServices extends ThemeLogoDeps {
  clock: Pick<Clock, 'setTimeout'>;
  /** The web-font service's base address (a build setting); empty: no web fonts. */
  webFontServiceUrl: string;
}

/** The answering screen as one run of the theme sees it. */
export interface DeviceThemePage {
  /** The screen's root; the page elements the theme styles are taken from below it when the run starts. */
  root: HTMLElement;
  /** The screen's main block, where the theme's sheets and rules go. */
  main: HTMLElement;
  /** The chosen locale ("ar" for Arabic; empty or "undefined" when none was chosen). */
  localeid: string;
  /** The `LocaleID` of the survey's base language; empty when it is unknown. */
  baseLocale: string;
  /** The screen's logo fields, which the logo lookups answer into. */
  logos: ThemeLogoFields;
  /** True while the screen is on display; later answers change nothing. */
  isShown(): boolean;
}

/** The id of the drop-down text rule, which each run replaces. */
export const DROPDOWN_TEXT_RULE_ID = 'theme-dropdown-text';
/** The notification that tells the answering screen where its logos go. */
export const HEADER_IMAGE_EVENT = 'myCustomEvent';
/** How long after the notification the toolbar's logo row is aligned. */
export const LOGO_ROW_ALIGN_DELAY_MS = 1000;
/** The dark footer of the screen's submit bar and of the paging bars. */
export const DARK_FOOTER_BACKGROUND = 'rgba(0,0,0,0.5)';
export const DARK_FOOTER_IMAGE = 'images/powered-by-logo-sp-white.png';

/**
 * What the theme document gives the markup: its first record and the style
 * strings composed from it. `previous` is what this renderer's earlier run
 * gave. A document that holds no theme gives none.
 */
export function composeDeviceTheme(document: unknown, previous: ThemeOutputs): ThemeOutputs {
  const record = firstThemeRecord(document);
  if (!record) return noTheme;
  return { theme: record, ...composeThemeStyles(record, previous) };
}

/**
 * Applies the parsed theme document (an envelope or a bare record) to the
 * answering screen's page and returns what its markup reads. Page elements
 * the screen lacks are passed over. The logo lookups and the logo row's
 * alignment end after the run.
 */
export function StartTheme(document: unknown, previous: ThemeOutputs, page: DeviceThemePage, services: DeviceThemeServices): ThemeOutputs {
  const outputs = composeDeviceTheme(document, previous);
  const record = outputs.theme;
  if (!record) return outputs;
  const { root, main } = page;
  main.append(styleSheetLink(main, themeStyleSheetUrl));
  replaceDropdownTextRule(main, dropdownTextRule(record, page.localeid, page.baseLocale));
  markRoundedControls(record, root);
  placeLogoBlocks(record, root, services.clock);
  styleTitle(record, root, outputs.titleAlign);
  styleFooter(outputs.footerStyle, root);
  void startThemeLogos(record, page.logos, () => page.isShown(), services);
  ApplyThemeBackground(record, page, services);
  linkWebFonts(main, webFontSheets(record, services.webFontServiceUrl));
  main.append(styleElement(main, accentRule(record)));
  const submit = root.querySelector<HTMLElement>('#sbtn');
  if (submit) submit.style.cssText = outputs.btnstyle;
  const colour = answerColour(record);
  if (colour !== '') main.append(styleElement(main, disabledDropdownRule(colour)));
  return outputs;
}

/** One drop-down text rule per screen: a later run's replaces the earlier one, and it goes with the screen. */
function replaceDropdownTextRule(main: HTMLElement, text: string): void {
  const style = styleElement(main, text);
  style.id = DROPDOWN_TEXT_RULE_ID;
  const earlier = main.querySelector(`#${DROPDOWN_TEXT_RULE_ID}`);
  if (earlier) earlier.replaceWith(style);
  else main.append(style);
}

function markRoundedControls(record: ThemeRecord, root: HTMLElement): void {
  const rounded = (isOldGeneration(record) && record.controls_type === 'rounded') || isFlagSet(record, 'roundedEdges');
  if (rounded) root.querySelector('#myform')?.parentElement?.classList.add('sp-bootstrap-theme');
}

const hide = (element: HTMLElement) => element.style.setProperty('display', 'none');

/** Aligns the logos of each block; without `logo_align` the app's own alignment stays. */
function alignLogoBlocks(record: ThemeRecord, blocks: Iterable<HTMLElement>): void {
  const align = themeText(record, 'logo_align');
  if (align === '') return;
  for (const block of blocks) {
    block.style.setProperty('float', align);
    block.style.setProperty('text-align', align);
  }
}

function placeLogoBlocks(record: ThemeRecord, root: HTMLElement, clock: Pick<Clock, 'setTimeout'>): void {
  const all = (selector: string) => root.querySelectorAll<HTMLElement>(selector);
  const tellScreen = (showHeaderImage: boolean) =>
    root.ownerDocument.dispatchEvent(new CustomEvent(HEADER_IMAGE_EVENT, { detail: { showHeaderImage } }));
  if (isFlagSet(record, 'disableLogo')) {
    for (const block of all('.logo-wrapper, .logo-wrapper-header')) hide(block);
    return;
  }
  if (isFlagSet(record, 'noHeader')) {
    if (record.logo_type === 'vertical') root.querySelector('#surveyheader')?.classList.add('vert_logo_div');
    alignLogoBlocks(record, all('.logo-wrapper'));
    tellScreen(false);
    return;
  }
  tellScreen(true);
  // The screen shows its toolbar block on the notification; its row is aligned once it is there.
  clock.setTimeout(() => alignLogoBlocks(record, all('.inner-logo-wrapper')), LOGO_ROW_ALIGN_DELAY_MS);
}

/**
 * Sets one inline property from a theme key: absent or null (or a value that
 * fails its check) leaves it, "" removes it, a number of a size is pixels.
 */
function setFromKey(element: HTMLElement, property: string, record: ThemeRecord, key: ThemeKey, kind: StyleValueKind, asText = (text: string) => text): void {
  const value = record[key];
  if (value === '') {
    element.style.removeProperty(property);
    return;
  }
  const checked = checkedStyleValue(kind, value);
  if (checked === null) return;
  element.style.setProperty(property, kind === 'size' && /^\d+(\.\d+)?$/.test(checked) ? `${checked}px` : asText(checked));
}

function styleTitle(record: ThemeRecord, root: HTMLElement, titleAlign: string): void {
  const title = root.querySelector<HTMLElement>('#formTitle');
  if (!title) return;
  if (isFlagSet(record, 'noTitle')) {
    hide(title);
    return;
  }
  setFromKey(title, 'color', record, 'title_color', 'color');
  if (record.title_align === '') title.style.removeProperty('text-align');
  else if (titleAlign !== '') title.style.setProperty('text-align', titleAlign);
  setFromKey(title, 'font-family', record, 'title_fontFamily', 'family', asFamilyText);
  setFromKey(title, 'font-weight', record, 'title_fontWeight', 'weight');
  setFromKey(title, 'font-style', record, 'title_fontStyle', 'fontStyle');
  setFromKey(title, 'text-decoration', record, 'title_textdecoration', 'decoration');
  setFromKey(title, 'font-size', record, 'title_size', 'size');
}

function styleFooter(footerStyle: string, root: HTMLElement): void {
  if (footerStyle !== 'dark') return;
  root.querySelector<HTMLElement>('#navbar-bottom-single')?.style.setProperty('background-color', DARK_FOOTER_BACKGROUND);
  for (const picture of root.querySelectorAll<HTMLImageElement>('img.singleimg')) picture.src = DARK_FOOTER_IMAGE;
}
