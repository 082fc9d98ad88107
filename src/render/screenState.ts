import type { SurveyRecord } from '../shell/db/records';
import type { FormData } from './definition/formDefinition';
import type { CommonTexts } from './commonTexts';
import type { Dialogs, WaitDialogHandle } from '../ui/dialogs';
import type { AnswerItem } from '../shell/db/storedAnswerList';

/** One option-validation record as the server gives it; its configuration is JSON text. */
export interface OptionValidationRecord {
  Id: number | string;
  ValidationConfig: string;
}

/** A `SurveyLink` row. */
export interface SurveyLinkRow {
  id: number;
  SurveyLinkID: number | null;
  SurveyID: number | null;
  SourceSurveyID: number | null;
  DestSurveyID: number | null;
  SourceSurveyName: string | null;
  DestSurveyname: string | null;
  UserId: number | null;
  LinkName: string | null;
  QuestionLinks: string | null;
  SubmittedOn: string;
}

/** The survey's row with the text of its option-validation rules; a chosen translation's definition and title replace the base ones. */
export interface SurveyDetails extends SurveyRecord {
  OptionValidationData: string | null;
}

/** The routes that show an answering screen: the device's, its kiosk page and the demo's. */
export type AnsweringRoute = 'SurveyPreview' | 'SurveyPreviewWebhook' | 'SurveyPreviewKiosk' | 'DemoSurveyPreview';

/**
 * The answering screen's state and operations as its renderer and every
 * widget of the form see them (a widget reaches it through the renderer that
 * bound it). Answers themselves live only in the controls of `myform`.
 */
export interface AnsweringScreenContext {
  readonly route: AnsweringRoute;
  /** The survey's server id; "all" when the route gave none. */
  readonly id: string;
  readonly localeid: string;
  readonly draftid: string;
  readonly resultid: string;
  /** JSON text of a "webhook" push command; only on the webhook route. */
  readonly payload: string;
  /** When the survey was opened, in milliseconds since 1970. */
  readonly startTime: number;

  FormData: FormData | null;
  surveyDetails: SurveyDetails | null;
  /** The answers being resumed; an empty list means none. */
  draftData: AnswerItem[];
  draftTitle: string;
  Commonstr: CommonTexts;
  OptionValidationData: OptionValidationRecord[];
  SourceLinkData: SurveyLinkRow[];
  /** The `cid`s of the sub-form questions the renderer built. */
  SubFormDataArray: string[];
  /** The `cid`s of the top-level telephone questions, in form order. */
  MultipleTelephoneArray: string[];
  /** The theme as JSON text, or empty. */
  surveyThemedb: string;
  isHeaderImage: boolean;
  Previewlogo: string;
  Previewlogo1: string;
  Previewlogo2: string;
  Previewlogo3: string;
  /** While true the screen's own submit bar is hidden (the survey has pages). */
  isHideSubmitBtn: boolean;

  /** Validates the answer form, a page (`page_<n>`) or the sub-form entry ("subform"). */
  ValidateForm(formName: string): boolean;
  /** Finishes the survey; true when the answers went through (stored, and posted or left for upload). */
  FormSubmit(): Promise<boolean>;
  ModalClose(): void;
  SaveToDraft(): void;
  ExitSurvey(): void;
  NoSurvey(): void;
  /**
   * Carries the submitted answers into the entries of the linked surveys; a
   * link without a destination leads back to `SurveyID` itself.
   */
  SaveCarry(SurveyID: number | string, CarryData: readonly SurveyLinkRow[], ResultData: readonly AnswerItem[]): void;
  /** Ends the wait that the screen opened at set-up; the renderer calls it once the form is shown. */
  closeWaitDialog(): void;
}

/** The renderer inside the screen's answer form: the device one, or the kiosk one on the kiosk page. */
export interface AnsweringRenderer {
  /** Builds, themes and binds the whole form from the screen's definition. */
  render(): Promise<void>;
  /** Takes down what the render started once the screen is left. */
  leave(): void;
}

export type AnsweringRendererFactory = (screen: AnsweringScreenContext, root: HTMLElement) => AnsweringRenderer;

/** True when the survey's base language is Arabic and the chosen locale is not English, or the chosen locale is Arabic. */
export function IsArabicSurvey(localeid: string, surveyDetails: Pick<SurveyRecord, 'root_locale'> | null): boolean {
  if (localeid === 'ar') return true;
  return localeid !== 'en' && rootLocaleId(surveyDetails?.root_locale) === 'ar';
}

/** True when the app language is Arabic and the chosen locale is not English, or the chosen locale is Arabic. */
export function IsArabicScreen(localeid: string, appLanguage: string): boolean {
  return localeid === 'ar' || (localeid !== 'en' && appLanguage === 'ar');
}

/**
 * The answering screen's wait: its own Arabic text on an Arabic screen, the dialog's usual text otherwise.
 * It closes at once: the respondent waits for the form, not for an animation.
 */
export function answeringWait(dialogs: Pick<Dialogs, 'wait'>, localeid: string, appLanguage: string): WaitDialogHandle {
  const arabic = IsArabicScreen(localeid, appLanguage);
  return dialogs.wait(arabic, arabic ? 'أرجو الإنتظار' : undefined, undefined, { closesAtOnce: true });
}

/** The survey's base-language record held in `root_locale`; a missing or unreadable one counts as none. */
export function rootLocaleRecord(rootLocale: string | null | undefined): Readonly<Record<string, unknown>> | null {
  if (!rootLocale) return null;
  try {
    const parsed: unknown = JSON.parse(rootLocale);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The base language's `LocaleID`, or null when it has none. */
export function rootLocaleId(rootLocale: string | null | undefined): string | null {
  const localeId = rootLocaleRecord(rootLocale)?.LocaleID;
  return typeof localeId === 'string' ? localeId : null;
}
