/*
 * Follows markup from text to live page: values escaped by the html tag, server rich text cleaned
 * by the sanitizer, and widgets attached to elements by attribute name. Most checks parse the
 * markup into elements first and question the resulting tree, because what matters is how the
 * browser reads the text. The binder tests record each attach in an array, so both the set of
 * bound elements and their order can be compared.
 */
import { describe, expect, it } from 'vitest';
import DOMPurify from 'dompurify';
import { html, setMarkup, trusted } from './html';
import { OUTSIDE_LINK_ATTRIBUTE, sanitizedMarkup } from './sanitize';
import { bindWidgets, defineWidget } from './widgets';
import { settled } from '../../test/until';

/**
 * Parses into a fresh div that is never put in the page, so no test sees another's elements.
 */
function render(markup: ReturnType<typeof html>): HTMLElement {
  const root = document.createElement('div');
  setMarkup(root, markup);
  return root;
}

describe('html tag', () => {
  it('escapes hostile values in text and attributes', () => {
    // Holds both kinds of quote, angle brackets and an ampersand, so it would break out of either
    // attribute below or open an element if one of them went unescaped.
    const hostile = `"><img src=x onerror="window.__hit=1">'&`;
    const root = render(html`<p title="${hostile}" data-x='${hostile}'>${hostile}</p>`);
    const paragraph = root.querySelector('p');
    expect(root.querySelector('img')).toBeNull();
    // Reading the attribute back gives the parsed value, so equality shows that the escapes decode
    // to exactly the original text.
    expect(paragraph?.getAttribute('title')).toBe(hostile);
    expect(paragraph?.getAttribute('data-x')).toBe(hostile);
    expect(paragraph?.textContent).toBe(hostile);
  });

  it('keeps markup values and joins lists', () => {
    const items = ['a', '<b>'].map((item) => html`<li>${item}</li>`);
    // The item b is escaped once, while its li is built; the finished li is Markup, so the outer
    // template takes it in without escaping it again.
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
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['Tom & Jerry', 'Tom & Jerry'],
    ['1 &lt; 2 &#38; &quot;3&quot;', '1 < 2 & "3"'],
    ['<b>Tom</b> &amp; Jerry', 'Tom & Jerry'],
  ])('shows %j as %j, its entities read once', (text, shown) => {
    // An entity escaped a second time would show as its own letters, such as "&amp;" on the page
    // in place of "&".
    expect(render(sanitizedMarkup(text)).textContent).toBe(shown);
  });

  it.each([
    ['<script>window.__hit=1</script>ok', 'script'],
    ['<img src="x" onerror="window.__hit=1">', '[onerror]'],
    ['<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['<span rateus="1" draftsinglefield="x" id="myform">x</span>', '[rateus],[draftsinglefield],[id]'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
  ])('removes what %s could do', (text, selector) => {
    const root = render(sanitizedMarkup(text));
    // The selector names what must be gone, whether an element, an attribute or a link's address;
    // the surrounding text and tags may stay.
    expect(root.querySelector(selector)).toBeNull();
  });

  it.each([
    ['https://example.org/map?x=1', 'https://example.org/map?x=1'],
    ['http://example.org', 'http://example.org/'],
    ['http:example.org/page', 'http://example.org/page'],
  ])('keeps the link to %s as one that opens outside the app', (href, address) => {
    const link = render(sanitizedMarkup(`<a href="${href}" target="_self">x</a>`)).querySelector('a');
    expect(link?.getAttribute('href')).toBe(address);
    // The link came with _self, so this shows that the server's own target is replaced.
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link?.hasAttribute(OUTSIDE_LINK_ATTRIBUTE)).toBe(true);
  });

  it.each(['#/home', 'page.html', 'device-files/quilbex/ImageoBG__evil.png', '/device-files/x.png', '//other.test/x', 'mailto:a@b.test', 'tel:123', 'ftp://other.test/'])(
    'takes the address off the link to %s',
    (href) => {
      const link = render(sanitizedMarkup(`<a href="${href}" target="_blank">x</a>`)).querySelector('a');
      expect(link?.textContent).toBe('x');
      // An empty list means that the target went along with the href and no outside-link mark was
      // added; the bare element and its text remain.
      expect([...(link?.attributes ?? [])].map((attribute) => attribute.name)).toEqual([]);
    },
  );

  it('keeps no outside-link mark the server wrote itself', () => {
    const link = render(sanitizedMarkup(`<a href="#/home" ${OUTSIDE_LINK_ATTRIBUTE}>x</a>`)).querySelector('a');
    // The click listener goes by this mark alone, so one written by the server must not survive on
    // a link into the app.
    expect(link?.hasAttribute(OUTSIDE_LINK_ATTRIBUTE)).toBe(false);
  });

  it.each([
    ['position:fixed;z-index:99999;top:0;color:red', 'top: 0px; color: red;'],
    ['position: ABSOLUTE !important; inset: 0', 'inset: 0px;'],
    ['position:sticky', null],
    ['p\\osition:fixed;color:red', 'color: red;'],
    ['position:var(--p);--p:fixed', '--p: fixed;'],
    ['z-index:-1', null],
  ])('drops the placing declarations of "%s"', (style, kept) => {
    const span = render(sanitizedMarkup(`<span style="${style}">x</span>`)).querySelector('span');
    // The parsed style is asked as well as the text, since an escaped name such as p\osition still
    // sets the position once the browser has read it.
    expect(span?.style.position).not.toMatch(/fixed|absolute|sticky|var/i);
    expect(span?.style.zIndex).toBe('');
    // A style that lost all its declarations may leave an empty attribute or none; both count as
    // null here, as for z-index:-1.
    expect(span?.getAttribute('style') || null).toBe(kept);
  });

  it.each(['position:relative;top:2px;color:red', 'position: static; font-weight: bold', 'color:red;font-size:20px'])('keeps "%s" as written', (style) => {
    const span = render(sanitizedMarkup(`<span style="${style}">x</span>`)).querySelector('span');
    // Compared to the letter: writing the style back through the style object would turn color:red
    // into "color: red;" and fail, so an acceptable style has to be left untouched.
    expect(span?.getAttribute('style')).toBe(style);
  });

  it.each([
    'Question 1',
    'a > b, "quoted" and \'single\'',
    '  leading and trailing blanks  ',
    'two\nlines\r\nand a\ttab',
    'no\u00a0break',
    'اسم المزرعة',
    '',
  ])('gives plain text %j the same page content as the sanitizer would', (text) => {
    const ours = render(sanitizedMarkup(text));
    const sanitizers = document.createElement('div');
    sanitizers.innerHTML = DOMPurify.sanitize(text);
    // Both sides are parsed and serialised again, so different spellings of the same content, such
    // as an escaped and a bare ">", compare as equal.
    expect(ours.innerHTML).toBe(sanitizers.innerHTML);
  });

  it('gives a text met again the same safe markup, and each text its own', () => {
    const hostile = '<b onclick="x()">Yes</b><img src=x onerror="window.__hit=1"><a href="https://example.org/a">a</a>';
    const other = '<i>No</i> <a href="page.html">b</a>';
    const first = sanitizedMarkup(hostile).text;
    // Cleaning another text between the two calls for the first one would expose a result carried
    // over from one text to the next.
    expect(sanitizedMarkup(other).text).toBe('<i>No</i> <a>b</a>');
    expect(sanitizedMarkup(hostile).text).toBe(first);
    expect(first).not.toMatch(/onclick|onerror/);
    expect(render(sanitizedMarkup(hostile)).querySelector('a')?.hasAttribute(OUTSIDE_LINK_ATTRIBUTE)).toBe(true);
  });

  it('allows pictures from data addresses', () => {
    const root = render(sanitizedMarkup('<img src="data:image/png;base64,iVBORw0KGgo=" alt="p">'));
    expect(root.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png/);
  });
});

