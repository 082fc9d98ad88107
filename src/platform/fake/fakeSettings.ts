/*
 * Keeps settings in a map that tests can also read and fill directly. A missing key reads as null,
 * while a stored empty string comes back as ''.
 */
import type { SettingsStore } from '../types';

export class FakeSettings implements SettingsStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    // A number that got past the types is stored as text, 5 as '5'.
    this.values.set(key, String(value));
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /**
   * A copy: later writes do not change it.
   */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
