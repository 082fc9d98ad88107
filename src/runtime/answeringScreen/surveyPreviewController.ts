import type { Platform } from '../../platform/types';
import { parseFormData } from '../../render/definition/parseFormData';
import { commonText } from '../../render/commonTexts';
import type { FormData } from '../../render/definition/formDefinition';
import { openFailureText, type AppDatabase } from '../../shell/db/appDatabase';
import { removeRtlSheets } from '../../shell/checkLanguage';
import { answeringPage, DEFAULT_PREVIEW_LOGO } from '../../templates/answeringPageTemplate';
import type { Dialogs, WaitDialogHandle } from '../../ui/dialogs';
import { setMarkup, type Markup } from '../../ui/html';
import { openingPhases, timedPhase, timedPhaseAsync } from '../../ui/phaseTiming';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { shuffleSurvey } from '../../render/definition/shuffle';
import { isKioskMode } from '../submission/linkedSurveys';
import {
  answeringWait,
  IsArabicSurvey,
  type AnsweringRenderer,
  type AnsweringRendererFactory,
  type AnsweringRoute,
  type AnsweringScreenContext,
  type OptionValidationRecord,
  type SurveyDetails,
  type SurveyLinkRow,
} from '../../render/screenState';
import { loadSurvey, type LoadOutcome } from './loadChain';
import { AnsweringScreenState } from './answeringScreenState';
import { wireAnsweringActions } from './answeringActions';
import { SaveCarry, type CarryExecute } from '../carry/carryExecute';
import type { DraftFields, PendingResultFields, RowWrite, SentResultFields, StoredRecordWrites } from '../storedRecords';
import { DonePendingResult } from '../submission/donePendingResult';
import type { Navigation } from '../../shell/router/router';

/** What the answering screen uses of the app's services. */
export interface AnsweringScreenServices {
  platform: Platform;
  dialogs: Dialogs;
  database: AppDatabase;
  translations: { t(key: string): string; readonly language: string };
  router: Pick<Navigation, 'open' | 'current'>;
  checkLanguage: { Checkrtl(): void };
  carry: Pick<CarryExecute, 'SaveTemporarly'>;
  records: StoredRecordWrites;
  log(line: string): void;
  /** A plain alert, for the database failures that show one. */
  alert(text: string): void;
}

/** The answering screen as its own operations see it: the form's context, with the stored-record writes and the pending result's end. */
export interface AnsweringScreen extends AnsweringScreenContext, StoredRecordWrites {
  DonePendingResult(SurveyID: number | string): Promise<void>;
}

/** Operations the form reaches that come with drafts, validation and submission. */
export interface AnsweringOperations {
  ValidateForm(screen: AnsweringScreen, scope: Element | null): boolean;
  FormSubmit(screen: AnsweringScreen): Promise<boolean>;
  SaveToDraft(screen: AnsweringScreen): void;
}

export interface AnsweringScreenOptions {
  route: AnsweringRoute;
  params: Readonly<Record<string, string>>;
  /** The screen's own root element. */
  root: HTMLElement;
  services: AnsweringScreenServices;
  createRenderer: AnsweringRendererFactory;
  /** The page the renderer works in: the device page unless the kiosk renderer brings its own. */
  pageMarkup?: () => Markup;
  operations: AnsweringOperations;
  /** True until another screen has replaced this one. */
  isShown(): boolean;
}

const exitTexts = {
  english: { title: 'Are you sure?', text: 'Do you want to Exit Survey?', confirmText: 'Yes', cancelText: 'Cancel' },
  arabic: { title: 'هل أنت متأكد؟', text: 'هل تريد الخروج من الاستبيان', confirmText: 'نعم', cancelText: 'إلغاء' },
};
const headerImageEvent = 'myCustomEvent';
/** The classes of a matrix's answer cells. */
const MATRIX_CELL_CLASSES = ['matrix-grid-rdo', 'multi-grid-chkbx'];

/** Opens `homeKiosk` in kiosk mode and `home` otherwise, re-creating the screen. */
export function GoToModeHome(services: Pick<AnsweringScreenServices, 'platform' | 'router'>): void {
  services.router.open(isKioskMode(services.platform.settings) ? 'homeKiosk' : 'home', {}, { reload: true });
}

/** The answering screen: loads the survey, hands it to its renderer, and holds what the form reaches. */
export class SurveyPreviewController extends AnsweringScreenState implements AnsweringScreen {
  readonly route: AnsweringRoute;
  readonly id: string;
  readonly localeid: string;
  readonly draftid: string;
  readonly resultid: string;
  readonly payload: string;
  readonly startTime: number;

  FormData: FormData | null = null;
  surveyDetails: SurveyDetails | null = null;
  draftData: AnswerItem[] = [];
  draftTitle = '';
  OptionValidationData: OptionValidationRecord[] = [];
  SourceLinkData: SurveyLinkRow[] = [];
  SubFormDataArray: string[] = [];
  MultipleTelephoneArray: string[] = [];
  surveyThemedb = '';

