import type { FormData } from '../../render/definition/formDefinition';
import type { RenderTargets, SkipCtrl as RenderedFormSkipCtrl, SkipRenderContext } from '../../render/renderForm';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { elementById } from '../../ui/elementById';
import { hideElement } from '../../ui/visibility';
import { attachAnswerFeedback } from './answerFeedback';
import { holdEnterInInputs, shiftContentWhileTyping } from './answeringKeys';
import { attachRules, replayStoredAnswer } from './ruleBinding';
import { SkipRules } from './skipRules';

/** The first stored item of that exact name, trimmed in place; null when the draft holds none. */
function takeStoredAnswer(draftData: AnswerItem[], cid: string): string | null {
  const item = draftData.find((entry) => entry.name === cid);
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
    // Backwards: a replay that acts on an earlier question is overridden by that question's own start, which comes later.
    for (let index = formData.fields.length - 1; index >= 0; index -= 1) {
      const question = formData.fields[index];
      const stored = takeStoredAnswer(this.render.draftData, question.cid);
      if (question.isHide) this.DefaultHide(question.cid);
      attachAnswerFeedback(form, question);
      if (question.skip_logic) {
        attachRules(form, question, rules);
        replayStoredAnswer(form, question, this.render.draftData, stored);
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
