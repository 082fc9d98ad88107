/** A text read as JSON: its value, or `ok: false` when the text is no JSON (a server's error page, a cut-off reply). */
export function readJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** A text's JSON value, or `undefined` when the text is no JSON. */
export function jsonValueOf(text: string): unknown {
  const read = readJson(text);
  return read.ok ? read.value : undefined;
}
