/*
 * Renders rating and rate-us questions into a browser page and checks the attributes, order and
 * wrappers of the scales they draw. A case builds a record with `rating`, turns it into page
 * elements with `render`, and reads them back with `attribute`. Expected values are strings
 * because they are compared as written in the markup, so a missing number shows up as the text
 * "null" or "NaN". The cases share the question id c1, which is why the page is emptied after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { noTheme } from '../../theme/themeOutputs';
import type { RenderContextInputs } from '../renderContext';
import { questions, testRenderContext } from '../testing/renderFixtures';
import { renderInPage } from '../testing/renderInPage';

/**
 * Checked and without a `label_id` unless told otherwise, so by default the label alone picks the
 * scale style.
 */
const style = (label: string, checked = true, label_id: string | null = null) => ({ label, label_id, checked });

/**
 * Case options are spread last, so an explicit null replaces the default instead of falling back
 * to it; the null `min` and step cases depend on this.
 */
const rating = (fieldOptions: Record<string, unknown>, field_type = 'rating', required = false) => ({
  cid: 'c1',
  field_type,
  label: 'How was it?',
  required,
  field_options: { description: null, min: 1, maxlength: 5, min_max_length_units: '1', options: [style('Stars')], ...fieldOptions },
});

async function render(record: Record<string, unknown>, inputs: Partial<RenderContextInputs> = {}) {
  return renderInPage(questions(record), testRenderContext(inputs));
}

/**
 * Values come in document order, with null for an element that lacks the attribute, so one
 * comparison covers order, count and absence.
 */
const attribute = (root: HTMLElement, selector: string, name: string) => [...root.querySelectorAll(selector)].map((element) => element.getAttribute(name));

afterEach(() => document.body.replaceChildren());

