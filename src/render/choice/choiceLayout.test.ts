/*
 * Runs choiceLayout over a table of theme records and compares the whole returned layout each
 * time. Without a themeVersion, or with a null one, the layout is unthemed even when
 * controls_align is set; with one, as a number or as text, it is themed.
 */
import { describe, expect, it } from 'vitest';
import { noTheme, type ThemeOutputs } from '../../theme/themeOutputs';
import { choiceLayout } from './choiceLayout';

const themed = (record: Record<string, unknown>): ThemeOutputs => ({ ...noTheme, theme: record });

describe('choice layout', () => {
  // Only right, left and center map to a class. Other texts leave alignClass empty, so a value
  // containing a quote never reaches a class attribute, while themed stays true.
  it.each([
    ['no theme', noTheme, { themed: false, alignClass: '' }],
    ['a theme without themeVersion', themed({ controls_align: 'right' }), { themed: false, alignClass: '' }],
    ['a theme with a null themeVersion', themed({ themeVersion: null, controls_align: 'right' }), { themed: false, alignClass: '' }],
    ['right', themed({ themeVersion: 2, controls_align: 'right' }), { themed: true, alignClass: 'control-align-right' }],
    ['left', themed({ themeVersion: 2, controls_align: 'left' }), { themed: true, alignClass: 'control-align-left' }],
    ['center', themed({ themeVersion: '2', controls_align: 'center' }), { themed: true, alignClass: 'control-align-center' }],
    ['justify', themed({ themeVersion: 2, controls_align: 'justify' }), { themed: true, alignClass: '' }],
    ['a hostile value', themed({ themeVersion: 2, controls_align: 'right" onclick="x' }), { themed: true, alignClass: '' }],
    ['none', themed({ themeVersion: 2 }), { themed: true, alignClass: '' }],
  ])('%s', (_name, theme, layout) => {
    expect(choiceLayout(theme)).toEqual(layout);
  });
});
