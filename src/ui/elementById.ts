/** The first element inside `root` with exactly this id; ids from survey data may hold any character. */
export function elementById<T extends Element = HTMLElement>(root: ParentNode, id: string): T | null {
  return id === '' ? null : root.querySelector<T>(`#${CSS.escape(id)}`);
}
