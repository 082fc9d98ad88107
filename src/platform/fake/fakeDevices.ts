import type {
  AppControl,
  BarcodeScanner,
  Camera,
  CameraOptions,
  CapturedPicture,
  DeviceInfo,
  InAppBrowserOptions,
  LatLng,
  MapsApi,
  MapsService,
  NetworkState,
  PositionResult,
  PositionService,
  PushData,
  PushService,
  ScanResult,
} from '../types';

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

export class FakePosition implements PositionService {
  reply: PositionResult = { ok: false, reason: 'unavailable' };
  readonly requests: { timeoutMs: number; highAccuracy: boolean }[] = [];
  returnPosition(latitude: number, longitude: number, accuracy = 5): void {
    this.reply = { ok: true, position: { latitude, longitude, accuracy } };
  }
  refuse(reason: 'denied' | 'timeout' | 'unavailable' = 'denied'): void {
    this.reply = { ok: false, reason };
  }
  async getCurrentPosition(options: { timeoutMs: number; highAccuracy: boolean }): Promise<PositionResult> {
    this.requests.push(options);
    return this.reply;
  }
}

export class FakeMaps implements MapsService {
  api: MapsApi | null = null;
  addresses = new Map<string, string>();
  async load(): Promise<MapsApi | null> {
    return this.api;
  }
  async reverseGeocode(position: LatLng, language: string): Promise<string | null> {
    return this.addresses.get(`${position.lat},${position.lng},${language}`) ?? null;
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
