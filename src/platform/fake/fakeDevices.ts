import type {
  AppControl,
  BarcodeScanner,
  Camera,
  CameraOptions,
  CapturedPicture,
  DeviceInfo,
  InAppBrowserOptions,
  LatLng,
  LocationPickerSettings,
  MapsApi,
  MapsService,
  NetworkState,
  PlaceChoice,
  PositionOptions,
  PositionResult,
  PositionService,
  PushData,
  PushService,
  ScanResult,
} from '../types';
import { formattedAddressOf } from '../reverseGeocoding';

/** Answers the next scans with the codes (or scanner failures) a test queued; none queued means cancelled. */
export class FakeScanner implements BarcodeScanner {
  private queued: (ScanResult | Error)[] = [];
  scans = 0;
  answerNextScan(text: string, format = 'QR_CODE'): void {
    this.queued.push({ cancelled: false, text, format });
  }
  failNextScan(message = 'camera unavailable'): void {
    this.queued.push(new Error(message));
  }
  async scan(): Promise<ScanResult> {
    this.scans++;
    const next = this.queued.shift() ?? { cancelled: true };
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Answers the next requests with the pictures a test queued (none queued means cancelled) and records each request. */
export class FakeCamera implements Camera {
  readonly requests: CameraOptions[] = [];
  private queued: (CapturedPicture | null)[] = [];
  answerNextPicture(picture: CapturedPicture | null): void {
    this.queued.push(picture);
  }
  async getPicture(options: CameraOptions): Promise<CapturedPicture | null> {
    this.requests.push(options);
    // A real camera answers after the caller has gone on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return this.queued.shift() ?? null;
  }
}

/** A reading held until the test ends it; `never` is simply not ending it. */
export class HeldReading {
  constructor(
    readonly options: PositionOptions,
    private readonly end: (result: PositionResult) => void,
  ) {}
  succeed(latitude: number, longitude: number, accuracy = 5): void {
    this.end({ ok: true, position: { latitude, longitude, accuracy } });
  }
  timeOut(): void {
    this.end({ ok: false, reason: 'timeout' });
  }
  refuse(reason: 'denied' | 'unavailable' = 'denied'): void {
    this.end({ ok: false, reason });
  }
}

/**
 * Answers each reading with `reply` at once, or, once `holdReadings` is set, holds every reading in
 * `held` until the test ends it, so several readings can end in any order. Records every request's options.
 */
export class FakePosition implements PositionService {
  reply: PositionResult = { ok: false, reason: 'unavailable' };
  holdReadings = false;
  readonly held: HeldReading[] = [];
  readonly requests: PositionOptions[] = [];
  returnPosition(latitude: number, longitude: number, accuracy = 5): void {
    this.reply = { ok: true, position: { latitude, longitude, accuracy } };
  }
  refuse(reason: 'denied' | 'timeout' | 'unavailable' = 'denied'): void {
    this.reply = { ok: false, reason };
  }
  getCurrentPosition(options: PositionOptions): Promise<PositionResult> {
    this.requests.push(options);
    if (!this.holdReadings) return Promise.resolve(this.reply);
    return new Promise((resolve) => this.held.push(new HeldReading(options, resolve)));
  }
}

/** How a scripted reverse geocoding ends: a reply with that address, a reply without results, a body that is not JSON, no reply. */
export type GeocodingOutcome = { address: string } | 'no results' | 'not JSON' | 'failure';

/** One reverse geocoding the fake was asked; a held one waits for `answer`. */
export class FakeGeocoding {
  private settle: ((address: string | null) => void) | null = null;
  readonly reply: Promise<string | null>;
  constructor(
    readonly position: LatLng,
    readonly language: string,
    readonly apiKey: string,
  ) {
    this.reply = new Promise((resolve) => (this.settle = resolve));
  }
  /** Ends the look-up; the outcome is read as the browser reads a reply body. */
  answer(outcome: GeocodingOutcome): void {
    const body = outcome === 'failure' ? null : outcome === 'no results' ? '{"results":[],"status":"ZERO_RESULTS"}' : outcome === 'not JSON' ? '<html>busy</html>' : JSON.stringify({ results: [{ formatted_address: outcome.address }], status: 'OK' });
    this.settle?.(body === null ? null : formattedAddressOf(body));
    this.settle = null;
  }
}

/** A picker as a widget applied it. */
export interface AppliedPicker {
  area: HTMLElement;
  settings: LocationPickerSettings;
}

/** A place search as a widget attached it. */
export interface AttachedPlaceSearch {
  field: HTMLInputElement | HTMLTextAreaElement;
  onChoice: (choice: PlaceChoice) => void;
}

/** What a test chooses in a place search: a place with a position, or one without. */
export type FakePlace = { address: string; lat: number; lng: number } | { address: string; noGeometry: true };

/** The address the fake picker's own reverse geocoding gives a position: the same for the same position. */
export const pickerAddressOf = (position: LatLng): string => `Map address ${position.lat},${position.lng}`;

/**
 * Maps driven by tests. The script loads unless `scriptAbsent`; every picker and place search attached is
 * recorded. Reverse geocoding answers at once from `addresses` by language (none: no results), or, with
 * `holdLookups`, waits in `lookups` until the test answers each, in any order.
 */
export class FakeMaps implements MapsService {
  scriptAbsent = false;
  readonly loads: string[] = [];
  readonly pickers: AppliedPicker[] = [];
  readonly placeSearches: AttachedPlaceSearch[] = [];
  addresses: Record<string, string> = {};
  holdLookups = false;
  readonly lookups: FakeGeocoding[] = [];

  private readonly api: MapsApi = {
    applyLocationPicker: (area, settings) => {
      this.pickers.push({ area, settings });
      this.placeMarker(settings, settings.center);
    },
    attachPlaceSearch: (field, onChoice) => {
      this.placeSearches.push({ field, onChoice });
    },
  };

  async load(apiKey: string): Promise<MapsApi | null> {
    this.loads.push(apiKey);
    return this.scriptAbsent ? null : this.api;
  }

  reverseGeocode(position: LatLng, language: string, apiKey: string): Promise<string | null> {
    const lookup = new FakeGeocoding(position, language, apiKey);
    this.lookups.push(lookup);
    if (!this.holdLookups) lookup.answer(this.addresses[language] === undefined ? 'no results' : { address: this.addresses[language] });
    return lookup.reply;
  }

  /** The picker applied last. */
  get picker(): AppliedPicker {
    const picker = this.pickers.at(-1);
    if (!picker) throw new Error('No picker was applied');
    return picker;
  }

  /** The respondent drags the last picker's marker (or moves its map under a centred marker) to `position`. */
  drag(position: LatLng): void {
    const { settings } = this.picker;
    this.placeMarker(settings, position);
    settings.onLocationChanged(position);
  }

  /**
   * The respondent chooses `place` in the place search of `field`: the field takes its text, then the
   * search calls back. In the last picker's own address search, a place moves the marker, one
   * without position reports "not found".
   */
  choose(field: HTMLInputElement | HTMLTextAreaElement, place: FakePlace): void {
    field.value = place.address;
    const position = 'noGeometry' in place ? null : { lat: place.lat, lng: place.lng };
    const picker = this.pickers.at(-1);
    if (picker && picker.settings.placeSearch && picker.settings.fields.address === field) {
      if (!position) picker.settings.onLocationNotFound();
      else this.drag(position);
      return;
    }
    const search = [...this.placeSearches].reverse().find((attached) => attached.field === field);
    if (!search) throw new Error('No place search on that field');
    search.onChoice({ address: place.address, position });
  }

  private placeMarker(settings: LocationPickerSettings, position: LatLng): void {
    settings.fields.latitude.value = String(position.lat);
    settings.fields.longitude.value = String(position.lng);
    settings.fields.address.value = pickerAddressOf(position);
  }
}

export class FakePush implements PushService {
  token: string | null = 'fake-push-token';
  private messageHandlers: ((data: PushData) => void)[] = [];
  private refreshHandlers: ((token: string) => void)[] = [];
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshHandlers.push(handler);
  }
  onMessage(handler: (data: PushData) => void): void {
    this.messageHandlers.push(handler);
  }
  deliver(data: PushData): void {
    for (const handler of this.messageHandlers) handler(data);
  }
  refreshToken(token: string): void {
    this.token = token;
    for (const handler of this.refreshHandlers) handler(token);
  }
  get handlerCount(): number {
    return this.messageHandlers.length;
  }
}

export class FakeNetwork implements NetworkState {
  private online: boolean;
  private type: string;
  private onlineHandlers = new Set<() => void>();
  private offlineHandlers = new Set<() => void>();
  constructor(online = true, type = 'wifi') {
    this.online = online;
    this.type = type;
  }
  isOnline(): boolean {
    return this.online;
  }
  connectionType(): string {
    return this.online ? this.type : 'none';
  }
  onOnline(handler: () => void): () => void {
    this.onlineHandlers.add(handler);
    return () => this.onlineHandlers.delete(handler);
  }
  onOffline(handler: () => void): () => void {
    this.offlineHandlers.add(handler);
    return () => this.offlineHandlers.delete(handler);
  }
  goOffline(): void {
    this.online = false;
    for (const handler of this.offlineHandlers) handler();
  }
  /** Comes back online over a connection of `type`, which may be "none" (connected to nothing usable). */
  goOnline(type = 'wifi'): void {
    this.online = true;
    this.type = type;
    for (const handler of this.onlineHandlers) handler();
  }
}

export function fakeDeviceInfo(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return { uuid: 'device-uuid-1', model: 'Test Phone', manufacturer: 'Test Maker', platform: 'Android', ...overrides };
}

export class FakeApp implements AppControl {
  ready = false;
  splashHidden = false;
  closed = false;
  backCount = 0;
  readonly openedBrowsers: { url: string; options?: InAppBrowserOptions }[] = [];
  private readyWaiters: (() => void)[] = [];
  private backHandlers = new Set<() => void>();

  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }
  isReady(): boolean {
    return this.ready;
  }
  signalReady(): void {
    this.ready = true;
    this.readyWaiters.splice(0).forEach((resolve) => resolve());
  }
  hideSplash(): void {
    this.splashHidden = true;
  }
  openInAppBrowser(url: string, options?: InAppBrowserOptions): void {
    this.openedBrowsers.push({ url, options });
  }
  close(): void {
    this.closed = true;
  }
  historyBack(): void {
    this.backCount++;
  }
  onBackKey(handler: () => void): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }
  pressBackKey(): void {
    for (const handler of this.backHandlers) handler();
  }
}
