/**
 * Row shapes shared by several parts of the app, as read back from the
 * database (rows by column name). Numeric columns hold numbers when the value
 * reads as one; times are the database's UTC "YYYY-MM-DD HH:MM:SS".
 */

/** A `surveys` row. */
export interface SurveyRecord {
  id: number;
  SurveyID: number;
  Username: string | null;
  UpdatedBy: string | null;
  /** The survey definition as JSON text. */
  FormData: string | null;
  CreationDate: string | null;
  UpdatedDate: string | null;
  title: string | null;
  logo: string | null;
  /** JSON text `{LocaleID, Name, NativeName}` of the base language. */
  root_locale: string | null;
  /** JSON text of the theme, or empty. */
  survey_theme: string | null;
  theme_type: string | null;
  /** Time of the last download. */
  SubmittedOn: string;
  ShuffleQuestions: 0 | 1;
  ShuffleOptions: 0 | 1;
}

/** A `DemoSurveys` row: a survey row with `Logo` and without the shuffle flags. */
export type DemoSurveyRecord = Omit<SurveyRecord, 'logo' | 'ShuffleQuestions' | 'ShuffleOptions'> & { Logo: string | null };

/** A `TFormData` row: one translation of a survey. */
export interface TranslationRecord {
  TFormDataID: number;
  survey_title: string | null;
  SurveyID: number;
  /** The translated definition as JSON text, with the same `cid`s. */
  FormData: string | null;
  LocaleID: string | null;
  Name: string | null;
  NativeName: string | null;
  /** As the server gave it; nothing reads it. */
  rtl: number | string | null;
  /** As the server gave it; nothing reads it. */
  AutoAvailable: number | string | null;
  /** JSON text of the translation's table of common texts. */
  CommonString: string | null;
  SubmittedOn: string;
}

/** What `drafts`, `PendingResults` and `results` rows have in common. */
export interface ResultRecord {
  id: number;
  SurveyID: number;
  /** Always 0. */
  IsSend: number;
  /** The answer list as the form gave it (never the cleaned, posted copy), JSON text. */
  ResultData: string | null;
  SubmittedOn: string;
  /** The device name. */
  SubmittedBy: string | null;
  surveytitle: string | null;
}

/** A `drafts` row. */
export interface DraftRecord extends ResultRecord {
  DraftTitle: string | null;
  LocaleID: number | string | null;
}

/** A `PendingResults` row: a result whose post failed. */
export interface PendingResultRecord extends ResultRecord {
  LocaleID: number | string | null;
  /** The device's local date and time of the submission, "YYYY-MM-DD HH:MM:SS". */
  DateSubmitted: string | null;
}

/** A `results` row: a result the server accepted. */
export interface SentResultRecord extends ResultRecord {
  DateSubmitted: string | null;
}

/** A `PendingImages` row: a captured picture whose post failed. */
export interface PendingImageRecord {
  id: number;
  /** The `cid` of the question that took the picture, kept as text. */
  SurveyID: string | number;
  /** The picture file's local location. */
  ImageData: string | null;
  SubmittedOn: string;
  SubmittedBy: string | null;
  questionID: string | null;
  /** The server folder of the picture: "Annotations" or "Signatures". */
  type: string | null;
  filename: string | null;
}
