/*
 * Checks icon widths in whole pixels at and around a 360-pixel window, and that the row counter
 * continues from whatever value was set.
 */
import { describe, expect, it } from 'vitest';
import { ImageProcess } from './imageProcess';

describe('ImageProcess', () => {
  // Ten icons leave a margin of 90 pixels, other counts 80, and fractions are cut: (365 - 90) / 10
  // = 27.5 gives 27px.
  it.each([
    [360, 5, '56px'],
    [360, 10, '27px'],
    [365, 10, '27px'],
    [359, 5, '55px'],
    [360, 11, '25px'],
  ])('at %i px gives %i icons %s each', (width, count, shown) => {
    expect(new ImageProcess(() => width).getImageWidthAsPerScreen(count)).toBe(shown);
  });

  it('numbers scanner rows on from the value last set', () => {
    const images = new ImageProcess(() => 360);
    images.setScannerIncr(0);
    expect([images.getScannerIncr(), images.getScannerIncr()]).toEqual([1, 2]);
    images.setScannerIncr(5);
    expect(images.getScannerIncr()).toBe(6);
  });
});
