import type { SettingsStore } from '../platform/types';
import { rootLocaleId, type AnsweringScreenContext, type OptionValidationRecord } from './screenState';
import { html } from '../ui/html';
import { defineWidget } from '../ui/widgets';
import { insertAndBind, type FormWidgetContext } from './boundForm';
import { startMediaPlayer, type MediaPlayer } from '../ui/mediaPlayer';
import { takeDownMediaPopUp } from './mediaPopUp';
import { createRestoreHost, deviceRestoreList } from './restore/storedAnswerRestores';
import { restoreDelays, type RestoreSchedule } from './restore/restoreSchedule';
import { openingPhases, timedPhase, timedPhaseAsync } from '../ui/phaseTiming';
import { Cmnstr, lacksCommonTexts } from './commonTexts';
import type { FormData } from './definition/formDefinition';
import { readResultData } from '../shell/db/storedAnswerList';
import { formMarkup } from './questionLoop';
import { createRenderContext, type RenderContext, type RenderContextInputs } from './renderContext';
import { noTheme, type ThemeOutputs } from '../theme/themeOutputs';
import type { DeviceThemePage } from '../theme/deviceTheme';
import { countArabic, type TextDirection } from './textDirection';
import { createLookupCall, type CallLookup, type LookupCallDeps } from './lookupCall';
import { createDataSetValues, type DataSetValuesDeps } from './dataSetValues';
import { createLabelPiping } from '../rules/piping/labelPiping';

/** A pushed answer list: one-key objects {answer name: value}. */
export type PushedAnswers = Readonly<Record<string, unknown>>[];

/** What the widgets of a device render see: the render's state, with the answering screen one level out. */
export interface DeviceRenderContext extends FormWidgetContext {
  readonly screen: AnsweringScreenContext;
  /** The option-validation records handed to the rules widget. */
  readonly Optiondata: OptionValidationRecord[];
  readonly skipCtrl: SkipCtrl;
  readonly calllookup: CallLookup;
}

/**
 * The class of the main block while it holds a paged form: it leaves room under the form for the fixed
 * paging bar. A `:has()` rule would do the same, but every change inside the form would test it over the whole form.
 */
export const PAGED_FORM_CLASS = 'paged-form';

/** Binds the skip rules to the rendered form and shows the page content once they are in place. */
export interface SkipCtrl {
  initSkip(formData: FormData | null): void;
  /** Removes what the start attached outside the form's own elements; called when the form is replaced or left. */
  stop(): void;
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

export interface RtlSheets {
  /** Attaches the widget styles' right-to-left sheet to the main block. */
  attachWidgetsRtl(main: HTMLElement): void;
  /** Removes both right-to-left sheets from the page, wherever they were attached. */
  removeAll(): void;
}

/** What the render context takes from the app rather than from the screen. */
export type RenderEnvironment = Pick<
  RenderContextInputs,
  'network' | 'fileCache' | 'random' | 'scannerCounter' | 'viewWidth' | 'imageProcess' | 'http' | 'app' | 'capture' | 'shared' | 'clock' | 'device' | 'position' | 'maps' | 'places' | 'alert' | 'dialogs' | 'open' | 'sharedProperties' | 'appLanguage' | 'ipCountryServiceUrl'
>;

export interface DeviceRendererServices {
  environment: RenderEnvironment;
  settings: Pick<SettingsStore, 'get' | 'set'>;
  /** Styles the page after the parsed theme and returns what the question markup reads; `previous` is the last render's. */
  startTheme(theme: unknown, previous: ThemeOutputs, page: DeviceThemePage): ThemeOutputs;
  createSkipCtrl(targets: RenderTargets, render: SkipRenderContext): SkipCtrl;
  /** Called once when the renderer is created. */
  setGeoData(): void;
  rtlSheets: RtlSheets;
  log: (line: string) => void;
  /** The page body, whose direction follows the survey's. */
  body: HTMLElement;
  /** What the lookup call asks: the server, else the device's copy of the data set. */
  lookup: Pick<LookupCallDeps, 'http' | 'lookupMap'> & Pick<DataSetValuesDeps, 'fetchLookup'>;
}

defineWidget<DeviceRenderContext>('skipctrl', (_element, ctx) => timedPhase(openingPhases.skipStart, () => ctx.skipCtrl.initSkip(ctx.screen.FormData)));

/** The device renderer: builds, themes and binds the whole answering form once the screen has its definition. */
export class FieldController {
  /** The state of the last render, as its widgets see it. */
  context: DeviceRenderContext | null = null;
  private player: MediaPlayer | null = null;

  constructor(
    readonly screen: AnsweringScreenContext,
    private readonly targets: RenderTargets,
    private readonly services: DeviceRendererServices,
  ) {
    services.setGeoData();
  }

