import type SignaturePad from 'signature_pad';
import { drawingPadLibrary } from '../ui/widgetLibraries';

/** How a new pad draws; what is left out keeps the pad's own default (a black pen, its own widths). */
export interface PenOptions {
  /** A CSS colour text. */
  penColor?: string;
  /** The thinnest stroke, in canvas pixels. */
  minWidth?: number;
}

/** Touch and mouse strokes drawn into a canvas's own bitmap, over whatever it already holds. */
export interface DrawingPad {
  readonly penColor: string;
  /** Sets the colour of the strokes still to come (a CSS colour text). */
  setPenColor(color: string): void;
  /** Empties the canvas. */
  clear(): void;
  /** The whole bitmap, strokes and whatever lay under them, as a PNG data URL. */
  toPngDataUrl(): string;
}

// One canvas takes strokes for one pad: the pad attached last.
const padOfCanvas = new WeakMap<HTMLCanvasElement, SignaturePad>();

/**
 * Attaches a new pad to `canvas`, which empties it; the pad attached there
 * before stops taking strokes. Strokes land where the pointer is only while the
 * canvas is shown at its bitmap size.
 */
export function attachDrawingPad(canvas: HTMLCanvasElement, options: PenOptions = {}): DrawingPad {
  detachDrawingPad(canvas);
  const pad = new (drawingPadLibrary.get())(canvas, { penColor: options.penColor, minWidth: options.minWidth });
  padOfCanvas.set(canvas, pad);
  return {
    get penColor() {
      return pad.penColor;
    },
    setPenColor: (color) => {
      pad.penColor = color;
    },
    clear: () => pad.clear(),
    toPngDataUrl: () => pad.toDataURL('image/png'),
  };
}

/** Stops the canvas's pad, if any, from taking strokes; the bitmap stays as it is. */
export function detachDrawingPad(canvas: HTMLCanvasElement): void {
  padOfCanvas.get(canvas)?.off();
  padOfCanvas.delete(canvas);
}
