import { checkedStyleValue } from './styleValues';
import { hasNewAnswerStyle, isOldGeneration, type RatingStyleEntry, type SectionStyleEntry, type ThemeRecord } from './themeDocument';
import type { ThemeOutputs, ThemeStylePair } from './themeOutputs';
import { familyText, isPresent, themeText, tripleMemberText, type ThemeKeyOf } from './themeTerms';

/** Everything a theme composes besides the record itself. */
export type ThemeStyleStrings = Omit<ThemeOutputs, 'theme'>;

/** The number a size stands for: in a "px" text its first two characters, else the whole value; null when it names none. */
function sizeNumber(size: string): number | null {
  const n = size.includes('px') ? Number.parseInt(size.slice(0, 2), 10) : Number(size);
  return Number.isNaN(n) ? null : n;
}

/** Sizes above 18 become rem; a bare number at or below is taken as pixels. Nothing for an absent size. */
export function sizeDeclaration(record: ThemeRecord, key: ThemeKeyOf<'size'>): string {
  const size = isPresent(record, key) ? checkedStyleValue('size', record[key]) : null;
  if (size === null) return '';
  const n = sizeNumber(size);
  if (n !== null && n > 18) return `font-size:${n / 16}rem !important;`;
  const unit = n !== null && !size.includes('px') ? 'px' : '';
  return `font-size:${size}${unit} !important;`;
}

/** An alignment other than "left", which adds nothing so the page's direction decides; null when not written. */
function writtenAlignment(record: ThemeRecord, key: ThemeKeyOf<'align'>): string | null {
  if (!isPresent(record, key) || record[key] === 'left') return null;
  return themeText(record, key);
}

const alignDeclaration = (record: ThemeRecord, key: ThemeKeyOf<'align'>) => {
  const align = writtenAlignment(record, key);
  return align === null ? '' : `text-align:${align};`;
};

function buttonStyle(record: ThemeRecord): string {
  return [
    `font-family:${familyText(record, 'controls_fontFamily')},${themeText(record, 'controls_fontType')};`,
    `color:${themeText(record, 'control_text_color')};`,
    `background-color:${themeText(record, 'control_back_color')}!important;`,
    sizeDeclaration(record, 'control_FontSize'),
    `font-weight:${themeText(record, 'con_fontWeight')};`,
    `font-style:${themeText(record, 'con_fontStyle')};`,
    `text-decoration:${themeText(record, 'con_textdecoration')};`,
  ].join('');
}

/** `q_border` as a number: "" counts as 0; absent, null and any non-number are none. */
function borderNumber(record: ThemeRecord): number | null {
  if (record.q_border === '') return 0;
  const text = checkedStyleValue('number', record.q_border);
  return text === null ? null : Number(text);
}

function frameStyle(record: ThemeRecord): string {
  const frameColour = themeText(record, 'q_border_color');
  const border = borderNumber(record);
  const filled = border === 5 || border === 6 || border === 7;
  const edge = border === 0 ? '#ffffff' : frameColour;
  const curvedFill = record.borderClass === 'curved' ? `background:${edge};` : '';
  return `background:${filled ? frameColour : 'none'};border-color:${edge};${curvedFill}`;
}

function headingStyle(record: ThemeRecord): string {
  const hasTriple = isPresent(record, 'q_style');
  const member = (name: 'bold' | 'italic' | 'underline') => tripleMemberText(record.q_style, name);
  const tripleOr = (declaration: string) => (hasTriple ? declaration : '');
  return [
    `color:${themeText(record, 'q_text_color')} !important;`,
    `font-family:${familyText(record, 'qc_fontFamily')} !important;`,
    sizeDeclaration(record, 'q_size'),
    isPresent(record, 'q_fontWeight') ? `font-weight:${themeText(record, 'q_fontWeight')} !important;` : 'font-weight:bold;',
    isPresent(record, 'q_fontStyle') ? `font-style:${themeText(record, 'q_fontStyle')};` : tripleOr(`font-style:${member('italic')}!important;`),
    isPresent(record, 'q_textdecoration') ? `text-decoration:${themeText(record, 'q_textdecoration')};` : tripleOr(`text-decoration:${member('underline')};`),
    // The old generation's triple comes last, so its weight, style and decoration win.
    isOldGeneration(record) ? tripleOr(`font-weight:${member('bold')} !important;font-style:${member('italic')};text-decoration:${member('underline')};`) : '',
    alignDeclaration(record, 'q_align'),
  ].join('');
}

