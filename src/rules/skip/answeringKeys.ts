/** How far the content moves up while the iOS keyboard is open, so the bar above it does not cover the focused input. */
export const IOS_CONTENT_SHIFT_PX = 56;

const isTypedInto = (target: EventTarget | null): boolean => target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

/** Enter in a single-line input of the form neither submits it nor moves on; paragraphs keep their new lines. */
export function holdEnterInInputs(form: HTMLElement, signal: AbortSignal): void {
  form.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
      event.preventDefault();
      event.stopPropagation();
    },
    { signal },
  );
}

/**
 * On iOS the keyboard pushes the page up under a fixed toolbar: while an input
 * of the screen has the focus, the toolbar joins the flow and the content moves
 * up by its height; leaving the input puts both back.
 */
export function shiftContentWhileTyping(screenRoot: HTMLElement, toolbar: HTMLElement | null, content: HTMLElement | null, signal: AbortSignal): void {
  screenRoot.addEventListener(
    'focusin',
    (event) => {
      if (!isTypedInto(event.target)) return;
      toolbar?.style.setProperty('position', 'relative');
      toolbar?.style.setProperty('top', '0px');
      content?.style.setProperty('position', 'relative');
      content?.style.setProperty('top', `-${IOS_CONTENT_SHIFT_PX}px`);
    },
    { signal },
  );
  screenRoot.addEventListener(
    'focusout',
    (event) => {
      if (!isTypedInto(event.target)) return;
      for (const element of [toolbar, content]) {
        element?.style.removeProperty('position');
        element?.style.removeProperty('top');
      }
    },
    { signal },
  );
}
