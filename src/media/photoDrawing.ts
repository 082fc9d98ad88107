import { closeModal, openDrawingDialog, type DrawingDialog, type DrawingOpening } from './drawingDialog';
import { attachDrawingPad, detachDrawingPad, type DrawingPad, type PenOptions } from './drawingPad';
import type { DrawingToSave } from './pictureSave';

/** How a drawing over a picture sizes its canvas and starts, by widget. */
export interface PictureLayout {
  /** Shares of the window's inner width and height that the box may take. */
  readonly widthShare: number;
  readonly heightShare: number;
  /** The pad the dialog opens with, before the picture has loaded; null for none, so saving waits for the picture. */
  readonly firstPen: PenOptions | null;
  /** Whether a clearing sizes the canvas to its size on the screen; otherwise it keeps its bitmap. */
  readonly clearToShownSize: boolean;
}

/** A photo just taken: a box of 0.8 of the window, saving only once the photo lies on the canvas. */
export const photoLayout: PictureLayout = { widthShare: 0.8, heightShare: 0.8, firstPen: null, clearToShownSize: false };

/** The survey's own picture: the window's full height, and a thin pen at once so that a picture that never loads can still be drawn on. */
export const surveyPictureLayout: PictureLayout = { widthShare: 0.8, heightShare: 1, firstPen: { minWidth: 1 }, clearToShownSize: true };

/** Bitmap sizes are whole pixels; the guard keeps a product such as 3 × (100 / 3) from losing a pixel. */
function wholePixels(size: number): number {
  return Math.floor(size + 1e-9);
}

/** The picture once it has loaded, or null when it cannot be. */
export function loadPicture(source: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    // A server picture must come with CORS leave, or the canvas it is drawn on could not be exported.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image.naturalWidth > 0 && image.naturalHeight > 0 ? image : null);
    image.onerror = () => resolve(null);
    image.src = source;
  });
}

function drawOver(canvas: HTMLCanvasElement, image: HTMLImageElement): void {
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
}

/**
 * A drawing over a picture (the photo the camera returned, or the survey's
 * own): the picture, kept for clearing, and the widget's pad on the page's one
 * canvas. Each widget has its own.
 */
export class PhotoDrawing implements DrawingToSave {
  private picture: string | null = null;
  private pad: DrawingPad | null = null;
  private opening: DrawingOpening | null = null;

  constructor(
    private readonly dialog: DrawingDialog,
    private readonly layout: PictureLayout = photoLayout,
  ) {}

  /**
   * Opens the dialog on a picture: the canvas empties to the layout's box, the
   * dialog opens at once, and once the picture has loaded the canvas takes its
   * proportions, gets a new pad and the picture under it. `save` is the widget's save.
   */
  open(picture: string, save: () => void): void {
    const { canvas } = this.dialog;
    const view = canvas.ownerDocument.defaultView;
    this.picture = picture;
    const { layout } = this;
    detachDrawingPad(canvas);
    canvas.width = wholePixels(layout.widthShare * (view?.innerWidth ?? 0));
    canvas.height = wholePixels(layout.heightShare * (view?.innerHeight ?? 0));
    this.pad = layout.firstPen === null ? null : attachDrawingPad(canvas, layout.firstPen);
    const loading = loadPicture(picture);
    const opening = openDrawingDialog(this.dialog, { pad: () => this.pad, clearCanvas: () => this.clearCanvas(), saveCanvasimage: save });
    this.opening = opening;
    void loading.then((image) => {
      if (!image || !opening.isCurrent()) return;
      const factor = Math.min(canvas.height / image.naturalHeight, canvas.width / image.naturalWidth);
      canvas.width = wholePixels(image.naturalWidth * factor);
      canvas.height = wholePixels(image.naturalHeight * factor);
      // The pad first: its attach empties the canvas, and its export then holds the picture under the strokes.
      this.pad = attachDrawingPad(canvas);
      opening.padChanged();
      drawOver(canvas, image);
    });
  }

  /** Back to the bare picture with a new pad, whose pen is the default again. */
  clearCanvas(): void {
    const { opening, picture } = this;
    if (!opening?.isCurrent() || picture === null || this.pad === null) return;
    const { canvas } = this.dialog;
    const loading = loadPicture(picture);
    this.pad.clear();
    this.pad = attachDrawingPad(canvas);
    opening.padChanged();
    void loading.then((image) => {
      if (!image || !opening.isCurrent()) return;
      if (this.layout.clearToShownSize) {
        canvas.width = wholePixels(canvas.clientWidth);
        canvas.height = wholePixels(canvas.clientHeight);
      }
      drawOver(canvas, image);
    });
  }

  exportPng(): string | null {
    return this.pad?.toPngDataUrl() ?? null;
  }

  close(): void {
    closeModal(this.dialog);
  }
}
