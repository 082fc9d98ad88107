/*
 * Compares the inline styles of a section break's title and description with whole strings in most
 * cases, so the order of declarations counts as well as their values. The theme record decides the
 * path: none gives empty text, one without `themeVersion` takes the old form, and one with it
 * takes the current form followed by the section's overrides.
 */
import { describe, expect, it } from 'vitest';
import { noTheme, type ThemeOutputs, type ThemeStylePair } from '../theme/themeOutputs';
import { sectionBreakStyle } from './sectionBreak';

/**
 * Both parts are built from the same theme, so a key of one part that leaks into the other shows
 * up.
 */
function sectionBreakStyles(cid: string, theme: ThemeOutputs) {
  return { SectionBreakstyle: sectionBreakStyle('title', cid, theme), SectionBreakstyleDesc: sectionBreakStyle('description', cid, theme) };
}

function themed(record: Record<string, unknown>, overrides: Record<string, ThemeStylePair[]> = {}): ThemeOutputs {
  return { ...noTheme, theme: record, theme_map: new Map(Object.entries(overrides)) };
}

describe('section break styles', () => {
  it('are empty without a theme', () => {
    expect(sectionBreakStyles('c1', noTheme)).toEqual({ SectionBreakstyle: '', SectionBreakstyleDesc: '' });
  });

  it('build the current form in order with fallbacks and the size rule', () => {
    const styles = sectionBreakStyles(
      'c1',
      themed({
        themeVersion: 2,
        section_title_color: '#123456',
        q_text_color: 'red',
        qc_fontFamily: 'Roboto+Slab',
        section_title_fontSize: '24px',
        a_size: '14px',
        section_title_align: 'center',
        section_des_align: 'left',
      }),
    );
    // 24px is above 18, so it becomes 24 / 16 = 1.5rem; bold is the title's default, as no weight
    // key is set.
    expect(styles.SectionBreakstyle).toBe('color:#123456;font-weight:bold;font-family:Roboto Slab;font-size:1.5rem !important;text-align:center;');
    // The colour falls back to `q_text_color` and the size to `a_size`, which is written without
    // `!important`; a left alignment writes nothing.
    expect(styles.SectionBreakstyleDesc).toBe('color:red;font-family:Roboto Slab;font-size:14px;');
  });

  // The limit is strict: 18px keeps its text, while 20 without a unit still becomes 20 / 16 =
  // 1.25rem.
  it.each([
    ['18px', 'font-size:18px !important;'],
    ['24px', 'font-size:1.5rem !important;'],
    ['20', 'font-size:1.25rem !important;'],
  ])('size %s gives %s', (size, declaration) => {
    expect(sectionBreakStyles('c1', themed({ themeVersion: 1, section_title_fontSize: size })).SectionBreakstyle).toContain(declaration);
  });

  it('appends the overrides of this section, and leaves out values that fail their check', () => {
    const styles = sectionBreakStyles(
      'c1',
      themed({ themeVersion: 1, section_title_color: 'red;background:url(//evil)', q_fontStyle: 'italic' }, {
        'header-c1': [
          { key: 'stitle_text_color', value: 'blue' },
          { key: 's_text_color', value: 'green}body{display:none' },
          { key: 'sec_align', value: 'right' },
          { key: 'unknown', value: 'x' },
        ],
        'header-c2': [{ key: 'stitle_text_color', value: 'black' }],
      }),
    );
    // The rejected colour leaves no declaration, and the blue override follows the base style;
    // `header-c2` belongs to another section and is not looked up.
    expect(styles.SectionBreakstyle).toBe('font-weight:bold;font-style:italic;color:blue;');
    expect(styles.SectionBreakstyleDesc).toBe('font-style:italic;text-align:right;');
  });

  it('build the old form alike for title and description, with every "+" of the family a blank, and ignore the overrides', () => {
    const styles = sectionBreakStyles(
      'c1',
      themed(
        {
          section_fontFamily: 'Open+Sans+Condensed',
          section_fontType: 'sans-serif',
          q_text_color: '#000',
          section_font_size: '16',
          section_text_align: 'center',
          section_font_style: { bold: 'bold', italic: 'normal', underline: 'url(x)' },
        },
        { 'header-c1': [{ key: 'stitle_text_color', value: 'blue' }] },
      ),
    );
    // A member that fails its check counts as absent: its declaration stays, empty.
    const expected = 'font-family:Open Sans Condensed,sans-serif;color:#000;font-size:16px;text-align:center;font-weight:bold !important;font-style:normal;text-decoration:;';
    // The old form takes no part argument, so one string serves both.
    expect(styles).toEqual({ SectionBreakstyle: expected, SectionBreakstyleDesc: expected });
  });
});
