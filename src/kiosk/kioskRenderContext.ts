import type { AnsweringFormContext } from '../render/formRenderPipeline';
import type { QuestionContext } from '../render/renderContext';
import type { Question } from '../render/definition/formDefinition';
import type { Markup } from '../ui/html';
import type { KioskThemeOutputs } from '../theme/kioskTheme';

/** What the widgets of a kiosk form see: the answering form's context with the kiosk's theme and Enter guard. */
export interface KioskRenderContext extends AnsweringFormContext {
  readonly renderer: 'kiosk';
  readonly theme: KioskThemeOutputs;
  /** Keeps Enter in a multi-line box from reaching the page's Enter-key paging; the box still takes its new line. */
  readonly keyPressHandler: (event: KeyboardEvent) => void;
}

/** What one kiosk question's builders see. */
export interface KioskQuestionContext extends QuestionContext {
  readonly render: KioskRenderContext;
}

/** The body of one kind on its kiosk page. */
export type KioskKindBuilder = (question: Question, ctx: KioskQuestionContext) => Markup;
