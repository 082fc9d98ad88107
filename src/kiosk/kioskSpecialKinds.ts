import { html, noMarkup, trusted, type Markup } from '../ui/html';
import type { Question } from '../render/definition/formDefinition';
import { attributeText } from '../render/widgetAttributes';
import { kioskErrorLine, kioskNextKey } from './kioskPieces';
import { kioskJustificationBox } from './kioskChoiceKinds';
import type { KioskKindBuilder, KioskQuestionContext } from './kioskRenderContext';

/** A kind drawn by one widget element: the widget's attribute, the attributes it reads, and whether a justification box may follow. */
interface OneWidgetRow {
  widget: string;
  attributes(question: Question, ctx: KioskQuestionContext): Markup;
  justifies: boolean;
}

const required = (question: Question) => attributeText(question.required);

const annotationRow: OneWidgetRow = {
  widget: 'annotation',
  attributes: (question, ctx) => html` annotationtitle="${question.cid}" draftvalue="${ctx.stored.value}" annotationrequired="${required(question)}" annotationincr="${attributeText(question.field_options.incremental)}"`,
  justifies: true,
};

const imageAnnotationRow: OneWidgetRow = {
  widget: 'imageannotation',
  attributes: (question, ctx) => html` annotationimagetitle="${question.cid}" draftvalue="${ctx.stored.value}" annotationimageurl="${question.field_options.image ?? ''}" annotationimagerequired="${required(question)}"`,
  justifies: true,
};

const oneWidgetRows = {
  date: { widget: 'date', attributes: (question) => html` datetitle="${question.cid}" daterequired="${required(question)}"`, justifies: false },
  time: { widget: 'timeser', attributes: (question) => html` timetitle="${question.cid}" timerequired="${required(question)}"`, justifies: false },
  telephone: { widget: 'telephone', attributes: (question) => html` telephonetitle="${question.cid}" telephonerequired="${required(question)}"`, justifies: false },
  datetime: { widget: 'datetime', attributes: (question) => html` datetimetitle="${question.cid}"`, justifies: false },
  signature: {
    widget: 'signature',
    attributes: (question, ctx) => html` signaturetitle="${question.cid}" draftvalue="${ctx.stored.value}" signaturerequired="${required(question)}"`,
    justifies: false,
  },
  country: { widget: 'country', attributes: (question) => html` countrytitle="${question.cid}" countryrequired="${required(question)}"`, justifies: false },
  annotation: annotationRow,
} satisfies Record<string, OneWidgetRow>;

/** An annotation question with a picture of its own is drawn on that picture. */
function rowOf(kind: keyof typeof oneWidgetRows, question: Question): OneWidgetRow {
  if (kind === 'annotation' && question.field_options.image) return imageAnnotationRow;
  return oneWidgetRows[kind];
}

function oneWidgetKind(kind: keyof typeof oneWidgetRows): KioskKindBuilder {
  return (question, ctx) => {
    const row = rowOf(kind, question);
    // The widget name comes from the table above, never from the definition.
    const element = html`<div class="col s12 page_padding" style="${ctx.render.theme.QOptstyle}" ${trusted(row.widget)}${row.attributes(question, ctx)}></div>`;
    const justification = row.justifies && question.field_options.justification ? kioskJustificationBox(question, ctx) : noMarkup;
    return html`${element}${kioskErrorLine(question)}${justification}${kioskNextKey(question, ctx)}`;
  };
}

/** The kiosk's special kinds. */
export const kioskSpecialKinds = {
  date: oneWidgetKind('date'),
  time: oneWidgetKind('time'),
  telephone: oneWidgetKind('telephone'),
  datetime: oneWidgetKind('datetime'),
  signature: oneWidgetKind('signature'),
  country: oneWidgetKind('country'),
  annotation: oneWidgetKind('annotation'),
} satisfies Record<string, KioskKindBuilder>;
