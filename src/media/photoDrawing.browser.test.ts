/*
 * Drives the drawing dialog in a real browser page and judges it by the canvas's pixels, its
 * buttons and what it exports. A test takes a fixture picture from the fake camera, opens a
 * `PhotoDrawing` on it, draws strokes through the bench and compares the bitmap with a snapshot
 * taken before the stroke. The window is set to one size before each test, because the expected
 * canvas sizes are worked out from it. The last group checks the colour conversion alone, without
 * a canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cameraPictures } from '../../test/fixtures/camera/cameraPictures';
import { FakeCamera } from '../platform/fake/fakeDevices';
import type { CapturedPicture } from '../platform/types';
import { hexToRgb, PEN_COLOURS } from './drawingDialog';
import { loadPicture, PhotoDrawing } from './photoDrawing';
import { drawingBench } from './testing/drawingBench';
import { settled } from '../../test/until';

const camera = new FakeCamera();
let bench: ReturnType<typeof drawingBench>;
let dialog: ReturnType<typeof drawingBench>['dialog'];

// The window size has to be in place before a drawing opens, since `open` reads it to size the
// canvas: 0.8 × 400 = 320 and 0.8 × 700 = 560.
beforeEach(async () => {
  await page.viewport(400, 700);
  bench = drawingBench();
  dialog = bench.dialog;
});

afterEach(() => document.body.replaceChildren());

/**
 * These helpers look `bench` up at each call, because it is replaced before every test; a method
 * taken from it once would stay with an old bench.
 */
const button = (name: Parameters<typeof bench.button>[0]) => bench.button(name);
const menu = () => bench.menu();
const stroke = (y: number, fromX?: number, toX?: number) => bench.stroke(y, fromX, toX);
/**
 * Four bytes a pixel (red, green, blue, alpha), row by row. The data is a copy, so a snapshot
 * keeps its values when the canvas is drawn on later.
 */
const pixels = () => dialog.canvas.getContext('2d')!.getImageData(0, 0, dialog.canvas.width, dialog.canvas.height).data;

/** A picture as the camera hands it back, asked for the window's size. */
async function capture(picture: CapturedPicture): Promise<string> {
  // The answer must be queued before the camera is asked.
  camera.answerNextPicture(picture);
  const shot = await camera.getPicture({ source: 'camera', targetWidth: innerWidth, targetHeight: innerHeight });
  if (!shot) throw new Error('no picture');
  return shot.dataUrl;
}

const openOn = async (drawing: PhotoDrawing, picture: CapturedPicture, save?: () => void) => bench.openOn(drawing, await capture(picture), save);

/** The pixels that differ from `before`, as [r, g, b] and the colour they had. */
function changedPixels(before: Uint8ClampedArray): { now: number[]; was: number[] }[] {
  // Pixels are matched by index, so `before` must come from a canvas of the same size. Differences
  // summing to 60 or less over the three colours are ignored, which passes over faint stroke
  // edges; alpha is not compared.
  const after = pixels();
  const changed: { now: number[]; was: number[] }[] = [];
  for (let index = 0; index < after.length; index += 4) {
    if (Math.abs(after[index] - before[index]) + Math.abs(after[index + 1] - before[index + 1]) + Math.abs(after[index + 2] - before[index + 2]) > 60) {
      changed.push({ now: [...after.slice(index, index + 3)], was: [...before.slice(index, index + 3)] });
    }
  }
  return changed;
}

// Over the picture's blue, a red pen raises red and lowers green and blue; the default black lowers all three.
const reddened = ({ now, was }: { now: number[]; was: number[] }) => now[0] > was[0] && now[1] <= was[1] && now[2] < was[2];
/**
 * Equal counts as darkened, since a channel already at 0 cannot fall further. A red stroke over
 * the blue fails here because it raises the first channel.
 */
const darkened = ({ now, was }: { now: number[]; was: number[] }) => now.every((value, channel) => value <= was[channel]);

