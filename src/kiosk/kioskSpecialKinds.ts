/*
 * Turns a question into the markup of its kiosk page, with one builder per field type gathered in
 * kioskSpecialKinds at the end. A builder reads the question's options and takes theme styles,
 * language and stored value from the context; no state is kept between calls. Kinds drawn by a
 * single widget share oneWidgetKind and its table, ratings pick one of three drawings from their
 * checked options, and both matrices share kioskMatrix. Every builder adds an error line, and all
 * but the icon rating add a next key.
 */
import { html, joinMarkup, noMarkup, trusted, type Markup } from '../ui/html';
import { sanitizedMarkup } from '../ui/sanitize';
import type { OptionRecord, Question } from '../render/definition/formDefinition';
import { attributeText } from '../render/widgetAttributes';
import { requiredAttribute } from '../render/kinds/bodyPieces';
import { cappedScaleEnd } from '../render/special/ratingKinds';
import { gridAxes } from '../render/special/gridOptions';
import { controlCell, multipleChoice, singleChoice, type MatrixKind } from '../render/special/matrixKinds';
import { locationButton, placeText } from '../render/special/placeKinds';
import { kioskErrorLine, kioskNextKey } from './kioskPieces';
import { kioskJustificationBox } from './kioskChoiceKinds';
import type { KioskKindBuilder, KioskQuestionContext } from './kioskRenderContext';

/** A kind drawn by one widget element: the widget's attribute, the attributes it reads, and whether a justification box may follow. */
interface OneWidgetRow {
  /**
   * Written into the tag as a bare attribute name, so it has to be a fixed name.
   */
  widget: string;
  /**
   * The result must start with a space, because oneWidgetKind puts it directly after the widget
   * name.
   */
  attributes(question: Question, ctx: KioskQuestionContext): Markup;
  /**
   * True only permits the box; the question's own justification option must be set as well.
   */
  justifies: boolean;
}

const required = (question: Question) => attributeText(question.required);

const annotationRow: OneWidgetRow = {
  widget: 'annotation',
  attributes: (question, ctx) => html` annotationtitle="${question.cid}" draftvalue="${ctx.stored.value}" annotationrequired="${required(question)}" annotationincr="${attributeText(question.field_options.incremental)}"`,
  justifies: true,
};

/**
 * Not a key of the table below: rowOf swaps it in for annotationRow when the question has an
 * image.
 */
const imageAnnotationRow: OneWidgetRow = {
  widget: 'imageannotation',
  // The empty fallback for the image only satisfies the type, since rowOf picks this row only for
  // a non-empty image.
  attributes: (question, ctx) => html` annotationimagetitle="${question.cid}" draftvalue="${ctx.stored.value}" annotationimageurl="${question.field_options.image ?? ''}" annotationimagerequired="${required(question)}"`,
  justifies: true,
};

/**
 * The keys name the kinds and may differ from the widget, as with time and timeser. Using
 * satisfies keeps the keys literal, so oneWidgetKind accepts only kinds listed here. Of these
 * rows, only signature and annotation pass on the stored value.
 */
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
  // An empty image string counts as no picture and falls through to the plain annotation row.
  if (kind === 'annotation' && question.field_options.image) return imageAnnotationRow;
  return oneWidgetRows[kind];
}

function oneWidgetKind(kind: keyof typeof oneWidgetRows): KioskKindBuilder {
  return (question, ctx) => {
    // Chosen on each call, not once per kind, because the row can depend on the question's image.
    const row = rowOf(kind, question);
    // The widget name comes from the table above, never from the definition.
    const element = html`<div class="col s12 page_padding" style="${ctx.render.theme.QOptstyle}" ${trusted(row.widget)}${row.attributes(question, ctx)}></div>`;
    const justification = row.justifies && question.field_options.justification ? kioskJustificationBox(question, ctx) : noMarkup;
    return html`${element}${kioskErrorLine(question)}${justification}${kioskNextKey(question, ctx)}`;
  };
}

/** How a rating is drawn on a kiosk page. */
export type KioskRatingStyle = 'range' | 'numbers' | 'icons';

