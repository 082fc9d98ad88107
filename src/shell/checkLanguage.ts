import generalRtlSheet from '../styles/General-rtl.css?inline';
import widgetsRtlSheet from '../styles/widgets-rtl.css?inline';
import type { AppTranslations } from './appTranslations';

/** The two right-to-left style sheets; each copy is a <style> element with the sheet's name as its id. */
export type RtlSheetName = 'General-rtl' | 'widgets-rtl';

const SHEETS: Record<RtlSheetName, string> = {
  'General-rtl': generalRtlSheet,
  'widgets-rtl': widgetsRtlSheet,
};

/** Appends one copy of a right-to-left sheet to `root`; it goes when `root`'s screen is replaced. */
export function appendRtlSheet(root: Element, name: RtlSheetName): void {
  const sheet = root.ownerDocument.createElement('style');
  sheet.id = name;
  sheet.textContent = SHEETS[name];
  root.append(sheet);
}

/** Removes every copy of both right-to-left sheets from `root`. */
export function removeRtlSheets(root: ParentNode): void {
  for (const sheet of root.querySelectorAll('style#General-rtl, style#widgets-rtl')) sheet.remove();
}

export class CheckLanguage {
  constructor(
    private readonly translations: Pick<AppTranslations, 'direction'>,
    /** The root element of the screen now shown. */
    private readonly screenRoot: () => Element,
  ) {}

  /**
   * When the app language is written right to left, appends both sheets to the
   * shown screen, another pair at each call (which looks the same). Never removes one.
   */
  Checkrtl(): void {
    if (this.translations.direction() !== 'rtl') return;
    const root = this.screenRoot();
    appendRtlSheet(root, 'General-rtl');
    appendRtlSheet(root, 'widgets-rtl');
  }
}
