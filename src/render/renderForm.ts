import { showPageLanguage } from '../ui/pageLanguage';
import type { SettingsStore } from '../platform/types';
import { rootLocaleId, type AnsweringScreenContext } from './screenState';
import { startMediaPlayer, type MediaPlayer } from '../ui/mediaPlayer';
import { takeDownMediaPopUp } from './mediaPopUp';
import { deviceRestoreList } from './restore/storedAnswerRestores';
import { restoreDelays, type RestoreSchedule } from './restore/restoreSchedule';
import { openingPhases, timedPhase, timedPhaseAsync } from '../ui/phaseTiming';
import { Cmnstr, lacksCommonTexts } from './commonTexts';
import { html } from '../ui/html';
import { formMarkup } from './questionLoop';
import { noTheme, type ThemeOutputs } from '../theme/themeOutputs';
import type { DeviceThemePage } from '../theme/deviceTheme';
import { countArabic, shownSurveyLanguage, type TextDirection } from './textDirection';
import { createLookupCall, deviceLookupProfile, type CallLookup, type LookupCallDeps, type LookupProfile } from './lookupCall';
import type { DataSetValuesDeps } from './dataSetValues';
import {
  answeringFormTail,
  createAnsweringFormContext,
  parseTheme,
  readJsonText,
  type AnsweringFormContext,
  type RenderEnvironment,
  type RenderTargets,
  type SkipCtrl,
  type SkipRenderContext,
} from './formRenderPipeline';
import { insertAndBind } from './boundForm';

/** A pushed answer list: one-key objects {answer name: value}. */
export type PushedAnswers = Readonly<Record<string, unknown>>[];

/** What the widgets of a device render see: the answering form's context, with the device's lookup call. */
export interface DeviceRenderContext extends AnsweringFormContext {
  readonly calllookup: CallLookup;
}

/**
 * The class of the main block while it holds a paged form: it leaves room under the form for the fixed
 * paging bar. A `:has()` rule would do the same, but every change inside the form would test it over the whole form.
 */
export const PAGED_FORM_CLASS = 'paged-form';

export interface RtlSheets {
  /** Attaches the widget styles' right-to-left sheet to the main block. */
  attachWidgetsRtl(main: HTMLElement): void;
  /** Removes both right-to-left sheets from the page, wherever they were attached. */
  removeAll(): void;
}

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
    showPageLanguage(services.body, shownSurveyLanguage(dir, screen.localeid, baseLocale), dir);

    this.context?.skipCtrl.stop();
    const answerForm = this.targets.FieldContent.closest('form');
    const formContext = createAnsweringFormContext({
      screen,
      renderer: 'device',
      theme,
      dir,
      baseLocale,
      webhookArray,
      environment: services.environment,
      settings: services.settings,
      log: services.log,
      targets: this.targets,
      createSkipCtrl: services.createSkipCtrl,
      dataSets: services.lookup,
      restoreLists: (render) => ({
        storedAnswersFor: () => deviceRestoreList(screen.draftData, render.carry_data),
        resumedAnswersFor: () => screen.draftData,
      }),
    });
    const lookupCallOver = (form: Element, profile: LookupProfile) => createLookupCall({ ...services.lookup, settings: services.settings, form, profile });
    const ctx: DeviceRenderContext = {
      ...formContext,
      lookupCallOver,
      calllookup: lookupCallOver(answerForm ?? this.targets.FieldContent, deviceLookupProfile(services.settings, screen)),
    };
    this.context = ctx;

    const form = timedPhase(openingPhases.markupBuild, () => formMarkup(screen.FormData?.fields ?? [], ctx));
    if (form.pageCount > 0) screen.isHideSubmitBtn = true;
    this.targets.main.classList.toggle(PAGED_FORM_CLASS, form.pageCount > 0);

    const target = this.targets.FieldContent;
    await insertAndBind(html`${form.markup}${answeringFormTail}`, ctx, (container) => target.append(container), target.ownerDocument);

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

/** The pushed answers of a webhook command: its `config`, JSON text of one-key objects; anything else pushes nothing. */
export function parseWebhookAnswers(payload: string): PushedAnswers {
  const command = readJsonText(payload);
  if (!command || typeof command !== 'object' || !('config' in command) || typeof command.config !== 'string') return [];
  const config = readJsonText(command.config);
  if (!Array.isArray(config)) return [];
  return config.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}
