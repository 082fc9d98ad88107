/**
 * The pending results that are open in an answering screen or being
 * rewritten right now. The upload passes these rows over, so a pending result
 * cannot be sent and deleted under the screen that is editing it. One
 * instance for the app; a row may be held by several holders at once.
 */
export class OpenPendingResults {
  private readonly holders = new Map<string, number>();

  /** Holds the row until the returned release is called (calling it again does nothing). */
  hold(id: string | number): () => void {
    const key = String(id);
    this.holders.set(key, (this.holders.get(key) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.holders.get(key) ?? 1) - 1;
      if (left > 0) this.holders.set(key, left);
      else this.holders.delete(key);
    };
  }

  isHeld(id: string | number): boolean {
    return this.holders.has(String(id));
  }
}
