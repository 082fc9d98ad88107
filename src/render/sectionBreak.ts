import { html, type Markup } from '../ui/html';
import { sanitizedMarkup } from '../ui/sanitize';
import type { Question } from './definition/formDefinition';
import { questionBlockOpen } from './questionFrame';
import type { ThemeOutputs } from './renderContext';
import { checkedStyleValue, type StyleValueKind } from './styleValues';

export interface SectionBreakStyles {
  SectionBreakstyle: string;
  SectionBreakstyleDesc: string;
}

type Theme = Readonly<Record<string, unknown>>;

const isSet = (value: unknown) => value !== null && value !== undefined;

function firstSet(theme: Theme, keys: readonly string[]): unknown {
  for (const key of keys) if (isSet(theme[key])) return theme[key];
  return undefined;
}

function declaration(property: string, kind: StyleValueKind, value: unknown, suffix = ';'): string {
  const checked = checkedStyleValue(kind, value);
  return checked === null ? '' : `${property}:${checked}${suffix}`;
}

/** Sizes above 18 px become rem; any size from the section keys is marked important. */
function sizeDeclaration(value: unknown): string {
  const text = checkedStyleValue('size', value);
  if (text === null) return '';
  const n = text.includes('px') ? parseInt(text.replace('px', ''), 10) : Number(text);
  if (n > 18) return `font-size:${n / 16}rem !important;`;
  return `font-size:${text} !important;`;
}

function alignDeclaration(value: unknown): string {
  return isSet(value) && value !== 'left' ? declaration('text-align', 'align', value) : '';
}

interface PartKeys {
  color: string[];
  weight: string[];
  family: string[];
  sizeKey: string;
  sizeFallback: string;
  style: string[];
  decoration: string[];
  align: string;
}

const titleKeys: PartKeys = {
  color: ['section_title_color', 'q_text_color'],
  weight: ['section_title_fontWeight', 'q_fontWeight'],
  family: ['section_title_fontFamily', 'qc_fontFamily'],
  sizeKey: 'section_title_fontSize',
  sizeFallback: 'q_size',
  style: ['section_title_fontStyle', 'q_fontStyle'],
  decoration: ['section_title_textDecoration', 'q_textdecoration'],
  align: 'section_title_align',
};

const descriptionKeys: PartKeys = {
  color: ['section_des_color', 'q_text_color'],
  weight: ['section_des_fontWeight', 'q_fontWeight'],
  family: ['section_des_fontFamily', 'qc_fontFamily'],
  sizeKey: 'section_des_fontSize',
  sizeFallback: 'a_size',
  style: ['section_des_fontStyle', 'q_fontStyle'],
  decoration: ['section_des_textDecoration', 'q_textdecoration'],
  align: 'section_des_align',
};

function currentFormStyle(theme: Theme, keys: PartKeys, defaultWeight: string | undefined): string {
  const weight = firstSet(theme, keys.weight) ?? defaultWeight;
  const size = theme[keys.sizeKey];
  return [
    declaration('color', 'color', firstSet(theme, keys.color)),
    declaration('font-weight', 'weight', weight),
    declaration('font-family', 'family', firstSet(theme, keys.family)),
    isSet(size) && size !== '' ? sizeDeclaration(size) : declaration('font-size', 'size', theme[keys.sizeFallback]),
    declaration('font-style', 'fontStyle', firstSet(theme, keys.style)),
    declaration('text-decoration', 'decoration', firstSet(theme, keys.decoration)),
    alignDeclaration(theme[keys.align]),
  ].join('');
}

type Override = { part: 'title' | 'description'; write: (value: unknown) => string };

