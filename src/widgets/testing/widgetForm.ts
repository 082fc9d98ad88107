import { FakeClock } from '../../platform/fake/fakeClock';
import type { Question } from '../../render/definition/formDefinition';
import { formMarkup } from '../../render/questionLoop';
import type { RenderContext, RenderContextInputs } from '../../render/renderContext';
import { createRestoreHost, type RestoringContext } from '../../render/restore/storedAnswerRestores';
import { testRenderContext } from '../../render/testing/renderFixtures';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { setMarkup, trusted, type Markup } from '../../ui/html';
import { bindWidgets } from '../../ui/widgets';

export interface WidgetForm {
  form: HTMLFormElement;
  clock: FakeClock;
  /** Change events heard on the form, by the id of their target. */
  changes: string[];
  byId<T extends HTMLElement = HTMLInputElement>(id: string): T;
}

export interface WidgetFormOptions extends Partial<RenderContextInputs> {
  /** The instant the form is drawn at; the clock's own start when absent. */
  at?: number;
  /** Binds the form before it is put into the page; the test puts it in. */
  detached?: boolean;
}

/**
 * A form `myform` holding `content` (the device renderer's markup of some
 * questions, or hand-written markup in another renderer's shape), bound with
 * a render context whose restores run on a fake clock; no step has run yet.
 */
export async function widgetForm(content: readonly Question[] | string, options: WidgetFormOptions = {}): Promise<WidgetForm> {
  const { at, detached, ...inputs } = options;
  const clock = new FakeClock(at);
  const render = testRenderContext({ clock, ...inputs });
  const draftData: readonly AnswerItem[] = inputs.draftData ?? [];
  const ctx: RenderContext & RestoringContext = {
    ...render,
    restore: createRestoreHost({ clock, log: (line) => console.error(line), storedAnswersFor: () => draftData, webhookArray: () => render.webhookArray }),
  };
  const form = document.createElement('form');
  form.id = 'myform';
  const markup: Markup = typeof content === 'string' ? trusted(content) : formMarkup(content, ctx).markup;
  setMarkup(form, markup);
  if (!detached) document.body.append(form);
  const changes: string[] = [];
  form.addEventListener('change', (event) => changes.push(event.target instanceof Element ? event.target.id : ''));
  await bindWidgets(form, ctx);
  return { form, clock, changes, byId: <T extends HTMLElement>(id: string) => form.querySelector<T>(`#${CSS.escape(id)}`)! };
}
