import { expect } from 'vitest';
import { setMarkup, trusted } from '../../ui/html';
import { drawingDialogOf, type DrawingDialog } from '../drawingDialog';
import type { PhotoDrawing } from '../photoDrawing';
import '../../styles/app.css';
import '../../styles/answering.css';

// The dialog block as the answering pages hold it.
const dialogMarkup = trusted(
  '<div class="answering-page"><div class="modal" id="annotationModal" hidden>' +
    '<div class="modal-body"><canvas id="annotationCanvas"></canvas></div>' +
    '<div class="modal-footer" id="annotationfooter"></div></div></div>',
);

/** Puts the page's drawing dialog into the document, with helpers to work it as a respondent would. */
export function drawingBench() {
  setMarkup(document.body, dialogMarkup);
  const dialog = drawingDialogOf(document) as DrawingDialog;
  const button = (name: 'colour-menu' | 'clear' | 'close' | 'save') => dialog.footer.querySelector<HTMLButtonElement>(`.${name}-button`) as HTMLButtonElement;
  const menu = () => dialog.footer.querySelector<HTMLElement>('.pen-colour-menu') as HTMLElement;

  /** Opens the dialog on a picture and waits until the picture lies on the canvas under the new pad. */
  async function openOn(drawing: PhotoDrawing, picture: string, save: () => void = () => undefined): Promise<void> {
    drawing.open(picture, save);
    await expect.poll(() => button('save').disabled).toBe(false);
  }

  /** A stroke from left to right along `y` (canvas pixels), as pointer events reach the pad. */
  async function stroke(y: number, fromX = 20, toX = 130): Promise<void> {
    const box = dialog.canvas.getBoundingClientRect();
    const at = (x: number) => ({ clientX: box.left + x, clientY: box.top + y, pointerId: 1, isPrimary: true, buttons: 1, bubbles: true, pressure: 0.5 });
    dialog.canvas.dispatchEvent(new PointerEvent('pointerdown', at(fromX)));
    for (let x = fromX; x <= toX; x += 10) {
      window.dispatchEvent(new PointerEvent('pointermove', at(x)));
      // The pace of a finger, not a wait: the pad keeps at most one point per 16 ms of real time and drops the others.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    window.dispatchEvent(new PointerEvent('pointerup', { ...at(toX), buttons: 0 }));
  }

  return { dialog, button, menu, openOn, stroke };
}
