import type { AnsweringFormContext } from '../render/formRenderPipeline';
import { filledCommonText } from '../render/commonTexts';
import { redrawSelect, takeDownStyledSelect } from '../render/restore/selectRedraw';
import { pageHasVisibleChild } from '../rules/paging/paging';
import { scrollToElementTop } from '../ui/animatedScroll';
import { elementById } from '../ui/elementById';
import { html, setMarkup, type Markup } from '../ui/html';
import { attachTap } from '../ui/tapWidget';
import { hideElement, isShown, showElement } from '../ui/visibility';
import { defineWidget } from '../ui/widgets';
import '../styles/kioskPaging.css';

/** What the kiosk bars read of their render and, through it, of the screen that holds the form. */
export type KioskPagingContext = Pick<AnsweringFormContext, 'screen' | 'totalpage' | 'dir' | 'clock'>;

const SCROLL_MS = 600;

type BarButton = 'Prev' | 'Next' | 'Submit';
const buttonIds: Record<BarButton, string> = { Prev: 'btnPrev', Next: 'btnNext', Submit: 'SubmitBtn' };

/**
 * The pages of one kiosk form, `page_0` to `page_<T-1>`, one question each, and
 * the moves between them. Which page is on screen is the pages' own shown
 * state; `onScreen` only remembers the page the bars last showed, so the keys
 * find its bar without testing every bar.
 */
export class KioskPaging {
  private onScreen = 0;
  /** Set from a press until its move has run, and from a submission until it is refused. */
  private busy = false;

  constructor(
    private readonly form: ParentNode,
    private readonly ctx: KioskPagingContext,
  ) {}

  private page(n: number): HTMLElement | null {
    return n >= 0 && n < this.ctx.totalpage ? elementById(this.form, `page_${n}`) : null;
  }

  private button(name: BarButton, p: number): HTMLElement | null {
    return elementById(this.form, `${buttonIds[name]}${p}`);
  }

  /** Whether page `n` has a visible question; a number with no page has none. */
  checkNextPage(n: number): boolean {
    return pageHasVisibleChild(this.page(n));
  }

  private firstVisibleFrom(from: number): number | null {
    for (let n = Math.max(from, 0); n < this.ctx.totalpage; n += 1) if (this.checkNextPage(n)) return n;
    return null;
  }

  private lastVisibleFrom(from: number): number | null {
    for (let n = Math.min(from, this.ctx.totalpage - 1); n >= 0; n -= 1) if (this.checkNextPage(n)) return n;
    return null;
  }

  /** Offers Submit on the bar of page m−1 when neither page m nor any later page has a visible question. */
  isLastPage(m: number): void {
    if (this.firstVisibleFrom(m) !== null) return;
    this.offer(m, 'Submit');
  }

  private offer(p: number, name: 'Next' | 'Submit'): void {
    const next = this.button('Next', p);
    const submit = this.button('Submit', p);
    if (!next || !submit) return;
    next.hidden = name !== 'Next';
    submit.hidden = name !== 'Submit';
  }

  /** Takes down the styled lists of the page left, builds those of the page shown, hides the one and shows the other. */
  private move(from: HTMLElement, to: number, main: HTMLElement | null): void {
    const target = this.page(to);
    if (!target) return;
    for (const select of from.querySelectorAll('select')) takeDownStyledSelect(select);
    for (const select of target.querySelectorAll('select')) redrawSelect(select);
    hideElement(from);
    showElement(target);
    this.onScreen = to;
    if (main) scrollToElementTop(main, 0, SCROLL_MS);
  }

  /** Validates page p−1 and moves to the next page with a visible question; with none left it submits, the page staying until the answers went through. */
  NextPage(p: number, main: HTMLElement | null): void {
    const k = p - 1;
    const current = this.page(k);
    if (this.busy || !current) return;
    if (!this.ctx.screen.ValidateForm(`page_${k}`)) return;
    this.busy = true;
    this.ctx.clock.setTimeout(() => {
      const next = this.firstVisibleFrom(k + 1);
      if (next === null) {
        this.submit(current);
        return;
      }
      this.busy = false;
      this.move(current, next, main);
      this.isLastPage(k + 2);
    }, 0);
  }

  /** Goes back to the nearest earlier page with a visible question, without validating; with none, the page stays. */
  PrevPage(p: number, main: HTMLElement | null): void {
    const k = p - 1;
    const current = this.page(k);
    if (this.busy || !current) return;
    this.busy = true;
    this.ctx.clock.setTimeout(() => {
      this.busy = false;
      const previous = this.lastVisibleFrom(k - 1);
      if (previous !== null) this.move(current, previous, main);
    }, 0);
  }

  /**
   * Submits from the bar of page p−1. A later page that skip logic has given a
   * visible question since Submit was offered is not passed over: the bar
   * offers Next again and moves on to it.
   */
  Submitdata(p: number, main: HTMLElement | null): void {
    const current = this.page(p - 1);
    if (this.busy || !current) return;
    if (this.firstVisibleFrom(p) !== null) {
      this.offer(p, 'Next');
      this.NextPage(p, main);
      return;
    }
    this.submit(current);
  }

