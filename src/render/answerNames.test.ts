/*
 * Checks which answer names count as a question's own and which as scanner rows, setting near
 * misses beside accepted shapes.
 */
import { describe, expect, it } from 'vitest';
import { belongsToQuestion, isScannerRowName } from './answerNames';

describe('answer names of a question', () => {
  // The `c12` rows guard against plain prefix matching, and `C1` pins case sensitivity.
  it.each([
    ['c1', true],
    ['c1_2', true],
    ['c1_2_0', true],
    ['justificationc1', true],
    ['checkboxcomment_c1_3', true],
    ['radiocomment_c1_0', true],
    ['dropcomment_c1_1', true],
    ['latlonc1', true],
    ['c1_city', true],
    ['c1_currency', true],
    ['annotationURLc1', true],
    ['annotationURLc1_2', true],
    ['signatureURLc1', true],
    ['c12', false],
    ['c12_1', false],
    ['checkboxcomment_c12_1', false],
    ['signatureURLc12', false],
    ['annotationURLc12_1', false],
    ['xc1', false],
    ['c1_', false],
    ['c1_a', false],
    ['c1_c2_s0', false],
    ['C1', false],
  ])('%s belongs to c1: %s', (name, expected) => {
    expect(belongsToQuestion(name, 'c1')).toBe(expected);
  });

  it('tells scanner rows by their number', () => {
    expect(isScannerRowName('c3_12', 'c3')).toBe(true);
    expect(isScannerRowName('c3', 'c3')).toBe(false);
    expect(isScannerRowName('c33_1', 'c3')).toBe(false);
    // After `c3_` the rest is `1_2`, not digits alone, so this is no scanner row, though
    // `belongsToQuestion` would accept the name for `c3`.
    expect(isScannerRowName('c3_1_2', 'c3')).toBe(false);
  });
});
