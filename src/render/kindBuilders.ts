/*
 * Connects each field type with the function that draws its body. The question loop looks a
 * builder up by the question's type and passes it the question and its context, and the markup
 * returned goes inside the frame. Most entries point straight at a kind's own function, while the
 * section and page breaks adapt their arguments first. Because the table is a Record over
 * FieldType, adding a type there without an entry here fails to compile. The rating and rate_us
 * types share one builder, so a change to it reaches both.
 */
import type { Markup } from '../ui/html';
import { checkboxKind } from './choice/checkboxKind';
import { dropdownKind } from './choice/dropdownKind';
import { monthKind } from './choice/monthKind';
import { radioKind } from './choice/radioKind';
import type { FieldType, Question } from './definition/formDefinition';
import { emailKind } from './kinds/emailKind';
import { numberKind } from './kinds/numberKind';
import { paragraphKind } from './kinds/paragraphKind';
import { priceKind } from './kinds/priceKind';
import { scannerKind } from './kinds/scannerKind';
import { subformKind } from './kinds/subformKind';
import { textKind } from './kinds/textKind';
import { websiteKind } from './kinds/websiteKind';
import { pageBreak, spaceBreakBody } from './questionFrame';
import type { QuestionContext } from './renderContext';
import { sectionBreakDescription } from './sectionBreak';
import { countryKind } from './special/countryKind';
import { dateTimeKind } from './special/dateTimeKind';
import { annotationKind, signatureKind } from './special/pictureKinds';
import { addressKind, geoLocationKind } from './special/placeKinds';
import { sortKind } from './special/sortKind';
import { switchKind } from './special/switchKind';
import { telephoneKind } from './special/telephoneKind';
import { dateKind } from './special/dateKind';
import { ratingKind } from './special/ratingKinds';
import { timeKind } from './special/timeKind';
import { matrixMultipleKind, matrixSingleKind } from './special/matrixKinds';
import { tableKind } from './special/tableKind';

/** The body of one kind, built inside the question's frame after its media. */
export type KindBuilder = (question: Question, ctx: QuestionContext) => Markup;

/** Every kind's body. The question loop builds the frames; breaks have bodies of their own. */
export const kindBuilders: Record<FieldType, KindBuilder> = {
  text: textKind,
  paragraph: paragraphKind,
  number: numberKind,
  price: priceKind,
  email: emailKind,
  website: websiteKind,
  scanner: scannerKind,
  subform: subformKind,
  dropdown: dropdownKind,
  // The description needs nothing but the theme of the render, so the wrapper picks that out of
  // the question's context.
  section_break: (question, ctx) => sectionBreakDescription(question, ctx.render.theme),
  // A page break is drawn from the context of the whole render, not that of the single question.
  page_break: (question, ctx) => pageBreak(question, ctx.render),
  space_break: spaceBreakBody,
  month: monthKind,
  checkboxes: checkboxKind,
  radio: radioKind,
  date: dateKind,
  time: timeKind,
  rating: ratingKind,
  rate_us: ratingKind,
  telephone: telephoneKind,
  datetime: dateTimeKind,
  annotation: annotationKind,
  signature: signatureKind,
  country: countryKind,
  switch: switchKind,
  sort: sortKind,
  address: addressKind,
  geo_location: geoLocationKind,
  'matrix-single': matrixSingleKind,
  'matrix-multiple': matrixMultipleKind,
  Table: tableKind,
};
