import { Cmnstr, pagingArabicTexts, type CommonTexts } from '../render/commonTexts';

/** The device's texts an entry's table takes as they are. */
const deviceKeys = ['Invalid telephone', 'Invalid Url', 'Invalid Email', 'Choose your option', 'Choose Your Country'];

/**
 * The Arabic common texts a right-to-left entry gives a screen that has none
 * of its own: the kiosk's paging words and shared texts, its own required-field
 * text, and the device's check and placeholder texts.
 */
export const entryArabicTexts: Readonly<CommonTexts> = Object.freeze({
  ...pagingArabicTexts,
  'Required field': 'حقل اجباري',
  ...Object.fromEntries(deviceKeys.map((key) => [key, Cmnstr[key]])),
});