/** The style by options 1, 2 and 4 of the list (counted from 1); an option the list lacks counts as unchecked. */
export function kioskRatingStyle(options: readonly OptionRecord[]): KioskRatingStyle {
  // An index past the end gives undefined, hence false: with two options, checked(4) reads
  // options[3] and finds nothing.
  const checked = (n: number) => options[n - 1]?.checked === true;
  // Option 3 is not consulted, so a list with only its third option checked is still a range.
  if (!checked(1) && !checked(2) && !checked(4)) return 'range';
  // The length test protects the direct read of options[3].label. A checked fourth option labelled
  // "Numbers " is trimmed and gives numbers, even when option 1 is checked too; with another label
  // it gives icons.
  if (options.length > 3 && options[3].label.trim() === 'Numbers' && checked(4)) return 'numbers';
  return 'icons';
}

/** Stars, except a rating whose second option is a checked "Smileys". */
function ratingIcon(question: Question, options: readonly OptionRecord[]): 'star' | 'smiley' {
  const second = options[1];
  // The field type is tested first, so a rate_us question gets stars whatever its options say.
  return question.field_type === 'rating' && second?.label.trim() === 'Smileys' && second.checked ? 'smiley' : 'star';
}

/** The low and high captions of a range or number scale, the high one at the end of the line. */
function scaleCaptions(question: Question, ctx: KioskQuestionContext, lowWrapped: boolean): Markup {
  const style = ctx.render.theme.QOptstyle;
  // The low caption is stored under justificationlabel and the high one under units; a missing
  // caption becomes empty text.
  const { justificationlabel, units } = question.field_options;
  const low = lowWrapped ? html`<span style="${style}">${justificationlabel ?? ''}</span> ` : html`${justificationlabel ?? ''}`;
  // The float is appended straight to the theme style, so that style must be empty or end with a
  // semicolon: "color:red;" becomes "color:red;float:right;".
  return html`${low}<span class="${lowWrapped ? 'opfont' : ''}" style="${`${style}float:right;`}">${units ?? ''}</span>`;
}

const kioskRating: KioskKindBuilder = (question, ctx) => {
  const { cid } = question;
  const options = question.field_options.options ?? [];
  const style = ctx.render.theme.QOptstyle;
  const end = cappedScaleEnd(question);
  const size = attributeText(end);
  // The scale runs from 1 to its end: an end of 5 gives 1, 2, 3, 4, 5. A missing or negative end
  // is raised to 0 and gives no buttons or icons.
  const values = Array.from({ length: Math.max(end ?? 0, 0) }, (_, index) => index + 1);
  let scale: Markup;
  switch (kioskRatingStyle(options)) {
    case 'range':
      // A single slider covers the whole scale, so values is not used here. The slider's title has
      // a suffix, and the plain cid travels in rateid.
      scale = html`<div class="page_padding"><div class="col s12"><div class="range-text opfont" style="${style}">${scaleCaptions(question, ctx, true)}</div></div><div class="col s12" style="${style}"><div rangeslider rateustitle="${cid}_rangeslider" rateid="${cid}" rateusmaxcount="${size}"></div></div>${kioskNextKey(question, ctx)}</div>`;
      break;
    case 'numbers': {
      const buttons = values.map((k) => html`<div id="idforskip_${cid}"><div numberrate rateustitle="${cid}" rateuscount="${k}" rateusmaxcount="${size}" style="${style}"></div></div>`);
      scale = html`<div class="col s12"><div class="number-rating-cont"><div class="num-rating-desc" style="${style}">${scaleCaptions(question, ctx, false)}</div>${joinMarkup(buttons)}</div>${kioskNextKey(question, ctx)}</div>`;
      break;
    }
    case 'icons': {
      const icon = ratingIcon(question, options);
      // Only this style hands the stored value to its widgets, repeating it on each icon beside
      // that icon's own count.
      scale = joinMarkup(values.map((k) => html`<div rateus rateustitle="${cid}" rateusimage="${icon}" draftvalue="${ctx.stored.value}" rateuscount="${k}" rateusmaxcount="${size}" style="${style}"></div>`));
      break;
    }
  }
  // Whatever the style, one hidden input named after the cid follows the scale and carries the
  // required and validation marks for the whole question.
  return html`${scale}<input type="hidden" id="rateus_${cid}" name="${cid}" totalpage="totalpage" kiosktype="rating" kioskfieldvalidation${requiredAttribute(question)}>${kioskErrorLine(question)}`;
};

