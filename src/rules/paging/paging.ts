import type { AnsweringFormContext } from '../../render/formRenderPipeline';
import { answeringWait } from '../../render/screenState';
import { filledCommonText } from '../../render/commonTexts';
import { SUBFORM_VALID } from '../../shell/sharedProperties';
import { DARK_FOOTER_BACKGROUND, DARK_FOOTER_IMAGE } from '../../theme/deviceTheme';
import { scrollToElementTop } from '../../ui/animatedScroll';
import { elementById } from '../../ui/elementById';
import { html, setMarkup } from '../../ui/html';
import { attachTap } from '../../ui/tapWidget';
import { hideElement, isShown, showElement } from '../../ui/visibility';
import { defineWidget } from '../../ui/widgets';
import '../../styles/paging.css';

/**
 * Whether a page holds something to show: a direct child not displayed "none".
 * The page's own display does not count, as the bars hide the page they leave.
 */
export function pageHasVisibleChild(page: Element | null): boolean {
  if (!page) return false;
  for (const child of page.children) {
    if (getComputedStyle(child).display !== 'none') return true;
  }
  return false;
}

/** What the bars read of their device render and, through it, of the screen that holds the form. */
export type PagingContext = Pick<AnsweringFormContext, 'screen' | 'totalpage' | 'dir' | 'theme' | 'clock' | 'dialogs' | 'sharedProperties' | 'appLanguage'>;

const LIGHT_FOOTER_IMAGE = 'images/powered-by-logo-survey-preview-light.png';
const SCROLL_MS = 600;
const fixedLabels = { Prev: 'PREV', Next: 'NEXT', Submit: 'SUBMIT' } as const;
type ButtonName = keyof typeof fixedLabels;
const buttonIds: Record<ButtonName, string> = { Prev: 'btnPrev', Next: 'btnNext', Submit: 'SubmitBtn' };

/**
 * The pages of one rendered form and the moves between them. A page is shown
 * when its element is; the bars keep no other record of which one that is.
 */
export class Paging {
  constructor(
    private readonly form: ParentNode,
    private readonly ctx: PagingContext,
  ) {}

  private page(n: number): HTMLElement | null {
    return elementById(this.form, `page_${n}`);
  }

  private button(name: ButtonName, bar: number): HTMLElement | null {
    return elementById(this.form, `${buttonIds[name]}${bar}`);
  }

  /** True when page `n` has a direct child that is not hidden: skip logic empties a page by hiding its page break's block. */
  checkNextPage(n: number): boolean {
    return pageHasVisibleChild(this.page(n));
  }

  /** The first page from `from` to the last with content, or null. */
  private nextPageWithContent(from: number): number | null {
    for (let n = from; n <= this.ctx.totalpage; n += 1) {
      if (this.checkNextPage(n)) return n;
    }
    return null;
  }

  /**
   * Sets bar `m` after the pages' content: Submit when page m and every later
   * page are empty, else Next; the last bar always has Submit.
   */
  isLastPage(m: number): void {
    const next = this.button('Next', m);
    const submit = this.button('Submit', m);
    if (!next || !submit) return;
    const submits = m > this.ctx.totalpage || this.nextPageWithContent(m) === null;
    next.hidden = submits;
    submit.hidden = !submits;
  }

  /** Shows page `n`, sets its bar again and scrolls to the top of the screen's content. */
  private showPage(n: number, main: HTMLElement | null): void {
    const page = this.page(n);
    if (!page) return;
    showElement(page);
    this.isLastPage(n + 1);
    if (main) scrollToElementTop(main, 0, SCROLL_MS);
  }

  /** A sub-form on the shown page that nobody has saved an entry of yet; one hidden by skip logic cannot be filled, so it never counts. */
  private lacksSubformEntry(page: HTMLElement): boolean {
    if (this.ctx.sharedProperties.getProperty(SUBFORM_VALID) === true) return false;
    return [...page.querySelectorAll('[subform]')].some(isShown);
  }

  private wait() {
    return answeringWait(this.ctx.dialogs, this.ctx.screen.localeid, this.ctx.appLanguage());
  }

  /** Validates the page of bar `k` and moves to the next page with content, or submits when none is left. */
  NextPage(k: number, main: HTMLElement | null): void {
    const c = k - 1;
    const current = this.page(c);
    if (!current) return;
    if (this.lacksSubformEntry(current)) {
      void this.ctx.dialogs.message({ title: 'Please fill the subform' });
      return;
    }
    if (!this.ctx.screen.ValidateForm(`page_${c}`)) return;
    const wait = this.wait();
    this.ctx.clock.setTimeout(() => {
      hideElement(current);
      const next = this.nextPageWithContent(k);
      wait.close();
      if (next !== null) {
        this.showPage(next, main);
        return;
      }
      // A submission that does not go through leaves the respondent on the page they were on, not on a blank form.
      void this.ctx.screen.FormSubmit().then((submitted) => {
        if (!submitted) this.showPage(c, null);
      });
    }, 0);
  }

