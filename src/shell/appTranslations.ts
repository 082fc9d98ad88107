/**
 * The app's own texts in English and Arabic, keyed by the English text.
 *
 * Look-up: `t(key)` gives the current language's entry, or the key itself when
 * that table has none (the other language is never consulted). "dir" gives the
 * page direction and `BACK_ARROW_ICON_KEY` the icon of every back arrow.
 *
 * Binding, the one way screens show app texts: markup carries the key and the
 * attached root fills it in, now and again at every language switch.
 *   <h1 data-i18n="Welcome to quilbex"></h1>            text content
 *   <input data-i18n-placeholder="Username">              placeholder
 *   <i class="icon" data-i18n-icon="chevron-left"></i>    data-icon (the back arrow)
 *   <button data-i18n-label="Menu">…</button>              aria-label (icon-only controls)
 * `attach(root)` (the page body, once) translates what is there, what is
 * inserted later, and sets the root's `dir`; `use(language)` switches every
 * bound text and the direction in one step. Texts are set as text, never
 * parsed as markup. Dialogs call `t` when they open.
 */
import { APP_TEXT_NAME_ATTRIBUTE } from '../ui/appTextName';
import { showPageLanguage } from '../ui/pageLanguage';
import { elementsMatchingAny } from '../ui/selectorQuery';

export type TranslationTable = Readonly<Record<string, string>>;
export type TableLoader = (language: string) => Promise<TranslationTable>;

/** The key of the back-arrow entry: the name of the left-pointing chevron. */
export const BACK_ARROW_ICON_KEY = 'chevron-left';

// Stands for the default server address in the shipped tables; filled in when a table loads.
const SERVER_ADDRESS_PLACEHOLDER = '{defaultServerAddress}';

const bundledTables = import.meta.glob<TranslationTable>('../i18n/*/app.json', { import: 'default' });

/** Loads a language's table from the files that ship with the app. */
export const loadBundledTable: TableLoader = async (language) => {
  const load = bundledTables[`../i18n/${language}/app.json`];
  if (!load) throw new Error(`no app texts for language ${JSON.stringify(language)}`);
  return load();
};

const BINDINGS: readonly { attribute: string; apply: (element: HTMLElement, text: string) => void }[] = [
  { attribute: 'data-i18n', apply: (element, text) => (element.textContent = text) },
  { attribute: 'data-i18n-placeholder', apply: (element, text) => element.setAttribute('placeholder', text) },
  { attribute: 'data-i18n-icon', apply: (element, text) => element.setAttribute('data-icon', text) },
  { attribute: APP_TEXT_NAME_ATTRIBUTE, apply: (element, text) => element.setAttribute('aria-label', text) },
];
const BOUND_SELECTORS = BINDINGS.map(({ attribute }) => `[${attribute}]`);

export interface AppTranslationsOptions {
  /** The default server's address, without a trailing "/". */
  defaultServerAddress: string;
  loadTable?: TableLoader;
}

export class AppTranslations {
  private readonly tables = new Map<string, TranslationTable>();
  private readonly listeners = new Set<() => void>();
  private readonly loadTable: TableLoader;
  private readonly serverAddress: string;
  private current: TranslationTable = {};
  private currentLanguage = 'en';
  private latestRequest = 0;

  constructor(options: AppTranslationsOptions) {
    this.loadTable = options.loadTable ?? loadBundledTable;
    this.serverAddress = options.defaultServerAddress;
  }

  /** The language in force: "en" until another one has been switched to. */
  get language(): string {
    return this.currentLanguage;
  }

  t(key: string): string {
    return Object.hasOwn(this.current, key) ? this.current[key] : key;
  }

  /** The page direction; anything but "rtl" (including no table yet) lays out left to right. */
  direction(): 'ltr' | 'rtl' {
    return this.t('dir') === 'rtl' ? 'rtl' : 'ltr';
  }

  /**
   * Makes `language` current once its table is read (each table is read once
   * per run). Resolves false, leaving the language in force, when the table
   * cannot be read or a later switch was asked for meanwhile.
   */
  async use(language: string): Promise<boolean> {
    const request = ++this.latestRequest;
    let table = this.tables.get(language);
    if (!table) {
      try {
        table = this.completed(await this.loadTable(language));
      } catch {
        return false;
      }
      this.tables.set(language, table);
    }
    if (request !== this.latestRequest) return false;
    this.current = table;
    this.currentLanguage = language;
    for (const listener of this.listeners) listener();
    return true;
  }

  /** Shows the page of `body` in the language in force, as a screen that showed its own language is left. */
  showOn(body: HTMLElement): void {
    showPageLanguage(body, this.language, this.direction());
  }

  /** Calls `listener` after every switch; returns a function that stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Binds `root` (the page body): its direction and every bound text inside it,
   * including markup inserted later. Returns a function that ends the binding.
   */
  attach(root: HTMLElement): () => void {
    const render = (): void => {
      this.showOn(root);
      this.translateWithin(root);
    };
    render();
    const stopListening = this.onChange(render);
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) if (node instanceof HTMLElement) this.translateWithin(node);
      }
    });
    observer.observe(root, { childList: true, subtree: true });
    return () => {
      stopListening();
      observer.disconnect();
    };
  }

  private translateWithin(root: HTMLElement): void {
    for (const element of elementsMatchingAny<HTMLElement>(root, BOUND_SELECTORS)) {
      for (const { attribute, apply } of BINDINGS) {
        const key = element.getAttribute(attribute);
        if (key !== null) apply(element, this.t(key));
      }
    }
  }

  private completed(table: TranslationTable): TranslationTable {
    const fill = (text: string) => text.split(SERVER_ADDRESS_PLACEHOLDER).join(this.serverAddress);
    return Object.fromEntries(Object.entries(table).map(([key, value]) => [fill(key), fill(value)]));
  }
}
