import type { SurveyListEntry } from './surveyListEntries';

/**
 * The survey list's entries as last completed in this run of the app; unset
 * until the list has been completed once. The submission reads it to choose
 * what opens after a survey.
 */
export class LastSurveyList {
  private shown: readonly SurveyListEntry[] | null = null;

  get entries(): readonly SurveyListEntry[] | null {
    return this.shown;
  }

  /** An empty list leaves the earlier entries in place. */
  record(entries: readonly SurveyListEntry[]): void {
    if (entries.length > 0) this.shown = [...entries];
  }
}
