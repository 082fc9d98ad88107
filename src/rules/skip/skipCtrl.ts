import type { FormData } from '../../render/definition/formDefinition';
import type { RenderTargets, SkipCtrl as RenderedFormSkipCtrl, SkipRenderContext } from '../../render/formRenderPipeline';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { elementById } from '../../ui/elementById';
import { hideElement } from '../../ui/visibility';
import { attachAnswerFeedback } from './answerFeedback';
import { holdEnterInInputs, shiftContentWhileTyping } from './answeringKeys';
import { attachRules, replayStoredAnswer } from './ruleBinding';
import { SkipRules } from './skipRules';

/** The draft's items by name, each name's in stored order: one pass, so a long resumed draft is not searched once per question. */
function storedItemsByName(draftData: readonly AnswerItem[]): Map<string, AnswerItem[]> {
  const byName = new Map<string, AnswerItem[]>();
  for (const item of draftData) {
    const items = byName.get(item.name);
    if (items) items.push(item);
    else byName.set(item.name, [item]);
  }
  return byName;
}

/** The first stored item of the question, trimmed in place; null when the draft holds none. */
function takeStoredAnswer(items: readonly AnswerItem[]): string | null {
  const item = items[0];
  if (!item) return null;
  item.value = item.value.trim();
  return item.value;
}

/**
 * Starts the skip logic of one rendered form: hides the questions hidden from
 * the start, gives answers their immediate feedback, binds every question's
 * rules and replays its stored answer, then shows the content.
 */
export class SkipCtrl implements RenderedFormSkipCtrl {
  /** Ends the listeners put on elements that outlive the form: the answer form and the screen's root. */
  private readonly outliving = new AbortController();

  constructor(
    private readonly targets: Pick<RenderTargets, 'FieldContent' | 'content' | 'toolbar' | 'screenRoot'>,
    private readonly render: SkipRenderContext,
  ) {}

  /** The answer form the questions were rendered into. */
  private get form(): HTMLElement {
    return this.targets.FieldContent.closest('form') ?? this.targets.FieldContent;
  }

  initSkip(formData: FormData | null): void {
    if (!formData) return;
    const { form } = this;
    const rules = new SkipRules(form, formData.fields);
    const storedItems = storedItemsByName(this.render.draftData);
    // Backwards: a replay that acts on an earlier question is overridden by that question's own start, which comes later.
    for (let index = formData.fields.length - 1; index >= 0; index -= 1) {
      const question = formData.fields[index];
      const items = storedItems.get(question.cid) ?? [];
      const stored = takeStoredAnswer(items);
      if (question.isHide) this.DefaultHide(question.cid);
      attachAnswerFeedback(form, question);
      if (question.skip_logic) {
        attachRules(form, question, rules);
        replayStoredAnswer(form, question, items, stored);
      }
    }
    if (this.targets.content) this.targets.content.hidden = false;
    const { signal } = this.outliving;
    this.render.clock.setTimeout(() => holdEnterInInputs(form, signal), 0);
    if (this.render.device.platform === 'iOS') shiftContentWhileTyping(this.targets.screenRoot, this.targets.toolbar, this.targets.content, signal);
  }

  /** Hides the question's block without resetting its answers or firing any event. */
  DefaultHide(cid: string): void {
    const block = elementById(this.form, `skip_${cid}`);
    if (block) hideElement(block);
  }

  stop(): void {
    this.outliving.abort();
  }
}

export function createSkipCtrl(targets: RenderTargets, render: SkipRenderContext): SkipCtrl {
  return new SkipCtrl(targets, render);
}
