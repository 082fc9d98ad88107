/*
 * Renders the telephone, date, country, address, map location, switch and sort questions into a
 * browser page and checks what their widgets, controls and markers receive. The local `render`
 * joins a themed context with draft restoring on one shared fake clock, and the cases read the
 * result through selectors and the argument and marker helpers. A table drives the checks that
 * five kinds have in common; the later groups cover what is particular to a kind. Several
 * selectors use sibling combinators, so they also fix the order of the elements.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { noTheme, type ThemeOutputs } from '../../theme/themeOutputs';
import { FakeClock } from '../../platform/fake/fakeClock';
import { defineStoredAnswerRestores } from '../restore/storedAnswerRestores';
import type { RenderContextInputs } from '../renderContext';
import { argumentsOf, draftRestoring, markersOf } from '../testing/elementArguments';
import { questions, testRenderContext } from '../testing/renderFixtures';
import { renderInPage } from '../testing/renderInPage';

// Runs once as the module loads, ahead of every render; the address case expects stored text to
// return to its control.
defineStoredAnswerRestores();

/**
 * The two styles differ so that a check can tell which one an element received: teal for question
 * text and controls, navy for the sort list.
 */
const styles: ThemeOutputs = { ...noTheme, QOptstyle: 'color:teal;', btnstyle: 'background-color:navy;' };

/**
 * Shared by all renders here; the address case moves it forward before reading the restored text.
 */
const clock = new FakeClock();

/**
 * The draft goes both into the context and into the restoring members laid over it. Pass it as the
 * third argument: a `draftData` inside `inputs` would change the context but not the restoring.
 * Both `inputs` and `record` are spread after the defaults, so a case can replace the theme, the
 * id or the label.
 */
async function render(record: Record<string, unknown>, inputs: Partial<RenderContextInputs> = {}, draftData: AnswerItem[] = []) {
  const ctx = Object.assign(testRenderContext({ theme: styles, draftData, ...inputs }), draftRestoring(draftData, clock));
  return renderInPage(questions({ cid: 'c1', label: 'Question', ...record }), ctx);
}

/**
 * One row of the shared table: a question kind, the widget it draws and the marker types it
 * leaves.
 */
interface KindCase {
  field_type: string;
  /**
   * The bare attribute that identifies the widget element; it is used as a selector inside the
   * question's block.
   */
  widget: string;
  /** The widget's arguments besides the stored and pushed values. */
  fixed: Record<string, string>;
  /**
   * The type expected on the marker of the stored value.
   */
  stored: string;
  /**
   * The type expected on the marker of the pushed value; it can differ from the stored one, as
   * telephone shows with "telephone" against "textfield".
   */
  pushed: string | null;
}

/**
 * The rows set no field options. Country therefore expects empty city arguments, and the map
 * location uses the default widget, as the address does, but with a language argument as well.
 */
const kinds: KindCase[] = [
  { field_type: 'telephone', widget: 'telephone', fixed: { telephonetitle: 'c1', drafttype: 'textfield', styledata: 'color:teal;' }, stored: 'textfield', pushed: 'telephone' },
  { field_type: 'datetime', widget: 'datetime', fixed: { datetimetitle: 'c1', drafttype: 'textfield', style: 'color:teal;' }, stored: 'textfield', pushed: 'textfield' },
  {
    field_type: 'country',
    widget: 'country',
    fixed: { countrytitle: 'c1', drafttype: 'dropdownfield', styledata: 'color:teal;', style: 'color:teal;', fieldtype: 'country', draftcityvalue: '', draftcityid: '' },
    stored: 'dropdownfield',
    pushed: 'dropdownfield',
  },
  { field_type: 'address', widget: 'geolocationdefault', fixed: { geotitle: 'c1', drafttype: 'textfield' }, stored: 'textfield', pushed: 'textfield' },
  { field_type: 'geo_location', widget: 'geolocationdefault', fixed: { geotitle: 'c1', drafttype: 'textfield', lang: 'en' }, stored: 'textfield', pushed: 'textfield' },
];

