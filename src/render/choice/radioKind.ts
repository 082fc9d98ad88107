/*
 * Draws a radio question by passing one set of theme styles through its parts. The layout decides
 * between the themed and the plain set, the option rows inside the box are drawn with it, and its
 * control style goes on to the tail placed after the box.
 */
import { html, type Markup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { lookupElement } from '../kinds/bodyPieces';
import { choiceLayout } from './choiceLayout';
import { drawsRandomSubset } from './choiceOptions';
import { choiceTail } from './choiceTail';
import { optionBox } from './optionMarkup';
import { optionRows, type OptionRowStyles } from './optionRows';
import '../../styles/choice.css';

/** A radio-button question: its option box with the offered options and "Other", then the choice tail. */
export function radioKind(question: Question, ctx: QuestionContext): Markup {
  const layout = choiceLayout(ctx.render.theme);
  const { Qtheadstyle, QOptstyle, RCOptstyle } = ctx.render.theme;
  // Both branches give the "Other" input QOptstyle; only the remaining inputs and captions differ.
  // Without a themed layout videos are pre-downloaded whatever the question's random setting is.
  const styles: OptionRowStyles = layout.themed
    ? { control: QOptstyle, caption: RCOptstyle, pictureInput: QOptstyle, otherInput: QOptstyle, preDownloadVideo: drawsRandomSubset(question.field_options.random) }
    : { control: Qtheadstyle, caption: Qtheadstyle, pictureInput: Qtheadstyle, otherInput: QOptstyle, preDownloadVideo: true };
  const box = optionBox(question.cid, layout.alignClass, optionRows('radio', question, styles, ctx, layout.themed));
  return html`${box}${choiceTail(question, ctx, {
    kindTag: 'radiofield',
    justificationStyle: styles.control,
    optionValidationLine: true,
    commentMarkersWithoutBox: true,
    lookups: lookupElement(question, ctx, null),
  })}`;
}
