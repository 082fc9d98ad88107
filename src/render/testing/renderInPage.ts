import { html, setMarkup } from '../../ui/html';
import { bindWidgets } from '../../ui/widgets';
import { defineFormWidgets } from '../formWidgets';
import type { Question } from '../definition/formDefinition';
import { pageClose, pagingBar } from '../questionFrame';
import { runQuestionLoop } from '../questionLoop';
import type { RenderContext } from '../renderContext';
import { testRenderContext } from './renderFixtures';

defineFormWidgets();

/** Builds the questions as the device renderer does (loop, last bar, page close), inserts and binds them. */
export async function renderInPage(fields: readonly Question[], ctx: RenderContext = testRenderContext()): Promise<HTMLElement> {
  const loop = runQuestionLoop(fields, ctx);
  const lastBar = loop.pageCount > 0 ? pagingBar(ctx, { pagecount: loop.pageCount + 1, last: true }) : html``;
  const root = document.createElement('form');
  root.id = 'myform';
  setMarkup(root, fields.length > 0 ? html`${loop.markup}${lastBar}${pageClose}` : html``);
  document.body.replaceChildren(root);
  await bindWidgets(root, ctx);
  return root;
}
