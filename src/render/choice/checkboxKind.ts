import { html, type Markup, noMarkup } from '../../ui/html';
import type { Question } from '../definition/formDefinition';
import type { QuestionContext } from '../renderContext';
import { choiceLayout } from './choiceLayout';
import { choiceTail } from './choiceTail';
import { optionBox } from './optionMarkup';
import { optionRows } from './optionRows';
import '../../styles/choice.css';

/** A check-box question: its option box with the offered options and "other", then the choice tail, which closes the box and its row. */
export function checkboxKind(question: Question, ctx: QuestionContext): Markup {
  const layout = choiceLayout(ctx.render.theme);
  const { Qtheadstyle, QOptstyle } = ctx.render.theme;
  const style = layout.themed ? QOptstyle : Qtheadstyle;
  const rows = optionRows('checkbox', question, { control: style, caption: `${style}white-space:pre-wrap;`, pictureInput: '', otherInput: style, preDownloadVideo: true }, ctx);
  return html`${optionBox(question.cid, layout.alignClass, rows)}${choiceTail(question, ctx, {
    kindTag: 'checkboxfield',
    justificationStyle: style,
    optionValidationLine: true,
    commentMarkersWithoutBox: false,
    lookups: noMarkup,
  })}`;
}
