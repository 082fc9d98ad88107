import { closeModal, openDrawingDialog, type DrawingDialog, type DrawingOpening } from './drawingDialog';
import { attachDrawingPad, detachDrawingPad, type DrawingPad } from './drawingPad';
import type { DrawingToSave } from './pictureSave';

/** Share of the window's inner size that the canvas may take. */
const WINDOW_SHARE = 0.8;

/** Bitmap sizes are whole pixels; the guard keeps a product such as 3 × (100 / 3) from losing a pixel. */
function wholePixels(size: number): number {
  return Math.floor(size + 1e-9);
}

/** The picture once it has loaded, or null when it cannot be. */
export function loadPicture(source: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0 && image.naturalHeight > 0 ? image : null);
    image.onerror = () => resolve(null);
    image.src = source;
  });
}

function drawOver(canvas: HTMLCanvasElement, image: HTMLImageElement): void {
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
}

/**
 * A photo widget's drawing: the picture the camera returned, kept for clearing,
 * and the widget's pad on the page's one canvas. Each widget has its own.
 */
export class PhotoDrawing implements DrawingToSave {
  private picture: string | null = null;
  private pad: DrawingPad | null = null;
  private opening: DrawingOpening | null = null;

  constructor(private readonly dialog: DrawingDialog) {}

  /**
   * Opens the dialog on a picture: the canvas empties to 80% of the window, the
   * dialog opens at once, and once the picture has loaded the canvas takes its
   * proportions, gets a new pad and the picture under it. `save` is the widget's save.
   */
  open(picture: string, save: () => void): void {
    const { canvas } = this.dialog;
    const view = canvas.ownerDocument.defaultView;
    this.picture = picture;
    this.pad = null;
    detachDrawingPad(canvas);
    canvas.width = wholePixels(WINDOW_SHARE * (view?.innerWidth ?? 0));
    canvas.height = wholePixels(WINDOW_SHARE * (view?.innerHeight ?? 0));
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
    this.pad = attachDrawingPad(canvas);
    opening.padChanged();
    void loading.then((image) => {
      if (image && opening.isCurrent()) drawOver(canvas, image);
    });
  }

  exportPng(): string | null {
    return this.pad?.toPngDataUrl() ?? null;
  }

  close(): void {
    closeModal(this.dialog);
  }
}
