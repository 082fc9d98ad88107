import { html, noMarkup, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';
import { drawsEntry, errorLine, justificationBox, kindDescriptionLine } from '../kinds/bodyPieces';
import { definitionArgument, specialJustificationBox, storedAndPushedArguments } from './specialPieces';

/**
 * An annotated photograph: the respondent's own photo, or the survey's picture
 * when `image` names one. The widgets restore the stored picture themselves, so
 * no marker is written.
 */
export function annotationKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const options = question.field_options;
  const incremental = definitionArgument(question, 'incremental');
  const required = definitionArgument(question, 'required');
  const stored = storedAndPushedArguments(ctx);
  const widget =
    options.image === null || options.image === ''
      ? html`<div class="row page_padding" style="${ctx.render.theme.QOptstyle}" annotation annotationtitle="${cid}"${stored} annotationrequired="${required}" annotationincr="${incremental}" maxlength="${attributeText(options.maxlength)}" minlength="${attributeText(options.minlength)}"></div>`
      : html`<div class="row page_padding" style="${ctx.render.theme.QOptstyle}" imageannotation annotationimagetitle="${cid}"${stored} annotationimageurl="${options.image}" annotationimagerequired="${required}" annotationincr="${incremental}"></div>`;
  // An entry puts its justification back with its other values: a labelled box after the error line, without a marker.
  if (drawsEntry(ctx)) return html`${widget}${errorLine(question, ctx)}${options.justification ? justificationBox(question, ctx, '') : noMarkup}`;
  return html`${widget}${specialJustificationBox(question, ctx)}${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}`;
}

/** A signature pad; it never has a justification box. */
export function signatureKind(question: Question, ctx: QuestionContext): Markup {
  return html`<div class="row page_padding" style="${ctx.render.theme.QOptstyle}" signature signaturetitle="${question.cid}"${storedAndPushedArguments(ctx)} signaturerequired="${definitionArgument(question, 'required')}"></div>${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}`;
}
