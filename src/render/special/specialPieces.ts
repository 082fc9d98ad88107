import { captionNameAttribute } from '../questionName';
import { html, type Markup, noMarkup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';
import { storedValueArguments, webhookValueText } from '../kinds/bodyPieces';

/**
 * The definition's own value of a flag or option as a widget argument: a true,
 * false or null exactly as the designer stored it ("null" also when unset).
 */
export function definitionArgument(question: Question, key: 'required' | 'incremental' | 'placepicker'): string {
  return attributeText(key === 'required' ? question.raw.required : question.field_options.raw[key]);
}

/** The stored and pushed values every special widget is handed, as exact texts. */
export function storedAndPushedArguments(ctx: QuestionContext): Markup {
  return html` draftvalue="${ctx.stored.value}" drafttype="textfield" webhookvalue="${webhookValueText(ctx)}"`;
}

/**
 * The justification box of sort and annotation questions. The text area is
 * itself the comment marker, so the stored justification comes back even when
 * the question holds no answer of its own; it has no error line.
 */
export function specialJustificationBox(question: Question, ctx: QuestionContext): Markup {
  if (!question.field_options.justification) return noMarkup;
  const { cid } = question;
  const name = `justification${cid}`;
  const placeholder = question.field_options.justificationlabel ?? '';
  return html`<div><div class="input-field col s12" style="${ctx.render.theme.QOptstyle}"><textarea id="${name}" name="${name}" class="auto-grow" placeholder="${placeholder}"${captionNameAttribute(cid, placeholder)} autogrow${storedValueArguments('Commentfield', cid, null)}></textarea></div></div>`;
}
