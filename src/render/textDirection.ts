import type { FormData } from './definition/formDefinition';

export type TextDirection = 'ltr' | 'rtl';

// The Arabic block, Arabic-Indic digits included.
const arabicCharacter = /[\u0600-\u06FF]/;

/**
 * A survey reads right to left when any of its question labels holds an
 * Arabic character. Option labels, descriptions and sub-form questions do not
 * count. Nothing when there is no definition.
 */
export function countArabic(formData: FormData | null | undefined): TextDirection | undefined {
  if (!formData) return undefined;
  return formData.fields.some((question) => arabicCharacter.test(question.label)) ? 'rtl' : 'ltr';
}
