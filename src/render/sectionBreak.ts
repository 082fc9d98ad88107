import { questionHeaderId } from './questionName';
import { html, type Markup, noMarkup } from '../ui/html';
import { sanitizedMarkup } from '../ui/sanitize';
import type { Question } from './definition/formDefinition';
import { questionBlockOpen } from './questionFrame';
import type { ThemeOutputs } from '../theme/themeOutputs';
import { checkedStyleValue, type StyleValueKind } from '../theme/styleValues';
import { asFamilyText, familyText, themeText, tripleMemberText } from '../theme/themeTerms';

type Theme = Readonly<Record<string, unknown>>;

const isSet = (value: unknown) => value !== null && value !== undefined;

function declaration(property: string, kind: StyleValueKind, value: unknown): string {
  const checked = checkedStyleValue(kind, value);
  return checked === null ? '' : `${property}:${checked};`;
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

/** A part of a section break's heading, each styled on its own. */
export type SectionPart = 'title' | 'description';

type Aspect = 'colour' | 'weight' | 'family' | 'size' | 'style' | 'decoration' | 'alignment';

const writers: Record<Aspect, (value: unknown) => string> = {
  colour: (v) => declaration('color', 'color', v),
  weight: (v) => declaration('font-weight', 'weight', v),
  family: (v) => {
    const family = checkedStyleValue('family', v);
    return family === null ? '' : `font-family:${asFamilyText(family)};`;
  },
  size: sizeDeclaration,
  style: (v) => declaration('font-style', 'fontStyle', v),
  decoration: (v) => declaration('text-decoration', 'decoration', v),
  alignment: alignDeclaration,
};

/** Each part's own keys begin with its prefix; without them it falls back to the question texts' keys. */
const partKeys = {
  title: { prefix: 'section_title_', sizeFallback: 'q_size', defaultWeight: 'bold' },
  description: { prefix: 'section_des_', sizeFallback: 'a_size', defaultWeight: undefined },
} as const;

function currentFormStyle(theme: Theme, part: SectionPart): string {
  const { prefix, sizeFallback, defaultWeight } = partKeys[part];
  const own = (name: string) => theme[prefix + name];
  const orShared = (name: string, shared: string) => (isSet(own(name)) ? own(name) : theme[shared]);
  const size = own('fontSize');
  return [
    writers.colour(orShared('color', 'q_text_color')),
    writers.weight(orShared('fontWeight', 'q_fontWeight') ?? defaultWeight),
    writers.family(orShared('fontFamily', 'qc_fontFamily')),
    isSet(size) && size !== '' ? writers.size(size) : declaration('font-size', 'size', theme[sizeFallback]),
    writers.style(orShared('fontStyle', 'q_fontStyle')),
    writers.decoration(orShared('textDecoration', 'q_textdecoration')),
    writers.alignment(own('align')),
  ].join('');
}

/** The per-section overrides: the part and aspect each key sets. */
const overrides: Record<string, readonly [SectionPart, Aspect]> = {
  stitle_text_color: ['title', 'colour'],
  stitle_fontWeight: ['title', 'weight'],
  stitle_fontFamily: ['title', 'family'],
  stitle_fontStyle: ['title', 'style'],
  stitle_textdecoration: ['title', 'decoration'],
  stitle_font_size: ['title', 'size'],
  stitle_align: ['title', 'alignment'],
  s_text_color: ['description', 'colour'],
  sec_fontWeight: ['description', 'weight'],
  section_fontFamily: ['description', 'family'],
  sec_fontStyle: ['description', 'style'],
  sec_textdecoration: ['description', 'decoration'],
  section_font_size: ['description', 'size'],
  sec_align: ['description', 'alignment'],
};

/** The old theme form: one style for title and description alike. */
function oldFormStyle(theme: Theme): string {
  const triple = theme.section_font_style;
  const member = (name: 'bold' | 'italic' | 'underline') => tripleMemberText(triple, name);
  const tripleStyle = typeof triple === 'object' && triple !== null ? `font-weight:${member('bold')} !important;font-style:${member('italic')};text-decoration:${member('underline')};` : '';
  return `font-family:${familyText(theme, 'section_fontFamily')},${themeText(theme, 'section_fontType')};color:${themeText(theme, 'q_text_color')};font-size:${themeText(theme, 'section_font_size')}px;text-align:${themeText(theme, 'section_text_align')};${tripleStyle}`;
}

/** The style of one part of a section break (`SectionBreakstyle` for the title, `SectionBreakstyleDesc` for the description); empty without a theme. */
export function sectionBreakStyle(part: SectionPart, cid: string, theme: ThemeOutputs): string {
  const record = theme.theme;
  if (!record) return '';
  if (!isSet(record.themeVersion)) return oldFormStyle(record);
  let style = currentFormStyle(record, part);
  for (const pair of theme.theme_map.get(`header-${cid}`) ?? []) {
    const override = overrides[pair.key];
    if (override && override[0] === part && isSet(pair.value)) style += writers[override[1]](pair.value);
  }
  return style;
}

/** A section break's block and its unnumbered title; the loop adds the media, the description and the close. */
export function sectionBreakOpen(question: Question, theme: ThemeOutputs): Markup {
  const style = sectionBreakStyle('title', question.cid, theme);
  return html`${questionBlockOpen(question.cid, theme)}<div id="collapsible-${question.cid}"><h5 id="${questionHeaderId(question.cid)}" style="${style}">${sanitizedMarkup(question.label)}</h5></div>`;
}

/** The section break's description paragraph, when it has one. */
export function sectionBreakDescription(question: Question, theme: ThemeOutputs): Markup {
  const description = question.field_options.description;
  if (description === null) return noMarkup;
  return html`<p style="${sectionBreakStyle('description', question.cid, theme)}">${sanitizedMarkup(description)}</p>`;
}
