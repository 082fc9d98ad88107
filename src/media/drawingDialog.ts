import { appTextName } from '../ui/appTextName';
import { html, setMarkup, trusted, type Markup } from '../ui/html';
import type { DrawingPad } from './drawingPad';
import '../styles/drawingDialog.css';

/** The pen colours of the menu, in its order. */
export const PEN_COLOURS = [
  { name: 'red', value: '#FF0000' },
  { name: 'yellow', value: '#FFFF00' },
  { name: 'green', value: '#00FF00' },
  { name: 'cyan', value: '#00FFFF' },
  { name: 'blue', value: '#0000FF' },
  { name: 'magenta', value: '#FF00FF' },
  { name: 'black', value: '#000000' },
  { name: 'white', value: '#FFFFFF' },
] as const;

/** "#" (optional) and six hexadecimal digits as "rgb(r,g,b)"; undefined for anything else. */
export function hexToRgb(colour: string): string | undefined {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return undefined;
  return `rgb(${match
    .slice(1)
    .map((pair) => parseInt(pair, 16))
    .join(',')})`;
}

/** The page's drawing dialog, shared by every capture widget of the page. */
export interface DrawingDialog {
  readonly modal: HTMLElement;
  readonly canvas: HTMLCanvasElement;
  readonly footer: HTMLElement;
}

/** The drawing dialog of the page, or null on a page without one. */
export function drawingDialogOf(page: Document): DrawingDialog | null {
  const modal = page.getElementById('annotationModal');
  const canvas = page.getElementById('annotationCanvas');
  const footer = page.getElementById('annotationfooter');
  if (!modal || !(canvas instanceof HTMLCanvasElement) || !footer) return null;
  return { modal, canvas, footer };
}

/** What the footer's buttons do, for the widget that opened the dialog. */
export interface DrawingActions {
  /** The widget's current pad, whose pen the colour menu sets; null while it has none. */
  pad(): DrawingPad | null;
  clearCanvas(): void;
  saveCanvasimage(): void;
}

/** One opening of the dialog by one widget. */
export interface DrawingOpening {
  /** False once the dialog was closed or another opening took it over. */
  isCurrent(): boolean;
  /** Tells the footer that the widget's pad changed: save works only while it has one. */
  padChanged(): void;
}

// Every opening and every close moves the dialog on, so late picture loads of an earlier opening leave the canvas alone.
const openingCount = new WeakMap<HTMLElement, number>();

function nextOpening(modal: HTMLElement): number {
  const count = (openingCount.get(modal) ?? 0) + 1;
  openingCount.set(modal, count);
  return count;
}

const icon = (path: string): Markup =>
  trusted(`<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true"><path fill="currentColor" d="${path}"/></svg>`);
const icons = {
  colours: icon(
    'M12 3a9 9 0 0 0 0 18 1.5 1.5 0 0 0 1.1-2.5 1.5 1.5 0 0 1 1.1-2.5H16a5 5 0 0 0 5-5c0-4.4-4-8-9-8zm-5.5 9A1.5 1.5 0 1 1 8 10.5 1.5 1.5 0 0 1 6.5 12zm3-4A1.5 1.5 0 1 1 11 6.5 1.5 1.5 0 0 1 9.5 8zm5 0A1.5 1.5 0 1 1 16 6.5 1.5 1.5 0 0 1 14.5 8zm3 4a1.5 1.5 0 1 1 1.5-1.5 1.5 1.5 0 0 1-1.5 1.5z',
  ),
  clear: icon('M12 5V2L7 6l5 4V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z'),
  close: icon('M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z'),
  save: icon('M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z'),
};

const footerMarkup = html`<div class="drawing-tools">
  <div class="pen-colours">
    <div class="pen-colour-menu" hidden>
      ${PEN_COLOURS.map(
        (colour) =>
          html`<button type="button" class="pen-swatch" data-colour="${colour.value}" style="background:${colour.value}" aria-label="${colour.name}"></button>`,
      )}
    </div>
    <button type="button" class="drawing-button colour-menu-button"${appTextName('Pen colour')} aria-expanded="false">${icons.colours}</button>
  </div>
  <button type="button" class="drawing-button clear-button"${appTextName('Clear')}>${icons.clear}</button>
  <button type="button" class="drawing-button close-button"${appTextName('Close')}>${icons.close}</button>
  <button type="button" class="drawing-button save-button"${appTextName('Save')} disabled>${icons.save}</button>
</div>`;

/**
 * Fills the dialog's footer with the colour menu, clear, close and save, bound
 * to the widget that calls it; the footer of an earlier opening goes.
 */
export function AddCanvasToModal(dialog: DrawingDialog, actions: DrawingActions): DrawingOpening {
  setMarkup(dialog.footer, footerMarkup);
  const opening = nextOpening(dialog.modal);
  const find = <T extends HTMLElement>(selector: string) => dialog.footer.querySelector<T>(selector) as T;
  const menu = find('.pen-colour-menu');
  const menuButton = find<HTMLButtonElement>('.colour-menu-button');
  const save = find<HTMLButtonElement>('.save-button');
  const toggleMenu = () => {
    menu.hidden = !menu.hidden;
    menuButton.setAttribute('aria-expanded', String(!menu.hidden));
  };
  const padChanged = () => {
    save.disabled = actions.pad() === null;
  };

  menuButton.addEventListener('click', toggleMenu);
  for (const swatch of menu.querySelectorAll<HTMLElement>('.pen-swatch')) {
    swatch.addEventListener('click', () => {
      const colour = hexToRgb(swatch.dataset.colour ?? '');
      const pad = actions.pad();
      if (colour && pad) pad.setPenColor(colour);
      toggleMenu();
    });
  }
  find('.clear-button').addEventListener('click', () => actions.clearCanvas());
  find('.close-button').addEventListener('click', () => closeModal(dialog));
  save.addEventListener('click', () => {
    if (actions.pad() !== null) actions.saveCanvasimage();
  });
  padChanged();
  return { isCurrent: () => openingCount.get(dialog.modal) === opening, padChanged };
}

/** What the canvas shows: a picture fitted into the stage, or a blank sheet as large as the window under the tools. */
export type CanvasLayout = 'picture' | 'window';

/** Builds the footer for the widget and opens the dialog. */
export function openDrawingDialog(dialog: DrawingDialog, actions: DrawingActions, layout: CanvasLayout = 'picture'): DrawingOpening {
  const opening = AddCanvasToModal(dialog, actions);
  dialog.modal.classList.toggle('window-canvas', layout === 'window');
  dialog.modal.hidden = false;
  return opening;
}

/** Closes the dialog; what was drawn is dropped. */
export function closeModal(dialog: DrawingDialog): void {
  dialog.modal.hidden = true;
  nextOpening(dialog.modal);
}
