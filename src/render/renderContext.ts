import type { CaptureServices } from '../media/captureServices';
import type { AppControl, Clock, DeviceInfo, HttpClient, NetworkState, PositionService, RandomSource, SettingsStore } from '../platform/types';
import type { ImageProcess } from '../shell/imageProcess';
import type { LocationMaps } from '../widgets/location/locationMaps';
import type { PlaceBus } from '../widgets/location/placeBus';
import type { Navigation } from '../shell/router/router';
import type { CachePrefix } from '../theme/cacheEntryName';
import type { ThemeOutputs } from '../theme/themeOutputs';
import type { SharedProperties } from '../shell/sharedProperties';
import type { Dialogs } from '../ui/dialogs';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import type { Question } from './definition/formDefinition';
import type { LabelPiping } from '../rules/piping/labelPiping';
import { filledCommonText } from './commonTexts';
import { OptionFills } from './restore/optionFills';

/** Which renderer builds the markup: the builders are shared, the context says who asks. */
export type RendererKind = 'device' | 'subform' | 'kiosk';

/** A pushed answer matched to a question: its name and the values of its entry. */
export interface PushedAnswer {
  name: string;
  value: readonly unknown[];
}

/** A question bound to a data-set column. */
export interface MappedField {
  DSID: number;
  map: string;
}

/** A question whose answer searches a data set. */
export interface SearchedField extends MappedField {
  searchField: string;
}

/** The app-wide counter of repeatable scanner rows. */
export interface ScannerRowCounter {
  getScannerIncr(): number;
  setScannerIncr(value: number): void;
}

/** The device file cache as question media use it; paths are relative to the storage root. */
export interface QuestionMediaCache {
  /** Calls `fn` exactly once, after returning: whether `path` ("quilbex/<prefix><name>") exists. */
  checkIfFileExists(path: string, fn: (exists: boolean) => void): void;
  /** Starts a download of `url` into `folder` under `prefix` + the address's last segment; reports nothing. */
  DownloadFiledata(url: string, folder: string, prefix: CachePrefix): void;
  /** The address under which the cached entry at `path` is shown. */
  localAddress(path: string): string;
}

/** App-wide render state that outlives one render. */
export interface SharedRenderState {
  /** The question drawn last. */
  field: Question | null;
}

/** What a renderer hands its builders; filled by `createRenderContext`. */
export interface RenderContextInputs {
  renderer: RendererKind;
  theme: ThemeOutputs;
  dir: 'ltr' | 'rtl';
  Commonstr: Readonly<Record<string, string>>;
  /** The chosen locale; empty for the survey's base language. */
  localeid: string;
  /** `LocaleID` of the survey's base language. */
  baseLocale: string;
  /** The paired server's address (setting `url`). */
  serverUrl: string;
  network: Pick<NetworkState, 'isOnline'>;
  fileCache: QuestionMediaCache;
  random: RandomSource;
  /** The web view's width in CSS pixels, read while the markup is built (the happiness faces' width). */
  viewWidth: () => number;
  /** The rating icons' width for the window. */
  imageProcess: Pick<ImageProcess, 'getImageWidthAsPerScreen'>;
  /** The widgets' requests: the vector pictures drawn inline (the rating icons), the city lists of the paired server, the device's country. */
  http: Pick<HttpClient, 'get'>;
  /** The device's clock: read while the markup is built (the year of month captions), and the widgets' timers. */
  clock: Pick<Clock, 'now' | 'setTimeout'>;
  /** The device's settings; the location widgets keep the last position and map centre there. */
  settings: Pick<SettingsStore, 'get' | 'set'>;
  position: PositionService;
  /** The IP-to-country service (`/json` under it); empty when the build names none. */
  ipCountryServiceUrl: string;
  maps: LocationMaps;
  /** The answering screen's bus of chosen places, shared with its sub-form entries. */
  places: PlaceBus;
  /** The plain alert of the web view. */
  alert: (text: string) => void;
  /** The device the app runs on; widgets adjust to its platform. */
  device: Pick<DeviceInfo, 'platform'>;
  scannerCounter: ScannerRowCounter;
  app: Pick<AppControl, 'openInAppBrowser'>;
  /** The app's in-memory values that widgets which cannot see each other pass on (`SUBFORM_VALID`). */
  sharedProperties: SharedProperties;
  /** The app language in force ("en", "ar"), which the answering screen's wait follows. */
  appLanguage: () => string;
  /** The camera and the save of captured pictures; the demo page's keeps no picture on the device. */
  capture: CaptureServices;
  /** The app's dialogs: the messages the form's rules show, the paging bars' wait and sub-form message. */
  dialogs: Pick<Dialogs, 'closableNotice' | 'wait' | 'message'>;
  /** Opens a screen of the app, as the form's rules leave the survey. */
  open: Navigation['open'];
  /** Where the form's widgets report what they could not do. */
  log: (line: string) => void;
  /** The screen's stored answers being resumed (the very list: values found are trimmed in it); empty when none. */
  draftData: AnswerItem[];
  /** The survey's carried answers, read once per render; null when there is no readable entry. */
  carried: readonly AnswerItem[] | null;
  /** Pushed answers: one-key objects {answer name: value}; null without a push. */
  webhookArray: readonly Readonly<Record<string, unknown>>[] | null;
  /** The answering screen's list of sub-form question cids. */
  SubFormDataArray: string[];
  shared: SharedRenderState;
  /** Pipes a changed answer into the survey's labels; null in a sub-form entry, which offers no definition to walk. */
  LabelPiping: LabelPiping | null;
  /**
   * The theme record the location button takes its colour from, when it is not
   * the render's own: a sub-form entry, drawn without a theme, is handed its screen's.
   */
  locationButtonTheme?: Readonly<Record<string, unknown>> | null;
}

