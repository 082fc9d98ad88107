import { appTextName } from '../../ui/appTextName';
import { questionNameAttribute } from '../questionName';
import { html, trusted, type Markup, noMarkup } from '../../ui/html';
import { uiKitRoles } from '../../ui/uiKitRoles';
import '../../styles/floatingButton.css';
import '../../styles/location.css';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { themeText } from '../../theme/themeTerms';
import { kindDescriptionLine, errorLine, requiredAttribute, storedValueMarker, webhookMarker } from '../kinds/bodyPieces';
import { definitionArgument, storedAndPushedArguments } from './specialPieces';

/**
 * The address text: its own value is what the place autocomplete reads and
 * writes, and what the location widgets fill.
 */
export function placeText(question: Question, ctx: QuestionContext, columnClass: string, control: Markup): Markup {
  const { cid } = question;
  const style = ctx.render.theme.QOptstyle;
  return html`<div class="input-field col ${columnClass} page_padding" style="${style}"><textarea id="${cid}" name="${cid}"${questionNameAttribute(cid)} class="auto-grow placepick"${control} style="${style}" autogrow></textarea><label for="${cid}"></label></div>`;
}

function locationWidget(question: Question, ctx: QuestionContext, widget: 'geolocationdefault' | 'geolocationplacepicker', placeArguments: Markup): Markup {
  return html`<div ${trusted(widget)}${storedAndPushedArguments(ctx)} geotitle="${question.cid}" georequired="${definitionArgument(question, 'required')}"${placeArguments}></div>`;
}

/** An address with place autocomplete; it has no location button and no position. */
export function addressKind(question: Question, ctx: QuestionContext): Markup {
  const text = placeText(question, ctx, 's12', html` googleplace${requiredAttribute(question)}`);
  return html`${text}${locationWidget(question, ctx, 'geolocationdefault', noMarkup)}${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}${storedValueMarker(ctx, 'textfield')}${webhookMarker(ctx, 'textfield')}`;
}

const locationPin = trusted(
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>',
);

/** The location button keeps the kit's colour unless the theme sets an accent colour that passes its check. */
export function locationButton(question: Question, ctx: QuestionContext): Markup {
  const record = ctx.render.locationButtonTheme ?? ctx.render.theme.theme;
  const accent = record === null ? '' : themeText(record, 'control_back_color');
  const style = accent === '' ? noMarkup : html` style="${`background-color:${accent} !important;`}"`;
  return html`<div class="input-field col s2" id="btn_${question.cid}"><button type="button" class="${`${uiKitRoles.floatingButton} location-button`}"${appTextName('Location')}${style}>${locationPin}</button></div>`;
}

/**
 * The device's position as an address text, with a map. Nothing of it is
 * required: the widgets fill the text and the position when the form opens.
 */
export function geoLocationKind(question: Question, ctx: QuestionContext): Markup {
  const { cid } = question;
  const picker = question.field_options.placepicker;
  const text = placeText(question, ctx, 's10', picker ? trusted(' googleplace') : trusted(' readonly'));
  const widget = locationWidget(question, ctx, picker ? 'geolocationplacepicker' : 'geolocationdefault', html` geoplacepicker="${definitionArgument(question, 'placepicker')}" lang="${ctx.render.dir === 'rtl' ? 'ar' : 'en'}"`);
  return html`${text}${locationButton(question, ctx)}${kindDescriptionLine(question, ctx)}${errorLine(question, ctx)}${widget}<input type="hidden" id="latlon${cid}" name="latlon${cid}" style="${ctx.render.theme.QOptstyle}">${storedValueMarker(ctx, 'textfield')}${webhookMarker(ctx, 'textfield')}`;
}
