import { questionNameAttribute } from '../questionName';
import { html, trusted, type Markup, noMarkup } from '../../ui/html';
import type { OptionRecord, Question } from '../definition/formDefinition';
import { kindDescriptionLine, errorLine, webhookValueText, requiredAttribute } from '../kinds/bodyPieces';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';

type ScaleStyle = 'range' | 'number' | 'happiness1' | 'happiness2' | 'smiley' | 'star';

/** Each style by its `label_id`, with the English and Arabic labels that also choose it. */
const STYLE_LABELS: Readonly<Record<ScaleStyle, readonly [string, string]>> = {
  range: ['Range', 'نطاق'],
  number: ['Numbers', 'أعداد'],
  happiness1: ['Happiness Indicator 1', 'مؤشر السعادة الأول'],
  happiness2: ['Happiness Indicator 2', 'مؤشر السعادة الثاني'],
  smiley: ['Smileys', 'الوجوه الضاحكة'],
  star: ['Stars', 'النجوم'],
};

const isScaleStyle = (value: string): value is ScaleStyle => Object.hasOwn(STYLE_LABELS, value);

/** The style an option names: by its `label_id` when it has one, else by its trimmed label; null for any other. */
export function optionScaleStyle(option: Pick<OptionRecord, 'label' | 'label_id'>): ScaleStyle | null {
  if (option.label_id !== null && option.label_id !== '') return isScaleStyle(option.label_id) ? option.label_id : null;
  const label = option.label.trim();
  const found = (Object.keys(STYLE_LABELS) as ScaleStyle[]).find((style) => STYLE_LABELS[style].includes(label));
  return found ?? null;
}

/** A scale never has more points than this; a larger size would only freeze the form. */
export const MAX_SCALE_POINTS = 1_000;

const numberOf = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
};

interface ScalePoint {
  /** The point's number: 1 to N, or 0 to N in the net-promoter form. */
  p: number;
  /** The point's place, counted from 1. */
  place: number;
  startValue: string;
}

/** The scale's highest point, `maxlength`, cut to `MAX_SCALE_POINTS` with a warning; null without one. */
export function cappedScaleEnd(question: Question): number | null {
  const last = question.field_options.maxlength;
  if (last === null || last <= MAX_SCALE_POINTS) return last;
  console.warn(`Rating ${question.cid}: a scale of ${last} points is cut to ${MAX_SCALE_POINTS}`);
  return MAX_SCALE_POINTS;
}

/** The points of the scale, their start values and the scale size the widgets are told. */
export function scalePoints(question: Question): { points: ScalePoint[]; size: string } {
  const options = question.field_options;
  const promoter = options.analysis_type === 'nps';
  const last = cappedScaleEnd(question);
  const first = promoter ? 0 : 1;
  const cut = last !== options.maxlength;
  const size = last === null ? attributeText(options.raw.maxlength) : promoter ? String(last + 1) : cut ? String(last) : attributeText(options.raw.maxlength);
  if (last === null || last < first) return { points: [], size };
  const min = numberOf(options.raw.min);
  // With a numeric start but no numeric step, the points go up by one.
  const step = numberOf(options.min_max_length_units) ?? (min === null ? null : 1);
  const points: ScalePoint[] = [];
  for (let p = first; p <= last; p++) {
    const offset = p - first;
    const startValue = offset === 0 ? attributeText(options.raw.min) : min === null || step === null ? 'NaN' : String(min + offset * step);
    points.push({ p, place: offset + 1, startValue });
  }
  return { points, size };
}

/** What every element of a scale is told: the stored and pushed values, the step and the scale size. */
function commonArguments(question: Question, ctx: QuestionContext, size: string): Markup {
  return html` draftvalue="${ctx.stored.value}" webhookvalue="${webhookValueText(ctx)}" units="${attributeText(question.field_options.min_max_length_units)}" rateusmaxcount="${size}"`;
}

/** The left and right captions of a range or numbered scale; a null caption shows nothing. */
export function captions(question: Question, ctx: QuestionContext, rightClass: Markup): Markup {
  const style = ctx.render.theme.QOptstyle;
  const { justificationlabel, units } = question.field_options;
  return html`<span class="opfont" style="float:left;${style}text-align:left;">${justificationlabel ?? ''}</span>${rightClass}<span class="opfont" style="float:right;${style}">${units ?? ''}</span>`;
}

/** A scale of icons or numbers is one radio group, named by its question; its widgets make each point a radio. */
const scaleGroup = (question: Question): Markup => html` role="radiogroup"${questionNameAttribute(question.cid)}`;

const rowWithColumn = (inner: Markup, rowClass = 'row'): Markup => html`<div class="${rowClass}"><div class="col s12">${inner}</div></div>`;

