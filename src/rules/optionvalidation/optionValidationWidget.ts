import { isFormControl, type FormControl } from '../../render/answers/answerChecks';
import { commonText, type RenderContext } from '../../render/renderContext';
import type { AnsweringScreenContext, OptionValidationRecord } from '../../render/screenState';
import type { DialogHandle } from '../../ui/dialogs';
import { elementById } from '../../ui/elementById';
import { openingPhases, timedPhase } from '../../ui/phaseTiming';
import { defineWidget } from '../../ui/widgets';
import { SkipRules } from '../skip/skipRules';
import { isSubformQuestionName } from './answerReading';
import { OptionValidationActions, type OptionValidationHost } from './optionValidationActions';
import { OptionValidationRules } from './optionValidationRules';
import { WatchLists } from './watchLists';

/** What the rules read and call of the answering screen. */
export type OptionValidationScreen = Pick<AnsweringScreenContext, 'FormData' | 'FormSubmit'>;

/**
 * The sub-form widget between an entry's renderer and the renderer that drew
 * the sub-form question: it offers no screen operations of its own, so the
 * entry's rules go one level further out.
 */
export interface SubformWidgetLevel {
  readonly questionRender: { readonly screen: OptionValidationScreen };
}

/** What the widget takes from the render that bound it: the device and kiosk forms, or a sub-form entry. */
export interface OptionValidationContext extends Pick<RenderContext, 'clock' | 'dialogs' | 'open' | 'log' | 'Commonstr'> {
  /** The device and kiosk renderers' copy of the screen's entries. */
  readonly Optiondata?: readonly OptionValidationRecord[] | null;
  /** A sub-form entry's copy, handed on by the sub-form widget. */
  readonly OptValidationData?: readonly OptionValidationRecord[] | null;
  readonly screen: OptionValidationScreen | SubformWidgetLevel;
}

/** Nested runs, through the change events that selecting and deselecting raise, end at this depth. */
export const MAX_NESTED_RUNS = 10;
/** The wait before "terminate" opens the home screen. */
export const TERMINATE_DELAY_MS = 500;

function answeringScreen(level: OptionValidationContext['screen']): OptionValidationScreen {
  return 'questionRender' in level ? level.questionRender.screen : level;
}

function recordsNamed(ctx: OptionValidationContext, field: string | null): readonly OptionValidationRecord[] {
  if (field === 'Optiondata') return ctx.Optiondata ?? [];
  if (field === 'OptValidationData') return ctx.OptValidationData ?? [];
  return [];
}

/** The form listened on, by the element it is bound in: a rebuilt entry replaces its predecessor's listener. */
const listeners = new WeakMap<Element, AbortController>();

/**
 * The option-validation entries of one bound form: attached to the questions
 * their rules read, run on every change of such a question, with the actions'
 * reach into the answering screen.
 */
