import { html, type Markup, noMarkup } from '../../ui/html';
import { isScannerRowName } from '../answerNames';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';
import { drawsEntry, errorLine, kindDescriptionLine, lookupElement, storedValueMarker, styleDataAttribute, webhookMarker } from './bodyPieces';

/** The stored values of a repeatable scanner's rows, in stored order, so the widget can recreate them. */
function storedRowValues(cid: string, ctx: QuestionContext): string[] {
  const { draftData, carry_data } = ctx.render;
  const source = draftData.length > 0 ? draftData : carry_data;
  return source.filter((item) => isScannerRowName(item.name, cid)).map((item) => String(item.value).trim());
}

export function scannerKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const options = question.field_options;
  const style = ctx.render.theme.QOptstyle;
  let controlId = cid;
  let repeatable = noMarkup;
  // An entry shows one scanner input, whatever `incremental` says.
  const entry = drawsEntry(ctx);
  if (options.incremental && !entry) {
    controlId = `${cid}_${ctx.render.scannerCounter.getScannerIncr()}`;
    const rows = storedRowValues(cid, ctx);
    const stored = rows.length > 0 ? html` draftrows="${JSON.stringify(rows)}"` : noMarkup;
    repeatable = html` scannerincr="true" maxlength="${attributeText(options.maxlength)}" minlength="${attributeText(options.minlength)}"${stored}`;
  }
  // The scanner restore fills the control named after the "Scanner" prefix; an entry's marker fills the input itself.
  const marker = entry ? storedValueMarker(ctx, 'textfield', cid) : storedValueMarker(ctx, 'scannerfield', `Scanner${controlId}`);
  return html`<div class="row" scanner scannertitle="${controlId}" scannerrequired="${attributeText(question.required)}" style="${style}"${styleDataAttribute(style)}${repeatable}></div>${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}${lookupElement(question, ctx, 'textfield')}${marker}${webhookMarker(ctx, 'textfield')}`;
}
