import type { ThemeRecord } from './themeDocument';
import { themeText, type ThemeKeyOf } from './themeTerms';

/** Font sources, each with the family it loads, in the order the links go into the page. */
export type FontSources = readonly (readonly [source: 'title_fontFrom' | 'qc_fontFrom' | 'controls_fontFrom' | 'section_fontFrom', family: ThemeKeyOf<'family'>])[];

/** The kiosk loads the title, question, control and section fonts. */
export const kioskFontSources: FontSources = [
  ['title_fontFrom', 'title_fontFamily'],
  ['qc_fontFrom', 'qc_fontFamily'],
  ['controls_fontFrom', 'controls_fontFamily'],
  ['section_fontFrom', 'section_fontFamily'],
];

/** The device also loads the answers' font with the section's source. */
const deviceFontSources: FontSources = [...kioskFontSources, ['section_fontFrom', 'ac_fontFamily']];

/** A checked family as the service's query takes it: each part encoded, the "+" between them kept. */
const familyQuery = (family: string) => family.split('+').map(encodeURIComponent).join('+');

/**
 * The style sheets of the web-font service (`serviceUrl`, a build setting)
 * for the families the theme loads from it. None without a service, and none
 * for a family that fails its check.
 */
export function webFontSheets(record: ThemeRecord, serviceUrl: string, fontSources: FontSources = deviceFontSources): string[] {
  if (serviceUrl === '') return [];
  const base = serviceUrl.replace(/\/+$/, '');
  return fontSources.flatMap(([source, familyKey]) => {
    const family = record[source] === 'google' ? themeText(record, familyKey) : '';
    return family === '' ? [] : [`${base}/css?family=${familyQuery(family)}`];
  });
}
