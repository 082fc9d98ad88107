import { appTextName } from '../ui/appTextName';
import { questionNameAttribute } from '../render/questionName';
import { wholeNumber } from '../render/definition/wholeNumber';
import type { RenderContext } from '../render/renderContext';
import type { RestoringContext } from '../render/restore/restoreHost';
import { html, setMarkup } from '../ui/html';
import { icon } from '../ui/icons';
import { uiKitRoles } from '../ui/uiKitRoles';
import { afterBinding, hideErrorLine } from './pictureSlots';
import '../styles/floatingButton.css';
import '../styles/scanner.css';

/** "+" does nothing until this long after the widget started, so a tap meant for the page above does not add a row. */
const ADD_READY_DELAY_MS = 300;
const MAXIMUM_REACHED = 'Reached max increment limit,Can not create scanner.';
const MINIMUM_REACHED = 'Reached min increment limit,Can not remove increments.';

export type ScannerWidgetContext = RenderContext & RestoringContext;

/** One row: the input in its column (exactly three levels below the widget element), the barcode button and the "+"/"-" line. */
interface ScannerRow {
  readonly element: HTMLElement;
  readonly input: HTMLInputElement;
}

function rowMarkup(cid: string, name: string, style: string) {
  return html`<div class="scanner-row">
  <div class="input-field scanner-field"><input type="text" id="${name}" name="${name}"${questionNameAttribute(cid)} style="${style}"><label for="${name}" style="${style}"></label></div>
  <div class="scanner-button-column"><button type="button" class="${uiKitRoles.floatingButton} scanner-scan"${appTextName('Scan')}>${icon('qr_code_scanner')}</button></div>
  <div class="scanner-increments"><button type="button" class="scanner-add"${appTextName('Add')}>${icon('add_circle')}</button><button type="button" class="scanner-remove"${appTextName('Remove')}>${icon('remove_circle')}</button></div>
</div>`;
}

/**
 * A scanner question: a text input that the barcode scanner fills at the tap of
 * its button. A repeatable one adds rows `<root>_<k>` with "+" (k from the
 * screen-wide row counter, never handed out twice) and takes its most recently
 * added row away with "-"; its own first row always stays.
 */
class ScannerWidget {
  private readonly page: Document;
  private readonly title: string;
  /** The question id: the title before its first "_". */
  private readonly root: string;
  private readonly style: string;
  private readonly required: boolean;
  private readonly repeatable: boolean;
  private readonly maximum: number | null;
  private readonly minimum: number | null;
  private readonly own: ScannerRow;
  /** Rows added with "+" (or put back from the stored rows), oldest first. */
  private readonly added: ScannerRow[] = [];
  private addReady = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly ctx: ScannerWidgetContext,
  ) {
    this.page = element.ownerDocument;
    this.title = element.getAttribute('scannertitle') ?? '';
    this.root = this.title.split('_')[0];
    this.style = element.getAttribute('styledata') ?? '';
    this.required = element.getAttribute('scannerrequired') === 'true';
    this.repeatable = element.getAttribute('scannerincr') === 'true' && this.title.includes('_');
    this.maximum = wholeNumber(element.getAttribute('maxlength'));
    this.minimum = wholeNumber(element.getAttribute('minlength'));
    setMarkup(element, rowMarkup(this.root, this.title, this.style));
    this.own = this.bindRow(element.firstElementChild as HTMLElement);
  }

  get rowCount(): number {
    return 1 + this.added.length;
  }

  start(): void {
    const { ctx } = this;
    if (this.required) afterBinding(ctx, () => (this.own.input.required = true));
    ctx.capture.clock.setTimeout(() => (this.addReady = true), ADD_READY_DELAY_MS);
    if (this.repeatable) afterBinding(ctx, () => this.restoreRows());
  }

  private bindRow(element: HTMLElement): ScannerRow {
    const row = { element, input: element.querySelector('input') as HTMLInputElement };
    const button = (name: string) => element.querySelector(`.scanner-${name}`) as HTMLElement;
    button('scan').addEventListener('click', () => void this.scanBarcodeField(row.input));
    const increments = button('add').parentElement as HTMLElement;
    increments.hidden = !this.repeatable;
    button('add').addEventListener('click', () => {
      if (this.addReady) this.addscanner();
    });
    button('remove').addEventListener('click', () => void this.removeScanner());
    return row;
  }

  /** Fills `input` with a scanned code once the binding pass is over; a cancelled or failed scan changes nothing. */
  private async scanBarcodeField(input: HTMLInputElement): Promise<void> {
    let result;
    try {
      result = await this.ctx.capture.scanner.scan();
    } catch {
      return;
    }
    if (result.cancelled) return;
    const { text } = result;
    this.ctx.capture.clock.setTimeout(() => {
      input.value = text;
      input.focus();
      input.dispatchEvent(new Event('change', { bubbles: true }));
      // The rows of a repeatable question share the question's error line.
      if (input.required && input.value !== '') hideErrorLine(this.page, this.repeatable ? this.root : this.title);
    }, 0);
  }

  private addscanner(): ScannerRow | null {
    if (this.maximum !== null && this.rowCount >= this.maximum) {
      this.ctx.capture.alert(MAXIMUM_REACHED);
      return null;
    }
    return this.appendRow();
  }

  private appendRow(): ScannerRow {
    const name = `${this.root}_${this.ctx.scannerCounter.getScannerIncr()}`;
    const holder = this.page.createElement('div');
    setMarkup(holder, rowMarkup(this.root, name, this.style));
    const element = holder.firstElementChild as HTMLElement;
    const block = this.page.getElementById(`skip_${this.root}`) ?? this.element.parentElement;
    block?.append(element);
    const row = this.bindRow(element);
    this.added.push(row);
    return row;
  }

  private async removeScanner(): Promise<void> {
    if (this.minimum !== null && this.rowCount <= this.minimum) {
      this.ctx.capture.alert(MINIMUM_REACHED);
      return;
    }
    const { dialogs } = this.ctx.capture;
    const confirmed = await dialogs.confirm({
      title: 'Are you sure?',
      text: 'Do you want to Delete this row?',
      confirmText: 'Yes',
      staysOpen: { onConfirm: true },
    });
    if (!confirmed) return;
    dialogs.closeAll();
    this.added.pop()?.element.remove();
  }

  /** The stored rows after the first (which its own marker fills) come back as added rows, in stored order. */
  private restoreRows(): void {
    for (const value of storedRows(this.element.getAttribute('draftrows')).slice(1)) this.appendRow().input.value = value;
  }
}

/** The `draftrows` list; anything but a JSON list of texts reads as no rows. */
function storedRows(text: string | null): string[] {
  if (text === null) return [];
  try {
    const rows: unknown = JSON.parse(text);
    return Array.isArray(rows) ? rows.map((value) => String(value)) : [];
  } catch {
    return [];
  }
}

export function attachScanner(element: HTMLElement, ctx: ScannerWidgetContext): void {
  new ScannerWidget(element, ctx).start();
}