describe('widget binder', () => {
  it('attaches each registered widget once per element, in document order, awaiting async attaches', async () => {
    const order: string[] = [];
    // The slow widget sits around element c, whose fast widget would be recorded first if the
    // binder did not wait.
    defineWidget<{ tag: string }>('testslow', async (element, ctx) => {
      // Finishes in a later task, after anything a binder that did not wait for it would have done.
      await settled();
      order.push(`slow:${element.id}:${ctx.tag}`);
    });
    defineWidget<{ tag: string }>('testfast', (element) => {
      order.push(`fast:${element.id}`);
    });
    const root = render(html`<div id="a" testfast></div><div id="b" testslow><span id="c" testfast></span></div>`);
    await bindWidgets(root, { tag: 'ctx' });
    // The second pass must add nothing; a repeated attach would show up as further entries, one of
    // them ending in "again".
    await bindWidgets(root, { tag: 'again' });
    expect(order).toEqual(['fast:a', 'slow:b:ctx', 'fast:c']);
  });
});

describe('widget binder given the markup it binds', () => {
  // Shared by the tests of this group, so each empties it before a binding it wants to measure.
  const bound: string[] = [];
  defineWidget('testnamed', (element) => {
    bound.push(element.id);
  });
  // The other widget's name is the beginning of this one, so a search that accepts part of a name
  // would bind the wrong elements.
  defineWidget('testnamedlong', (element) => {
    bound.push(`long:${element.id}`);
  });

  // Every way the parser reads an attribute name, and text that only looks like one.
  it.each([
    { name: 'upper case', markup: '<div id="a" TestNamed></div>', expected: ['a'] },
    { name: 'after a quoted value, with no space', markup: '<input id="a" value="x"testnamed>', expected: ['a'] },
    { name: 'after a slash', markup: '<br id="a"/testnamed>', expected: ['a'] },
    { name: 'with a value, after a line break', markup: '<div id="a"\ntestnamed="1"><span id="b" testnamedlong></span></div>', expected: ['a', 'long:b'] },
    { name: 'before a slash', markup: '<p id="a"></p><div id="b" testnamed/>', expected: ['b'] },
    { name: 'after another met twice', markup: '<i id="a" testnamed></i><i id="b" testnamed></i><i id="c" testnamedlong></i>', expected: ['a', 'b', 'long:c'] },
    { name: 'as a word of the text', markup: '<p id="a">testnamed testnamedlong</p>', expected: [] },
  ])('binds what a full search binds: $name', async ({ markup, expected: searchedIds }) => {
    const searched = render(trusted(markup));
    bound.length = 0;
    await bindWidgets(searched, {});
    // Copied, because emptying bound for the second run would empty this list too.
    const expected = [...bound];
    expect(expected).toEqual(searchedIds);
    // A fresh tree is needed, as elements bound once are not bound again.
    const named = render(trusted(markup));
    bound.length = 0;
    // The third argument is the markup the root was filled with; naming it must not change what is
    // bound or in which order.
    await bindWidgets(named, {}, trusted(markup));
    expect(bound).toEqual(expected);
  });

  it('binds the widgets the root itself carries', async () => {
    const root = render(trusted('<span id="b" testnamed></span>'));
    root.id = 'root';
    root.setAttribute('testnamedlong', '');
    bound.length = 0;
    // The root's own attribute does not occur in the markup passed here, yet its widget has to be
    // bound, and before those of its descendants.
    await bindWidgets(root, {}, trusted('<span id="b" testnamed></span>'));
    expect(bound).toEqual(['long:root', 'b']);
  });
});
