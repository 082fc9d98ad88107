import { serverFileAddress } from '../ui/httpAddress';
import { html, noMarkup, type Markup } from '../ui/html';
import { sanitizedMarkup } from '../ui/sanitize';
import type { FieldType, Question } from '../render/definition/formDefinition';
import type { QuestionContext } from '../render/renderContext';
import { attributeText } from '../render/widgetAttributes';
import { questionImageFolder } from '../render/questionMedia';
import { calculationElement, lookupElement, searchIcon } from '../render/kinds/bodyPieces';
import { textInput } from '../render/kinds/textKind';
import { paragraphBox } from '../render/kinds/paragraphKind';
import { numberInput, unitsCaption } from '../render/kinds/numberKind';
import { priceInput } from '../render/kinds/priceKind';
import { currencyList } from '../render/kinds/currencyList';
import { emailInput } from '../render/kinds/emailKind';
import { websiteInput } from '../render/kinds/websiteKind';
import { subformKind } from '../render/kinds/subformKind';
import type { KioskKindBuilder, KioskQuestionContext } from './kioskRenderContext';
import { kioskErrorLine, kioskInputBlock, kioskNextKey } from './kioskPieces';
import { kioskChoiceKinds } from './kioskChoiceKinds';
import { kioskSpecialKinds } from './kioskSpecialKinds';

/** A section break's body: its description, then its picture, fetched from the server's question pictures. */
function kioskSectionBreak(question: Question, ctx: KioskQuestionContext): Markup {
  const { description, image } = question.field_options;
  const text = description === null ? noMarkup : html`<div style="${ctx.render.theme.SectionBreakstyle}"><p>${sanitizedMarkup(description)}</p></div>`;
  // The picture's name is the server's: it stays a path on the paired server, whatever it holds.
  const address = image === null || image === '' || image === 'none' ? null : serverFileAddress(ctx.render.serverUrl, questionImageFolder + image);
  const picture = address === null ? noMarkup : html`<img class="kiosk-section-picture" src="${address}" alt="${description ?? ''}">`;
  return html`${text}${picture}`;
}

/** The kinds that have no kiosk markup: their page holds the header, the description and the bar. */
const noControl: KioskKindBuilder = () => noMarkup;

/** A typed kind: its control, the error line and the Next key in the input block. */
function typedKind(control: (question: Question, ctx: QuestionContext) => Markup): (question: Question, ctx: QuestionContext) => Markup {
  return (question, ctx) => kioskInputBlock(ctx, html`${control(question, ctx)}${kioskErrorLine(question)}${kioskNextKey(question, ctx)}`);
}

const textBlock = typedKind((question, ctx) => html`${searchIcon(question, 'icon')}${textInput(question, ctx)}`);
const paragraphBlock = typedKind(paragraphBox);
const numberBlock = typedKind((question, ctx) => html`${searchIcon(question, 'icon')}${numberInput(question, ctx)}`);
const emailBlock = typedKind(emailInput);
const websiteBlock = typedKind(websiteInput);

/** Every kind's body on a kiosk page; the renderer builds the page, the frame, the description row and the bar. */
export const kioskKindBuilders: Record<FieldType, KioskKindBuilder> = {
  text: (question, ctx) => html`${textBlock(question, ctx)}${lookupElement(question, ctx, 'textfield')}${calculationElement(question)}`,
  paragraph: paragraphBlock,
  scanner: (question, ctx) =>
    html`<div class="page_padding" scanner scannertitle="${question.cid}" scannerrequired="${attributeText(question.required)}" style="${ctx.render.theme.QOptstyle}"></div>${kioskErrorLine(question)}${kioskNextKey(question, ctx)}${lookupElement(question, ctx, 'textfield')}`,
  price: (question, ctx) =>
    html`${kioskInputBlock(ctx, html`${searchIcon(question, 'icon')}${priceInput(question, ctx)}${kioskErrorLine(question)}`)}${currencyList(question, ctx)}${kioskNextKey(question, ctx)}${lookupElement(question, ctx, null)}${calculationElement(question)}`,
  number: (question, ctx) => html`${numberBlock(question, ctx)}${unitsCaption(question, ctx)}${lookupElement(question, ctx, 'textfield')}${calculationElement(question)}`,
  email: (question, ctx) => html`${emailBlock(question, ctx)}${lookupElement(question, ctx, null)}`,
  subform: (question, ctx) => subformKind(question, ctx, 'page_padding'),
  website: websiteBlock,
  section_break: kioskSectionBreak,
  page_break: noControl,
  ...kioskChoiceKinds,
  ...kioskSpecialKinds,
  switch: noControl,
  sort: noControl,
  space_break: noControl,
  Table: noControl,
};
