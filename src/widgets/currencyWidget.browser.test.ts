/*
 * Renders price questions into a form and checks the currency select the widget puts there: its
 * options, its selection, its answer item and the redraws it asks for. Binding leaves the
 * container empty and the select is built in a timer, so the tests advance the fake clock by 0
 * before they look for it. Answers are read through `serialiseForm`, so what counts is what the
 * form would give, not only what the select shows. The page is emptied after each test, since the
 * ids repeat from one to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serialiseForm } from '../render/answers/answerList';
import { onSelectRedraw } from '../render/restore/selectRedraw';
import { questions } from '../render/testing/renderFixtures';
import { SkipRules } from '../rules/skip/skipRules';
import { noTheme } from '../theme/themeOutputs';
import { defineCurrencyWidget } from './currencyWidget';
import { widgetForm, type WidgetFormOptions } from './testing/widgetForm';
import { nextFrame } from '../../test/until';

defineCurrencyWidget();

afterEach(() => document.body.replaceChildren());

const price = (field_options: Record<string, unknown>) => ({ cid: 'c5', field_type: 'price', label: 'Monthly rent', required: false, field_options });
/**
 * Undefined means the form gives no currency item at all, which is how the tests tell a disabled
 * select from one with an empty answer.
 */
const currencyItem = (form: HTMLFormElement) => serialiseForm(form).find((item) => item.name === 'c5_currency')?.value;

async function priceForm(fieldOptions: Record<string, unknown>, options: WidgetFormOptions = {}) {
  const fields = questions(price(fieldOptions));
  const opened = await widgetForm(fields, options);
  // `select` is a function because the element does not exist yet when this returns; call it only
  // after the clock has advanced.
  return { ...opened, fields, select: () => opened.byId<HTMLSelectElement>('Drop_currencies_c5') };
}

describe('the currency of a price question', () => {
  it('becomes a plain select named <cid>_currency after the binding pass, with the answer style on it and its block', async () => {
    const { form, clock, select } = await priceForm({}, { theme: { ...noTheme, QOptstyle: 'color:#123456;' } });
    expect(form.querySelector('#currencies_c5')!.children).toHaveLength(0);
    // One advance of 0 is enough for a fixed currency too: the second timer, which selects and
    // disables, is set inside the first with the same delay and runs in the same advance.
    clock.advance(0);
    expect([select().name, select().getAttribute('style'), select().parentElement!.getAttribute('style')]).toEqual(['c5_currency', 'color:#123456;', 'color:#123456;']);
    expect(select().parentElement!.parentElement!.id).toBe('currencies_c5');
  });

  // The columns are the field options, then the number of options, the value, the shown label and
  // the answer item. 162 is the whole table; a fixed currency with a unit has one option. "XYZ"
  // shows the difference: changeable, it falls back to AED, while fixed, it keeps its own text as
  // both value and label. Fixed without a unit keeps the whole table but selects nothing, hence
  // the empty value and the undefined label.
  it.each([
    ['nothing set', {}, 162, 'AED', 'United Arab Emirates Dirham', 'AED'],
    ['"null"', { units: 'null' }, 162, 'AED', 'United Arab Emirates Dirham', 'AED'],
    ['USD', { units: 'USD' }, 162, 'USD', 'United States Dollar', 'USD'],
    ["AED's name", { units: 'United Arab Emirates Dirham' }, 162, 'AED', 'United Arab Emirates Dirham', 'AED'],
    ['a code not in the table', { units: 'XYZ' }, 162, 'AED', 'United Arab Emirates Dirham', 'AED'],
    ['USD fixed', { units: 'USD', generate: true }, 1, 'USD', 'United States Dollar', undefined],
    ['AED fixed', { units: 'AED', generate: true }, 1, 'AED', 'AED', undefined],
    ["AED's name fixed", { units: 'United Arab Emirates Dirham', generate: true }, 1, 'AED', 'AED', undefined],
    ['a code not in the table fixed', { units: 'XYZ', generate: true }, 1, 'XYZ', 'XYZ', undefined],
    ['fixed without a currency', { generate: true }, 162, '', undefined, undefined],
  ])('with %s offers its options, selects its currency and answers it while it can be changed', async (_, options, count, value, label, item) => {
    const { form, clock, select } = await priceForm(options);
    clock.advance(0);
    // The expected item serves twice: a row without one must also have its select disabled, as a
    // disabled control is left out of the answers.
    expect([select().options.length, select().value, select().selectedOptions[0]?.textContent, select().disabled]).toEqual([count, value, label, item === undefined]);
    expect(currencyItem(form)).toBe(item);
  });

  it('answers AED untouched, with no amount entered', async () => {
    const { form, clock } = await priceForm({});
    clock.advance(0);
    expect(serialiseForm(form)).toEqual([
      { name: 'c5', value: '' },
      { name: 'c5_currency', value: 'AED' },
    ]);
  });

  it('opens a resumed draft with its stored currency selected', async () => {
    // The preset USD and the stored EUR differ on purpose, so the test fails if the restore runs
    // before the options are in place or is overwritten by the preset.
    const { form, clock } = await priceForm({ units: 'USD' }, { draftData: [{ name: 'c5_currency', value: 'EUR' }] });
    clock.advance(0);
    expect(currencyItem(form)).toBe('EUR');
  });

  it('is named after the entry in a sub-form entry, which has no answer style', async () => {
    const { byId, form, clock } = await widgetForm('<div id="currencies_c5_s2" name="currencies_c5_s2" class="currClass" currencieslist generate="false" units="null"></div>', {
      renderer: 'subform',
      theme: { ...noTheme, QOptstyle: 'color:#123456;' },
    });
    clock.advance(0);
    // The cid is all that follows the first underscore of the container's id, so
    // `currencies_c5_s2` gives `c5_s2` and the entry suffix stays in the name.
    const select = byId<HTMLSelectElement>('Drop_currencies_c5_s2');
    expect([select.name, select.getAttribute('style'), serialiseForm(form)]).toEqual(['c5_s2_currency', '', [{ name: 'c5_s2_currency', value: 'AED' }]]);
  });

  it('gives no answer once skip logic has hidden and reset its question', async () => {
    const { form, clock, fields } = await priceForm({ units: 'USD' });
    clock.advance(0);
    new SkipRules(form, fields).DoneAction('hide', ['c5']);
    expect(currencyItem(form)).toBeUndefined();
  });

  it.each([
    ['can be changed', false, 0],
    ['is fixed', true, 1],
  ])('has the styled selects redrawn once per frame, when it %s after %i steps', async (_, generate, steps) => {
    const styled = document.body.appendChild(document.createElement('select'));
    let redraws = 0;
    onSelectRedraw(styled, () => redraws++);
    // Two price questions ask for a redraw in the same frame, so a count of 1 shows that the
    // requests are merged. The second has no unit, which must not keep a fixed one from asking.
    const fields = questions(price({ units: 'USD', generate }), { ...price({ generate }), cid: 'c6' });
    const { clock } = await widgetForm(fields);
    await nextFrame();
    // A changeable currency asks for its redraw while it is bound, before any timer; a fixed one
    // asks only after it has been disabled, so here its count is still 0.
    expect(redraws).toBe(steps === 0 ? 1 : 0);
    clock.advance(0);
    await nextFrame();
    // The count is a running total: the changeable case must add nothing to its 1 when the select
    // is built.
    expect(redraws).toBe(1);
  });
});
