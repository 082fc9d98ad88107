/** The survey's common interface texts: English text to the text shown. */
export type CommonTexts = Record<string, string>;

/** The built-in Arabic common texts of a right-to-left survey that brings none of its own. */
export const Cmnstr: Readonly<CommonTexts> = Object.freeze({
  Next: 'تقدم',
  Prev: 'العودة',
  Submit: 'ارسال',
  'Thank you for your submission !': 'شكرا لك',
  'We received your submission, Thank you for taking the time to complete this survey.': 'تم الحفظ / الإرسال بنجاح',
  'Please wait ': 'الرجاء الانتظار',
  FillForm: 'الرجاء تعبئة النموذج',
  'Do you want go next survey or reload same survey': 'تم الانتهاء من هذا القسم بنجاح',
  Advance: 'تقدم الى القسم اللاحق',
  Reload: 'اعادة نفس القسم',
  'Required field': 'حقل مطلوب',
  'Invalid telephone': 'هاتف غير صالح',
  'Invalid Url': 'رابط الموقع غير صالح',
  'Invalid Email': 'البريد الإلكتروني غير صالح',
  'Choose your option': 'حدد خيارك',
  'Choose Your Country': 'اختر بلدك',
  Ok: 'موافق',
  ok: 'موافق',
  Cancel: 'إلغاء',
  Draft: 'مشروع',
  'Give name to the draft': 'إعطاء اسم المشروع',
  Success: 'نجاح',
  'Successfully saved to draft.': 'تم الحفظ بنجاح في المسودة.',
  Other: 'آخر',
  Justification: 'مبرر',
});

/** The finishing and wait texts the kiosk's and the entry's built-in tables share with the device's. */
const sharedArabicKeys = ['Thank you for your submission !', 'We received your submission, Thank you for taking the time to complete this survey.', 'Please wait ', 'FillForm', 'Do you want go next survey or reload same survey', 'Advance', 'Reload'];

/**
 * The built-in Arabic table of the kiosk and of a sub-form entry (whose own
 * paging words differ from the device's), for a screen that has none.
 */
export const pagingArabicTexts: Readonly<CommonTexts> = Object.freeze({
  Next: 'التالى',
  Prev: 'السابق',
  Submit: 'إرسال',
  ...Object.fromEntries(sharedArabicKeys.map((key) => [key, Cmnstr[key]])),
});

/** True when a screen's common texts are absent or an empty object: only then does a built-in table replace them. */
export function hasNoCommonTexts(texts: Readonly<CommonTexts> | null | undefined): boolean {
  return !texts || Object.keys(texts).length === 0;
}

/**
 * True when a right-to-left survey must take the built-in table instead: no
 * table, an empty one, or one whose first text is empty.
 */
export function lacksCommonTexts(texts: CommonTexts | null | undefined): boolean {
  if (!texts) return true;
  const first = Object.keys(texts)[0];
  return first === undefined || !texts[first];
}

/** The shown text of a common text: the survey's entry, else the fallback when the entry is missing. */
export function commonText(texts: CommonTexts, key: string, fallback: string = key): string {
  const text = Object.hasOwn(texts, key) ? texts[key] : undefined;
  return typeof text === 'string' ? text : fallback;
}

/** The survey's text for an English key; a missing or empty entry shows `fallback`, the key itself unless given. */
export function filledCommonText(texts: Readonly<CommonTexts>, key: string, fallback: string = key): string {
  const text = Object.hasOwn(texts, key) ? texts[key] : undefined;
  return typeof text === 'string' && text !== '' ? text : fallback;
}
