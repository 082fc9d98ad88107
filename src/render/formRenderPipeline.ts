import { jsonValueOf } from '../platform/jsonText';
import type { SettingsStore } from '../platform/types';
import { html, type Markup } from '../ui/html';
import { defineWidget } from '../ui/widgets';
import { openingPhases, timedPhase } from '../ui/phaseTiming';
import { readResultData, type AnswerItem } from '../shell/db/storedAnswerList';
import { createLabelPiping } from '../rules/piping/labelPiping';
import type { ThemeOutputs } from '../theme/themeOutputs';
import type { FormData } from './definition/formDefinition';
import type { FormWidgetContext } from './boundForm';
import { createRenderContext, type RenderContext, type RenderEnvironment, type RendererKind } from './renderContext';
import { createRestoreHost } from './restore/storedAnswerRestores';
import { createDataSetValues, type DataSetValuesDeps } from './dataSetValues';
import type { AnsweringScreenContext, OptionValidationRecord } from './screenState';
import type { TextDirection } from './textDirection';

/** Binds the skip rules to the rendered form and shows the page content once they are in place. */
export interface SkipCtrl {
  initSkip(formData: FormData | null): void;
  /** Removes what the start attached outside the form's own elements; called when the form is replaced or left. */
  stop(): void;
}

/** A form rendered for the answering screen (the device and kiosk pages): the screen one level out, its option rules and its skip logic. */
export interface AnsweringFormContext extends FormWidgetContext {
  readonly screen: AnsweringScreenContext;
  /** The option-validation records handed to the rules widget. */
  readonly Optiondata: OptionValidationRecord[];
  readonly skipCtrl: SkipCtrl;
}

/** What skip logic takes from its render: the stored answers being resumed, the clock and the device. */
export type SkipRenderContext = Pick<RenderContext, 'draftData' | 'clock' | 'device'>;

/** Elements of the answering page the renderer works on. */
export interface RenderTargets {
  /** The screen's outer element, hidden until the form is shown; absent on pages shown from the start. */
  surveyPage: HTMLElement | null;
  /** The screen's main block; carries the survey's direction. */
  main: HTMLElement;
  /** The page content that skip logic shows once its rules are bound. */
  content: HTMLElement | null;
  /** The screen's top bar. */
  toolbar: HTMLElement | null;
  /** The screen's own root, holding its form and dialogs. */
  screenRoot: HTMLElement;
  FieldContent: HTMLElement;
}

export type { RenderEnvironment } from './renderContext';

/** An element the answering page (device, kiosk) must hold; a page without it is a fault of its template. */
export function requiredElement(root: HTMLElement, id: string, page: string): HTMLElement {
  const element = root.querySelector<HTMLElement>(`#${id}`);
  if (!element) throw new Error(`The ${page} has no #${id}`);
  return element;
}

/** The answer lists a render's markers restore from; a render that resumes nothing has none. */
export interface RestoreLists {
  storedAnswersFor(draftid: string): readonly AnswerItem[];
  resumedAnswersFor(draftid: string): readonly AnswerItem[];
}

export interface AnsweringFormInputs {
  screen: AnsweringScreenContext;
  renderer: Extract<RendererKind, 'device' | 'kiosk'>;
  theme: ThemeOutputs;
  dir: TextDirection;
  baseLocale: string;
  webhookArray: readonly Readonly<Record<string, unknown>>[] | null;
  environment: RenderEnvironment;
  settings: Pick<SettingsStore, 'get' | 'set'>;
  log: (line: string) => void;
  targets: RenderTargets;
  createSkipCtrl(targets: RenderTargets, render: SkipRenderContext): SkipCtrl;
  dataSets: Pick<DataSetValuesDeps, 'http' | 'fetchLookup'>;
  /** The lists of this render's markers, read from its context when a marker asks (the loop has matched the carried answers by then); none without. */
  restoreLists?: (render: RenderContext) => RestoreLists;
}

/** The context of one render of the answering screen's form, as its builders and then its widgets see it. */
export function createAnsweringFormContext(inputs: AnsweringFormInputs): AnsweringFormContext {
  const { screen, environment, settings, targets } = inputs;
  const answerForm = targets.FieldContent.closest('form');
  const render = createRenderContext({
    ...environment,
    settings,
    renderer: inputs.renderer,
    theme: inputs.theme,
    dir: inputs.dir,
    Commonstr: screen.Commonstr,
    localeid: screen.localeid,
    baseLocale: inputs.baseLocale,
    serverUrl: settings.get('url') ?? '',
    draftData: screen.draftData,
    carried: readResultData(settings.get(screen.id)),
    webhookArray: inputs.webhookArray,
    SubFormDataArray: screen.SubFormDataArray,
    LabelPiping: answerForm ? createLabelPiping(screen.FormData?.fields ?? [], answerForm) : null,
    log: inputs.log,
  });
  const lists = inputs.restoreLists;
  const context: AnsweringFormContext = {
    ...render,
    screen,
    language: inputs.dir === 'rtl' ? 'ar' : 'en',
    Optiondata: screen.OptionValidationData,
    skipCtrl: inputs.createSkipCtrl(targets, render),
    restore: createRestoreHost({
      clock: environment.clock,
      log: inputs.log,
      storedAnswersFor: lists ? (draftid) => lists(context).storedAnswersFor(draftid) : () => [],
      resumedAnswersFor: lists ? (draftid) => lists(context).resumedAnswersFor(draftid) : undefined,
      webhookArray: () => inputs.webhookArray,
      isFormShown: () => targets.FieldContent.isConnected,
    }),
    dataSetValues: createDataSetValues({ ...inputs.dataSets, settings, network: environment.network }),
  };
  return context;
}

/** The skip-logic and option-validation elements that follow the questions of an answering form. */
export const answeringFormTail: Markup = html`<div skipctrl></div><div optionvalidation optiondata="Optiondata"></div>`;

type SkipCtrlContext = Pick<AnsweringFormContext, 'skipCtrl'> & { readonly screen: Pick<AnsweringScreenContext, 'FormData'> };

defineWidget<SkipCtrlContext>('skipctrl', (_element, ctx) => timedPhase(openingPhases.skipStart, () => ctx.skipCtrl.initSkip(ctx.screen.FormData)));

/** JSON text read leniently: empty, unreadable or null text gives undefined. */
export function readJsonText(text: string | null | undefined): unknown {
  const value = jsonValueOf(text ?? '');
  return value === null ? undefined : value;
}

/** A theme that cannot be read counts as none. */
export function parseTheme(text: string | null | undefined): unknown {
  return readJsonText(text);
}
