import { html, type Markup, noMarkup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { attributeText } from '../widgetAttributes';
import { drawsEntry, enterLookupLists, styleDataAttribute } from '../kinds/bodyPieces';

/**
 * The element that fills a choice question's options from a data set, when
 * `lookup_fetch` is set. A drop-down's widget selects the stored value among
 * the fetched entries; check boxes and radio buttons style and require the
 * inputs it creates. With `lookupCall` (themed radio buttons) the question
 * enters the lookup lists first and a chosen fetched option starts the
 * renderer's lookup call.
 */
export function lookupFetchElement(question: Question, ctx: QuestionContext, lookupCall = false): Markup {
  const options = question.field_options;
  if (!options.lookup_fetch) return noMarkup;
  // The kiosk's check boxes and radio buttons are styled and required by the page itself; options from a data set are never required inside an entry.
  const required = drawsEntry(ctx) ? noMarkup : html` lookuprequire="${attributeText(question.required)}"`;
  const kindArguments =
    question.field_type === 'dropdown'
      ? html` draftvalue="${ctx.stored.value}" drafttype="dropdownfield"`
      : ctx.render.renderer === 'kiosk'
        ? noMarkup
        : html`${styleDataAttribute(ctx.render.theme.QOptstyle)}${required}`;
  if (lookupCall) enterLookupLists(question, ctx, options.lookup_map_field ?? '');
  const call = lookupCall ? html` mappedfields="mapped_fields" searchedfields="searched_fields" calllookupfn="calllookup"` : noMarkup;
  return html`<div lookupfetch lookupdataset="${options.lookup_dataset}" lookupid="${question.cid}" lookupmapfield="${attributeText(options.lookup_map_field)}" fieldtype="${question.storedFieldType}" lookupsearch="${attributeText(options.lookup_search)}"${kindArguments}${call}></div>`;
}
