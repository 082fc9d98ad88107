/*
 * Renders single date and time questions into a page and reads back the attributes that their
 * widgets receive. `question` builds the record and `render` mounts it with the given draft and
 * webhook answers; the body is emptied after each case, so elements with the same ids do not pile
 * up. The two kinds differ in who places the stored and pushed values: the date widget itself, or
 * separate marker elements for a time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RenderContextInputs } from '../renderContext';
import { questions, testRenderContext } from '../testing/renderFixtures';
import { renderInPage } from '../testing/renderInPage';

const question = (field_type: 'date' | 'time', fieldOptions: Record<string, unknown> = {}, required = false) => ({
  cid: 'c1',
  field_type,
  label: 'When?',
  required,
  field_options: { description: 'On site', ...fieldOptions },
});

const render = (record: Record<string, unknown>, inputs: Partial<RenderContextInputs> = {}) => renderInPage(questions(record), testRenderContext(inputs));
/**
 * The two dates differ, so a mix-up of the stored and the pushed value would fail the case.
 */
const stored = { draftData: [{ name: 'c1', value: '12/03/2026' }], webhookArray: [{ c1: '14/03/2026' }] };

afterEach(() => document.body.replaceChildren());

describe('date and time markup', () => {
  it('hands a date its id, required flag, stored and pushed values and style, and writes no marker', async () => {
    const root = await render(question('date', {}, true), stored);
    const row = root.querySelector('#skip_c1 .row[date]')!;
    expect(['datetitle', 'daterequired', 'draftvalue', 'webhookvalue'].map((name) => row.getAttribute(name))).toEqual(['c1', 'true', '12/03/2026', '14/03/2026']);
    expect(row.nextElementSibling?.textContent).toBe('On site');
    expect(root.querySelector('#error-c1')).not.toBeNull();
    // A date must have neither marker, because its widget already puts both values into the input.
    expect(root.querySelector('[draftsinglefield], [webhook]')).toBeNull();
  });

  it('hands a time its default as text and brings its stored and pushed values with markers', async () => {
    const root = await render(question('time', { default_value: '08:00AM' }), { draftData: [{ name: 'c1', value: '09:15AM' }], webhookArray: [{ c1: '10:00AM' }] });
    const row = root.querySelector('.row[timeser]')!;
    // A question that is not required still writes the text "false", whereas the null for
    // `styledata` means that the attribute is absent.
    expect(['timetitle', 'timerequired', 'draftvalue', 'defaultvalue', 'styledata'].map((name) => row.getAttribute(name))).toEqual(['c1', 'false', '09:15AM', '08:00AM', null]);
    expect(root.querySelector('[draftsinglefield]')?.getAttribute('draftvalue')).toBe('09:15AM');
    expect(root.querySelector('[webhook]')?.getAttribute('webhookvalue')).toBe('10:00AM');
  });

  it.each([
    ['null', null, 'null'],
    ['the text "null"', 'null', 'null'],
    ['absent', undefined, 'null'],
    ['empty', '', ''],
  ])('hands a time default that is %s over as text', async (_, value, written) => {
    // An undefined value leaves the key out of the options altogether, which keeps the absent case
    // apart from an explicit null.
    const root = await render(question('time', value === undefined ? {} : { default_value: value }));
    expect(root.querySelector('[timeser]')?.getAttribute('defaultvalue')).toBe(written);
  });
});
