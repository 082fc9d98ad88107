import type { RenderContext } from '../render/renderContext';
import { renderedFormOf } from '../render/renderedForm';

/** The answer of a check-box question for the labels: its checked boxes' values, in form order. */
function checkedValues(input: HTMLInputElement, cid: string): string[] {
  const scope = input.form ?? input.ownerDocument;
  return [...scope.querySelectorAll<HTMLInputElement>(`input[type="checkbox"][name="${CSS.escape(cid)}"]`)].filter((box) => box.checked).map((box) => box.value);
}

/** Chooses the row's option as a click of the respondent would, then pipes the answer into the labels. */
function choose(row: HTMLElement, ctx: RenderContext): void {
  const kind = row.getAttribute('fieldtype');
  if (kind !== 'radio' && kind !== 'checkbox') return;
  const input = row.querySelector<HTMLInputElement>(`input[type="${kind}"]`);
  if (!input) return;
  input.click();
  input.focus();
  const cid = row.getAttribute(kind === 'radio' ? 'qid' : 'cqid');
  // A matrix cell names no question: the labels are piped from the form's answers alone.
  if (cid === null) ctx.LabelPiping?.(null);
  else ctx.LabelPiping?.(cid, kind === 'radio' ? input.value : checkedValues(input, cid));
}

/** What a bound option row remembers between the events of one touch. */
interface RowState {
  readonly ctx: RenderContext;
  dragged: boolean;
  listensForClicks: boolean;
}

const boundRows = new WeakMap<Element, RowState>();
const delegatingForms = new WeakSet<HTMLElement>();

/** The bound rows an event passes on its way up to `form`, innermost first, as their own listeners would see it. */
function* rowsOnPath(event: Event, form: HTMLElement): Generator<[HTMLElement, RowState]> {
  for (let element = event.target instanceof Element ? event.target : null; element; element = element === form ? null : element.parentElement) {
    const state = boundRows.get(element);
    if (state && element instanceof HTMLElement) yield [element, state];
  }
}

/** A row's answer to its touch end or click; true when it took the event, which then travels no further. */
function handle(row: HTMLElement, state: RowState, event: Event): boolean {
  if (event.type === 'click' && !state.listensForClicks) return false;
  if (event.type === 'click' && event.target instanceof HTMLInputElement && row.contains(event.target)) return false;
  event.stopPropagation();
  // A touch end that ends a scroll cannot be cancelled; the browser sends no click after it anyway.
  if (event.cancelable) event.preventDefault();
  if (event.type === 'touchend') state.listensForClicks = false;
  if (!state.dragged) choose(row, state.ctx);
  state.dragged = false;
  return true;
}

/** One set of listeners per rendered form serves all its rows, so a long form binds none per row. */
function delegateTo(form: HTMLElement): void {
  if (delegatingForms.has(form)) return;
  delegatingForms.add(form);
  form.addEventListener('touchmove', (event) => {
    for (const [, state] of rowsOnPath(event, form)) state.dragged = true;
  }, { passive: true });
  const onEnd = (event: Event) => {
    for (const [row, state] of rowsOnPath(event, form)) if (handle(row, state, event)) return;
  };
  form.addEventListener('touchend', onEnd);
  form.addEventListener('click', onEnd);
}

/**
 * An option row tells a tap from a scroll: a touch that moved, however
 * little, selects nothing. After its first touch the row answers no clicks,
 * so the click a browser emulates after a touch never toggles twice.
 */
export function attachOptionTouch(row: HTMLElement, ctx: RenderContext): void {
  boundRows.set(row, { ctx, dragged: false, listensForClicks: true });
  delegateTo(renderedFormOf(row));
}
