import { firstThemeRecord } from './themeDocument';
import { noTheme, type ThemeOutputs } from './themeOutputs';
import { composeThemeStyles } from './themeStyleStrings';

/**
 * Applies the parsed theme document (an envelope or a bare record) for the
 * device renderer and returns what its markup reads. `previous` is what this
 * renderer's earlier run returned. A document that holds no theme gives none.
 */
export function StartTheme(document: unknown, previous: ThemeOutputs): ThemeOutputs {
  const record = firstThemeRecord(document);
  if (!record) return noTheme;
  return { theme: record, ...composeThemeStyles(record, previous) };
}
