/*
 * Shows one demo survey, taken from the stored settings, on the answering screen, with exit,
 * submit and validation wired to its buttons. The constructor draws the page, opens a wait dialog
 * and picks the row, and a timer then hands that row to LoadPage or falls back to NoSurvey.
 * LoadPage fills the controller's public fields first and only then creates the renderer, which
 * receives the controller itself as its context. The telephone ids gathered there are what
 * ValidateForm later passes to the demo's rules. The screen factory at the end builds the
 * controller and gives its caller only the way to leave.
 */
import type { AppScreenFactory } from '../appServices';
import type { SettingsStore } from '../platform/types';
import type { FormData } from '../render/definition/formDefinition';
import { parseFormData } from '../render/definition/parseFormData';
import type { AnsweringRenderer, AnsweringRendererFactory, AnsweringScreenContext, SurveyDetails } from '../render/screenState';
import { wireAnsweringActions } from '../runtime/answeringScreen/answeringActions';
import { answeringDeviceRenderer, screenAlert } from '../runtime/answeringScreen/answeringScreenSetup';
import { AnsweringScreenState } from '../runtime/answeringScreen/answeringScreenState';
import { isKioskMode } from '../runtime/submission/linkedSurveys';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import type { Navigation } from '../shell/router/router';
import { DEMO_PREVIEW_LOGO, demoAnsweringPage } from '../templates/answeringPageTemplate';
import type { Dialogs, WaitDialogHandle } from '../ui/dialogs';
import { setMarkup } from '../ui/html';
import { demoFormSubmit } from './demoFormSubmit';
import { storedObjectList } from './demoSettings';
import { DemoValidateForm } from './demoValidateForm';

/** What the demo answering screen uses of the app's services. */
export interface DemoScreenServices {
  settings: SettingsStore;
  dialogs: Dialogs;
  translations: { t(key: string): string };
  router: Pick<Navigation, 'open'>;
  checkLanguage: { Checkrtl(): void };
  log(line: string): void;
}

/** The route's `id` as the number a demo row's `SurveyID` is compared with; null for anything else ("all"). */
function surveyNumber(id: string): number | null {
  // Number('') is 0, so a blank id is turned into NaN first and does not look for survey 0. "7"
  // gives 7, while "all" gives NaN and so null.
  const number = id.trim() === '' ? Number.NaN : Number(id);
  return Number.isFinite(number) ? number : null;
}

/** A row of `EachDemoSurvey` as the renderer reads survey details: its `Logo` is the logo, and demos are never shuffled. */
function demoSurveyDetails(row: Record<string, unknown>): SurveyDetails {
  // Keeps a missing value as null where String would produce the text "null" or "undefined"; other
  // values become text, so 5 gives "5".
  const text = (value: unknown) => (value === undefined || value === null ? null : String(value));
  return {
    id: Number(row.id),
    SurveyID: Number(row.SurveyID),
    Username: text(row.Username),
    UpdatedBy: text(row.UpdatedBy),
    FormData: text(row.FormData),
    CreationDate: text(row.CreationDate),
    UpdatedDate: text(row.UpdatedDate),
    title: text(row.title),
    logo: text(row.Logo),
    root_locale: text(row.root_locale),
    survey_theme: text(row.survey_theme),
    theme_type: text(row.theme_type),
    SubmittedOn: text(row.SubmittedOn) ?? '',
    ShuffleQuestions: 0,
    ShuffleOptions: 0,
    OptionValidationData: null,
  };
}

/**
 * The demo answering screen: a demo survey from the settings in the device
 * renderer, validated by the demo's own rules; nothing is stored, posted or carried.
 */
export class DemoSurveyPreviewController extends AnsweringScreenState implements AnsweringScreenContext {
  readonly route = 'DemoSurveyPreview';
  readonly id: string;
  readonly localeid: string;
  readonly draftid: string;
  readonly resultid: string;
  readonly payload = '';
  readonly startTime = Date.now();