  /** Runs once per definition the screen sets; resolves once the form is bound. */
  async RenderForm(): Promise<void> {
    const { screen, services } = this;
    const webhookArray = screen.payload ? parseWebhookAnswers(screen.payload) : null;
    services.environment.scannerCounter.setScannerIncr(0);

    const baseLocale = rootLocaleId(screen.surveyDetails?.root_locale) ?? '';
    const parsedTheme = parseTheme(screen.surveyThemedb);
    const theme = parsedTheme === undefined ? noTheme : services.startTheme(parsedTheme, this.context?.theme ?? noTheme, this.themePage(baseLocale));

    const dir = this.applyDirection(countArabic(screen.FormData?.fields ?? []));
    if (screen.localeid === 'en') services.rtlSheets.removeAll();
    services.body.dir = dir;

    this.context?.skipCtrl.stop();
    const answerForm = this.targets.FieldContent.closest('form');
    const render = createRenderContext({
        ...services.environment,
        settings: services.settings,
        renderer: 'device',
        theme,
        dir,
        Commonstr: screen.Commonstr,
        localeid: screen.localeid,
        baseLocale,
        serverUrl: services.settings.get('url') ?? '',
        draftData: screen.draftData,
        carried: readResultData(services.settings.get(screen.id)),
        webhookArray,
        SubFormDataArray: screen.SubFormDataArray,
        LabelPiping: answerForm ? createLabelPiping(screen.FormData?.fields ?? [], answerForm) : null,
        log: services.log,
    });
    const ctx: DeviceRenderContext = {
      ...render,
      screen,
      language: dir === 'rtl' ? 'ar' : 'en',
      Optiondata: screen.OptionValidationData,
      skipCtrl: services.createSkipCtrl(this.targets, render),
      restore: createRestoreHost({
        clock: services.environment.clock,
        log: services.log,
        storedAnswersFor: () => deviceRestoreList(screen.draftData, ctx.carry_data),
        resumedAnswersFor: () => screen.draftData,
        webhookArray: () => webhookArray,
        isFormShown: () => this.targets.FieldContent.isConnected,
      }),
      calllookup: createLookupCall({
        ...services.lookup,
        settings: services.settings,
        form: answerForm ?? this.targets.FieldContent,
        screen,
      }),
      dataSetValues: createDataSetValues({ http: services.lookup.http, settings: services.settings, network: services.environment.network, fetchLookup: services.lookup.fetchLookup }),
    };
    this.context = ctx;

    const form = timedPhase(openingPhases.markupBuild, () => formMarkup(screen.FormData?.fields ?? [], ctx));
    if (form.pageCount > 0) screen.isHideSubmitBtn = true;
    this.targets.main.classList.toggle(PAGED_FORM_CLASS, form.pageCount > 0);

    const markup = html`${form.markup}<div skipctrl></div><div optionvalidation optiondata="Optiondata"></div>`;
    const target = this.targets.FieldContent;
    await insertAndBind(markup, ctx, (container) => target.append(container), target.ownerDocument);

    // The form is shown once the restores due at once have filled their controls; the later ones give their
    // widgets time to build first, and until the last has run the form takes no input, so an early save cannot lose a stored answer.
    this.holdUntilRestored(ctx.restore.schedule);
    void this.revealAfterImmediateRestores(ctx.restore.schedule);
  }

  /** The page as the theme styles it; its logo answers go to this screen while its page is shown. */
  private themePage(baseLocale: string): DeviceThemePage {
    const { screenRoot: root, main } = this.targets;
    return { root, main, localeid: this.screen.localeid, baseLocale, logos: this.screen, isShown: () => main.isConnected };
  }

  /** Decides the survey's direction and, for right to left, its common texts. */
  private applyDirection(direction: TextDirection): TextDirection {
    const screen = this.screen;
    if (direction === 'rtl') {
      if (lacksCommonTexts(screen.Commonstr)) screen.Commonstr = { ...Cmnstr };
      this.targets.main.setAttribute('dir', 'rtl');
      this.services.rtlSheets.attachWidgetsRtl(this.targets.main);
      return 'rtl';
    }
    this.services.rtlSheets.removeAll();
    return 'ltr';
  }

  private async revealAfterImmediateRestores(schedule: RestoreSchedule): Promise<void> {
    await timedPhaseAsync(openingPhases.restore, () => schedule.whenRunThrough(restoreDelays.afterBinding));
    timedPhase(openingPhases.reveal, () => this.reveal());
  }

  /** Takes down the media players the form started: the question's and the option pop-up's. */
  leave(): void {
    this.context?.skipCtrl.stop();
    this.player?.destroy();
    this.player = null;
    const popUp = this.targets.surveyPage?.querySelector<HTMLElement>('#MediaPopUp');
    if (popUp) takeDownMediaPopUp(popUp);
  }

  private reveal(): void {
    this.screen.closeWaitDialog();
    if (this.targets.surveyPage) this.targets.surveyPage.hidden = false;
    // Only the first question audio or video gets the player; the others stay bare elements.
    const media = this.targets.FieldContent.querySelector('#player');
    if (media instanceof HTMLMediaElement && this.targets.FieldContent.isConnected) this.player = startMediaPlayer(media);
  }

  /** Keeps the shown page from taking input until the last restore step has run. */
  private holdUntilRestored(schedule: RestoreSchedule): void {
    const page = this.targets.surveyPage;
    if (!page) return;
    page.inert = true;
    page.setAttribute('aria-busy', 'true');
    void schedule.whenSettled().then(() => {
      page.inert = false;
      page.removeAttribute('aria-busy');
    });
  }
}

function parseJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed === null ? undefined : parsed;
  } catch {
    return undefined;
  }
}

/** A theme that cannot be read counts as none. */
function parseTheme(text: string | null | undefined): unknown {
  return parseJson(text);
}

/** The pushed answers of a webhook command: its `config`, JSON text of one-key objects; anything else pushes nothing. */
export function parseWebhookAnswers(payload: string): PushedAnswers {
  const command = parseJson(payload);
  if (!command || typeof command !== 'object' || !('config' in command) || typeof command.config !== 'string') return [];
  const config = parseJson(command.config);
  if (!Array.isArray(config)) return [];
  return config.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}