  /** Goes back to the nearest earlier page with content, without validating. */
  PrevPage(k: number, main: HTMLElement | null): void {
    const c = k - 1;
    const current = this.page(c);
    if (!current) return;
    const wait = this.wait();
    this.ctx.clock.setTimeout(() => {
      hideElement(current);
      let previous = c - 1;
      while (previous > 0 && !this.checkNextPage(previous)) previous -= 1;
      wait.close();
      this.showPage(Math.max(previous, 0), main);
    }, 0);
  }

  /**
   * Hands the survey to the screen's submission. A bar set to Submit before a
   * later page gained content moves on instead, so no page with content is passed over.
   */
  Submitdata(k: number, main: HTMLElement | null): void {
    if (k <= this.ctx.totalpage && this.nextPageWithContent(k) !== null) {
      this.NextPage(k, main);
      return;
    }
    void this.ctx.screen.FormSubmit();
  }
}

const pagings = new WeakMap<PagingContext, Paging>();

/** One `Paging` per render, shared by its bars; a new render of the same answer form brings its own count of pages. */
function pagingOf(form: ParentNode, ctx: PagingContext): Paging {
  let paging = pagings.get(ctx);
  if (!paging) {
    paging = new Paging(form, ctx);
    pagings.set(ctx, paging);
  }
  return paging;
}

function barMarkup(k: number, btnstyle: string) {
  const button = (name: ButtonName) =>
    html`<button type="button" id="${buttonIds[name]}${k}" class="paging-button paging-${name.toLowerCase()}" style="${btnstyle}" hidden><span id="span${name}${k}" class="paging-fixed-label">${fixedLabels[name]}</span><span class="paging-label" hidden></span></button>`;
  return html`<img id="bottomimage${k}" class="paging-logo" src="${LIGHT_FOOTER_IMAGE}" alt="" />${button('Prev')}${button('Next')}${button('Submit')}`;
}

/** Gives each button its label from the survey's common texts, the fixed text where an entry is missing or empty. */
function labelFromCommonTexts(bar: HTMLElement, k: number, ctx: PagingContext): void {
  for (const name of Object.keys(fixedLabels) as ButtonName[]) {
    const button = elementById(bar, `${buttonIds[name]}${k}`);
    const fixed = button?.querySelector<HTMLElement>('.paging-fixed-label');
    const label = button?.querySelector<HTMLElement>('.paging-label');
    if (!fixed || !label) continue;
    label.textContent = filledCommonText(ctx.screen.Commonstr, name, fixedLabels[name]);
    label.hidden = false;
    fixed.hidden = true;
  }
  bar.classList.add('paging-bar-rtl');
}

/** The dark footer, asked for by the last bar, reaches every bar of the form. */
function darkenFooters(form: ParentNode): void {
  for (const bar of form.querySelectorAll<HTMLElement>('[paging]')) {
    bar.style.backgroundColor = DARK_FOOTER_BACKGROUND;
    for (const logo of bar.querySelectorAll<HTMLImageElement>('.paging-logo')) logo.src = DARK_FOOTER_IMAGE;
  }
}

function attachPagingBar(bar: HTMLElement, ctx: PagingContext): void {
  const k = Number(bar.getAttribute('pagecount'));
  const last = bar.getAttribute('islastpage') === 'true';
  const form = bar.closest('form') ?? bar.ownerDocument;
  const main = bar.closest<HTMLElement>('#main');
  const paging = pagingOf(form, ctx);
  bar.dir = ctx.dir;
  setMarkup(bar, barMarkup(k, ctx.theme.btnstyle));
  if (bar.getAttribute('footerstyle') === 'dark') darkenFooters(form);

  // The bars' Submit takes the place of the screen's own, which therefore stays hidden while the form is paged.
  const single = main?.querySelector<HTMLElement>('#sbtn');
  if (single) single.hidden = true;

  const prev = elementById(bar, `btnPrev${k}`);
  const next = elementById(bar, `btnNext${k}`);
  const submit = elementById(bar, `SubmitBtn${k}`);
  if (!prev || !next || !submit) return;
  prev.hidden = k <= 1;
  next.hidden = false;
  attachTap(prev, () => paging.PrevPage(k, main));
  attachTap(next, () => paging.NextPage(k, main));
  attachTap(submit, () => paging.Submitdata(k, main));

  if (ctx.dir === 'rtl') ctx.clock.setTimeout(() => labelFromCommonTexts(bar, k, ctx), 0);
  // The first page's bar offers Next alone; its Next submits when no later page has content.
  if (last) ctx.clock.setTimeout(() => paging.isLastPage(k), 0);
}

/** Registers the page bar `paging`; called once by the composition root. */
export function definePagingWidget(): void {
  defineWidget<PagingContext>('paging', attachPagingBar);
}