const overrides: Record<string, Override> = {
  stitle_text_color: { part: 'title', write: (v) => declaration('color', 'color', v) },
  stitle_fontWeight: { part: 'title', write: (v) => declaration('font-weight', 'weight', v) },
  stitle_fontFamily: { part: 'title', write: (v) => declaration('font-family', 'family', v) },
  stitle_fontStyle: { part: 'title', write: (v) => declaration('font-style', 'fontStyle', v) },
  stitle_textdecoration: { part: 'title', write: (v) => declaration('text-decoration', 'decoration', v) },
  stitle_font_size: { part: 'title', write: sizeDeclaration },
  stitle_align: { part: 'title', write: alignDeclaration },
  s_text_color: { part: 'description', write: (v) => declaration('color', 'color', v) },
  sec_fontWeight: { part: 'description', write: (v) => declaration('font-weight', 'weight', v) },
  section_fontFamily: { part: 'description', write: (v) => declaration('font-family', 'family', v) },
  sec_fontStyle: { part: 'description', write: (v) => declaration('font-style', 'fontStyle', v) },
  sec_textdecoration: { part: 'description', write: (v) => declaration('text-decoration', 'decoration', v) },
  section_font_size: { part: 'description', write: sizeDeclaration },
  sec_align: { part: 'description', write: alignDeclaration },
};

/** The old theme form: one style for title and description alike. */
function oldFormStyle(theme: Theme): string {
  const text = (key: string) => (isSet(theme[key]) ? String(theme[key]) : '');
  const family = text('section_fontFamily').replace('+', ' ');
  const familyOk = (value: string) => value === '' || checkedStyleValue('family', value) !== null;
  const checkedOrEmpty = (kind: StyleValueKind, value: string) => (value === '' ? '' : checkedStyleValue(kind, value));
  const parts: string[] = [];
  if (familyOk(family) && familyOk(text('section_fontType'))) parts.push(`font-family:${family},${text('section_fontType')};`);
  const color = checkedOrEmpty('color', text('q_text_color'));
  if (color !== null) parts.push(`color:${color};`);
  const size = checkedOrEmpty('size', text('section_font_size'));
  if (size !== null) parts.push(`font-size:${size}px;`);
  const align = checkedOrEmpty('align', text('section_text_align'));
  if (align !== null) parts.push(`text-align:${align};`);
  const fontStyle = theme.section_font_style;
  if (typeof fontStyle === 'object' && fontStyle !== null) {
    const member = (key: string) => {
      const value = (fontStyle as Record<string, unknown>)[key];
      return isSet(value) ? String(value) : '';
    };
    const bold = checkedOrEmpty('weight', member('bold'));
    if (bold !== null) parts.push(`font-weight:${bold} !important;`);
    const italic = checkedOrEmpty('fontStyle', member('italic'));
    if (italic !== null) parts.push(`font-style:${italic};`);
    const underline = checkedOrEmpty('decoration', member('underline'));
    if (underline !== null) parts.push(`text-decoration:${underline};`);
  }
  return parts.join('');
}

/** The title and description styles of one section break; both empty without a theme. */
export function sectionBreakStyles(cid: string, theme: ThemeOutputs): SectionBreakStyles {
  const record = theme.theme;
  if (!record) return { SectionBreakstyle: '', SectionBreakstyleDesc: '' };
  if (!isSet(record.themeVersion)) {
    const style = oldFormStyle(record);
    return { SectionBreakstyle: style, SectionBreakstyleDesc: style };
  }
  let title = currentFormStyle(record, titleKeys, 'bold');
  let description = currentFormStyle(record, descriptionKeys, undefined);
  for (const pair of theme.theme_map.get(`header-${cid}`) ?? []) {
    const override = overrides[pair.key];
    if (!override || !isSet(pair.value)) continue;
    if (override.part === 'title') title += override.write(pair.value);
    else description += override.write(pair.value);
  }
  return { SectionBreakstyle: title, SectionBreakstyleDesc: description };
}

/** A section break's block and its unnumbered title; the loop adds the media, the description and the close. */
export function sectionBreakOpen(question: Question, theme: ThemeOutputs, styles: SectionBreakStyles): Markup {
  return html`${questionBlockOpen(question.cid, theme)}<div id="collapsible-${question.cid}"><h5 id="header-${question.cid}" style="${styles.SectionBreakstyle}">${sanitizedMarkup(question.label)}</h5></div>`;
}

/** The section break's description paragraph, when it has one. */
export function sectionBreakDescription(question: Question, styles: SectionBreakStyles): Markup {
  const description = question.field_options.description;
  if (description === null) return html``;
  return html`<p style="${styles.SectionBreakstyleDesc}">${sanitizedMarkup(description)}</p>`;
}
