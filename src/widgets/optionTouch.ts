import type { RenderContext } from '../render/renderContext';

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

/**
 * An option row tells a tap from a scroll: a touch that moved, however
 * little, selects nothing. After its first touch the row answers no clicks,
 * so the click a browser emulates after a touch never toggles twice.
 */
export function attachOptionTouch(row: HTMLElement, ctx: RenderContext): void {
  let dragged = false;
  let listensForClicks = true;
  const isOwnInputClick = (event: Event) => event.type === 'click' && event.target instanceof HTMLInputElement && row.contains(event.target);

  const handle = (event: Event) => {
    if (isOwnInputClick(event)) return;
    event.stopPropagation();
    event.preventDefault();
    if (event.type === 'touchend') listensForClicks = false;
    if (!dragged) choose(row, ctx);
    dragged = false;
  };

  row.addEventListener('touchmove', () => {
    dragged = true;
  }, { passive: true });
  row.addEventListener('touchend', handle);
  row.addEventListener('click', (event) => {
    if (listensForClicks) handle(event);
  });
}
