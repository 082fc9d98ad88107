/** The sub-form widgets' one verdict for the whole app: true once any sub-form entry was saved after passing validation. */
export const SUBFORM_VALID = 'subform.valid';

/** An in-memory map through which widgets that cannot see each other pass a value; keys are never removed. */
export class SharedProperties {
  private readonly values = new Map<string, unknown>();

  /** The value last stored under `key`, or undefined. */
  getProperty(key: string): unknown {
    return this.values.get(key);
  }

  setProperty(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}
