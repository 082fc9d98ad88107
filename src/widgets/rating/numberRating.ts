import { attachRatingChoice, markChosen } from './ratingChoice';
import { html, setMarkup } from '../../ui/html';
import { attachTap } from '../../ui/tapWidget';
import { FALLBACK_ACCENT } from '../../theme/themePageRules';
import { positionValue } from './ratingValues';
import { answerRating, attributeOf, formScoped, queueRatingRestores, ratingAccent, wholeNumberOf, type RatingWidgetContext } from './ratingWidgetContext';
import '../../styles/ratings.css';

const SELECTED_CLASS = 'number-rating-selected';

/** One question's number buttons by position. */
type NumberBar = Map<number, HTMLElement>;

function unmark(button: HTMLElement): void {
  button.classList.remove(SELECTED_CLASS);
  for (const property of ['background-color', 'color', 'border-color']) button.style.removeProperty(property);
}

/** Marks the button of `position` alone; a theme without a control colour leaves the colours to its style sheet. */
function markSelected(bar: NumberBar, position: number, ctx: RatingWidgetContext): void {
  const accent = ratingAccent(ctx, FALLBACK_ACCENT);
  for (const button of bar.values()) unmark(button);
  const button = bar.get(position);
  if (!button) return;
  button.classList.add(SELECTED_CLASS);
  if (accent === null) return;
  // Inline and important: the theme's text colour for the scale's labels must not reach the chosen button's white.
  button.style.setProperty('background-color', accent, 'important');
  button.style.setProperty('color', '#fff', 'important');
  button.style.setProperty('border-color', accent, 'important');
}

/** A `numberrate` widget: one numbered button of a number scale, selected by a tap, which writes its value as the answer. */
export function attachNumberRating(element: HTMLElement, ctx: RatingWidgetContext): void {
  const cid = attributeOf(element, 'rateustitle') ?? '';
  const position = wholeNumberOf(element, 'rateuscount') ?? 0;
  const count = wholeNumberOf(element, 'rateusmaxcount');
  const value = positionValue(attributeOf(element, 'start-value'), attributeOf(element, 'units'), position);
  const bar = formScoped<NumberBar>(ctx, `numberrate:${cid}`, () => new Map());

  const width = count !== null && count > 0 ? `width:${100 / count}%;` : '';
  setMarkup(element, html`<a id="${cid}_star_${position}" class="num-rating-button" style="${width}"><span class="num-rating-label">${value}</span></a>`);
  const button = element.firstElementChild as HTMLElement;
  // A long press is a press: no text selection, no menu.
  button.addEventListener('contextmenu', (event) => event.preventDefault());
  bar.set(position, button);

  const select = () => {
    markSelected(bar, position, ctx);
    markChosen(button);
    answerRating(element, cid, value);
  };
  attachTap(element, select);
  // The widget element is laid out as its contents only, which cannot take focus: the button is the radio.
  attachRatingChoice(button, value, select);
  queueRatingRestores(element, ctx, value, select);
}
