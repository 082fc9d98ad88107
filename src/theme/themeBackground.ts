import type { ThemeRecord } from './themeDocument';

/**
 * Stand-in for the theme's page background: until backgrounds are built it
 * does nothing. The device theme calls it at its place among the steps.
 */
export function ApplyThemeBackground(_record: ThemeRecord, _main: HTMLElement): void {}