  /** Hands the answers to the screen; every bar waits until they are refused, and the page stays until they went through. */
  private submit(page: HTMLElement): void {
    this.busy = true;
    void this.ctx.screen.FormSubmit().then((submitted) => {
      if (submitted) hideElement(page);
      else this.busy = false;
    });
  }

  /** After binding: when skip logic hid the first question, the first page with a visible question is shown instead. */
  start(): void {
    const first = this.page(0);
    if (!first || this.checkNextPage(0)) return;
    const shown = this.firstVisibleFrom(1);
    if (shown !== null) this.move(first, shown, null);
  }

  /** Presses the control of that kind on the bar on screen, when one is shown there. */
  press(kind: 'btn-next' | 'btn-pre'): void {
    const p = this.onScreen + 1;
    const names: BarButton[] = kind === 'btn-next' ? ['Next', 'Submit'] : ['Prev'];
    for (const name of names) {
      const button = this.button(name, p);
      if (button && !button.hidden && isShown(button)) {
        button.click();
        return;
      }
    }
  }

  /** False once the form has left the page. */
  isConnected(): boolean {
    return this.page(0)?.isConnected ?? false;
  }
}

/** The document's Enter and Up keys, for the kiosk form on screen; every other screen has none, and the keys do nothing there. */
export class KioskPagingKeys {
  private paging: KioskPaging | null = null;

  /** The paging of the form bound last; a kiosk page holds one form at a time. */
  track(paging: KioskPaging): void {
    this.paging = paging;
  }

  /** Listens on `document` for the whole run. */
  listen(document: Document): void {
    document.addEventListener('keypress', (event) => {
      if (event.key === 'Enter') this.press('btn-next');
    });
    document.addEventListener('keydown', (event) => {
      if (event.key === 'ArrowUp') this.press('btn-pre');
    });
  }

  private press(kind: 'btn-next' | 'btn-pre'): void {
    if (!this.paging) return;
    if (!this.paging.isConnected()) {
      this.paging = null;
      return;
    }
    this.paging.press(kind);
  }
}

const pagings = new WeakMap<KioskPagingContext, KioskPaging>();

/** One paging per render, shared by its bars. */
function pagingOf(form: ParentNode, ctx: KioskPagingContext, keys: KioskPagingKeys): KioskPaging {
  let paging = pagings.get(ctx);
  if (!paging) {
    paging = new KioskPaging(form, ctx);
    pagings.set(ctx, paging);
    keys.track(paging);
  }
  return paging;
}

const ARROW_BACK = html`<i class="material-icons" aria-hidden="true">arrow_back</i>`;
const ARROW_FORWARD = html`<i class="material-icons" aria-hidden="true">arrow_forward</i>`;

function barMarkup(p: number, ctx: KioskPagingContext): Markup {
  const label = (name: BarButton) => filledCommonText(ctx.screen.Commonstr, name);
  return html`<button type="button" id="btnPrev${p}" class="btn-pre kiosk-paging-button" aria-label="${label('Prev')}"${p > 1 ? html`` : html` hidden`}>${ARROW_BACK}</button>
    <button type="button" id="btnNext${p}" class="btn-next kiosk-paging-button" aria-label="${label('Next')}">${ARROW_FORWARD}</button>
    <button type="button" id="SubmitBtn${p}" class="btn-next kiosk-paging-button" aria-label="${label('Submit')}" hidden>${ARROW_FORWARD}</button>`;
}

function attachKioskPagingBar(bar: HTMLElement, ctx: KioskPagingContext, keys: KioskPagingKeys): void {
  const form = bar.closest('form');
  const p = Number(bar.getAttribute('pagecount'));
  if (!form || !Number.isInteger(p) || p < 1 || p > ctx.totalpage) return;
  const main = bar.closest<HTMLElement>('#main');
  const paging = pagingOf(form, ctx, keys);
  bar.dir = ctx.dir;
  bar.classList.add('kiosk-paging');
  setMarkup(bar, barMarkup(p, ctx));
  const button = (name: BarButton) => elementById(bar, `${buttonIds[name]}${p}`) as HTMLElement;
  attachTap(button('Prev'), () => paging.PrevPage(p, main));
  attachTap(button('Next'), () => paging.NextPage(p, main));
  attachTap(button('Submit'), () => paging.Submitdata(p, main));
  const enterKey = bar.getAttribute('enterbtn');
  // The key lies in the bar's own question block. Asking the page's id table instead, just after each
  // bar has put in its buttons, walks the whole form: a thousand questions took over half a second.
  const ownNext = enterKey && bar.parentElement ? bar.parentElement.querySelector<HTMLElement>(`#${CSS.escape(enterKey)}`) : null;
  if (ownNext) attachTap(ownNext, () => paging.NextPage(p, main));
  // The first bar starts the paging once the whole form, skip logic included, is bound.
  if (p === 1) ctx.clock.setTimeout(() => paging.start(), 0);
}

/** Registers the kiosk page bar `kioskpaging`, whose keys `keys` presses; called once by the composition root. */
export function defineKioskPagingWidget(keys: KioskPagingKeys): void {
  defineWidget<KioskPagingContext>('kioskpaging', (bar, ctx) => attachKioskPagingBar(bar, ctx, keys));
}
