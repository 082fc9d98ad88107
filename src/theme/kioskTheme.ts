import { noTheme, type ThemeOutputs } from './themeOutputs';

/** What a survey theme leaves on the kiosk renderer: the device's outputs and the section breaks' style. */
export interface KioskThemeOutputs extends ThemeOutputs {
  readonly SectionBreakstyle: string;
}

export const noKioskTheme: KioskThemeOutputs = { ...noTheme, SectionBreakstyle: '' };

/** Styles the kiosk page after a survey's theme. Kiosk pages are not themed yet: every survey shows unthemed. */
export function startKioskTheme(): KioskThemeOutputs {
  return noKioskTheme;
}
