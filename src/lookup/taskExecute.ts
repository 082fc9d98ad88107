import type { AnswerItem } from '../shell/db/storedAnswerList';

/** Runs a survey's tasks on answers that could not be posted. */
export interface TaskExecute {
  /** Adds the mapped answers to the device's data-set additions; failures stay silent. */
  GetTaskForSurvey(surveyID: number | string, result: readonly AnswerItem[], SubFormArray: readonly string[]): Promise<void>;
}

/** Until the device keeps copies of data sets there is nothing for a task to add to. */
export const noTaskExecute: TaskExecute = { GetTaskForSurvey: async () => undefined };
