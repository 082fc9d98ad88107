import type { SettingsStore } from '../../platform/types';
import { belongsToQuestion } from '../../render/answerNames';
import { resultDataText, type AnswerItem } from '../../shell/db/storedAnswerList';
import type { SurveyLinkRow } from '../../render/screenState';

/** The part of a link the carry reads. */
export type CarryLink = Pick<SurveyLinkRow, 'DestSurveyID' | 'QuestionLinks'>;

interface QuestionMapping {
  FromQuestionName: string;
  ToQuestionName: string;
}

/** The form of a matrix row's name, `<cid>_<row>`: it also takes the row's cells. */
const matrixRowName = /^c\d+_\d+$/;

function isMapping(value: unknown): value is QuestionMapping {
  if (typeof value !== 'object' || value === null) return false;
  const mapping = value as Record<string, unknown>;
  return typeof mapping.FromQuestionName === 'string' && typeof mapping.ToQuestionName === 'string';
}

/** The link's mappings; text that is no list of mappings maps nothing. */
function mappingsOf(questionLinks: string | null): QuestionMapping[] {
  if (!questionLinks) return [];
  try {
    const parsed: unknown = JSON.parse(questionLinks);
    return Array.isArray(parsed) ? parsed.filter(isMapping) : [];
  } catch {
    return [];
  }
}

function matches(name: string, from: string): boolean {
  return matrixRowName.test(from) ? belongsToQuestion(name, from) : name === from;
}

/** The carried items of one link, named by the destination's answer names. */
function carriedItems(link: CarryLink, answers: readonly AnswerItem[]): AnswerItem[] {
  const carried: AnswerItem[] = [];
  for (const { FromQuestionName, ToQuestionName } of mappingsOf(link.QuestionLinks)) {
    const found = answers.filter((answer) => matches(answer.name, FromQuestionName));
    if (found.length === 0) carried.push({ name: ToQuestionName, value: '' });
    for (const answer of found) carried.push({ name: ToQuestionName, value: answer.value });
  }
  return carried;
}

/** The settings key of a survey's carried answers: its server id as text. */
export function carryKey(SurveyID: number | string): string {
  return String(SurveyID);
}

/** Empties a survey's carried answers, so its next form starts blank. */
export function clearCarry(settings: Pick<SettingsStore, 'set'>, SurveyID: number | string): void {
  settings.set(carryKey(SurveyID), '');
}

/**
 * Copies a submitted survey's answers into the entries of the surveys it
 * links to, under their own answer names. Each link replaces its
 * destination's entry; the answer list itself is left as it is.
 */
export class CarryExecute {
  constructor(private readonly settings: Pick<SettingsStore, 'set'>) {}

  SaveTemporarly(CarryData: readonly CarryLink[], ResultData: readonly AnswerItem[]): void {
    for (const link of CarryData) {
      if (link.DestSurveyID === null) continue;
      this.settings.set(carryKey(link.DestSurveyID), resultDataText(carriedItems(link, ResultData)));
    }
  }
}

/** The answering screen's `SaveCarry`: a link without a destination is a link back to the submitted survey. */
export function SaveCarry(carry: Pick<CarryExecute, 'SaveTemporarly'>, SurveyID: number | string, CarryData: readonly CarryLink[], ResultData: readonly AnswerItem[]): void {
  const ownId = Number(SurveyID);
  carry.SaveTemporarly(
    CarryData.map((link) => (link.DestSurveyID === null ? { ...link, DestSurveyID: ownId } : link)),
    ResultData,
  );
}
