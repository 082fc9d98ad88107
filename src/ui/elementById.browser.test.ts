/*
 * Runs the id look-up on real DOM trees, with the root in the page and with it detached, since
 * each takes another way through the code. The trees come from page, and the body is emptied after
 * each test so that an id left behind can't be found first by the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { elementById } from './elementById';

afterEach(() => document.body.replaceChildren());

/** A form holding `inner`, with `outer` placed before it in the page; the form is left detached when asked. */
function page(inner: string, outer = '', attached = true): HTMLElement {
  const form = document.createElement('form');
  form.innerHTML = inner;
  if (attached) {
    const before = document.createElement('div');
    before.innerHTML = outer;
    document.body.append(before, form);
  }
  return form;
}

describe('elementById', () => {
  it.each([
    { case: 'an id of the form, in the page', attached: true },
    { case: 'an id of the form, detached', attached: false },
  ])('finds the first element of exactly that id inside the root: $case', ({ attached }) => {
    // The paragraph and the span share an id, so the tag name tells which one was found;
    // unescaped, the dot and brackets would be read as selector syntax.
    const form = page('<p id="a.b[1]"></p><span id="a.b[1]"></span><i id="c"></i>', '', attached);
    expect(elementById(form, 'a.b[1]')?.tagName).toBe('P');
    expect(elementById(form, 'c')?.tagName).toBe('I');
    expect(elementById(form, 'missing')).toBeNull();
    expect(elementById(form, '')).toBeNull();
  });

  it('passes over an element of the same id outside the root, and never answers the root itself', () => {
    const form = page('<b id="twin"></b>', '<u id="twin"></u>');
    form.id = 'self';
    expect(elementById(form, 'twin')?.tagName).toBe('B');
    expect(elementById(form, 'self')).toBeNull();
    // From the document the u element wins because page puts outer before the form.
    expect(elementById(document, 'twin')?.tagName).toBe('U');
    const detached = page('<b id="twin"></b>', '', false);
    expect(elementById(detached, 'twin')?.tagName).toBe('B');
  });
});