describe('widget arguments and markers', () => {
  describe.each(kinds)('$field_type', ({ field_type, widget, fixed, stored, pushed }) => {
    const widgetOf = (root: HTMLElement) => root.querySelector(`#skip_c1 [${widget}]`);
    // The date widget is expected to have no `webhookvalue` attribute at all, although its
    // question still writes a marker for the pushed value.
    const handsPushed = field_type !== 'datetime';

    // The samples hold quotes, tags and template braces, which must arrive as plain text. The
    // stored value is padded with spaces and expected back without them; the pushed value is given
    // unpadded.
    it.each(['say "hi"', '<b>bold</b>', '{{x}}'])('hands over and marks stored and pushed values verbatim: %s', async (value) => {
      const root = await render({ field_type }, { webhookArray: [{ c1: value }] }, [{ name: 'c1', value: ` ${value} ` }]);
      expect(argumentsOf(widgetOf(root), Object.keys(fixed))).toEqual(fixed);
      expect(argumentsOf(widgetOf(root), ['draftvalue', 'webhookvalue'])).toEqual({ draftvalue: value, webhookvalue: handsPushed ? value : null });
      expect(markersOf(root, 'c1')).toEqual([
        ['stored', stored, 'c1', value],
        ['webhook', pushed, 'c1', value],
      ]);
      // A bold element here would mean that the value had been parsed as markup.
      expect(root.querySelector('#skip_c1 b')).toBeNull();
      // The markers follow the lines.
      expect(root.querySelector('#error-c1 ~ [draftsinglefield] + [webhook]')).not.toBeNull();
    });

    // Two spaces count as blank for the marker, yet the widget argument keeps both of them.
    // Nothing is stored in this case, so `draftvalue` is an empty string and the marker list is
    // empty.
    it('writes no marker for a blank pushed value, while the widget keeps its text', async () => {
      const root = await render({ field_type }, { webhookArray: [{ c1: '  ' }] });
      expect(markersOf(root, 'c1')).toEqual([]);
      expect(argumentsOf(widgetOf(root), ['draftvalue', 'webhookvalue'])).toEqual({ draftvalue: '', webhookvalue: handsPushed ? '  ' : null });
    });
  });

  // The flag is written as text and its three states stay distinct: null arrives as "null" and
  // does not turn into "false".
  it.each([
    ['true', true],
    ['false', false],
    ['null', null],
  ])('hands a required flag of %s as its text', async (text, required) => {
    const flags = async (field_type: string, selector: string, name: string) =>
      (await render({ field_type, required })).querySelector(selector)?.getAttribute(name);
    expect(await flags('telephone', '[telephone]', 'telephonerequired')).toBe(text);
    expect(await flags('country', '[country]', 'countryrequired')).toBe(text);
    expect(await flags('address', '[geolocationdefault]', 'georequired')).toBe(text);
    expect(await flags('geo_location', '[geolocationdefault]', 'georequired')).toBe(text);
  });

  // Calls `renderInPage` directly with a minimal record, so the flag is absent rather than set to
  // null; both end as the same text.
  it('leaves the required flag "null" when the record has none', async () => {
    const root = await renderInPage(questions({ cid: 'c1', field_type: 'telephone' }), testRenderContext());
    expect(root.querySelector('[telephone]')?.getAttribute('telephonerequired')).toBe('null');
  });
});

