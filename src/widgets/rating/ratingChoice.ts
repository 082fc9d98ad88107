/**
 * The keyboard and screen-reader face of a rating scale: each icon or number
 * is a radio of its scale's radio group, one of them in the tab order (the
 * chosen one, else the first). Arrow keys move between them in the order they
 * are shown; Space or Enter chooses, as a tap does.
 */

const RADIO = '[role="radio"]';

function radiosOf(choice: HTMLElement): HTMLElement[] {
  const group = choice.closest('[role="radiogroup"]');
  return group ? [...group.querySelectorAll<HTMLElement>(RADIO)] : [choice];
}

/** Marks `chosen` as the checked radio of its group and the one the tab key reaches. */
export function markChosen(chosen: HTMLElement): void {
  for (const radio of radiosOf(chosen)) {
    const isChosen = radio === chosen;
    radio.setAttribute('aria-checked', String(isChosen));
    radio.tabIndex = isChosen ? 0 : -1;
  }
}

/** The step an arrow key takes through the radios; left and right follow the shown direction. */
function arrowStep(key: string, element: HTMLElement): number {
  const rightToLeft = getComputedStyle(element).direction === 'rtl';
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'ArrowRight':
      return rightToLeft ? -1 : 1;
    case 'ArrowLeft':
      return rightToLeft ? 1 : -1;
    default:
      return 0;
  }
}

/** Makes `element` a radio named `label` whose choice runs `choose`. */
export function attachRatingChoice(element: HTMLElement, label: string, choose: () => void): void {
  element.setAttribute('role', 'radio');
  element.setAttribute('aria-checked', 'false');
  element.setAttribute('aria-label', label);
  const radios = radiosOf(element);
  element.tabIndex = radios[0] === element && !radios.some((radio) => radio.getAttribute('aria-checked') === 'true') ? 0 : -1;
  element.addEventListener('keydown', (event) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      choose();
      return;
    }
    const step = arrowStep(event.key, element);
    if (step === 0) return;
    event.preventDefault();
    const all = radiosOf(element);
    const next = all[(all.indexOf(element) + step + all.length) % all.length];
    for (const radio of all) radio.tabIndex = radio === next ? 0 : -1;
    next.focus();
  });
}
