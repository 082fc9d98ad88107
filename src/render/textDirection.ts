import type { Question } from './definition/formDefinition';

export type TextDirection = 'ltr' | 'rtl';

// The Arabic block, Arabic-Indic digits included.
const arabicCharacter = /[\u0600-\u06FF]/;

/**
 * Questions read right to left when any of their labels holds an Arabic
 * character. Option labels, descriptions and the questions inside a sub-form
 * do not count.
 */
export function countArabic(questions: readonly Pick<Question, 'label'>[]): TextDirection {
  return questions.some((question) => arabicCharacter.test(question.label)) ? 'rtl' : 'ltr';
}

/**
 * The language a survey is shown in: right to left comes only from Arabic
 * labels; otherwise the chosen translation, else the survey's own language.
 */
export function shownSurveyLanguage(direction: TextDirection, localeid: string, baseLocale: string): string {
  if (direction === 'rtl') return 'ar';
  return localeid || baseLocale || 'en';
}