  FormData: FormData | null = null;
  surveyDetails: SurveyDetails | null = null;
  readonly draftData: AnswerItem[] = [];
  draftTitle = '';
  OptionValidationData = [];
  SourceLinkData = [];
  SubFormDataArray: string[] = [];
  MultipleTelephoneArray: string[] = [];
  surveyThemedb = '';

  /**
   * Set for as long as the wait dialog is this screen's to close; null once it has been closed or
   * a notice has taken its place.
   */
  private waitDialog: WaitDialogHandle | null;
  private renderer: AnsweringRenderer | null = null;

  constructor(
    params: Readonly<Record<string, string>>,
    private readonly root: HTMLElement,
    private readonly services: DemoScreenServices,
    private readonly createRenderer: AnsweringRendererFactory,
    private readonly isShown: () => boolean,
  ) {
    super(DEMO_PREVIEW_LOGO);
    // An empty id also becomes "all", hence || here; for the other parameters an empty text and a
    // missing one end up the same.
    this.id = params.id || 'all';
    this.localeid = params.localeid ?? '';
    this.draftid = params.draftid ?? '';
    this.resultid = params.resultid ?? '';
    setMarkup(root, demoAnsweringPage());
    services.checkLanguage.Checkrtl();
    wireAnsweringActions(root, { ExitSurvey: () => void this.ExitSurvey() }, { FormSubmit: () => void this.FormSubmit(), ModalClose: () => this.ModalClose() });
    this.content?.setAttribute('hidden', '');
    // Has to follow setMarkup, because sync looks for the logo and the submit bar inside the root.
    this.sync();
    this.waitDialog = services.dialogs.wait(false, services.translations.t('Please wait '), undefined, { closesAtOnce: true });
    const { settings } = services;
    // Overwrites the stored url, so whatever reads it from here on gets the default server; the
    // earlier value is not put back by this class.
    settings.set('url', settings.get('baseurl') ?? '');
    const wanted = surveyNumber(this.id);
    // Both sides are compared as numbers, so a stored "7" matches the route's 7. With rows 7, 8, 7
    // the third one is shown: the last duplicate wins.
    const row = wanted === null ? undefined : storedObjectList(settings, 'EachDemoSurvey').findLast((candidate) => Number(candidate.SurveyID) === wanted);
    // After the wait dialog has opened, which a notice opened in the same task would find half drawn.
    setTimeout(() => {
      // The user may have left between the constructor and this task; without the check a survey
      // or a notice would open over another screen.
      if (!isShown()) return;
      if (row) void this.LoadPage(row);
      else void this.NoSurvey();
    }, 0);
  }

  /**
   * The name is used as an element id, escaped so that it need not be a valid selector. When no
   * such element exists the answer is false, so the form counts as not valid. Telephone ids are
   * known only after LoadPage has run.
   */
  ValidateForm(formName: string): boolean {
    const scope = this.root.querySelector(`#${CSS.escape(formName)}`);
    return scope !== null && DemoValidateForm(scope, this.MultipleTelephoneArray);
  }

  FormSubmit(): Promise<boolean> {
    return demoFormSubmit(this, this.services);
  }

  ModalClose(): void {
    this.root.querySelector('#demoModal')?.setAttribute('hidden', '');
  }

  /** A demo keeps no draft. */
  SaveToDraft(): void {}

  /** A demo carries no answers. */
  SaveCarry(): void {}

  /**
   * Cancelling changes nothing. Confirming empties the setting whose key is the survey id, such as
   * "7", before the demo list opens, so the list already finds it empty.
   */
  async ExitSurvey(): Promise<void> {
    const t = (key: string) => this.services.translations.t(key);
    const confirmed = await this.services.dialogs.confirm({ title: t('Are you sure?'), text: t('Do you want to Exit Survey'), confirmText: t('Yes'), cancelText: t('Cancel') });
    if (!confirmed) return;
    this.services.settings.set(this.id, '');
    this.services.router.open('Demosurvey', {}, { reload: true });
  }

