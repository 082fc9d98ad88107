/*
 * Checks which document shapes yield a theme record and what a run takes over from the run before
 * it. One result, composed from a bare record with no earlier run, is shared: the envelope cases
 * must equal it, and later cases pass it in as the previous outputs. No page is needed, since only
 * the composing step is called.
 */
import { describe, expect, it } from 'vitest';
import { composeDeviceTheme } from './deviceTheme';
import { noTheme } from './themeOutputs';

const record = { themeVersion: 2, q_text_color: '#123456', q_align: 'center', icon_align: 'right' };

describe('composeDeviceTheme', () => {
  const bare = composeDeviceTheme(record, noTheme);

  it('composes the strings of the first record', () => {
    expect(bare.theme).toEqual(record);
    expect(bare.Qtheadstyle).toBe('color:#123456 !important;font-family: !important;font-weight:bold;text-align:center;');
  });

  it.each([
    ['an envelope', { surveyTheme: [record] }],
    ['an envelope with further records', { surveyTheme: [record, { q_text_color: 'red' }] }],
  ])('reads %s like the bare record', (_case, document) => {
    expect(composeDeviceTheme(document, noTheme)).toEqual(bare);
  });

  // A falsy surveyTheme does not make the document an envelope, so the whole object is the record
  // and keeps that key.
  it.each([[null], [false], [0], ['']])('wraps a record whose surveyTheme is %j', (surveyTheme) => {
    const themed = composeDeviceTheme({ ...record, surveyTheme }, noTheme);
    expect(themed.theme).toEqual({ ...record, surveyTheme });
    expect(themed.Qtheadstyle).toBe(bare.Qtheadstyle);
  });

  it.each([
    ['an empty list', { surveyTheme: [] }],
    ['a first element that is a string', { surveyTheme: ['{"q_text_color":"red"}'] }],
    ['a first element that is a list', { surveyTheme: [[record]] }],
    ['a list that is an object', { surveyTheme: { q_text_color: 'red' } }],
    ['a document that is a number', 5],
  ])('takes %s as no theme', (_case, document) => {
    // The earlier run had a theme, yet nothing of it survives: the shared noTheme object itself
    // comes back.
    expect(composeDeviceTheme(document, bare)).toBe(noTheme);
  });

  it("keeps the earlier run's alignments where the new record leaves them unwritten", () => {
    const second = composeDeviceTheme({ themeVersion: 2, q_align: 'left', icon_align: 'left' }, bare);
    // "left" counts as unwritten here, so center and right from the first run remain.
    expect([second.descAlign, second.iconAlign]).toEqual(['text-align:center;', 'right']);
    expect(second.Qtheadstyle).not.toContain('text-align');
  });
});
