/*
 * Joins the drop-down's head and the shared choice tail into one question body.
 */
import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { lookupElement } from '../kinds/bodyPieces';
import { dropdownHead } from './dropdownHead';
import { choiceTail } from './choiceTail';
import { lookupFetchElement } from './lookupFetch';

/** A drop-down: its head (the select and its comment boxes), then the choice tail. */
export function dropdownKind(question: Question, ctx: QuestionContext): Markup {
  // The head must come first, because the tail begins by closing the divs the head left open.
  // Among the lookups, the element that fetches options precedes the one that maps them. The
  // margin is appended to the theme's option style and marked important, so an ordinary margin
  // there cannot override it.
  return html`${dropdownHead(question, ctx)}${choiceTail(question, ctx, {
    kindTag: 'dropdownfield',
    justificationStyle: `${ctx.render.theme.QOptstyle}margin-top:0.5rem !important;`,
    optionValidationLine: false,
    commentMarkersWithoutBox: false,
    lookups: html`${lookupFetchElement(question, ctx)}${lookupElement(question, ctx, 'dropdownfield')}`,
  })}`;
}
