import { html, type Markup, noMarkup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import {
  commentMarkers,
  descriptionLine,
  drawsEntry,
  errorLine,
  justificationBox,
  optionValidationErrorLine,
  storedValueMarker,
  webhookMarker,
  wrapperClose,
} from '../kinds/bodyPieces';

export type ChoiceKindTag = 'dropdownfield' | 'checkboxfield' | 'radiofield';

/** What a choice kind puts into the shared tail. */
export interface ChoiceTailParts {
  /** The kind tag of the question's own stored-value and webhook markers. */
  kindTag: ChoiceKindTag;
  /** The justification text area's style, as the kind's layout gives it. */
  justificationStyle: string;
  /** Check boxes and radio buttons have an option-validation line; the drop-down has none. */
  optionValidationLine: boolean;
  /** Radio buttons write the comment markers also without a justification box. */
  commentMarkersWithoutBox: boolean;
  /** The kind's lookup elements, written after the lines. */
  lookups: Markup;
}

/**
 * What follows a choice question's option box, in order: the close of the box
 * and its row, the justification box with its comment markers, the description,
 * error and option-validation lines, the lookups and the kind's markers.
 */
export function choiceTail(question: Question, ctx: QuestionContext, parts: ChoiceTailParts): Markup {
  const drawn = question.field_options.justification;
  const box = drawn ? justificationBox(question, ctx, parts.justificationStyle) : noMarkup;
  // An entry writes its lines after the kind, puts its justification back with its other values and takes no pushed value.
  if (drawsEntry(ctx)) return html`${wrapperClose}${errorLine(question, ctx)}${box}${parts.lookups}${storedValueMarker(ctx, parts.kindTag)}`;
  const markers = drawn || parts.commentMarkersWithoutBox ? commentMarkers(question, ctx) : noMarkup;
  const optionValidation = parts.optionValidationLine ? optionValidationErrorLine(question, ctx) : noMarkup;
  return html`${wrapperClose}${box}${markers}${descriptionLine(question, ctx)}${errorLine(question, ctx)}${optionValidation}${parts.lookups}${storedValueMarker(ctx, parts.kindTag)}${webhookMarker(ctx, parts.kindTag)}`;
}