describe('country', () => {
  // The city is stored as an answer of its own, named after the question with "_city" added, and
  // is handed over trimmed. With `show_cities` off the same draft is present, but the title and
  // value attributes are missing and the two draft arguments are empty strings.
  it('names the city list only with show_cities, and hands the stored city over', async () => {
    const draft = [{ name: 'c1', value: 'Jordan' }, { name: 'c1_city', value: ' Amman ' }];
    const withCities = await render({ field_type: 'country', field_options: { show_cities: true } }, {}, draft);
    expect(argumentsOf(withCities.querySelector('[country]'), ['citytitle', 'cityvalue', 'draftvalue', 'draftcityvalue', 'draftcityid'])).toEqual({
      citytitle: 'c1_city', cityvalue: 'true', draftvalue: 'Jordan', draftcityvalue: 'Amman', draftcityid: 'c1_city',
    });
    const withoutCities = await render({ field_type: 'country', field_options: { show_cities: false } }, {}, draft);
    expect(argumentsOf(withoutCities.querySelector('[country]'), ['citytitle', 'cityvalue', 'draftcityvalue', 'draftcityid'])).toEqual({
      citytitle: null, cityvalue: null, draftcityvalue: '', draftcityid: '',
    });
  });
});

describe('switch', () => {
  // Each radio becomes a tuple in document order; index 4 is its required flag, which a later case
  // picks out by number.
  const positions = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLInputElement>('#skip_c1 .tss input')].map((input) => [input.id, input.name, input.value, input.checked, input.required, input.className]);

  // The middle position is checked even though a stored "Never" and a pushed "Always" exist; those
  // values reach the switch only as arguments on its container. In HTML, `required` on one radio
  // applies to the whole group of that name, so the first position carries it alone.
  it('opens at the middle position, with required on the first position only', async () => {
    const root = await render({ field_type: 'switch', required: true, field_options: { min: 'Never', max: 'Always', description: 'How often' } }, { webhookArray: [{ c1: 'Always' }] }, [
      { name: 'c1', value: 'Never' },
    ]);
    expect(positions(root)).toEqual([
      ['c1_on', 'c1', 'Never', false, true, 'switchControl'],
      ['c1_na', 'c1', '', true, false, ''],
      ['c1_off', 'c1', 'Always', false, false, ''],
    ]);
    const block = root.querySelector('#skip_c1 .row > .col.s12 > .switch-container[switchdir]')!;
    expect(argumentsOf(block, ['style', 'switchtitle', 'draftvalue', 'webhookvalue', 'min', 'max'])).toEqual({
      style: 'color:teal;', switchtitle: 'c1', draftvalue: 'Never', webhookvalue: 'Always', min: 'Never', max: 'Always',
    });
    // Text is compared exactly, including the space that follows the right caption.
    expect([...block.children].map((child) => [child.className, child.textContent])).toEqual([
      ['switch-min-cont', 'Never'],
      ['tss', ''],
      ['switch-max-cont', 'Always '],
    ]);
    expect([...block.querySelectorAll('.tss label')].map((label) => [label.getAttribute('for'), label.innerHTML])).toEqual([
      ['c1_on', '<span></span>'],
      ['c1_na', '<span></span>'],
      ['c1_off', '<span></span>'],
    ]);
    // Stored and pushed values are both given, yet the switch writes no marker for either.
    expect(markersOf(root, 'c1')).toEqual([]);
    // The description belongs after the whole row, directly before the error line, and not beside
    // the switch container.
    expect(root.querySelector('#skip_c1 .switch-container ~ .descfont')).toBeNull();
    expect(root.querySelector('#skip_c1 .row + .opfont.descfont + #error-c1')).not.toBeNull();
  });

  // The record has no required flag at all, and the absent flag must leave all three radios
  // without the attribute.
  it('carries required nowhere on a question that is not required', async () => {
    const root = await render({ field_type: 'switch', field_options: { min: 'No', max: 'Yes' } });
    expect(positions(root).map((position) => position[4])).toEqual([false, false, false]);
  });

  // Reads computed styles, so it depends on the stylesheet being applied and not just on the
  // markup.
  it('is drawn as a dark pill whose chosen dot is green, white or red', async () => {
    const root = await render({ field_type: 'switch', field_options: { min: 'No', max: 'Yes' } });
    const track = root.querySelector<HTMLElement>('#skip_c1 .tss')!;
    const look = getComputedStyle(track);
    expect([look.width, look.height, look.backgroundColor, look.borderTopLeftRadius]).toEqual(['74px', '14px', 'rgb(53, 69, 86)', '25px']);
    const dots: string[] = [];
    for (const id of ['c1_on', 'c1_na', 'c1_off']) {
      // The radios themselves are not displayed, so the position is chosen through its label, as a
      // user would do it.
      root.querySelector<HTMLLabelElement>(`label[for="${id}"]`)!.click();
      const shown = [...track.querySelectorAll('span')].filter((dot) => getComputedStyle(dot).display !== 'none');
      expect(shown).toHaveLength(1);
      // The colour is stored as a string before the next click, because the computed style is live
      // and this dot is hidden once another is chosen.
      dots.push(getComputedStyle(shown[0]).backgroundColor);
    }
    expect(dots).toEqual(['rgb(76, 175, 80)', 'rgb(255, 255, 255)', 'rgb(244, 67, 54)']);
    expect(getComputedStyle(track.querySelector('input')!).display).toBe('none');
  });
});

