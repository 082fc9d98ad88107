import themeStyleSheetUrl from '../styles/themestyle.css?url';
import { uiKitRoles } from '../ui/uiKitRoles';
import { checkedStyleValue } from './styleValues';
import { firstThemeRecord, type ThemeRecord } from './themeDocument';
import { noTheme, type ThemeOutputs } from './themeOutputs';
import { important, rule } from './themePageRules';
import { styleElement, styleSheetLink } from './themePageWriters';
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
}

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

/** The accent colour A on the kiosk's controls; the check boxes and radio buttons are native, so they take it as their accent colour. */
function accentRules(accent: string): string {
  const border = (width: number) => `${width}px solid ${accent}`;
  return [
    rule([`.${uiKitRoles.iconFont}`], [important('color', accent)]),
    rule(['#myform select option:disabled'], [['display', 'none']]),
    rule([`input.${uiKitRoles.gapRadio}`, `input.${uiKitRoles.filledCheckBox}`, `.mini-survey-control input[type='radio']`, `.mini-survey-control input[type='checkbox']`], [important('accent-color', accent)]),
    rule([`.${uiKitRoles.sliderBar}`], [important('border-top', border(1)), important('border-bottom', border(1)), important('background', accent)]),
    rule([`.${uiKitRoles.sliderBarEdge}`], [important('border', border(1)), important('background', accent)]),
    rule(['.number-rating-selected'], [important('background', accent), ['color', '#fff'], important('border-color', accent)]),
    rule(['.smiley-active'], [important('color', accent)]),
    rule([`.${uiKitRoles.dropdownArrow}`], [important('color', accent)]),
    rule(['.active-image-option'], [important('background-color', accent)]),
  ].join('\n');
}

/**
 * Styles the kiosk page after the parsed theme document (an envelope or a bare record) and returns what its
 * markup reads. A document that holds no theme gives none and changes nothing.
 */
export function startKioskTheme(document: unknown, page: KioskThemePage): KioskThemeOutputs {
  const record = firstThemeRecord(document);
  if (!record) return noKioskTheme;
  const { root, main } = page;
  main.append(styleSheetLink(main, themeStyleSheetUrl));
  if (exactlyEquals(record.controls_type, 'rounded')) root.querySelector('#myform')?.parentElement?.classList.add('sp-bootstrap-theme');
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
