import { describe, expect, it } from 'vitest';
import { html, setMarkup, trusted } from './html';
import { sanitizedMarkup } from './sanitize';
import { bindWidgets, defineWidget } from './widgets';

function render(markup: ReturnType<typeof html>): HTMLElement {
  const root = document.createElement('div');
  setMarkup(root, markup);
  return root;
}

describe('html tag', () => {
  it('escapes hostile values in text and attributes', () => {
    const hostile = `"><img src=x onerror="window.__hit=1">'&`;
    const root = render(html`<p title="${hostile}" data-x='${hostile}'>${hostile}</p>`);
    const paragraph = root.querySelector('p');
    expect(root.querySelector('img')).toBeNull();
    expect(paragraph?.getAttribute('title')).toBe(hostile);
    expect(paragraph?.getAttribute('data-x')).toBe(hostile);
    expect(paragraph?.textContent).toBe(hostile);
  });

  it('keeps markup values and joins lists', () => {
    const items = ['a', '<b>'].map((item) => html`<li>${item}</li>`);
    expect(html`<ul>${items}</ul>${trusted('<hr>')}`.text).toBe('<ul><li>a</li><li>&lt;b&gt;</li></ul><hr>');
  });
});

describe('sanitizer for server rich text', () => {
  it('keeps formatting', () => {
    const root = render(sanitizedMarkup('<b>bold</b> <i>it</i><br><span style="color: red">red</span>'));
    expect(root.querySelector('b')?.textContent).toBe('bold');
    expect(root.querySelector('i')).not.toBeNull();
    expect(root.querySelector('br')).not.toBeNull();
    expect(root.querySelector('span')?.getAttribute('style')).toContain('color: red');
  });

  it.each([
    ['<script>window.__hit=1</script>ok', 'script'],
    ['<img src="x" onerror="window.__hit=1">', '[onerror]'],
    ['<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['<span rateus="1" draftsinglefield="x" id="myform">x</span>', '[rateus],[draftsinglefield],[id]'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
  ])('removes what %s could do', (text, selector) => {
    const root = render(sanitizedMarkup(text));
    expect(root.querySelector(selector)).toBeNull();
  });

  it('allows pictures from data addresses', () => {
    const root = render(sanitizedMarkup('<img src="data:image/png;base64,iVBORw0KGgo=" alt="p">'));
    expect(root.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png/);
  });
});

describe('widget binder', () => {
  it('attaches each registered widget once per element, in document order, awaiting async attaches', async () => {
    const order: string[] = [];
    defineWidget<{ tag: string }>('testslow', async (element, ctx) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      order.push(`slow:${element.id}:${ctx.tag}`);
    });
    defineWidget<{ tag: string }>('testfast', (element) => {
      order.push(`fast:${element.id}`);
    });
    const root = render(html`<div id="a" testfast></div><div id="b" testslow><span id="c" testfast></span></div>`);
    await bindWidgets(root, { tag: 'ctx' });
    await bindWidgets(root, { tag: 'again' });
    expect(order).toEqual(['fast:a', 'slow:b:ctx', 'fast:c']);
  });
});
