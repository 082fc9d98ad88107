import type { StyleValueKind } from './styleValues';

/**
 * What a theme key holds: a style value (checked by its kind before it enters
 * any style), or one of the values that never go into a style as they stand.
 */
export type ThemeValueKind = StyleValueKind | 'any' | 'flag' | 'text' | 'path' | 'list' | 'triple' | 'object';

/** Every key of a theme record the app reads, with the kind of its value. */
export const themeKeyKinds = {
  // Generation and title
  themeVersion: 'any',
  noTitle: 'flag',
  title_color: 'color',
  title_align: 'align',
  title_fontFamily: 'family',
  title_fontFrom: 'text',
  title_fontWeight: 'weight',
  title_fontStyle: 'fontStyle',
  title_textdecoration: 'decoration',
  title_size: 'size',
  title_fontType: 'fontType',
  title_style: 'triple',
  // Header, logos and footer
  noHeader: 'flag',
  disableLogo: 'flag',
  logo_type: 'text',
  logo_align: 'alignOrFloat',
  logo: 'path',
  secondlogo: 'path',
  thirdlogo: 'path',
  footer_style: 'text',
  // Buttons, controls and accent colour
  controls_type: 'text',
  roundedEdges: 'flag',
  controls_fontFamily: 'family',
  controls_fontType: 'fontType',
  controls_fontFrom: 'text',
  control_text_color: 'color',
  control_back_color: 'color',
  control_FontSize: 'size',
  con_fontWeight: 'weight',
  con_fontStyle: 'fontStyle',
  con_textdecoration: 'decoration',
  controls_align: 'align',
  control_size: 'size',
  control_style: 'triple',
  // Question headings and frames
  q_text_color: 'color',
  qc_fontFamily: 'family',
  qc_fontFrom: 'text',
  q_size: 'size',
  q_fontWeight: 'weight',
  q_fontStyle: 'fontStyle',
  q_textdecoration: 'decoration',
  q_style: 'triple',
  q_align: 'align',
  q_border: 'number',
  q_border_color: 'color',
  borderClass: 'text',
  // Answers
  input_color: 'color',
  a_text_color: 'color',
  ac_fontFamily: 'family',
  a_size: 'size',
  a_fontWeight: 'weight',
  a_fontStyle: 'fontStyle',
  a_textdecoration: 'decoration',
  a_align: 'align',
  // Section breaks
  section_fontFamily: 'family',
  section_fontFrom: 'text',
  section_fontType: 'fontType',
  section_font_size: 'size',
  section_text_align: 'align',
  section_font_style: 'triple',
  section_title_color: 'color',
  section_title_fontWeight: 'weight',
  section_title_fontFamily: 'family',
  section_title_fontStyle: 'fontStyle',
  section_title_textDecoration: 'decoration',
  section_title_align: 'align',
  section_title_fontSize: 'size',
  section_des_color: 'color',
  section_des_fontWeight: 'weight',
  section_des_fontFamily: 'family',
  section_des_fontStyle: 'fontStyle',
  section_des_textDecoration: 'decoration',
  section_des_align: 'align',
  section_des_fontSize: 'size',
  section_style: 'list',
  section_image_align: 'float',
  // Ratings
  rating_style: 'list',
  icon_align: 'align',
  // Backgrounds and overlays
  theme_type: 'text',
  background_type: 'text',
  background_color: 'color',
  background_image: 'path',
  img_repeat: 'any',
  surveyCard: 'flag',
  overlay_pattern: 'path',
  opacity: 'number',
  overlay_color: 'color',
  twotone_primary_color: 'color',
  twotone_secondary_color: 'color',
  backgroundKiosk: 'object',
} as const satisfies Record<string, ThemeValueKind>;

export type ThemeKey = keyof typeof themeKeyKinds;

/** One flat theme record; its values are whatever the server wrote, so readers go through the terms of `themeTerms`. */
export type ThemeRecord = { readonly [K in ThemeKey]?: unknown };

/** The members of the old generation's style triples (`q_style`, `section_font_style`), with their kinds. */
export const styleTripleKinds = { bold: 'weight', italic: 'fontStyle', underline: 'decoration' } as const satisfies Record<string, StyleValueKind>;

/** The members of `backgroundKiosk`; like the record's, they hold whatever the server wrote. */
export interface BackgroundKiosk {
  readonly BgType?: unknown;
  readonly Jpeg?: unknown;
  readonly Mp4?: unknown;
  readonly Webm?: unknown;
  readonly BgFilter?: unknown;
}

/** An entry of `section_style`: one override of the heading "header-<cid>". */
export interface SectionStyleEntry {
  cid: string;
  key: string;
  value: unknown;
}

/** An entry of `rating_style`: the icon of the rating question "skip_<cid>". */
export interface RatingStyleEntry {
  cid: string;
  path: string;
}

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A `surveyTheme` member of null, false, 0 or "" marks a bare record, as does no member at all. */
const marksBareRecord = (member: unknown) => member === undefined || member === null || member === false || member === 0 || member === '';

/**
 * The record every reader takes: the first element of the document's
 * `surveyTheme` list, the bare document being wrapped into one. Null when the
 * document holds no theme: a list that is empty or no list, or a first element
 * (or bare document) that is not an object.
 */
export function firstThemeRecord(document: unknown): Readonly<Record<string, unknown>> | null {
  if (!isObject(document)) return null;
  const list: unknown = marksBareRecord(document.surveyTheme) ? [document] : document.surveyTheme;
  if (!Array.isArray(list)) return null;
  const first: unknown = list[0];
  return isObject(first) ? first : null;
}

/** The old generation has no `themeVersion`, or a null one. */
export function isOldGeneration(record: ThemeRecord): boolean {
  return record.themeVersion === undefined || record.themeVersion === null;
}

/** The answer style alone also takes "" and "undefined" in `themeVersion` as the old generation. */
export function hasNewAnswerStyle(record: ThemeRecord): boolean {
  return !isOldGeneration(record) && record.themeVersion !== '' && record.themeVersion !== 'undefined';
}
