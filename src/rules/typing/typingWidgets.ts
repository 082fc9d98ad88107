import type { RenderContext } from '../../render/renderContext';
import { elementById } from '../../ui/elementById';
import { defineWidget } from '../../ui/widgets';
import { isAtLimit, passesTheLimit, readTypingLimit, type TypingLimit } from './typingLimit';

type TypedControl = HTMLInputElement | HTMLTextAreaElement;

function isTypedControl(element: HTMLElement): element is TypedControl {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

/** Empties the control's error line; the validation that wrote it writes it again when it still holds. */
function emptyErrorLine(control: TypedControl): void {
  const line = elementById(control.ownerDocument, `error-${control.id}`);
  if (line) line.textContent = '';
}

// Typed text as keyboards that send no key codes deliver it; pastes, drops and Enter's line breaks are not held.
const typedInsertions: ReadonlySet<string> = new Set(['insertText', 'insertCompositionText']);

/**
 * Holds typed text to the limit. Keys with a code are refused at key-down;
 * what phone keyboards type (key code 229, no key) is refused when it is about
 * to be inserted, and where that cannot be cancelled (a composition) the text
 * goes back to what it was before the insertion.
 */
function holdToLimit(control: TypedControl, limit: TypingLimit): void {
  let beforeRefused: { value: string; start: number | null; end: number | null } | null = null;
  // Seen as an element, its listeners get the typed events of both kinds of control.
  const keys: HTMLElement = control;
  keys.addEventListener('keydown', (event) => {
    if (passesTheLimit(event.keyCode) || event.keyCode === 229 || event.key === 'Unidentified') return;
    if (isAtLimit(control.value, limit)) event.preventDefault();
  });
  keys.addEventListener('beforeinput', (event) => {
    if (!typedInsertions.has(event.inputType) || !isAtLimit(control.value, limit)) return;
    if (event.cancelable) event.preventDefault();
    else beforeRefused ??= { value: control.value, start: control.selectionStart, end: control.selectionEnd };
  });
  control.addEventListener('input', () => {
    if (!beforeRefused) return;
    const { value, start, end } = beforeRefused;
    beforeRefused = null;
    control.value = value;
    control.setSelectionRange(start, end);
  });
}

/** The widgets of the controls a respondent types into; called once by the composition root. */
export function defineTypingWidgets(): void {
  defineWidget<RenderContext>('fieldvalidation', (element, ctx) => {
    if (!isTypedControl(element)) return;
    // Also while an option-validation message holds: the flag stays, the next validation writes the line again.
    element.addEventListener('keydown', () => emptyErrorLine(element));
    const limit = readTypingLimit(element.getAttribute('fieldunits'), element.getAttribute('fieldmax'));
    if (limit) holdToLimit(element, limit);
    // A question's own text or paragraph (comment inputs carry no limit attributes) reaches the labels when left.
    if (element.hasAttribute('fieldmax')) element.addEventListener('blur', () => ctx.LabelPiping?.(element.id, element.value));
  });

  defineWidget<RenderContext>('clearvalidation', (element, ctx) => {
    if (!isTypedControl(element)) return;
    element.addEventListener('keydown', () => {
      if (element.dataset.optionValidated !== 'f') emptyErrorLine(element);
    });
    element.addEventListener('blur', () => ctx.LabelPiping?.(element.id, element.value));
  });
}