  /**
   * The common end of three cases: no matching row, an unreadable definition and a renderer that
   * failed. It resolves after the notice is answered, and its result is true in each case.
   */
  async NoSurvey(): Promise<boolean> {
    const t = (key: string) => this.services.translations.t(key);
    // The notice takes the wait dialog's place.
    this.waitDialog = null;
    await this.services.dialogs.notice({ title: t('Failed'), text: t('Requested Survey or App not avilable. Contact the admin'), buttonText: t('Ok') });
    // Asked again after the wait, since the screen may have been left while the notice was open;
    // navigating then would pull the user away from the new screen.
    if (this.isShown()) this.services.router.open(isKioskMode(this.services.settings) ? 'homeKiosk' : 'Demosurvey', {}, { reload: true });
    return true;
  }

  /**
   * Can be called repeatedly: the handle is dropped after the first close. LoadPage does not call
   * it on success, so the dialog stays until someone holding this context does, or until leave.
   */
  closeWaitDialog(): void {
    this.waitDialog?.close();
    this.waitDialog = null;
  }

  leave(): void {
    // The renderer is still null when the screen is left before LoadPage created one, or when no
    // survey was found.
    this.renderer?.leave();
    this.closeWaitDialog();
  }

  private get content(): HTMLElement | null {
    return this.root.querySelector<HTMLElement>('#content');
  }

  /** Hands the row's definition and theme to the renderer; a definition that cannot be read shows the survey as not available. */
  private async LoadPage(row: Record<string, unknown>): Promise<void> {
    const parsed = parseFormData(typeof row.FormData === 'string' ? row.FormData : null);
    if (!parsed.ok) {
      this.services.log(`The demo survey ${this.id} cannot be shown: ${parsed.problem}`);
      await this.NoSurvey();
      return;
    }
    // These fields must be filled before createRenderer runs, because the renderer reads them from
    // this controller. A theme that is not text becomes an empty string here, whereas
    // surveyDetails keeps null for a missing one.
    this.surveyThemedb = typeof row.survey_theme === 'string' ? row.survey_theme : '';
    this.FormData = parsed.formData;
    this.surveyDetails = demoSurveyDetails(row);
    // Looks only at the definition's own list of fields, not at fields nested inside one of them;
    // those get the plain telephone format check instead.
    this.MultipleTelephoneArray = parsed.formData.fields.filter((field) => field.field_type === 'telephone').map((field) => field.cid);
    try {
      // Stored before rendering is awaited, so that leave can reach the renderer while it is still
      // at work. Creating it sits inside the try as well, so a failure there also ends in the
      // notice.
      this.renderer = this.createRenderer(this, this.root);
      await this.renderer.render();
    } catch (error) {
      this.services.log(`The demo survey ${this.id} cannot be shown: ${error instanceof Error ? error.message : String(error)}`);
      await this.NoSurvey();
    }
  }

  /** Shows the page's parts that follow the screen state. */
  protected sync(): void {
    const logo = this.root.querySelector<HTMLImageElement>('#prevlogo');
    // Compares the attribute, not the src property: the property returns a resolved absolute
    // address, which would differ from a relative logo path each time and set the image anew.
    if (logo && logo.getAttribute('src') !== this.Previewlogo) logo.src = this.Previewlogo;
    this.showSubmitBar(this.root);
  }
}

/** The demo answering page, `DemoSurveyPreview`. */
export const demoSurveyPreviewScreen: AppScreenFactory = (params, ctx) => {
  const { platform, dialogs, translations, router, checkLanguage, log } = ctx.services;
  const alert = screenAlert(ctx);
  const controller = new DemoSurveyPreviewController(
    params,
    ctx.root,
    { settings: platform.settings, dialogs, translations, router, checkLanguage, log },
    answeringDeviceRenderer(ctx, alert, true),
    ctx.isShown,
  );
  // The constructor has already drawn the page and scheduled the load, so leaving is all the
  // caller still has to trigger.
  return { leave: () => controller.leave() };
};
