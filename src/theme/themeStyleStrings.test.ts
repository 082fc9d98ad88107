/*
 * Checks the style strings, the override maps and the alignments that `composeThemeStyles` builds
 * from a theme record, and the font size text of `sizeDeclaration`. Expected strings are compared
 * whole in nearly every block, so the order of declarations, the empty ones and the spacing before
 * "!important" all count. `themeVersion` in a record picks the generation, which changes the
 * heading and answer strings. Only the block on a second run hands over an earlier result, because
 * there the outcome depends on what was composed before.
 */
import { describe, expect, it } from 'vitest';
import { noTheme } from './themeOutputs';
import { composeThemeStyles, sizeDeclaration } from './themeStyleStrings';

/**
 * `noTheme` is one shared object whose maps are shared too, so a composition that wrote into the
 * previous outputs would carry entries from one case into the next.
 */
const compose = (record: Record<string, unknown>, previous = noTheme) => composeThemeStyles(record, previous);

describe('the size rule', () => {
  // Sizes turn into rem by dividing by 16: 20 gives 1.25rem and 19 gives 1.1875rem. The cases put
  // the lower border between 18, which stays in px, and 19; 100px stays in px as well, so the
  // conversion also ends somewhere above 24. Numbers, bare digits and padded text read alike,
  // another unit such as em passes unchanged, and an unreadable or missing size gives no
  // declaration at all.
  it.each([
    ['20px', 'font-size:1.25rem !important;'],
    [20, 'font-size:1.25rem !important;'],
    ['20', 'font-size:1.25rem !important;'],
    ['24px', 'font-size:1.5rem !important;'],
    [24, 'font-size:1.5rem !important;'],
    ['19px', 'font-size:1.1875rem !important;'],
    ['18px', 'font-size:18px !important;'],
    ['100px', 'font-size:100px !important;'],
    ['9px', 'font-size:9px !important;'],
    ['1.5em', 'font-size:1.5em !important;'],
    [16, 'font-size:16px !important;'],
    ['16', 'font-size:16px !important;'],
    [' 24 ', 'font-size:1.5rem !important;'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('q_size %j gives %j', (size, declaration) => {
    expect(sizeDeclaration({ q_size: size }, 'q_size')).toBe(declaration);
  });
});

describe('btnstyle', () => {
  it('writes every declaration in order, with the family text and the size rule', () => {
    const record = {
      controls_fontFamily: 'Open+Sans',
      controls_fontType: 'sans-serif',
      control_text_color: '#fff',
      control_back_color: 'rgba(0,0,0,0.5)',
      control_FontSize: 24,
      con_fontWeight: 'bold',
      con_fontStyle: 'italic',
      con_textdecoration: 'underline',
    };
    // The "+" of the family becomes a space, the font type follows it after a comma, and 24
    // becomes 24 / 16 = 1.5rem. Only the background colour and the size are marked important.
    expect(compose(record).btnstyle).toBe(
      'font-family:Open Sans,sans-serif;color:#fff;background-color:rgba(0,0,0,0.5)!important;font-size:1.5rem !important;font-weight:bold;font-style:italic;text-decoration:underline;',
    );
  });

  it('keeps empty declarations for absent keys', () => {
    // An absent key leaves its property with an empty value, which a browser ignores as invalid.
    // The size is the exception: its whole declaration is missing.
    expect(compose({ controls_fontType: 'sans-serif' }).btnstyle).toBe('font-family:,sans-serif;color:;background-color:!important;font-weight:;font-style:;text-decoration:;');
  });
});

describe('Qtheadstyle', () => {
  // Every heading string in this block begins with the colour and family of `base`, so the table
  // lists only what follows them.
  const start = 'color:#222 !important;font-family:Lato !important;';
  const base = { q_text_color: '#222', qc_fontFamily: 'Lato' };
  const triple = { q_style: { bold: 'bold', italic: 'italic', underline: 'underline' } };
  // An absent or null weight gives plain bold, while a weight that is present, even "", is written
  // as important. Where the record has no style or decoration of its own, those of `q_style` stand
  // in, the style marked important. The old generation then appends the whole triple: after
  // `normal !important` comes `bold !important`, and of two important declarations the later wins.
  it.each([
    ['weight absent, new generation', { themeVersion: 2 }, 'font-weight:bold;'],
    ['weight null, new generation', { themeVersion: 2, q_fontWeight: null }, 'font-weight:bold;'],
    ['weight "", new generation', { themeVersion: 2, q_fontWeight: '' }, 'font-weight: !important;'],
    ['weight "normal", new generation', { themeVersion: 2, q_fontWeight: 'normal' }, 'font-weight:normal !important;'],
    ['weight absent with q_style, new generation', { themeVersion: 2, ...triple }, 'font-weight:bold;font-style:italic!important;text-decoration:underline;'],
    ['weight "normal" with q_style, new generation', { themeVersion: 2, q_fontWeight: 'normal', ...triple }, 'font-weight:normal !important;font-style:italic!important;text-decoration:underline;'],
    ['weight absent, old generation', {}, 'font-weight:bold;'],
    ['weight null, old generation', { q_fontWeight: null }, 'font-weight:bold;'],
    ['weight "", old generation', { q_fontWeight: '' }, 'font-weight: !important;'],
    [
      'weight "normal" with q_style, old generation: the triple comes later and wins',
      { q_fontWeight: 'normal', ...triple },
      'font-weight:normal !important;font-style:italic!important;text-decoration:underline;font-weight:bold !important;font-style:italic;text-decoration:underline;',
    ],
    [
      'own style and decoration before the triple, old generation',
      { q_fontStyle: 'normal', q_textdecoration: 'none', ...triple },
      'font-weight:bold;font-style:normal;text-decoration:none;font-weight:bold !important;font-style:italic;text-decoration:underline;',
    ],
  ])('%s', (_case, keys, tail) => {
    expect(compose({ ...base, ...keys }).Qtheadstyle).toBe(start + tail);
  });

  it('adds the size and an alignment other than "left"', () => {
    // The size goes before the weight and the alignment comes last; "left" writes no alignment.
    expect(compose({ ...base, themeVersion: 1, q_size: '20px', q_align: 'center' }).Qtheadstyle).toBe(`${start}font-size:1.25rem !important;font-weight:bold;text-align:center;`);
    expect(compose({ ...base, themeVersion: 1, q_align: 'left' }).Qtheadstyle).toBe(`${start}font-weight:bold;`);
  });
});

describe('borderstyle', () => {
  const colour = '#3c78d8';
  // Zero, "0" and "" all give a white border and ignore the theme's colour, whereas null and an
  // absent key keep that colour, just as 3 does. Only 6 also fills the background.
  it.each([
    [0, `background:none;border-color:#ffffff;`],
    ['0', `background:none;border-color:#ffffff;`],
    ['', `background:none;border-color:#ffffff;`],
    [6, `background:${colour};border-color:${colour};`],
    ['6', `background:${colour};border-color:${colour};`],
    [3, `background:none;border-color:${colour};`],
    [undefined, `background:none;border-color:${colour};`],
    [null, `background:none;border-color:${colour};`],
  ])('q_border %j gives %j', (border, style) => {
    expect(compose({ q_border: border, q_border_color: colour }).borderstyle).toBe(style);
  });

  // "curved" appends a second background in the border's colour. Being later it overrides `none`,
  // so a border of 0 fills white and one of 6 keeps its colour.
  it.each([
    [0, 'background:none;border-color:#ffffff;background:#ffffff;'],
    [6, `background:${colour};border-color:${colour};background:${colour};`],
  ])('with borderClass "curved" and q_border %j fills the frame', (border, style) => {
    expect(compose({ q_border: border, q_border_color: colour, borderClass: 'curved' }).borderstyle).toBe(style);
  });
});

describe('QOptstyle and RCOptstyle', () => {
  const answer = { a_text_color: '#111', ac_fontFamily: 'Open+Sans', a_size: '24', a_fontWeight: 'bold', a_fontStyle: 'italic', a_textdecoration: 'none', a_align: 'right' };
  const typography = 'color:#111;font-family:Open Sans;font-size:1.5rem !important;font-weight:bold;font-style:italic;text-decoration:none;';
  const old = { q_text_color: '#222', qc_fontFamily: 'Roboto+Slab' };

  it('builds the new form when themeVersion is set, with the alignment; RCOptstyle carries none', () => {
    const styles = compose({ themeVersion: 2, ...answer });
    expect(styles.QOptstyle).toBe(`${typography}text-align:right;`);
    expect(styles.RCOptstyle).toBe(typography);
  });

  // Only an `input_color` that is exactly "" borrows the heading colour; an absent one leaves the
  // colour empty even though `q_text_color` is set.
  it.each([
    ['input_color set', { input_color: '#f00' }, 'color:#f00;'],
    ['input_color "" hands over to q_text_color', { input_color: '' }, 'color:#222;'],
    ['input_color absent leaves the colour empty', {}, 'color:;'],
  ])('old form: %s', (_case, keys, colour) => {
    expect(compose({ ...old, ...keys }).QOptstyle).toBe(`${colour}font-family:Roboto Slab !important;`);
  });

  // These two values are neither absent nor null, so only the answer style treats them as old.
  // `RCOptstyle` keeps the typography of the `a_` keys, and the colour of `QOptstyle` is empty
  // because `answer` brings no `input_color`.
  it.each([[''], ['undefined']])('themeVersion %j builds the old form of the answers only', (themeVersion) => {
    const styles = compose({ themeVersion, ...old, ...answer });
    expect(styles.QOptstyle).toBe('color:;font-family:Roboto Slab !important;');
    expect(styles.RCOptstyle).toBe(typography);
    // The heading style still reads the record as new generation: no triple after the own weight.
    expect(compose({ themeVersion, q_style: { bold: 'bold' } }).Qtheadstyle).not.toContain('font-weight:bold !important;');
  });
});

describe('maps', () => {
  // A repeated key under one heading is kept, not merged: "red" stays in front of "blue", so the
  // order of the list survives for whoever applies the overrides.
  it('groups the section overrides by heading in document order', () => {
    const { theme_map } = compose({
      section_style: [
        { cid: 'header-c1', key: 'stitle_text_color', value: 'red' },
        { cid: 'header-c2', key: 'sec_align', value: 'center' },
        { cid: 'header-c1', key: 'stitle_text_color', value: 'blue' },
      ],
    });
    expect(Object.fromEntries(theme_map)).toEqual({
      'header-c1': [
        { key: 'stitle_text_color', value: 'red' },
        { key: 'stitle_text_color', value: 'blue' },
      ],
      'header-c2': [{ key: 'sec_align', value: 'center' }],
    });
  });

  // Unlike the section overrides, a question holds a single icon, so c.png replaces a.png for
  // `skip_r1`.
  it('keeps the later rating icon of a question', () => {
    const { theme_map_rat } = compose({
      rating_style: [
        { cid: 'skip_r1', path: '/Images/a.png' },
        { cid: 'skip_r2', path: '/Images/b.png' },
        { cid: 'skip_r1', path: '/Images/c.png' },
      ],
    });
    expect(Object.fromEntries(theme_map_rat)).toEqual({ skip_r1: '/Images/c.png', skip_r2: '/Images/b.png' });
  });

  // An empty text or null in place of a list counts as no entries. Sizes can't be negative, so a
  // sum of 0 means both maps are empty.
  it('are new and empty without entries', () => {
    expect(compose({ section_style: '', rating_style: null }).theme_map.size + compose({}).theme_map_rat.size).toBe(0);
  });
});

describe('alignments on a second run', () => {
  // Spreading over `noTheme` gives a complete set of outputs to pass as the previous ones. It is
  // built once and shared by the cases below, so composing must leave its input unchanged.
  const first = { ...noTheme, ...compose({ q_align: 'center', icon_align: 'right', title_align: 'center' }) };

  it('are written by the first run', () => {
    expect([first.descAlign, first.iconAlign, first.titleAlign]).toEqual(['text-align:center;', 'right', 'center']);
  });

  // "left" writes nothing, so it can't undo an earlier "center". A missing or null value acts the
  // same for the description and the title but empties the icon alignment.
  it.each([
    ['"left" keeps every earlier value', { q_align: 'left', icon_align: 'left', title_align: 'left' }, ['text-align:center;', 'right', 'center']],
    ['absent keeps descAlign and titleAlign but clears iconAlign', {}, ['text-align:center;', '', 'center']],
    ['null keeps descAlign and titleAlign but clears iconAlign', { q_align: null, icon_align: null, title_align: null }, ['text-align:center;', '', 'center']],
    ['new values replace them', { q_align: 'right', icon_align: 'center', title_align: 'right' }, ['text-align:right;', 'center', 'right']],
  ])('a second record: %s', (_case, record, expected) => {
    const second = compose(record, first);
    expect([second.descAlign, second.iconAlign, second.titleAlign]).toEqual(expected);
  });
});

describe('hostile values', () => {
  const hostile = ['red;}body{display:none}', '12px;}body{display:none', '"><img src=x onerror=alert(1)>', 'url(https://x.example/t)', 'Lato"'];
  // Fragments are searched for as well as the full value, so a value that was only trimmed or
  // partly stripped still fails the case. "Lato" is added in the loop for the same reason: a
  // family with a stray quote must vanish whole.
  const traces = ['body', 'display', 'img', 'onerror', 'url(', 'x.example', '"', '}', '<'];
  const styleKeys = [
    'q_text_color', 'input_color', 'a_text_color', 'control_text_color', 'control_back_color', 'q_border_color',
    'qc_fontFamily', 'ac_fontFamily', 'controls_fontFamily', 'controls_fontType',
    'q_size', 'a_size', 'control_FontSize', 'q_align', 'a_align', 'icon_align', 'q_border',
  ];

  it.each(hostile)('%j leaves no trace in any string, in either generation', (value) => {
    for (const themeVersion of [undefined, 2]) {
      const record: Record<string, unknown> = { themeVersion, q_style: { bold: value, italic: value, underline: value } };
      for (const key of styleKeys) record[key] = value;
      // The maps are taken out because the search below works on text, and the footer value is
      // left out of it too.
      const { theme_map: _map, theme_map_rat: _icons, footerStyle: _footer, ...strings } = compose(record);
      for (const text of Object.values(strings)) for (const trace of [value, 'Lato', ...traces]) expect(text).not.toContain(trace);
    }
  });

  it('counts a failing value as absent: the heading weight falls back to bold', () => {
    expect(compose({ themeVersion: 1, q_fontWeight: 'bold;color:red' }).Qtheadstyle).toContain('font-weight:bold;');
  });
});