/** How the kiosk draws each matrix's labels: the multiple choice's in the question style, the single choice's in the answers'. */
function kioskMatrix(kind: MatrixKind): KioskKindBuilder {
  return (question, ctx) => {
    const { cid } = question;
    const { QOptstyle, Qtheadstyle } = ctx.render.theme;
    // Ranked options become the columns and unranked ones the rows; a question without options
    // gives a table with no rows and only the empty corner heading.
    const { ranked: columns, unranked: rows } = gridAxes(question.field_options.options ?? []);
    const headStyle = kind.single ? QOptstyle : Qtheadstyle;
    // The label is used twice: as plain text in data-field, and through sanitizedMarkup as the
    // visible heading, where its markup can take effect.
    const heading = columns.map((column) => html`<th data-field="${column.option.label}" class="${kind.labelClass}" style="${headStyle}"><b>${sanitizedMarkup(column.option.label)}</b></th>`);
    const labelStyle = `${QOptstyle}word-wrap:break-word;`;
    const body = rows.map((row) => {
      const label = sanitizedMarkup(row.option.label);
      const labelCell = kind.single ? html`<td class="fontColor" style="${labelStyle}"><left style="text-align:left;">${label}</left></td>` : html`<td class="opfont" style="${labelStyle}">${label}</td>`;
      // Cells follow the same column order as the headings. With three columns, each row has a
      // label cell plus three controls, matching the empty corner heading plus three.
      const cells = columns.map((column) => controlCell(question, kind, column, row, { labelStyle: QOptstyle, tapOn: 'span' }));
      return html`<tr>${labelCell}${joinMarkup(cells)}</tr>`;
    });
    const table = html`<div class="col s12 page_padding" style="${QOptstyle}"><table class="matrix-table"><thead id="thead${cid}"><tr><th></th>${joinMarkup(heading)}</tr></thead><tbody id="tbody${cid}">${joinMarkup(body)}</tbody></table></div>`;
    // The matrix widget stands after the table, not around it, and shares the cid with the table's
    // head and body ids.
    return html`${table}<div matrix matrixtitle="${cid}"></div>${kioskErrorLine(question)}${kioskNextKey(question, ctx)}`;
  };
}

/** An address: the text the place suggestions fill, never marked required, and the current position's address written into it. */
const kioskAddress: KioskKindBuilder = (question, ctx) =>
  html`${placeText(question, ctx, 's12', trusted(' googleplace keypresshandler'))}<div geolocationdefault geotitle="${question.cid}"></div>${kioskErrorLine(question)}${kioskNextKey(question, ctx)}`;

/** A position: its address text, the map button, the map widget and the hidden position; no stored value reaches it. */
const kioskGeoLocation: KioskKindBuilder = (question, ctx) => {
  const { cid } = question;
  // Only the boolean true counts; any other value takes the branch with the read-only text.
  const picker = question.field_options.placepicker === true;
  const text = placeText(question, ctx, 's10', picker ? trusted(' googleplace keypresshandler') : trusted(' readonly keypresshandler'));
  // Both forms write an empty draftvalue in place of the stored value. The second passes on the
  // option's actual value, which may be missing and not just false.
  const widget = picker
    ? html`<div geolocationplacepicker draftvalue="" geoplacepicker="true" geotitle="${cid}" lang="${ctx.render.language}"></div>`
    : html`<div geolocationdefault draftvalue="" geoplacepicker="${attributeText(question.field_options.placepicker)}" geotitle="${cid}" lang="${ctx.render.language}"></div>`;
  // The position has its own field beside the address text: for cid "c5" the id and name are both
  // "latlonc5".
  return html`${text}${locationButton(question, ctx)}${widget}<input type="hidden" id="latlon${cid}" name="latlon${cid}">${kioskErrorLine(question)}${kioskNextKey(question, ctx)}`;
};

/** The kiosk's special kinds. */
export const kioskSpecialKinds = {
  rating: kioskRating,
  rate_us: kioskRating,
  'matrix-single': kioskMatrix(singleChoice),
  'matrix-multiple': kioskMatrix(multipleChoice),
  address: kioskAddress,
  geo_location: kioskGeoLocation,
  date: oneWidgetKind('date'),
  time: oneWidgetKind('time'),
  telephone: oneWidgetKind('telephone'),
  datetime: oneWidgetKind('datetime'),
  signature: oneWidgetKind('signature'),
  country: oneWidgetKind('country'),
  annotation: oneWidgetKind('annotation'),
} satisfies Record<string, KioskKindBuilder>;