/** The members of a render's inputs that come from the app rather than from the screen; a sub-form entry takes them from the render that holds it. */
export const renderEnvironmentKeys = [
  'network', 'fileCache', 'random', 'scannerCounter', 'viewWidth', 'imageProcess', 'http', 'app', 'capture', 'shared', 'clock', 'device',
  'position', 'maps', 'places', 'alert', 'dialogs', 'open', 'sharedProperties', 'appLanguage', 'ipCountryServiceUrl',
] as const satisfies readonly (keyof RenderContextInputs)[];

export type RenderEnvironment = Pick<RenderContextInputs, (typeof renderEnvironmentKeys)[number]>;

/** The environment members of a render, and nothing else of it. */
export function renderEnvironmentOf(render: RenderEnvironment): RenderEnvironment {
  return Object.fromEntries(renderEnvironmentKeys.map((key) => [key, render[key]])) as unknown as RenderEnvironment;
}

/**
 * The state a render shares with its builders and, after binding, with the
 * widgets. Bound widget attributes name the field they read here
 * (`mappedfields="mapped_fields"`, `subformfield="subformfield"`, …).
 */
export interface RenderContext extends Readonly<RenderContextInputs> {
  readonly mapped_fields: MappedField[];
  readonly searched_fields: SearchedField[];
  readonly subformfield: Map<string, Question>;
  /** The carried items matched so far in this render, in question order. */
  carry_data: AnswerItem[];
  /** Page breaks met so far; the number of the last page once the loop has run. */
  totalpage: number;
  /** Per question, whether its options are in place: the data-set widgets report their fills here. */
  readonly optionFills: OptionFills;
}

export function createRenderContext(inputs: RenderContextInputs): RenderContext {
  return { ...inputs, mapped_fields: [], searched_fields: [], subformfield: new Map(), carry_data: [], totalpage: 0, optionFills: new OptionFills() };
}

/** What one question's builders see besides the render context. */
export interface QuestionContext {
  readonly render: RenderContext;
  /** The question's place in `fields`, from 0. */
  readonly index: number;
  /** The question's number; meaningful only for numbered questions. */
  readonly questionNumber: number;
  readonly stored: AnswerItem;
  readonly storedCity: AnswerItem;
  readonly pushed: PushedAnswer;
}

/** Month captions and number keys follow the chosen locale, else the survey's base language. */
export function isArabicLocale(ctx: RenderContext): boolean {
  return ctx.localeid === 'ar' || ctx.baseLocale === 'ar';
}

/** A common interface text; a missing or empty entry shows the English text itself. */
export function commonText(ctx: Pick<RenderContext, 'Commonstr'>, english: string): string {
  return filledCommonText(ctx.Commonstr, english);
}