class OptionValidationWidget implements OptionValidationHost {
  private readonly watchLists = new WatchLists();
  private readonly actions: OptionValidationActions;
  private readonly skipRules: SkipRules;
  private readonly screen: OptionValidationScreen;
  private entrySuffix = '';
  private depth = 0;
  private message: DialogHandle | null = null;
  private submitting = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly rules: OptionValidationRules,
    private readonly ctx: OptionValidationContext,
    screen: OptionValidationScreen,
  ) {
    this.screen = screen;
    this.skipRules = new SkipRules(root, []);
    this.actions = new OptionValidationActions(root, rules, this);
  }

  /** Attaches every entry, in list order, to the question of each of its rules. */
  attach(): void {
    for (const entry of this.rules.entries) {
      const id = String(entry.Id);
      for (const rule of entry.config.RuleSets) this.attachRule(rule.QuestionName, id);
    }
  }

  private attachRule(questionName: string, id: string): void {
    if (isSubformQuestionName(questionName)) this.setEventForSbForm(questionName, id);
    else if (this.isWatchedByBlock(questionName)) this.watchLists.watchBlock(questionName, id);
    else this.watchLists.watchNamed(questionName, id);
  }

  /** Scanner and date questions answer through inputs their widgets build inside the block. */
  private isWatchedByBlock(questionName: string): boolean {
    const block = elementById(this.root, `skip_${questionName}`);
    return block?.querySelector('[scannertitle], [datetitle]') != null;
  }

  /** An inner question is watched in every entry that the dialog shows, once the entry's markup is in place. */
  setEventForSbForm(questionName: string, id: string): void {
    this.ctx.clock.setTimeout(() => this.watchLists.watchInnerQuestion(questionName, id), 0);
  }

  /** One listener for the whole form, before any control's own handler can stop the event's travel. */
  listen(form: Element): void {
    listeners.get(form)?.abort();
    const controller = new AbortController();
    listeners.set(form, controller);
    form.addEventListener(
      'change',
      (event) => {
        const control = event.target;
        if (!(control instanceof Element) || !isFormControl(control)) return;
        const watched = this.watchLists.find(control);
        if (!watched) return;
        // Run after the control's own handlers (skip logic's among them), as a listener of its own would.
        control.addEventListener('change', (atControl) => {
          if (atControl === event) this.run(watched.ids, watched.entrySuffix);
        }, { once: true, signal: controller.signal });
      },
      { capture: true, signal: controller.signal },
    );
  }

  private run(ids: readonly string[], entrySuffix: string | null): void {
    if (entrySuffix !== null) this.entrySuffix = entrySuffix;
    if (this.depth >= MAX_NESTED_RUNS) {
      this.ctx.log(`Option-validation rules stopped after ${MAX_NESTED_RUNS} nested runs: their selections keep changing each other.`);
      return;
    }
    this.depth++;
    try {
      this.actions.ValidateOptionMethod(ids);
    } finally {
      this.depth--;
    }
  }

  submitMyResult(): void {
    if (this.submitting) return;
    this.submitting = true;
    this.screen
      .FormSubmit()
      .catch((error: unknown) => this.ctx.log(`A rule's submission failed: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => {
        this.submitting = false;
      });
  }

  terminateSurvey(): void {
    this.ctx.clock.setTimeout(() => this.ctx.open('home', {}, { reload: true }), TERMINATE_DELAY_MS);
  }

  showMessage(title: string, message: string): void {
    try {
      this.message = this.ctx.dialogs.closableNotice({ title, text: message, buttonText: commonText(this.ctx, 'Ok') });
    } catch (error) {
      this.ctx.log(`A rule's message could not be shown: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  closeMessage(): void {
    this.message?.close();
    this.message = null;
  }

  subfrm_incr(): string {
    return this.entrySuffix;
  }

  watchListOf(control: FormControl): readonly string[] {
    return this.watchLists.find(control)?.ids ?? [];
  }

  showQuestions(names: readonly string[]): void {
    this.skipRules.DoneAction('show', names);
  }
}

/**
 * Starts the rules of the form it is bound in. The list the `optiondata`
 * attribute names may be missing or empty (the demo screen's case): then nothing runs.
 */
export function startOptionValidation(element: HTMLElement, ctx: OptionValidationContext): void {
  const records = recordsNamed(ctx, element.getAttribute('optiondata'));
  if (records.length === 0) return;
  const root = element.ownerDocument.body;
  const screen = answeringScreen(ctx.screen);
  const rules = new OptionValidationRules({ root, screen }, records, ctx.log);
  if (rules.entries.length === 0) return;
  const widget = new OptionValidationWidget(root, rules, ctx, screen);
  widget.attach();
  widget.listen(element.parentElement ?? element);
}

/** Registers the widget `optionvalidation`; called once by the composition root. */
export function defineOptionValidationWidget(): void {
  defineWidget<OptionValidationContext>('optionvalidation', (element, ctx) => timedPhase(openingPhases.optionValidationStart, () => startOptionValidation(element, ctx)));
}
