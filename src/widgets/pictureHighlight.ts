import { elementById } from '../ui/elementById';

export const PICTURE_BOX_CLASS = 'ms-img-selection';
export const DIMMED_CLASS = 'inactiveimage-opacity';

/** The block that shows an input's choice: a picture option's box, or the row of an input outside one. */
function blockOf(input: HTMLInputElement): HTMLElement | null {
  return input.parentElement?.closest('div') ?? null;
}

/** A picture check box: its box is highlighted exactly while the box is checked. */
export function attachCheckBoxHighlight(input: HTMLElement): void {
  if (!(input instanceof HTMLInputElement)) return;
  const highlight = input.getAttribute('fieldclassname');
  input.addEventListener('change', (event) => {
    event.stopPropagation();
    if (highlight) blockOf(input)?.classList.toggle(highlight, input.checked);
  });
}

/**
 * A picture radio: at every click and change, every box of the question is
 * dimmed and highlighted again from its own input, so only the checked option
 * shows as chosen, whatever unchecked the others (a reset, a program change).
 */
export function attachRadioHighlight(input: HTMLElement): void {
  if (!(input instanceof HTMLInputElement)) return;
  const qid = input.getAttribute('qid') ?? '';
  const recompute = (event: Event) => {
    event.stopPropagation();
    const scope = input.form ?? input.ownerDocument;
    const holder = elementById(scope, `fetchid${qid}`);
    const boxes = holder ? [...holder.querySelectorAll<HTMLElement>(`.${PICTURE_BOX_CLASS}`)] : [];
    const radios = [...scope.querySelectorAll<HTMLInputElement>(`input[type="radio"][toggleclassforradio][name="${CSS.escape(input.name)}"]`)];
    const own = input.getAttribute('fieldclassname');
    for (const box of boxes) if (own) box.classList.remove(own);
    for (const radio of radios) {
      const highlight = radio.getAttribute('fieldclassname');
      if (highlight) blockOf(radio)?.classList.remove(highlight);
    }
    for (const box of boxes) box.classList.add(DIMMED_CLASS);
    for (const radio of radios) {
      const highlight = radio.getAttribute('fieldclassname');
      if (highlight && radio.checked) blockOf(radio)?.classList.add(highlight);
    }
  };
  input.addEventListener('click', recompute);
  input.addEventListener('change', recompute);
}