describe('rating markup', () => {
  // The start value is min plus offset times step: from 1 by 0.5 the fifth point is 1 + 4 × 0.5 =
  // 3. Without a step a numeric min counts up by 1, while a null min gives "null" first and "NaN"
  // after it. The size stays 5 whatever the start values are.
  it.each([
    ['plain 5 stars from 1 by 1', { options: [style('Stars')] }, '[rateus]', ['1', '2', '3', '4', '5'], '5'],
    ['plain with min 0 and no step', { min: 0, min_max_length_units: null }, '[rateus]', ['0', '1', '2', '3', '4'], '5'],
    ['plain with a step of 0.5', { min_max_length_units: '0.5' }, '[rateus]', ['1', '1.5', '2', '2.5', '3'], '5'],
    ['plain with min and step null', { min: null, min_max_length_units: null }, '[rateus]', ['null', 'NaN', 'NaN', 'NaN', 'NaN'], '5'],
    ['plain with a size that is no number', { maxlength: 'abc' }, '[rateus]', [], 'abc'],
  ])('gives the points of %s', async (_, options, selector, values, size) => {
    const root = await render(rating(options));
    expect(attribute(root, selector, 'start-value')).toEqual(values);
    expect(attribute(root, selector, 'rateusmaxcount').every((written) => written === size)).toBe(true);
  });

  // The promoter form counts from 0, so `maxlength` 10 makes eleven points. Places run one ahead
  // of the point numbers, and the size is written as 10 + 1 = 11.
  it('gives the net-promoter form eleven numbered buttons from 0 to 10, placed 1 to 11', async () => {
    const root = await render(rating({ analysis_type: 'nps', min: 0, maxlength: 10, options: [style('Numbers')], justificationlabel: 'Not likely', units: 'Very likely' }));
    expect(attribute(root, '.number-rating-cont [numberrate]', 'start-value')).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(attribute(root, '[numberrate]', 'for-value')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    expect(new Set(attribute(root, '[numberrate]', 'rateusmaxcount'))).toEqual(new Set(['11']));
    // The numbered scale puts nothing between its two captions, so their texts join without a
    // space.
    expect(root.querySelector('.num-rating-desc')?.textContent).toBe('Not likelyVery likely');
  });

  // Once the end is cut, the size is taken from the capped number and not from the raw
  // `maxlength`, so widgets and points agree on 1000.
  it('cuts a huge scale to 1,000 points', async () => {
    const root = await render(rating({ maxlength: 1e7 }));
    expect(root.querySelectorAll('[rateus]')).toHaveLength(1_000);
    expect(root.querySelector('[rateus]')?.getAttribute('rateusmaxcount')).toBe('1000');
  });

  // A `label_id` wins even when the label names another style, and labels are trimmed before
  // matching. An unknown label draws no scale.
  it.each([
    ['its label_id over its label', [style('Stars', true, 'range')], ['rangeslider']],
    ['Arabic labels', [style('نطاق'), style(' أعداد ')], ['rangeslider', 'numberrate']],
    ['a third language', [style('Étoiles')], []],
    ['two checked styles, not the unchecked', [style('Smileys'), style('Stars', false), style('Happiness Indicator 2')], ['rateus:smiley', 'rateus:happiness2']],
  ])('chooses the style by %s', async (_, options, scales) => {
    const root = await render(rating({ options, maxlength: 3 }));
    // Matches one outer element per scale, in drawing order; icon scales share a wrapper class, so
    // their first icon's image tells them apart.
    const drawn = [...root.querySelectorAll('[rangeslider], .number-rating-cont, .rating-svgs-parent')].map((scale) =>
      scale.hasAttribute('rangeslider') ? 'rangeslider' : scale.matches('.number-rating-cont') ? 'numberrate' : `rateus:${scale.querySelector('[rateus]')?.getAttribute('rateusimage')}`,
    );
    expect(drawn).toEqual(scales);
    // The hidden answer is expected in every row, including the one that draws no scale.
    expect(root.querySelector('input[name="c1"]')?.id).toBe('rateus_c1');
  });

  // The rate-us check comes after range, numbers and happiness but before the smiley and star
  // icons, so checked smileys end up as stars.
  it('draws stars for a rate-us question whose checked style is smileys, without values or icons of their own', async () => {
    const root = await render(rating({ options: [style('Smileys'), style('Range', false)] }, 'rate_us'));
    const stars = [...root.querySelectorAll('[rateus]')];
    expect(stars.map((star) => star.getAttribute('rateusimage'))).toEqual(['star', 'star', 'star', 'star', 'star']);
    expect(stars.some((star) => star.hasAttribute('start-value') || star.hasAttribute('ratingserverimage'))).toBe(false);
    expect(root.querySelector('[rangeslider]')).toBeNull();
  });

  // The width is (360 - 100) / 3 = 86.67, truncated to 86.
  it('sizes happiness faces from the web view: 360 px and 3 points give 86 px', async () => {
    const root = await render(rating({ maxlength: 3, options: [style('Happiness Indicator 1')] }), { viewWidth: () => 360 });
    expect(attribute(root, '.happiness-indicator-two-cont [rateus]', 'rateuswidth')).toEqual(['width:86px', 'width:86px', 'width:86px']);
  });

  // The slider's title carries a prefix while `rateid` holds the bare question id.
  it('gives the range row its bottom padding in the plain form only', async () => {
    const plain = await render(rating({ options: [style('Range')] }));
    expect(plain.querySelector('.row.page_padding [rangeslider]')?.getAttribute('rateustitle')).toBe('rangeslider_c1');
    const promoter = await render(rating({ analysis_type: 'nps', options: [style('Range')] }));
    expect(promoter.querySelector('.page_padding')).toBeNull();
    expect(promoter.querySelector('[rangeslider]')?.getAttribute('rateid')).toBe('c1');
  });

  // The icon is looked up under "skip_" plus the question id, and only when the theme record is
  // not null; the empty object is enough. Without an icon the attribute holds the text "undefined"
  // and is not left out.
  it('takes the custom icon of a themed survey, and names none without one', async () => {
    const themed = { ...noTheme, theme: {}, theme_map_rat: new Map([['skip_c1', '/Images/Uploads/heart.png']]) };
    const withIcon = await render(rating({}), { theme: themed });
    expect(new Set(attribute(withIcon, '[rateus]', 'ratingserverimage'))).toEqual(new Set(['/Images/Uploads/heart.png']));
    const without = await render(rating({}), { theme: { ...themed, theme_map_rat: new Map() } });
    expect(new Set(attribute(without, '[rateus]', 'ratingserverimage'))).toEqual(new Set(['undefined']));
    const plain = await render(rating({}));
    expect(new Set(attribute(plain, '[rateus]', 'ratingserverimage'))).toEqual(new Set(['undefined']));
  });

  it('hands every scale element the stored and pushed values and the step, and requires the one hidden answer', async () => {
    const root = await render(rating({ options: [style('Numbers')] }, 'rating', true), {
      draftData: [{ name: 'c1', value: '4' }],
      webhookArray: [{ c1: 3 }],
    });
    const button = root.querySelector('[numberrate]')!;
    expect(['draftvalue', 'webhookvalue', 'units'].map((name) => button.getAttribute(name))).toEqual(['4', '3', '1']);
    const answer = root.querySelector<HTMLInputElement>('#rateus_c1')!;
    expect([answer.type, answer.name, answer.required, answer.value]).toEqual(['hidden', 'c1', true, '']);
    // A rating writes no marker elements; its stored and pushed values travel only on the scale
    // elements.
    expect(root.querySelector('[draftsinglefield], [webhook]')).toBeNull();
  });
});