function rangeScale(question: Question, ctx: QuestionContext, size: string, promoter: boolean): Markup {
  const style = ctx.render.theme.QOptstyle;
  const { cid } = question;
  return html`<div class="${promoter ? 'row' : 'row page_padding'}"><div class="col s12"><div class="range-text opfont" style="${style}">${captions(question, ctx, trusted(' '))}</div></div><div class="col s12" style="${style}"><div rangeslider${commonArguments(question, ctx, size)} rateustitle="rangeslider_${cid}" rateid="${cid}" start-value="${attributeText(question.field_options.raw.min)}"></div></div></div>`;
}

function numberScale(question: Question, ctx: QuestionContext, points: readonly ScalePoint[], size: string): Markup {
  const style = ctx.render.theme.QOptstyle;
  const buttons = points.map(
    (point) => html`<div numberrate style="${style}"${commonArguments(question, ctx, size)} rateustitle="${question.cid}" rateuscount="${point.p}" start-value="${point.startValue}" for-value="${point.place}"></div>`,
  );
  return rowWithColumn(html`<div class="number-rating-cont"${scaleGroup(question)}><div class="num-rating-desc" style="${style}">${captions(question, ctx, noMarkup)}</div>${buttons}</div>`);
}

/** The theme's own icon for this rating, or a value that names none. */
function customIcon(question: Question, ctx: QuestionContext): string {
  const { theme } = ctx.render;
  return (theme.theme !== null ? theme.theme_map_rat.get(`skip_${question.cid}`) : undefined) ?? 'undefined';
}

function happinessScale(question: Question, ctx: QuestionContext, style: 'happiness1' | 'happiness2', points: readonly ScalePoint[], size: string): Markup {
  const { QOptstyle, iconAlign } = ctx.render.theme;
  const width = Math.trunc((ctx.render.viewWidth() - 100) / (question.field_options.maxlength ?? 1));
  const faces = points.map(
    (point) =>
      html`<div rateus${commonArguments(question, ctx, size)} rateustitle="${question.cid}" rateuscount="${point.p}" start-value="${point.startValue}" rateusimage="${style}" rateuswidth="width:${width}px" ratingserverimage="${customIcon(question, ctx)}" style="${QOptstyle}margin-right:8px;"></div>`,
  );
  const align = iconAlign === '' ? '' : `text-align:${iconAlign};`;
  return rowWithColumn(html`<div class="rating-svgs-parent"><div class="happiness-indicator-two-cont"${scaleGroup(question)} style="${align}">${faces}</div></div>`);
}

function iconScale(question: Question, ctx: QuestionContext, style: 'smiley' | 'star', points: readonly ScalePoint[], size: string): Markup {
  const float = ctx.render.theme.iconAlign === '' ? '' : `float:${ctx.render.theme.iconAlign};`;
  const icons = points.map(
    (point) =>
      html`<div rateus${commonArguments(question, ctx, size)} rateustitle="${question.cid}" rateuscount="${point.p}" start-value="${point.startValue}" rateusimage="${style}" rateuswidth="" ratingserverimage="${customIcon(question, ctx)}" style="margin:0;padding:0;padding-right:2px;display:inline-block;${float}"></div>`,
  );
  return rowWithColumn(html`<div class="rating-svgs-parent"${scaleGroup(question)}>${icons}</div>`);
}

/** The stars of a rate-us question: no values of their own and no custom icon. */
function rateUsStars(question: Question, ctx: QuestionContext, points: readonly ScalePoint[], size: string): Markup {
  const stars = points.map(
    (point) =>
      html`<div rateus${commonArguments(question, ctx, size)} rateustitle="${question.cid}" rateuscount="${point.p}" rateusimage="star" rateuswidth="" style="${ctx.render.theme.QOptstyle}margin:0;padding:0;display:inline-block;"></div>`,
  );
  return rowWithColumn(html`<div class="rating-svgs-parent"${scaleGroup(question)}>${stars}</div>`);
}

/** The scale one checked option writes; null where it writes none. */
function scaleFor(question: Question, ctx: QuestionContext, style: ScaleStyle | null, points: readonly ScalePoint[], size: string): Markup | null {
  const promoter = question.field_options.analysis_type === 'nps';
  if (style === 'range') return rangeScale(question, ctx, size, promoter);
  if (style === 'number') return numberScale(question, ctx, points, size);
  if ((style === 'happiness1' || style === 'happiness2') && !promoter) return happinessScale(question, ctx, style, points, size);
  if (question.field_type === 'rate_us') return rateUsStars(question, ctx, points, size);
  return style === 'smiley' || style === 'star' ? iconScale(question, ctx, style, points, size) : null;
}

/** A rating or rate-us question: the scale of every checked style, then the one hidden answer all of them write into. */
export function ratingKind(question: Question, ctx: QuestionContext): Markup {
  const { points, size } = scalePoints(question);
  const scales = (question.field_options.options ?? [])
    .filter((option) => option.checked)
    .map((option) => scaleFor(question, ctx, optionScaleStyle(option), points, size) ?? noMarkup);
  const { cid } = question;
  return html`${scales}<input type="hidden" id="rateus_${cid}" name="${cid}"${requiredAttribute(question)} />${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}`;
}
