/*
 * Checks the encoder's arithmetic against fixed codewords and format bits, then its choice of
 * symbol size.
 */
import { expect, test } from 'vitest';
import { formatBits, qrMatrix, reedSolomonDivisor, reedSolomonRemainder } from './qrCode';

test('error-correction codewords of a known version 1-M block', () => {
  const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
  expect(reedSolomonRemainder(data, reedSolomonDivisor(10))).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
});

test.each([
  [0, '101010000010010'],
  [3, '101101101001011'],
  [7, '100101010100000'],
])('format bits of level M with mask %i', (mask, bits) => {
  expect(formatBits(mask).toString(2).padStart(15, '0')).toBe(bits);
});

// Version 4 holds 62 bytes, so 80 need version 5, with 5 * 4 + 17 = 37 modules; 106 and 213 are
// the most that versions 6 and 10 hold.
test.each([
  [1, 21],
  [80, 37],
  [106, 41],
  [213, 57],
])('%i bytes take the smallest symbol that holds them (%i modules a side)', (length, side) => {
  const matrix = qrMatrix('x'.repeat(length));
  expect([matrix.length, matrix[0].length]).toEqual([side, side]);
});

test('a text longer than the largest symbol is refused', () => {
  expect(() => qrMatrix('x'.repeat(214))).toThrow(/too long/);
});