  private operationsReady = false;
  private waitDialog: WaitDialogHandle | null = null;
  private readonly loading: Promise<LoadOutcome> | null;
  private renderer: AnsweringRenderer | null = null;
  private readonly cleanups: (() => void)[] = [];
  private readonly root: HTMLElement;
  private readonly services: AnsweringScreenServices;

  constructor(private readonly options: AnsweringScreenOptions) {
    super(DEFAULT_PREVIEW_LOGO);
    const { params, services, root } = options;
    this.root = root;
    this.services = services;
    this.route = options.route;
    this.id = params.id || 'all';
    this.localeid = params.localeid ?? '';
    this.draftid = params.draftid ?? '';
    this.resultid = params.resultid ?? '';
    this.payload = params.payload ?? '';
    // The database reads the survey while the page and its wait dialog are built; before the platform is ready it waits for the start.
    this.loading = services.platform.app.isReady() ? this.load() : null;
    // The page goes in first: the right-to-left sheets are added to the screen's root beside it.
    setMarkup(root, (options.pageMarkup ?? answeringPage)());
    services.checkLanguage.Checkrtl();
    this.startTime = services.platform.clock.now();
    if (this.localeid === 'en') removeRtlSheets(root);

    this.wireActions();
    this.content?.setAttribute('hidden', '');
    this.sync();
    this.waitDialog = answeringWait(services.dialogs, this.localeid, services.translations.language);

    this.cleanups.push(services.platform.app.onBackKey(() => this.onBackKey()));
    const onHeaderImage = (event: Event) => {
      const detail: unknown = (event as CustomEvent<unknown>).detail;
      if (detail && typeof detail === 'object' && 'showHeaderImage' in detail) this.isHeaderImage = detail.showHeaderImage === true;
    };
    const documentRoot = root.ownerDocument;
    documentRoot.addEventListener(headerImageEvent, onHeaderImage);
    this.cleanups.push(() => documentRoot.removeEventListener(headerImageEvent, onHeaderImage));
  }

  /** Runs the load chain, then the load step; resolves once the form is built (or the screen gave up). */
  async start(): Promise<void> {
    const outcome = await (this.loading ?? this.load());
    if (!this.options.isShown()) return;
    await this.afterLoad(outcome);
  }

  private load(): Promise<LoadOutcome> {
    return timedPhaseAsync(openingPhases.databaseRead, () =>
      loadSurvey(
        { id: this.id, localeid: this.localeid, draftid: this.draftid, resultid: this.resultid },
        {
          database: this.services.database,
          settings: this.services.platform.settings,
          whenReady: () => this.services.platform.app.whenReady(),
          log: (line) => this.services.log(line),
        },
      ),
    );
  }

  leave(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.renderer?.leave();
    // A screen left while it loads must not leave its wait dialog over the next screen.
    this.closeWaitDialog();
  }

  ValidateForm(formName: string): boolean {
    if (!this.operationsReady) return false;
    return this.options.operations.ValidateForm(this, this.root.querySelector(`#${CSS.escape(formName)}`));
  }

  FormSubmit(): Promise<boolean> {
    return this.operationsReady ? this.options.operations.FormSubmit(this) : Promise.resolve(false);
  }

  SaveToDraft(): void {
    if (this.operationsReady) this.options.operations.SaveToDraft(this);
  }

  ModalClose(): void {
    this.root.querySelector('#demoModal')?.setAttribute('hidden', '');
  }

  SaveCarry(SurveyID: number | string, CarryData: readonly SurveyLinkRow[], ResultData: readonly AnswerItem[]): void {
    SaveCarry(this.services.carry, SurveyID, CarryData, ResultData);
  }

  DonePendingResult(SurveyID: number | string): Promise<void> {
    return DonePendingResult(this, { dialogs: this.services.dialogs, settings: this.services.platform.settings, router: this.services.router }, SurveyID);
  }

  SaveDraft(fields: DraftFields): Promise<RowWrite> {
    return this.services.records.SaveDraft(fields);
  }

  UpdateDraft(draftid: string, fields: DraftFields): Promise<RowWrite> {
    return this.services.records.UpdateDraft(draftid, fields);
  }

  DeleteDraft(DraftID: string): Promise<RowWrite> {
    return this.services.records.DeleteDraft(DraftID);
  }

  SaveResult(fields: SentResultFields): Promise<RowWrite> {
    return this.services.records.SaveResult(fields);
  }

  SavePendingResult(fields: PendingResultFields, onInserted?: (id: number) => void): Promise<RowWrite> {
    return this.services.records.SavePendingResult(fields, onInserted);
  }

  UpdatePendingResult(resultid: string, fields: PendingResultFields): Promise<RowWrite> {
    return this.services.records.UpdatePendingResult(resultid, fields);
  }

  async ExitSurvey(): Promise<void> {
    const texts = IsArabicSurvey(this.localeid, this.surveyDetails) ? exitTexts.arabic : exitTexts.english;
    if (!(await this.services.dialogs.confirm(texts))) return;
    this.services.platform.settings.set(this.id, '');
    this.services.router.open('survey', {}, { reload: true });
  }