describe('sort', () => {
  // Two order entries are stored, but the list leaves a single stored sort marker, the one for
  // c1_2. The justification box adds a "Commentfield" marker of its own, with an empty value,
  // ahead of the sort markers.
  it('lists into its own row, is never required, and keeps its sortfield markers after the lines', async () => {
    const options = [{ label: 'Water' }, { label: 'Food' }];
    const root = await render(
      { field_type: 'sort', required: true, field_options: { options, justification: true, justificationlabel: 'Say "why"', description: 'Order them' } },
      { webhookArray: [{ c1_2: '0' }] },
      [{ name: 'c1_1', value: '1' }, { name: 'c1_2', value: '0' }, { name: 'justificationc1', value: 'most "urgent" first' }],
    );
    const block = root.querySelector('#skip_c1')!;
    expect(block.querySelector('.row > #fetchidc1:empty')).not.toBeNull();
    const list = block.querySelector('.row#c1 > [sortabletest]');
    expect(argumentsOf(list, ['sortablename', 'styledata'])).toEqual({ sortablename: 'c1', styledata: 'background-color:navy;' });
    // The options are not in the markup: the list starts with one empty column, even though Water
    // and Food are defined.
    expect(list?.innerHTML).toBe('<div class="col s12"></div>');
    // Looks through the entire block, justification box included, because the question is marked
    // required and still no control may carry the attribute.
    expect(block.querySelector('[required]')).toBeNull();
    const box = block.querySelector<HTMLTextAreaElement>('textarea#justificationc1')!;
    // The justification text is expected straight after rendering, without moving the clock,
    // unlike the address text.
    expect([box.placeholder, box.value, box.parentElement?.getAttribute('style')]).toEqual(['Say "why"', 'most "urgent" first', 'color:teal;']);
    expect(markersOf(root, 'c1')).toEqual([
      ['stored', 'Commentfield', 'c1', ''],
      ['stored', 'sortfield', 'c1_2', '0'],
      ['webhook', 'sortfield', 'c1_2', '0'],
    ]);
    expect(block.querySelector('#error-c1 + [draftsinglefield][drafttype="sortfield"]')).not.toBeNull();
    expect(block.querySelector('#errorjustification-c1')).toBeNull();
  });

  // A null label must become an empty placeholder, not the word "null".
  it('gives a null justification label an empty placeholder', async () => {
    const root = await render({ field_type: 'sort', field_options: { options: [{ label: 'A' }], justification: true, justificationlabel: null } });
    expect(root.querySelector<HTMLTextAreaElement>('#justificationc1')?.placeholder).toBe('');
  });
});

