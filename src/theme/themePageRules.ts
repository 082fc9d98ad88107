import { uiKitRoles } from '../ui/uiKitRoles';
import { isOldGeneration, type ThemeRecord } from './themeDocument';
import { familyText, themeText } from './themeTerms';

/** One declaration: property, checked value (empty: not written) and whether it is marked important. */
export type Declaration = readonly [property: string, value: string, important?: boolean];

/** A rule of the declarations whose values are not empty; nothing when none is left. */
export function rule(selectors: readonly string[], declarations: readonly Declaration[]): string {
  const body = declarations
    .filter(([, value]) => value !== '')
    .map(([property, value, important]) => `${property}:${value}${important ? ' !important' : ''};`)
    .join('');
  return body === '' ? '' : `${selectors.join(',')}{${body}}`;
}

export const important = (property: string, value: string): Declaration => [property, value, true];

/** The answer form's drop-downs and months: native selects. */
const formSelects = '#myform select';
/** The text a select shows, which the browser draws in the style of its chosen entry. */
const dropdownText = [formSelects, `${formSelects} option`];

const noLocaleChosen = (localeid: string) => localeid === '' || localeid === 'undefined';

/** The drop-down text's alignment by the survey's language: an Arabic survey never aligns it left. */
function dropdownAlignment(record: ThemeRecord, localeid: string, baseLocale: string): string {
  const align = themeText(record, 'a_align');
  if (localeid === 'ar') return align === 'left' ? 'right' : align;
  if (noLocaleChosen(localeid) && baseLocale === 'ar') return 'right';
  return align;
}

/**
 * The drop-down text rule: the answer typography of the theme's generation
 * on the text of every drop-down. `localeid` is the chosen locale, `baseLocale`
 * the `LocaleID` of the survey's base language (empty when unknown).
 */
export function dropdownTextRule(record: ThemeRecord, localeid: string, baseLocale: string): string {
  if (isOldGeneration(record)) {
    const family = important('font-family', familyText(record, 'qc_fontFamily'));
    const first = rule(dropdownText, [family, ['color', themeText(record, 'input_color')]]);
    // An empty answer colour hands the drop-downs the heading colour; being later, it wins.
    const second = record.input_color === '' ? rule(dropdownText, [family, ['color', themeText(record, 'q_text_color')]]) : '';
    return first + second;
  }
  return rule(
    dropdownText,
    [
      ['font-family', familyText(record, 'ac_fontFamily')],
      // The select's own inline answer style aligns it by a_align alone; the language's alignment must win over it.
      important('text-align', dropdownAlignment(record, localeid, baseLocale)),
      ['color', themeText(record, 'a_text_color')],
      ['font-style', themeText(record, 'a_fontStyle')],
      ['font-weight', themeText(record, 'a_fontWeight')],
      ['text-decoration', themeText(record, 'a_textdecoration')],
    ],
  );
}

/** The accent colour without a theme colour of its own. */
export const FALLBACK_ACCENT = '#d25a29';

const textInputTypes = ['text', 'password', 'email', 'url', 'time', 'date', 'datetime-local', 'tel', 'number', 'search'];
const textFields = ['input:not([type])', ...textInputTypes.map((type) => `input[type='${type}']`), 'textarea'];
const within = (scope: string, targets: readonly string[]) => targets.map((target) => `${scope} ${target}`);
const searchableBox = `.${uiKitRoles.searchableSingleBox}`;

/**
 * The accent rule: the theme's control colour C (`control_back_color`) on
 * icons, choice controls, ratings, the slider, text fields and the dialog
 * buttons, and its control text colour T on the rating and slider labels.
 * Without C, the fallback colour stands in and the rows of T write nothing.
 */
export function accentRule(record: ThemeRecord): string {
  const themed = themeText(record, 'control_back_color');
  const accent = themed || FALLBACK_ACCENT;
  const text = themed ? themeText(record, 'control_text_color') : '';
  const border = (width: number) => `${width}px solid ${accent}`;
  const gapRadio = `input.${uiKitRoles.gapRadio}`;
  const box = `input.${uiKitRoles.filledCheckBox}`;
  const rules = [
    // The toolbar's icons keep the toolbar's colours, so they stay readable on its band.
    rule([`.${uiKitRoles.iconFont}:not(.toolbar *)`], [important('color', accent)]),
    rule(['.num-rating-button'], [important('color', text)]),
    rule([`.${uiKitRoles.sliderGridLabel}`], [important('color', text)]),
    rule([`.mini-survey-control input[type='radio']:not(:checked)`, gapRadio], [important('border', border(2))]),
    rule([`${gapRadio}:checked::after`], [important('background', accent), important('border', border(2))]),
    rule([`${box}:not(:checked)`], [important('border', border(2))]),
    rule([`${box}:checked`], [important('background', accent), important('border', border(2))]),
    rule([`${box}:checked::after`], [important('border-right', '2px solid rgba(0, 0, 0, 0.5)'), important('border-bottom', '2px solid rgba(0, 0, 0, 0.5)')]),
    rule([`.${uiKitRoles.sliderBar}`], [important('border-top', border(1)), important('border-bottom', border(1)), important('background', accent)]),
    rule([`.${uiKitRoles.sliderBarEdge}`], [important('border', border(1)), important('background', accent)]),
    rule(['.number-rating-selected'], [important('background', accent), important('border-color', accent), ['color', '#fff']]),
    rule(['.smiley-active'], [important('color', accent)]),
    rule(['.quilbex-blue'], [important('background', accent)]),
    rule(['#footerButoon a'], [important('background', accent)]),
    rule(['.survey-preview-head'], [important('color', accent)]),
    rule([`.${uiKitRoles.dropdownArrow}`], [important('color', accent)]),
    rule([`.${uiKitRoles.floatingButton} :is(.${uiKitRoles.iconFont}, svg)`], [['color', themed ? text : FALLBACK_ACCENT]]),
    rule(['.active-image-option'], themed ? [important('border', border(1)), important('opacity', '1')] : [important('border-color', accent)]),
    rule(within('.mini-survey-control', textFields), [important('border-bottom', border(1))]),
    rule([...within('.sp-bootstrap-theme', textFields), ...(themed ? [`.sp-bootstrap-theme ${searchableBox}`] : [])], [important('border', border(1))]),
    rule(within('.survey-preview-q', [...textFields, searchableBox]), [important('border-color', themed)]),
    rule(['#sbfmCloseBtn'], [important('background-color', accent)]),
  ];
  return rules.join('\n');
}

/**
 * The disabled drop-down rule: the answers' colour on the text and arrow of
 * a disabled drop-down; nothing when the answers have no colour.
 */
export function disabledDropdownRule(answerColour: string): string {
  return rule([`${formSelects}:disabled`, `${formSelects}:disabled ~ .${uiKitRoles.dropdownArrow}`], [important('color', answerColour)]);
}
