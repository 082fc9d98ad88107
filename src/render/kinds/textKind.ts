/*
 * Builds the body of a one-line text question, with the search icon and input together inside the
 * wrapper. `lengthAttributes` is shared with the paragraph box, so renaming an attribute there
 * changes both kinds.
 */
import { questionNameAttribute } from '../questionName';
import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';
import { afterWrapperPieces, requiredAttribute, searchIcon, wrappedControl } from './bodyPieces';

/** The length attributes that validation and the typing limit read. */
export function lengthAttributes(question: Question): Markup {
  const options = question.field_options;
  // HTML gives `min` and `max` no effect on text inputs or textareas, so these limits work only
  // through scripts that read them. A `maxlength` of 50 is written twice, as `max` and as
  // `fieldmax`.
  return html` min="${attributeText(options.minlength)}" max="${attributeText(options.maxlength)}" fieldunits="${attributeText(options.min_max_length_units)}" fieldmax="${attributeText(options.maxlength)}"`;
}

/** The one-line text input named by the question, with its length limits. */
export function textInput(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  return html`<input type="text" id="${cid}" name="${cid}"${questionNameAttribute(cid)}${requiredAttribute(question)} style="${ctx.render.theme.QOptstyle}"${lengthAttributes(question)} fieldvalidation>`;
}

export function textKind(question: Question, ctx: QuestionContext): Markup {
  return html`${wrappedControl(question, ctx, html`${searchIcon(question, 'icon')}${textInput(question, ctx)}`)}${afterWrapperPieces(question, ctx, true, true)}`;
}
