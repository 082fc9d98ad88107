/**
 * Theme values become CSS declarations; each is checked by its kind first,
 * so a value can never add a declaration, a rule or a string of its own.
 */
export type StyleValueKind = 'color' | 'size' | 'family' | 'fontType' | 'align' | 'weight' | 'fontStyle' | 'decoration' | 'float' | 'alignOrFloat' | 'number';

const checks: Record<StyleValueKind, RegExp> = {
  color: /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/]+\))$/i,
  size: /^\d+(\.\d+)?(px|rem|em|%|pt|vw|vh)?$/i,
  // No quotes: a family also goes into page rules, where a quote would open a string.
  family: /^[a-z0-9 ,_+-]+$/i,
  fontType: /^[a-z-]+$/i,
  align: /^(left|right|center|justify|start|end)$/i,
  weight: /^(normal|bold|bolder|lighter|[1-9]00)$/i,
  fontStyle: /^(normal|italic|oblique)$/i,
  decoration: /^(none|underline|overline|line-through)( (underline|overline|line-through))*$/i,
  float: /^(left|right|none|inline-start|inline-end)$/i,
  alignOrFloat: /^(left|right|center|justify|start|end|none|inline-start|inline-end)$/i,
  number: /^-?\d+(\.\d+)?$/,
};

export function isStyleValueKind(kind: string): kind is StyleValueKind {
  return Object.hasOwn(checks, kind);
}

/** The value as text when it passes its kind's check, else null. */
export function checkedStyleValue(kind: StyleValueKind, value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return checks[kind].test(text) ? text : null;
}