describe('the drawing dialog', () => {
  // The scale is the smaller of the two ratios to the 320 × 560 box. For 400 × 300 it is min(560 /
  // 300, 320 / 400) = 0.8, giving 320 × 240; for 3000 × 2000 it is 320 / 3000, giving a height of
  // 213.3, cut to 213.
  it.each([
    ['a landscape picture', cameraPictures.landscape400x300, [320, 240]],
    ['a small picture, enlarged', cameraPictures.square100x100, [320, 320]],
    ['a large picture, reduced', cameraPictures.large3000x2000, [320, 213]],
  ])('fits %s into 80% of the window without letter-boxing', async (_name, picture, size) => {
    const drawing = new PhotoDrawing(dialog);
    drawing.open(await capture(picture), () => undefined);
    // Opened at once, on a canvas emptied to 80% of the 400 × 700 window.
    expect([dialog.modal.hidden, dialog.canvas.width, dialog.canvas.height, button('save').disabled]).toEqual([false, 320, 560, true]);
    // Save is enabled in the same synchronous step that draws the picture, so once the poll sees
    // it enabled the size and pixels are final.
    await expect.poll(() => button('save').disabled).toBe(false);
    expect([dialog.canvas.width, dialog.canvas.height]).toEqual(size);
    // The picture fills the canvas to its corners.
    const data = pixels();
    // Alpha of one pixel: at 320 × 240 the last corner is (239 × 320 + 319) × 4 + 3 = 307199, the
    // final byte. An uncovered edge would read 0.
    const corner = (x: number, y: number) => data[(y * dialog.canvas.width + x) * 4 + 3];
    expect([corner(0, 0), corner(dialog.canvas.width - 1, dialog.canvas.height - 1)]).toEqual([255, 255]);
    expect(camera.requests.at(-1)).toEqual({ source: 'camera', targetWidth: 400, targetHeight: 700 });
  });

  it('offers the eight colours in order; a swatch sets the pen and closes the menu; clear restores the bare picture and the default pen', async () => {
    const drawing = new PhotoDrawing(dialog);
    await openOn(drawing, cameraPictures.landscape400x300);
    const bare = pixels();

    const swatches = [...menu().querySelectorAll<HTMLElement>('.pen-swatch')];
    expect(swatches.map((swatch) => swatch.dataset.colour)).toEqual(PEN_COLOURS.map((colour) => colour.value));
    expect(menu().hidden).toBe(true);
    button('colour-menu').click();
    expect(menu().hidden).toBe(false);
    swatches[0].click();
    expect(menu().hidden).toBe(true);

    await stroke(40);
    const redStroke = changedPixels(bare);
    expect(redStroke.length).toBeGreaterThan(20);
    expect(redStroke.every(reddened)).toBe(true);

    button('clear').click();
    // Clearing empties the canvas at once but redraws the picture after loading it again, hence
    // the poll. The exact comparison that follows also catches differences below the helper's
    // threshold.
    await expect.poll(() => changedPixels(bare).length).toBe(0);
    expect(pixels()).toEqual(bare);

    await stroke(40);
    const nextStroke = changedPixels(bare);
    expect(nextStroke.length).toBeGreaterThan(20);
    expect(nextStroke.every(darkened)).toBe(true);
  });

  it('drops the drawing on close; the next capture shows only the new picture', async () => {
    const drawing = new PhotoDrawing(dialog);
    await openOn(drawing, cameraPictures.landscape400x300);
    await stroke(40);
    button('close').click();
    expect(dialog.modal.hidden).toBe(true);

    // The same `PhotoDrawing` is used again, so a stroke or picture kept from the first opening
    // would show up in the comparison.
    await openOn(drawing, cameraPictures.square100x100);
    const expected = document.createElement('canvas');
    expected.width = 320;
    expected.height = 320;
    expected.getContext('2d')!.drawImage((await loadPicture(cameraPictures.square100x100.dataUrl))!, 0, 0, 320, 320);
    expect(pixels()).toEqual(expected.getContext('2d')!.getImageData(0, 0, 320, 320).data);
    expect(drawing.exportPng()).toBe(expected.toDataURL('image/png'));
  });

  // Both drawings share one dialog and canvas. The pictures differ in shape, 320 × 320 against 320
  // × 240, so the canvas size after clearing tells whose picture came back.
  it('binds clear, colours and save to the photo question that opened the dialog last', async () => {
    const first = new PhotoDrawing(dialog);
    const second = new PhotoDrawing(dialog);
    const saves: string[] = [];
    await openOn(first, cameraPictures.square100x100, () => saves.push('first'));
    button('close').click();
    await openOn(second, cameraPictures.landscape400x300, () => saves.push('second'));
    const bare = pixels();

    button('colour-menu').click();
    menu().querySelector<HTMLElement>('[data-colour="#FF0000"]')!.click();
    await stroke(40);
    expect(changedPixels(bare).every(reddened)).toBe(true);
    button('clear').click();
    // Cleared to the second question's picture, at its size.
    await expect.poll(() => changedPixels(bare).length).toBe(0);
    expect([dialog.canvas.width, dialog.canvas.height]).toEqual([320, 240]);

    button('save').click();
    expect(saves).toEqual(['second']);
    expect(second.exportPng()).toBe(dialog.canvas.toDataURL('image/png'));
  });

  it('leaves save disabled and close working when the picture cannot be loaded, and reports nothing', async () => {
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    const save = vi.fn();
    const drawing = new PhotoDrawing(dialog);
    // The photo layout has no first pen, so without a loaded picture there is no pad: save stays
    // disabled, the export is null and the canvas keeps its 320 × 560 box.
    drawing.open('data:image/jpeg;base64,AAAA', save);
    // The same picture, asked for after the drawing's, has failed by now: the drawing has met its failure too.
    expect(await loadPicture('data:image/jpeg;base64,AAAA')).toBeNull();
    await settled();

    expect([button('save').disabled, dialog.canvas.width, dialog.canvas.height, drawing.exportPng()]).toEqual([true, 320, 560, null]);
    // A disabled button fires no click, and clearing returns early while there is no pad, so
    // neither press may have an effect.
    button('save').click();
    button('clear').click();
    expect(save).not.toHaveBeenCalled();
    button('close').click();
    expect(dialog.modal.hidden).toBe(true);
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
  });

  it('is looked at with its colour menu open', async () => {
    await openOn(new PhotoDrawing(dialog), cameraPictures.landscape400x300);
    button('colour-menu').click();
    menu().querySelector<HTMLElement>('[data-colour="#FF0000"]')!.click();
    await stroke(40, 30, 150);
    await stroke(70, 40, 250);
    button('colour-menu').click();
    await page.screenshot({ path: '../../screenshots/drawing-dialog-colours.png' });

    // A right-to-left page keeps the tools in their order, left to right.
    document.body.dir = 'rtl';
    const lefts = (['colour-menu', 'clear', 'close', 'save'] as const).map((name) => button(name).getBoundingClientRect().left);
    // The copy matters: `sort` works in place, and sorting `lefts` itself would compare the array
    // with itself. The comparator makes the order numeric instead of textual.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    await page.screenshot({ path: '../../screenshots/drawing-dialog-colours-rtl.png' });
    // Emptying the body after a test removes its children but not its attributes, so the direction
    // has to be taken off here.
    document.body.removeAttribute('dir');
  });
});

describe('hexToRgb', () => {
  // The "#" is optional and case is ignored: "00ffff" splits into 00, ff, ff and gives 0, 255,
  // 255. Short forms, colour names and non-hexadecimal digits give undefined.
  it.each([
    ['#FF0000', 'rgb(255,0,0)'],
    ['00ffff', 'rgb(0,255,255)'],
    ['#FfFfFf', 'rgb(255,255,255)'],
    ['#FFF', undefined],
    ['red', undefined],
    ['#GG0000', undefined],
  ])('reads %j as %j', (colour, expected) => {
    expect(hexToRgb(colour)).toBe(expected);
  });

  // A swatch whose value could not be converted would close the menu and leave the pen as it was,
  // without an error.
  it('gives each swatch of the menu its pen colour', () => {
    expect(PEN_COLOURS.map((colour) => hexToRgb(colour.value))).toEqual([
      'rgb(255,0,0)',
      'rgb(255,255,0)',
      'rgb(0,255,0)',
      'rgb(0,255,255)',
      'rgb(0,0,255)',
      'rgb(255,0,255)',
      'rgb(0,0,0)',
      'rgb(255,255,255)',
    ]);
  });
});
