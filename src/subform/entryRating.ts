import { html, joinMarkup, type Markup } from '../ui/html';
import type { OptionRecord, Question } from '../render/definition/formDefinition';
import { errorLine, requiredAttribute } from '../render/kinds/bodyPieces';
import type { QuestionContext } from '../render/renderContext';
import { captions, MAX_SCALE_POINTS } from '../render/special/ratingKinds';
import { attributeText } from '../render/widgetAttributes';
import '../styles/ratings.css';

type EntryScale = 'range' | 'number' | 'star' | 'smiley';

/** A `checked` that is absent or null is not false: only a stored false counts. */
const isUnchecked = (option: OptionRecord | undefined) => option?.raw.checked === false;

/**
 * The style of a rating in an entry, from the options at places 0 (stars), 1
 * ("Smileys") and 3 ("Numbers"). A rating with fewer than two options shows stars.
 */
export function entryScaleStyle(question: Question): EntryScale {
  const options = question.field_options.options ?? [];
  const [o0, o1, , o3] = options;
  if (o1 !== undefined && isUnchecked(o0) && isUnchecked(o1) && (options.length < 4 || isUnchecked(o3))) return 'range';
  if (options.length > 3 && o3.label.trim() === 'Numbers' && o3.raw.checked === true) return 'number';
  if (question.field_type === 'rate_us') return 'star';
  return o1 !== undefined && o1.label.trim() === 'Smileys' && o1.raw.checked === true ? 'smiley' : 'star';
}

/** The number of icons or buttons: none for a size that is missing or below 1, at most the device's limit. */
function scaleSize(question: Question): number {
  const size = question.field_options.maxlength;
  return size === null || size < 1 ? 0 : Math.min(Math.trunc(size), MAX_SCALE_POINTS);
}

/**
 * A rating or rate-us question in an entry: a range slider, a number scale or
 * icons, whose value is the chosen position (no start value is given), then
 * the hidden answer and the error holder.
 */
export function entryRatingKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const size = scaleSize(question);
  const sizeText = attributeText(question.field_options.raw.maxlength);
  const stored = html` draftvalue="${ctx.stored.value}" drafttype="textfield"`;
  const positions = Array.from({ length: size }, (_, index) => index + 1);
  const style = entryScaleStyle(question);
  let scale: Markup;
  if (style === 'range') {
    scale = html`<div class="row page_padding"><div class="col s12"><div class="range-text opfont">${captions(question, ctx, html` `)}</div></div><div class="col s12"><div rangeslider rateustitle="rangeslider_${cid}" rateid="${cid}" rateusmaxcount="${sizeText}"${stored}></div></div></div>`;
  } else if (style === 'number') {
    const buttons = positions.map((m) => html`<div numberrate rateustitle="${cid}" rateusimage="star-small" rateuswidth="asd" rateuscount="${m}" rateusmaxcount="${sizeText}"${stored}></div>`);
    scale = html`<div class="row"><div class="col s12"><div class="number-rating-cont"><div class="num-rating-desc">${captions(question, ctx, html``)}</div>${joinMarkup(buttons)}</div></div></div>`;
  } else {
    const width = size > 0 ? `width:${100 / size}%` : '';
    const icons = positions.map((m) => html`<div rateus rateustitle="${cid}" rateusimage="${style}" rateuswidth="${width}" rateuscount="${m}" rateusmaxcount="${sizeText}"${stored} style="display:inline-block;"></div>`);
    scale = html`<div class="row"><div class="col s12"><div class="rating-svgs-parent">${joinMarkup(icons)}</div></div></div>`;
  }
  return html`${scale}<input type="hidden" id="rateus_${cid}" name="${cid}"${requiredAttribute(question)}>${errorLine(question, ctx)}`;
}
