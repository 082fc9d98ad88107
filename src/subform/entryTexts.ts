import type { CommonTexts } from '../render/commonTexts';

/**
 * The Arabic common texts a right-to-left entry gives a screen that has none
 * of its own; it is not the device renderer's table, whose texts differ.
 */
export const entryArabicTexts: Readonly<CommonTexts> = Object.freeze({
  Next: 'التالى',
  Prev: 'السابق',
  Submit: 'إرسال',
  'Thank you for your submission !': 'شكرا لك',
  'We received your submission, Thank you for taking the time to complete this survey.': 'تم الحفظ / الإرسال بنجاح',
  'Please wait ': 'الرجاء الانتظار',
  FillForm: 'الرجاء تعبئة النموذج',
  'Do you want go next survey or reload same survey': 'تم الانتهاء من هذا القسم بنجاح',
  Advance: 'تقدم الى القسم اللاحق',
  Reload: 'اعادة نفس القسم',
  'Required field': 'حقل اجباري',
  'Invalid telephone': 'هاتف غير صالح',
  'Invalid Url': 'رابط الموقع غير صالح',
  'Invalid Email': 'البريد الإلكتروني غير صالح',
  'Choose your option': 'حدد خيارك',
  'Choose Your Country': 'اختر بلدك',
});

/** True when a screen's common texts are absent or an empty object: only then does an entry replace them. */
export function hasNoCommonTexts(texts: Readonly<CommonTexts> | null | undefined): boolean {
  return !texts || Object.keys(texts).length === 0;
}
