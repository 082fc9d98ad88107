import { escapeForPattern } from '../ui/patternText';
/**
 * Whether an answer name belongs to question `cid`: the bare cid, the cid
 * followed by "_" and digit groups (rows, cells, entries), or one of the
 * prefixed and suffixed names of the answer list. Exact, so `c1` never
 * takes the answers of `c12`.
 */
export function belongsToQuestion(name: string, cid: string): boolean {
  if (name === cid) return true;
  return questionNamePatterns(cid).some((pattern) => pattern.test(name));
}

const patternCache = new Map<string, RegExp[]>();

function questionNamePatterns(cid: string): RegExp[] {
  let patterns = patternCache.get(cid);
  if (patterns) return patterns;
  const id = escapeForPattern(cid);
  patterns = [
    new RegExp(`^${id}(_\\d+)+$`),
    new RegExp(`^(checkboxcomment|radiocomment|dropcomment)_${id}_\\d+$`),
    new RegExp(`^(justification|latlon|signatureURL)${id}$`),
    new RegExp(`^annotationURL${id}(_\\d+)?$`),
    new RegExp(`^${id}_(city|currency)$`),
  ];
  patternCache.set(cid, patterns);
  return patterns;
}

/** Whether `name` names one row of a repeatable scanner: `<cid>_<k>`. */
export function isScannerRowName(name: string, cid: string): boolean {
  return name.startsWith(`${cid}_`) && /^\d+$/.test(name.slice(cid.length + 1));
}

/** The inner id `<cid>_c<k>_s<n>` that an answer name of a sub-form entry begins with; null for a name of the answer form. */
export function entryInnerIdOf(name: string): string | null {
  return /^c\d+_c\d+_s\d+(?=_|$)/.exec(name)?.[0] ?? null;
}
