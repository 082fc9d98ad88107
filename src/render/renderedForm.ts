/** The class of the element a renderer puts one rendered form's markup into. */
export const RENDERED_FORM_CLASS = 'field-content-render';

/**
 * The rendered form an element belongs to: the renderer's own container when
 * there is one, else the enclosing form. Listeners delegated to it go with the form.
 */
export function renderedFormOf(element: Element): HTMLElement {
  return element.closest<HTMLElement>(`.${RENDERED_FORM_CLASS}`) ?? element.closest('form') ?? element.ownerDocument.body;
}
