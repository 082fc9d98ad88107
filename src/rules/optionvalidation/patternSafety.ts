// A server pattern runs on the page's one thread, on every change of an answer:
// a pattern with a quantified group that itself holds a quantifier, such as
// `^(a+)+$`, takes time exponential in the answer's length when it fails, and
// would freeze the form. Such patterns are refused before they are compiled.

/** Where a quantifier that repeats more than once starts: "*", "+" or "{n,…}"; "?" and "{0}", "{1}" repeat at most once. */
function repeatsAt(source: string, index: number): boolean {
  const mark = source[index];
  if (mark === '*' || mark === '+') return true;
  if (mark !== '{') return false;
  const bounds = /^\{(\d+)(,(\d*))?\}/.exec(source.slice(index));
  if (!bounds) return false;
  const most = bounds[2] === undefined ? Number(bounds[1]) : bounds[3] === '' ? Infinity : Number(bounds[3]);
  return most > 1;
}

/**
 * Whether the pattern repeats a group that holds a repeating quantifier
 * (`(a+)+`, `(a*)*`, `(\w+\s?){3,}`, `((ab)*c)+`). Escapes and character
 * classes are read as single atoms.
 */
export function hasNestedQuantifier(source: string): boolean {
  // For each open group: whether anything inside it repeats.
  const open: boolean[] = [];
  let index = 0;
  while (index < source.length) {
    const mark = source[index];
    if (mark === '\\') {
      index += 2;
    } else if (mark === '[') {
      index++;
      if (source[index] === '^') index++;
      if (source[index] === ']') index++;
      while (index < source.length && source[index] !== ']') index += source[index] === '\\' ? 2 : 1;
      index++;
    } else if (mark === '(') {
      open.push(false);
      index++;
    } else if (mark === ')') {
      const innerRepeats = open.pop() ?? false;
      index++;
      const groupRepeats = repeatsAt(source, index);
      if (innerRepeats && groupRepeats) return true;
      if (open.length > 0 && (innerRepeats || groupRepeats)) open[open.length - 1] = true;
    } else {
      if (repeatsAt(source, index) && open.length > 0) open[open.length - 1] = true;
      index++;
    }
  }
  return false;
}
