// The device as the app sees it. Every platform capability the app uses is
// reached only through these interfaces, so tests can swap in fakes.

/** A value that can be bound to an SQL statement or read back from a row. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  rowsAffected: number;
  /** Row id of the last inserted row, when the statement inserted one. */
  insertId: number | null;
}

export interface SqlTransaction {
  /**
   * Runs one statement with bound values inside this transaction. A failed
   * statement rejects here and rolls back the whole transaction.
   */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

/** One statement and the values bound to it. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlDatabase {
  readonly name: string;
  /**
   * Runs `work` in a transaction of its own. Statements issued from `work`,
   * including from its awaited continuations, join it. Transactions on one
   * database run strictly one after another, in the order they were started.
   * Resolves with what `work` returned once committed; rejects (after rolling
   * back) with the first failed statement's error or what `work` threw.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /**
   * Runs `statements` in order in a transaction of their own, handed to the
   * engine in one trip and queued like any transaction; on a database with no
   * transaction running or waiting it reaches the engine before this call
   * returns. Resolves with each statement's result once committed; on the first
   * failure rolls back and rejects with a `SqlBatchError` holding the results of
   * the statements before the failed one.
   */
  runTogether(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
}

export interface DatabasePlatform {
  open(name: string): SqlDatabase;
}

/** The persistent key-value store of text values. */
export interface SettingsStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/** A form field value; arrays and objects are sent with bracket nesting. */
export type FormValue = string | number | boolean | null | undefined | readonly FormValue[] | { readonly [key: string]: FormValue };
export type FormFields = Readonly<Record<string, FormValue>>;

export interface HttpOptions {
  query?: QueryParams;
  headers?: Record<string, string>;
  /** Defaults to 30 000 ms. */
  timeoutMs?: number;
}

export type HttpFailureKind = 'network' | 'timeout';

export interface HttpReply {
  /** HTTP status, or 0 when no reply came (network failure or time-out). */
  status: number;
  /** True for a 2xx status. */
  ok: boolean;
  /** The status line's text ("Conflict"); empty when no reply came or the server sent none. */
  statusText: string;
  headers: Record<string, string>;
  body: string;
  /** Set when no reply came. */
  failure?: HttpFailureKind;
}

/** Never throws for an HTTP status, a network failure or a time-out. */
export interface HttpClient {
  get(url: string, options?: HttpOptions): Promise<HttpReply>;
  postForm(url: string, fields: FormFields, options?: HttpOptions): Promise<HttpReply>;
  postJson(url: string, body: unknown, options?: HttpOptions): Promise<HttpReply>;
}

/**
 * Device file storage. Paths are relative to the storage root and use "/".
 * A local address is usable directly as an image or video source and in CSS url().
 */
export interface FileStorage {
  /** The storage root as an address prefix ending in "/", or null when the device offers none. */
  storageRoot(): string | null;
  exists(path: string): Promise<boolean>;
  makeFolder(path: string): Promise<void>;
  writeBase64(path: string, base64: string, mimeType?: string): Promise<void>;
  /** The file as a data URL, or null when it does not exist. */
  readAsDataUrl(path: string): Promise<string | null>;
  /**
   * Downloads `url` to `path`; resolves true only after a complete 2xx reply was stored
   * whose media type begins with one of `acceptedTypes` ("image/", "video/"), when given.
   * The file appears at `path` in one step: a failed, partial or refused transfer leaves nothing there.
   */
  download(url: string, path: string, acceptedTypes?: readonly string[]): Promise<boolean>;
  /** The address under which the stored file at `path` can be shown. */
  localAddress(path: string): string;
}

export type PictureSource = 'camera' | 'gallery';

/** A picture comes back upright, as a JPEG at full quality, reduced to fit the target box. */
export interface CameraOptions {
  source: PictureSource;
  /** The target box in pixels; the picture keeps its proportions inside it. */
  targetWidth: number;
  targetHeight: number;
}

export interface CapturedPicture {
  /** The picture as a data URL. */
  dataUrl: string;
}

export interface Camera {
  /** Resolves null when the user cancelled or the picture could not be read. */
  getPicture(options: CameraOptions): Promise<CapturedPicture | null>;
}

export type ScanResult = { cancelled: false; text: string; format: string } | { cancelled: true };

export interface BarcodeScanner {
  scan(): Promise<ScanResult>;
}

export interface PositionReading {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface PositionOptions {
  timeoutMs: number;
  highAccuracy: boolean;
}

export type PositionResult = { ok: true; position: PositionReading } | { ok: false; reason: 'denied' | 'timeout' | 'unavailable' };

export interface PositionService {
  getCurrentPosition(options: PositionOptions): Promise<PositionResult>;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** A place chosen in a place search: the text the search put into its field, and the place's position when it has one. */
export interface PlaceChoice {
  address: string;
  position: LatLng | null;
}

/** The fields a location picker keeps in step with its marker. */
export interface PickerFields {
  latitude: HTMLInputElement;
  longitude: HTMLInputElement;
  address: HTMLInputElement | HTMLTextAreaElement;
}

export interface LocationPickerSettings {
  center: LatLng;
  zoom: number;
  mapType: 'roadmap';
  /** Metres of the circle around the marker; 0 draws none. */
  radius: number;
  fields: PickerFields;
  /** The marker stays in the map's centre while the map moves under it. */
  markerInCenter: boolean;
  /** Both the map and the marker can be dragged. */
  draggable: boolean;
  /** Place search in the address field with a place-type filter (empty: no filter); null: no search. */
  placeSearch: { types: string[] } | null;
  /** Typed text in the address field is looked up when the field loses focus. */
  lookUpOnBlur: boolean;
  /** After the respondent moved the marker (drag, map move, search), never when the picker places it. */
  onLocationChanged(position: LatLng): void;
  /** A place chosen in the search has no position. */
  onLocationNotFound(): void;
}

/** What the loaded maps script offers. */
export interface MapsApi {
  /**
   * Shows a map with one marker at the centre in `area` and keeps the bound fields in step with the
   * marker (the address through the map's own reverse geocoding). Applying again to the same area
   * replaces the earlier picker.
   */
  applyLocationPicker(area: HTMLElement, settings: LocationPickerSettings): void;
  /** Place autocomplete on a text field; `onChoice` runs once the field holds the chosen suggestion's text. */
  attachPlaceSearch(field: HTMLInputElement | HTMLTextAreaElement, onChoice: (choice: PlaceChoice) => void): void;
}

export interface MapsService {
  /** Loads the maps script with the key, its places library and the language "en"; null when it cannot be loaded. */
  load(apiKey: string): Promise<MapsApi | null>;
  /** The address of a position in a language from the reverse-geocoding web service; null when it gives none. */
  reverseGeocode(position: LatLng, language: string, apiKey: string): Promise<string | null>;
}

/** A push message's data map; `wasTapped` tells whether the user opened it from the notification. */
export type PushData = Record<string, unknown> & { wasTapped?: boolean };

export interface PushService {
  getToken(): Promise<string | null>;
  onTokenRefresh(handler: (token: string) => void): void;
  onMessage(handler: (data: PushData) => void): void;
}

export interface NetworkState {
  isOnline(): boolean;
  /** "wifi", "cellular", "none", "unknown", … */
  connectionType(): string;
  /** Returns a function that removes the listener. */
  onOnline(handler: () => void): () => void;
  onOffline(handler: () => void): () => void;
}

export interface DeviceInfo {
  uuid: string;
  model: string;
  manufacturer: string;
  /** "Android", "iOS", "browser", … */
  platform: string;
}

export interface InAppBrowserOptions {
  /** Without address bar and zoom, with a close button. */
  plain?: boolean;
  /** The close button's caption; a phone shell shows it, a browser's own window has none. */
  closeButtonCaption?: string;
}

export interface AppControl {
  /** Resolves once the platform is ready; at once when it already is. */
  whenReady(): Promise<void>;
  isReady(): boolean;
  hideSplash(): void;
  openInAppBrowser(url: string, options?: InAppBrowserOptions): void;
  close(): void;
  historyBack(): void;
  /** The hardware back key; returns a function that removes the listener. */
  onBackKey(handler: () => void): () => void;
}

export type TimerHandle = number;

export interface Clock {
  /** Milliseconds since 1970. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface RandomSource {
  /** A uniform number in [0, 1). */
  next(): number;
}

export interface Platform {
  db: DatabasePlatform;
  settings: SettingsStore;
  http: HttpClient;
  files: FileStorage;
  camera: Camera;
  scanner: BarcodeScanner;
  position: PositionService;
  maps: MapsService;
  push: PushService;
  network: NetworkState;
  device: DeviceInfo;
  app: AppControl;
  clock: Clock;
  random: RandomSource;
}