/** The answer typography of the new generation, which option texts share. */
function answerTypography(record: ThemeRecord): string {
  return [
    `color:${themeText(record, 'a_text_color')};`,
    `font-family:${familyText(record, 'ac_fontFamily')};`,
    sizeDeclaration(record, 'a_size'),
    `font-weight:${themeText(record, 'a_fontWeight')};`,
    `font-style:${themeText(record, 'a_fontStyle')};`,
    `text-decoration:${themeText(record, 'a_textdecoration')};`,
  ].join('');
}

/** The colour of the answers' first declaration: `a_text_color` in the new form, else `input_color` or, when that is "", the heading colour. */
export function answerColour(record: ThemeRecord): string {
  if (hasNewAnswerStyle(record)) return themeText(record, 'a_text_color');
  // An empty `input_color` hands the answers the heading colour; an absent one leaves them none.
  return themeText(record, record.input_color === '' ? 'q_text_color' : 'input_color');
}

function answerStyle(record: ThemeRecord): string {
  if (hasNewAnswerStyle(record)) return answerTypography(record) + alignDeclaration(record, 'a_align');
  return `color:${answerColour(record)};font-family:${familyText(record, 'qc_fontFamily')} !important;`;
}

const isEntry = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null;
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

function isSectionStyleEntry(value: unknown): value is SectionStyleEntry {
  return isEntry(value) && typeof value.cid === 'string' && typeof value.key === 'string';
}

function isRatingStyleEntry(value: unknown): value is RatingStyleEntry {
  return isEntry(value) && typeof value.cid === 'string' && typeof value.path === 'string';
}

/** The overrides of each section break's heading, in document order; their values are checked by the headings. */
function sectionOverrides(record: ThemeRecord): Map<string, ThemeStylePair[]> {
  const map = new Map<string, ThemeStylePair[]>();
  for (const entry of listOf(record.section_style).filter(isSectionStyleEntry)) {
    const pairs = map.get(entry.cid) ?? [];
    pairs.push({ key: entry.key, value: entry.value });
    map.set(entry.cid, pairs);
  }
  return map;
}

/** Each rating question's icon; a later entry for the same question wins. */
function ratingIcons(record: ThemeRecord): Map<string, string> {
  return new Map(listOf(record.rating_style).filter(isRatingStyleEntry).map((entry) => [entry.cid, entry.path]));
}

/** The rating icons' alignment; "left" leaves the earlier value, any other value (none included) replaces it. */
function iconAlignment(record: ThemeRecord, previous: string): string {
  return record.icon_align === 'left' ? previous : themeText(record, 'icon_align');
}

/**
 * The style strings and maps of one theme record. `previous` holds the
 * outputs of this renderer's earlier run: the alignments that a new record
 * leaves unwritten keep their earlier values.
 */
export function composeThemeStyles(record: ThemeRecord, previous: ThemeOutputs): ThemeStyleStrings {
  const headingAlign = writtenAlignment(record, 'q_align');
  return {
    btnstyle: buttonStyle(record),
    borderstyle: frameStyle(record),
    Qtheadstyle: headingStyle(record),
    descAlign: headingAlign === null ? previous.descAlign : `text-align:${headingAlign};`,
    QOptstyle: answerStyle(record),
    RCOptstyle: answerTypography(record),
    theme_map: sectionOverrides(record),
    theme_map_rat: ratingIcons(record),
    iconAlign: iconAlignment(record, previous.iconAlign),
    footerStyle: themeText(record, 'footer_style'),
    titleAlign: writtenAlignment(record, 'title_align') ?? previous.titleAlign,
  };
}