  async NoSurvey(): Promise<void> {
    const t = (key: string) => this.services.translations.t(key);
    await this.services.dialogs.notice({
      title: t('Failed'),
      text: t('Requested Survey or App not available. Contact the admin'),
      buttonText: t('Ok'),
    });
    GoToModeHome(this.services);
  }

  closeWaitDialog(): void {
    this.waitDialog?.close();
    this.waitDialog = null;
  }

  private get content(): HTMLElement | null {
    return this.root.querySelector<HTMLElement>('#content');
  }

  private onBackKey(): void {
    if (this.route !== 'SurveyPreview') return;
    // Before the survey is read, only an Arabic locale settles the language of the question.
    if (this.operationsReady || this.localeid === 'ar') void this.ExitSurvey();
  }

  /** The survey cannot be shown: the wait ends and the respondent is told before going home. */
  private async giveUp(): Promise<void> {
    this.closeWaitDialog();
    await this.NoSurvey();
  }

  private async afterLoad(outcome: LoadOutcome): Promise<void> {
    if (outcome.kind !== 'loaded') {
      if (outcome.kind === 'openFailed') this.services.alert(openFailureText(outcome.message));
      if (outcome.kind === 'surveyReadFailed') this.services.alert(`SELECT error: ${outcome.message}`);
      await this.giveUp();
      return;
    }
    for (const problem of outcome.problems) {
      if (problem.step === 'links') this.services.alert(`se${problem.message}`);
    }
    this.OptionValidationData = outcome.optionValidation;
    this.SourceLinkData = outcome.sourceLinks;
    this.Commonstr = outcome.commonTexts;
    if (outcome.storedAnswers) this.draftData = outcome.storedAnswers;
    if (outcome.draftTitle !== null) this.draftTitle = outcome.draftTitle;
    await this.LoadPage(outcome.survey);
  }

  /** Sets the whole definition state at once, then lets the renderer build the form. */
  private async LoadPage(survey: SurveyDetails): Promise<void> {
    const parsed = timedPhase(openingPhases.definitionParse, () => {
      const definition = parseFormData(survey.FormData);
      if (definition.ok) shuffleSurvey(definition.formData, survey.ShuffleQuestions === 1, survey.ShuffleOptions === 1, this.services.platform.random);
      return definition;
    });
    if (!parsed.ok) {
      this.services.log(`The survey ${this.id} cannot be shown: ${parsed.problem}`);
      await this.giveUp();
      return;
    }
    this.surveyThemedb = survey.survey_theme ?? '';
    this.FormData = parsed.formData;
    this.surveyDetails = survey;
    this.MultipleTelephoneArray = parsed.formData.fields.filter((field) => field.field_type === 'telephone').map((field) => field.cid);
    this.operationsReady = true;
    const title = this.root.querySelector('#formTitle');
    if (title) title.textContent = survey.title ?? '';

    try {
      this.renderer = this.options.createRenderer(this, this.root);
      await this.renderer.render();
    } catch (error) {
      // A form that cannot be built must not leave the respondent under the wait dialog.
      this.services.log(`The survey ${this.id} cannot be shown: ${error instanceof Error ? error.message : String(error)}`);
      await this.giveUp();
      return;
    }
    this.stopMatrixLabelClicks();
    this.sync();
  }

  /** A tap on a matrix cell's label stays on the label, so it does not also toggle the cell around it. */
  private stopMatrixLabelClicks(): void {
    // Looking for the cells' classes first spares the slower selector over the whole screen when the form has no matrix.
    if (!MATRIX_CELL_CLASSES.some((name) => this.root.getElementsByClassName(name).length > 0)) return;
    for (const label of this.root.querySelectorAll('.matrix-grid-rdo > span > label, .multi-grid-chkbx > span > label')) {
      label.addEventListener('click', (event) => event.stopPropagation());
    }
  }

  private wireActions(): void {
    wireAnsweringActions(
      this.root,
      { ExitSurvey: () => void this.ExitSurvey(), SaveToDraft: () => this.SaveToDraft() },
      { FormSubmit: () => void this.FormSubmit(), ModalClose: () => this.ModalClose() },
    );
  }

  /** Shows the page's parts that follow the screen state. */
  protected sync(): void {
    const root = this.root;
    const showLogos = this.Previewlogo !== '';
    const toolbarLogos = root.querySelector<HTMLElement>('#toolbarLogos');
    if (toolbarLogos) toolbarLogos.hidden = !this.isHeaderImage;
    const header = root.querySelector<HTMLElement>('#surveyheader');
    if (header) header.hidden = this.isHeaderImage;
    for (const logo of root.querySelectorAll<HTMLImageElement>('img[data-logo]')) {
      const source = this.logos[logo.dataset.logo as 'Previewlogo1' | 'Previewlogo2' | 'Previewlogo3'] ?? '';
      logo.hidden = !showLogos || source === '';
      if (source && logo.getAttribute('src') !== source) logo.src = source;
    }
    this.showSubmitBar(root);
    const draftLabel = root.querySelector('#draftLabel');
    if (draftLabel) draftLabel.textContent = commonText(this.Commonstr, 'Draft');
  }
}