describe('address', () => {
  // The text mixes a quote, braces and an unclosed tag, so any escaping left in the value or any
  // parsing of it would change the comparison.
  it('writes a required autocomplete text area that takes its stored text back whole, and no position', async () => {
    const value = 'Gate "B", {{street}} <i>';
    const root = await render({ field_type: 'address', required: true }, {}, [{ name: 'c1', value }]);
    const text = root.querySelector<HTMLTextAreaElement>('#skip_c1 .input-field.col.s12.page_padding > textarea.placepick')!;
    expect([text.id, text.name, text.required, text.hasAttribute('googleplace'), text.getAttribute('style')]).toEqual(['c1', 'c1', true, true, 'color:teal;']);
    expect(text.nextElementSibling?.outerHTML).toBe('<label for="c1"></label>');
    // The address passes no place arguments to the shared location widget, so both attributes are
    // absent rather than empty.
    expect(argumentsOf(root.querySelector('[geolocationdefault]'), ['geoplacepicker', 'lang'])).toEqual({ geoplacepicker: null, lang: null });
    expect(root.querySelector('#latlonc1, #btn_c1')).toBeNull();
    // The stored text is read only after the clock has moved by 1.
    clock.advance(1);
    expect(text.value).toBe(value);
  });
});

describe('map location', () => {
  // Finds the button only as a direct child of its two-column box, so the selector checks the
  // wrapper too.
  const button = async (theme: ThemeOutputs) => (await render({ field_type: 'geo_location' }, { theme })).querySelector('#btn_c1.col.s2 > button');

  // Only a true `placepicker` enables autocomplete and the picker widget; false and null both give
  // a read-only text and the default widget, though the argument keeps "false" and "null" apart.
  // The question is required, but that shows only in `georequired`, never on the text or the
  // position. The right-to-left direction turns the language into "ar".
  it.each([
    ['true', true, 'geolocationplacepicker'],
    ['false', false, 'geolocationdefault'],
    ['null', null, 'geolocationdefault'],
  ])('with placepicker %s', async (text, placepicker, widget) => {
    const root = await render({ field_type: 'geo_location', required: true, field_options: { placepicker } }, { dir: 'rtl' });
    const area = root.querySelector<HTMLTextAreaElement>('#skip_c1 .input-field.col.s10.page_padding > textarea#c1')!;
    expect([area.readOnly, area.hasAttribute('googleplace'), area.required]).toEqual([!placepicker, placepicker === true, false]);
    expect(argumentsOf(root.querySelector(`[${widget}]`), ['geoplacepicker', 'lang', 'georequired'])).toEqual({ geoplacepicker: text, lang: 'ar', georequired: 'true' });
    // The widget follows the error line and the hidden position comes directly after the widget.
    const position = root.querySelector<HTMLInputElement>(`#error-c1 ~ [${widget}] + input#latlonc1`)!;
    expect([position.type, position.name, position.required, position.getAttribute('style')]).toEqual(['hidden', 'latlonc1', false, 'color:teal;']);
  });

  // A colour is written whole with `!important`. A value that carries more than a colour gives no
  // style attribute at all, not a shortened one, exactly as when the accent is missing.
  it.each([
    ['a themed accent', '#d25a29', 'background-color:#d25a29 !important;'],
    ['a hostile accent', 'red;background-image:url(https://evil.test/x)', null],
    ['no accent', undefined, null],
  ])('paints the location button with %s', async (_name, control_back_color, style) => {
    // Leaves the key out when there is no accent, so the record lacks the property instead of
    // holding undefined.
    const record = { themeVersion: 2, ...(control_back_color === undefined ? {} : { control_back_color }) };
    // Null means the button exists without a style; a missing button would give undefined and fail
    // the comparison.
    expect((await button({ ...noTheme, theme: record }))?.getAttribute('style')).toBe(style);
  });

  it('keeps the kit colour without a theme', async () => {
    expect((await button(noTheme))?.getAttribute('style')).toBeNull();
  });
});
