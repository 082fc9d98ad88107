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
