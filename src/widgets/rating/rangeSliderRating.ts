import { nameByQuestion } from '../../render/questionName';
import { sliderLibrary } from '../../ui/widgetLibraries';
import 'nouislider/dist/nouislider.css';
import { html, setMarkup } from '../../ui/html';
import { restoreDelays } from '../../render/restore/restoreSchedule';
import { sliderValues } from './ratingValues';
import { answerRating, attributeOf, wholeNumberOf, type RatingWidgetContext } from './ratingWidgetContext';
import '../../styles/ratings.css';

/** Where the handle starts: at the stored, else the pushed value when the scale offers it, else at its first value. */
function startValue(values: readonly string[], widget: Element): string {
  const initial = attributeOf(widget, 'draftvalue') || attributeOf(widget, 'webhookvalue');
  return values.find((value) => initial && (value === initial || Number(value) === Number(initial))) ?? values[0];
}

/**
 * A `rangeslider` widget: one handle over the scale's values, which writes the
 * value it stands on as the answer once it is built and after every move.
 */
export function attachRangeSlider(element: HTMLElement, ctx: RatingWidgetContext): void {
  const cid = attributeOf(element, 'rateid') ?? '';
  setMarkup(element, html`<input type="text" id="${attributeOf(element, 'rateustitle') ?? ''}" class="range-slider-field" tabindex="-1" aria-hidden="true" />`);
  ctx.restore.schedule.after(restoreDelays.afterBinding, () => {
    const values = sliderValues(attributeOf(element, 'start-value'), attributeOf(element, 'units'), wholeNumberOf(element, 'rateusmaxcount') ?? 0);
    if (values.length === 0) return;
    // The handle moves over the places of the values, so it offers exactly them, evenly spaced.
    const valueAt = (place: number) => values[Math.min(values.length - 1, Math.max(0, Math.round(place)))];
    const places = { to: valueAt, from: (value: string) => (values.includes(value) ? values.indexOf(value) : false) };
    // The kit places its handle by the document's direction but styles it by the element's: the two must agree,
    // or the handle of a right-to-left form lies outside its bar. Which end the scale starts at is `direction`.
    element.dir = element.ownerDocument.dir === 'rtl' ? 'rtl' : 'ltr';
    const slider = sliderLibrary.get().create(element, {
      range: { min: 0, max: values.length - 1 },
      start: startValue(values, element),
      step: 1,
      connect: 'lower',
      // A right-to-left form's slider starts at the right, as its number scales do.
      direction: ctx.dir,
      format: places,
      pips: { mode: sliderLibrary.get().PipsMode.Count, values: values.length, stepped: true, density: 100, format: places },
    });
    const handle = element.querySelector('.noUi-handle');
    if (handle) nameByQuestion(handle, cid);
    slider.on('change', (_shown, _handle, unencoded) => answerRating(element, cid, valueAt(unencoded[0])));
    answerRating(element, cid, String(slider.get()));
  });
}
