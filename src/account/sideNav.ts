import { attachTap } from '../ui/tapWidget';

/** How far a drag from the screen edge must reach into the screen to open the menu, in CSS pixels. */
const OPEN_DRAG_PX = 40;

export interface SideNavParts {
  button: HTMLElement;
  panel: HTMLElement;
  backdrop: HTMLElement;
  /** The strip along the screen edge from which a drag opens the menu. */
  edge: HTMLElement;
  side: 'left' | 'right';
}

/** The home screen's side menu: opened by its button or a drag from its edge, closed by an entry or a tap beside it. */
export class SideNavController {
  constructor(private readonly parts: SideNavParts) {}

  SideNavInit(): void {
    const { button, backdrop, edge } = this.parts;
    attachTap(button, () => this.open());
    attachTap(backdrop, () => this.close());
    this.openOnDragFrom(edge);
  }

  isOpen(): boolean {
    return this.parts.panel.classList.contains('open');
  }

  open(): void {
    this.setOpen(true);
  }

  close(): void {
    this.setOpen(false);
  }

  private setOpen(open: boolean): void {
    const { panel, backdrop } = this.parts;
    panel.classList.toggle('open', open);
    panel.setAttribute('aria-hidden', String(!open));
    // Closed, its entries are out of the tab order and out of reach, not only unannounced.
    panel.inert = !open;
    backdrop.hidden = !open;
  }

  private openOnDragFrom(edge: HTMLElement): void {
    let startX: number | null = null;
    edge.addEventListener('pointerdown', (event) => {
      startX = event.clientX;
      edge.setPointerCapture?.(event.pointerId);
    });
    edge.addEventListener('pointermove', (event) => {
      if (startX === null) return;
      const inward = this.parts.side === 'left' ? event.clientX - startX : startX - event.clientX;
      if (inward < OPEN_DRAG_PX) return;
      startX = null;
      this.open();
    });
    const end = () => (startX = null);
    edge.addEventListener('pointerup', end);
    edge.addEventListener('pointercancel', end);
  }
}
