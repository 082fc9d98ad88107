import { attachedConditions } from '../rules/skip/attachedConditions';
import { ConvertToSign, ConvertToSignC, ConvertToSignforRating } from '../rules/skip/comparisons';
import { elementById } from '../ui/elementById';
import { hideElement, showElement } from '../ui/visibility';
import { defineWidget } from '../ui/widgets';

/** The comparison each kind of kiosk control judges its answer by; a price is judged by none. */
const comparisons: Readonly<Record<string, (type: string, answer: string, value: string) => boolean>> = {
  radio: ConvertToSignC,
  dropdown: ConvertToSign,
  // As skip logic compares ratings: as numbers where both sides read as numbers, so 10 is not lower than 3.
  rating: ConvertToSignforRating,
};

/** Shows or hides the question blocks named; any other action does nothing, and no answer is cleared. */
export function DoneAction(form: ParentNode, action: string, questions: readonly string[]): void {
  if (action !== 'show' && action !== 'hide') return;
  for (const cid of questions) {
    const block = elementById(form, `skip_${cid}`);
    if (!block) continue;
    if (action === 'show') showElement(block);
    else hideElement(block);
  }
}

/**
 * Judges a kiosk control's answer against the conditions skip logic attached
 * to it, each by itself. A radio option judges its own label: checked, it runs
 * the condition's action; unchecked (a reset), it hides the condition's questions.
 */
function judge(control: HTMLInputElement | HTMLSelectElement, form: ParentNode): void {
  const kind = control.getAttribute('kiosktype') ?? '';
  const compare = comparisons[kind];
  if (!compare) return;
  if (kind === 'radio' && elementById(form, `radiocomment_${control.id}`)) return;
  const unchecked = kind === 'radio' && control instanceof HTMLInputElement && !control.checked;
  for (const condition of attachedConditions(control)) {
    if (condition.answer_match_value === '') continue;
    if (!compare(condition.answer_match_type, control.value, condition.answer_match_value)) continue;
    DoneAction(form, unchecked ? 'hide' : condition.action, condition.questions);
  }
}

/**
 * The kiosk form's own handling of a radio, drop-down, rating or price change.
 * The change goes no further up the page; the control's other handlers, and
 * the option rules listening on the form before it arrives, still hear it.
 */
function attachKioskFieldValidation(control: HTMLElement): void {
  if (!(control instanceof HTMLInputElement) && !(control instanceof HTMLSelectElement)) return;
  const form = control.closest('form') ?? control.ownerDocument;
  control.addEventListener('change', (event) => {
    event.stopPropagation();
    judge(control, form);
  });
}

/** Registers `kioskfieldvalidation`; called once by the composition root. */
export function defineKioskFieldValidationWidget(): void {
  defineWidget('kioskfieldvalidation', attachKioskFieldValidation);
}
