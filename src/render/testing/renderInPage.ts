/*
 * Puts the markup of some questions into a fresh form, makes that form the whole page and binds
 * its widgets.
 */
import { setMarkup } from '../../ui/html';
import { bindWidgets } from '../../ui/widgets';
import { defineFormWidgets } from '../formWidgets';
import type { Question } from '../definition/formDefinition';
import { formMarkup } from '../questionLoop';
import type { RenderContext } from '../renderContext';
import { testRenderContext } from './renderFixtures';

// Runs once on import, so the widgets are defined before any binding.
defineFormWidgets();

/** Builds the questions as the device renderer does, inserts and binds them. */
export async function renderInPage(fields: readonly Question[], ctx: RenderContext = testRenderContext()): Promise<HTMLElement> {
  const root = document.createElement('form');
  root.id = 'myform';
  setMarkup(root, formMarkup(fields, ctx).markup);
  document.body.replaceChildren(root);
  // Binding comes last, when the elements already stand in the document.
  await bindWidgets(root, ctx);
  return root;
}
