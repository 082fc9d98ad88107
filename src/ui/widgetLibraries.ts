import type { default as Flatpickr } from 'flatpickr';
import type { default as IntlTelInput } from 'intl-tel-input';
import type * as NoUiSlider from 'nouislider';
import type { default as Plyr } from 'plyr';
import type { default as SignaturePad } from 'signature_pad';
import type { default as Sortable } from 'sortablejs';
import type { default as TomSelect } from 'tom-select/base';
import type * as BarcodeDecoder from 'barcode-detector/ponyfill';

/**
 * A library that draws the face of some widgets. It is a chunk of its own,
 * fetched when a form names one of those widgets (or a screen needs it), and
 * in idle time after home shows, so the start-up chunk carries none of them.
 */
export class WidgetLibrary<Module> {
  private module: Module | null = null;
  private loading: Promise<Module> | null = null;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<Module>,
  ) {}

  get isLoaded(): boolean {
    return this.module !== null;
  }

  /** Resolves once the library is there; a failed fetch is tried again by the next call. */
  load(): Promise<Module> {
    this.loading ??= this.importer().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The library, which its widgets' binding has loaded first. */
  get(): Module {
    if (this.module === null) throw new Error(`The widget library ${this.name} was used before it was loaded`);
    return this.module;
  }
}

export const datePickerLibrary = new WidgetLibrary<typeof Flatpickr>('flatpickr', () => import('flatpickr').then((module) => module.default));
export const telephoneLibrary = new WidgetLibrary<typeof IntlTelInput>('intl-tel-input', () => import('intl-tel-input').then((module) => module.default));
export const sliderLibrary = new WidgetLibrary<typeof NoUiSlider>('nouislider', () => import('nouislider'));
export const mediaPlayerLibrary = new WidgetLibrary<typeof Plyr>('plyr', () => import('plyr').then((module) => module.default));
export const drawingPadLibrary = new WidgetLibrary<typeof SignaturePad>('signature_pad', () => import('signature_pad').then((module) => module.default));
export const sortableLibrary = new WidgetLibrary<typeof Sortable>('sortablejs', () => import('sortablejs').then((module) => module.default));
/** The barcode decoder of the scanner screen. */
export const scannerLibrary = new WidgetLibrary<typeof BarcodeDecoder>('barcode-detector', () => import('barcode-detector/ponyfill'));
export const styledSelectLibrary = new WidgetLibrary<typeof TomSelect>('tom-select', () => import('tom-select/base').then((module) => module.default));

const everyLibrary: readonly WidgetLibrary<unknown>[] = [
  datePickerLibrary,
  telephoneLibrary,
  sliderLibrary,
  mediaPlayerLibrary,
  drawingPadLibrary,
  sortableLibrary,
  styledSelectLibrary,
  scannerLibrary,
];

/** Loads every widget library; for tests that start widgets without binding a form. */
export async function loadEveryWidgetLibrary(): Promise<void> {
  await Promise.all(everyLibrary.map((library) => library.load()));
}

/** Runs `run` in the page's next idle moment; a web view without idle callbacks runs it on the next turn. */
function inIdleMoment(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
  else setTimeout(run, 0);
}

/**
 * Fetches the libraries not yet loaded one at a time, each in an idle moment
 * of the page, so a survey opened later finds them ready. A fetch that fails
 * (offline before the build was stored) is left to the form that needs it.
 */
export function prefetchWidgetLibraries(whenIdle: (run: () => void) => void = inIdleMoment, libraries: readonly WidgetLibrary<unknown>[] = everyLibrary): void {
  const waiting = libraries.filter((library) => !library.isLoaded);
  const next = () => {
    const library = waiting.shift();
    if (library) whenIdle(() => void library.load().catch(() => undefined).finally(next));
  };
  next();
}
