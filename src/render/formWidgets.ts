/*
 * Registers four small widgets under names that markup carries as attributes, such as autogrow on
 * a text area. Each setup function adds one listener to its element, and the state lives in the
 * element itself.
 */
import { defineWidget } from '../ui/widgets';
import { mediaPlayerLibrary } from '../ui/widgetLibraries';
import { mediaClick } from './mediaPopUp';
import { acceptsTypedNumber } from './numberKeys';
import type { RenderContext } from './renderContext';

/** The widgets of the question frame and the basic kinds; called once by the composition root. */
export function defineFormWidgets(): void {
  defineWidget<RenderContext>('numberkeyfilter', (element) => {
    element.addEventListener('beforeinput', (event) => {
      const input = event as InputEvent;
      // Deleting and pasting arrive with other input types and pass unfiltered; what is judged is
      // typed text, against the value before the key takes effect.
      if (input.inputType !== 'insertText' || input.data === null) return;
      if (!acceptsTypedNumber((element as HTMLInputElement).value, input.data)) input.preventDefault();
    });
  });

  defineWidget<RenderContext>('autogrow', (element) => {
    const grow = () => {
      // Resetting the height first lets the box shrink again, since scrollHeight is not less than
      // the current inner height.
      element.style.height = 'auto';
      element.style.height = `${element.scrollHeight}px`;
    };
    element.addEventListener('input', grow);
  });

  defineWidget<RenderContext>('questionfile', (element, ctx) => {
    element.addEventListener('click', (event) => {
      event.preventDefault();
      const address = element.getAttribute('questionfile');
      if (address) ctx.app.openInAppBrowser(address, { plain: true, closeButtonCaption: 'Cancel' });
    });
  });

  defineWidget<RenderContext>('mediaclick', (element) => {
    element.addEventListener('click', (event) => {
      event.preventDefault();
      mediaClick(element);
    });
  }, [mediaPlayerLibrary]);
}
