import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sampleAccount, sampleCatalogue, sampleDevice, serverFiles } from '../test/fixtures';
import type { DataSetFixture, KioskReply, PendingPushNotification, PushCommand, SampleDevice, ServerFileFixture, SurveyBundle } from '../test/fixtures';
import type { FaultKind } from './faults';
import type { FormValue } from './formBody';
import { storedAccount, type StoredAccount } from './accounts';
import { sampleCountryCode } from './outsideServices';

// What the sample server knows (the catalogue, accounts, devices, queued
// commands) and what devices sent it (the received store).

export interface ReceivedRequest {
  method: string;
  /** The path served: repeated slashes collapsed, percent-encoding kept. */
  path: string;
  /** The path as sent, when it held repeated slashes. */
  sentPath?: string;
  query: Record<string, string | string[]>;
  /** Decoded: form fields nested, JSON parsed, other text as it came; null when empty. */
  body: unknown;
  at: string;
  /** The injected fault the request met, if any. */
  fault?: FaultKind;
}

export interface ReceivedResult {
  id: number;
  fields: Record<string, FormValue>;
  at: string;
}

export interface ReceivedPicture {
  folder: string;
  name: string;
  /** The name the device asked for (the upload of pending pictures), else null. */
  requestedName: string | null;
  contentType: string;
  base64: string;
  at: string;
}

export interface ReceivedAck {
  pushId: string;
  deviceId: string;
  at: string;
}

export interface ReceivedRegistration {
  body: Record<string, unknown>;
  status: number;
  deviceId: number | null;
  at: string;
}

export interface ReceivedEmail {
  body: unknown;
  at: string;
}

export interface ReceivedStore {
  requests: ReceivedRequest[];
  results: ReceivedResult[];
  pictures: ReceivedPicture[];
  acks: ReceivedAck[];
  registrations: ReceivedRegistration[];
  emails: ReceivedEmail[];
  /** Accounts created through registration, without their passwords. */
  accounts: Array<{ username: string; email: string; fullName: string }>;
}

export interface QueuedCommand extends PendingPushNotification {
  deviceId: string;
  /** Listed once only, acknowledged or not. */
  once: boolean;
  listed: boolean;
  acknowledged: boolean;
}

/** A push message the server sent with a `PushID`, which the device may acknowledge. */
export interface SentPush {
  pushId: string;
  deviceId: string;
}

export interface ServerCatalogue {
  bundles: Map<number, SurveyBundle>;
  kiosks: Map<number, KioskReply>;
  datasets: Map<number, DataSetFixture>;
}

/** The server's files by unencoded path: the fixtures' and those a test added. */
function fixtureFiles(): Map<string, ServerFileFixture> {
  return new Map(serverFiles.map((file) => [file.path, file]));
}

function emptyStore(): ReceivedStore {
  return { requests: [], results: [], pictures: [], acks: [], registrations: [], emails: [], accounts: [] };
}

export function catalogueOf(bundles: SurveyBundle[]): ServerCatalogue {
  const catalogue: ServerCatalogue = { bundles: new Map(), kiosks: new Map(), datasets: new Map() };
  for (const bundle of bundles) addBundle(catalogue, bundle);
  return catalogue;
}

export function addBundle(catalogue: ServerCatalogue, bundle: SurveyBundle): void {
  catalogue.bundles.set(bundle.survey.SurveyID, bundle);
  if (bundle.kiosk) catalogue.kiosks.set(bundle.kiosk.KioskID, bundle.kiosk);
  for (const dataset of bundle.datasets ?? []) catalogue.datasets.set(dataset.descriptor.DataSetID, dataset);
}

/** Types that the app never acknowledges on the pending channel, so the server lists them once. */
const unacknowledgedTypes = new Set(['deleteApp', 'test', 'you-are-fired', 'webhook', 'survey-link']);

function commandType(command: PushCommand | { data?: PushCommand }): string {
  const inner = 'data' in command && command.data && typeof command.data === 'object' ? command.data : command;
  return typeof (inner as PushCommand).type === 'string' ? (inner as PushCommand).type : '';
}

/** Hashing is slow by design; the fixture account is hashed once. */
let fixtureAccount: StoredAccount | undefined;
function freshFixtureAccount(): StoredAccount {
  fixtureAccount ??= storedAccount(sampleAccount);
  return { ...fixtureAccount };
}

interface PersistedState {
  store: ReceivedStore;
  accounts: StoredAccount[];
  devices: SampleDevice[];
  commands: QueuedCommand[];
  /** Absent in files written before pushes were remembered. */
  pushes?: SentPush[];
  nextId: number;
}

export class SampleState {
  catalogue = catalogueOf(sampleCatalogue());
  store: ReceivedStore = emptyStore();
  accounts: StoredAccount[] = [freshFixtureAccount()];
  devices: SampleDevice[] = [{ ...sampleDevice }];
  commands: QueuedCommand[] = [];
  pushes: SentPush[] = [];
  files = fixtureFiles();
  /** The country the IP-to-country stand-in reports. */
  ipCountryCode = sampleCountryCode;
  /** Anti-forgery tokens handed out by the token page and not used yet. */
  readonly issuedTokens = new Set<string>();
  private nextId = 1;
  private readonly file: string | null;

  constructor(dataDir?: string) {
    this.file = dataDir ? join(dataDir, 'sample-server.json') : null;
    if (dataDir) mkdirSync(dataDir, { recursive: true });
    if (this.file && existsSync(this.file)) this.load(this.file);
  }

  /** A new id, unique across everything the server hands out. */
  newId(): number {
    return this.nextId++;
  }

  reset(): void {
    this.catalogue = catalogueOf(sampleCatalogue());
    this.store = emptyStore();
    this.accounts = [freshFixtureAccount()];
    this.devices = [{ ...sampleDevice }];
    this.commands = [];
    this.pushes = [];
    this.files = fixtureFiles();
    this.ipCountryCode = sampleCountryCode;
    this.issuedTokens.clear();
    this.nextId = 1;
    this.save();
  }

  queueCommand(deviceId: string, command: PushCommand | { data: PushCommand }, once: boolean): QueuedCommand {
    const queued: QueuedCommand = {
      PushNotificationID: 10_000 + this.newId(),
      JsonData: JSON.stringify(command),
      deviceId,
      once: once || unacknowledgedTypes.has(commandType(command)),
      listed: false,
      acknowledged: false,
    };
    this.commands.push(queued);
    this.save();
    return queued;
  }

  /** The device's pending list; commands meant to be listed once are marked as listed. */
  pendingFor(deviceId: string): PendingPushNotification[] {
    const pending = this.commands.filter((command) => command.deviceId === deviceId && !command.acknowledged && !(command.once && command.listed));
    for (const command of pending) command.listed = true;
    this.save();
    return pending.map(({ PushNotificationID, JsonData }) => ({ PushNotificationID, JsonData }));
  }

  /** Remembers a push message's `PushID` as sent to the device, so that its acknowledgement is taken. */
  recordPush(pushId: string, deviceId: string): void {
    this.pushes.push({ pushId, deviceId });
    this.save();
  }

  /** Takes an acknowledgement of a command queued for, or pushed to, that device; answers false for any other. */
  acknowledge(pushId: string, deviceId: string): boolean {
    const queued = this.commands.filter((command) => String(command.PushNotificationID) === pushId && command.deviceId === deviceId);
    const pushed = this.pushes.some((push) => push.pushId === pushId && push.deviceId === deviceId);
    if (queued.length === 0 && !pushed) return false;
    for (const command of queued) command.acknowledged = true;
    this.store.acks.push({ pushId, deviceId, at: new Date().toISOString() });
    this.save();
    return true;
  }

  deviceById(deviceId: string): SampleDevice | undefined {
    return this.devices.find((device) => String(device.DeviceID) === deviceId);
  }

  save(): void {
    if (!this.file) return;
    const persisted: PersistedState = { store: this.store, accounts: this.accounts, devices: this.devices, commands: this.commands, pushes: this.pushes, nextId: this.nextId };
    writeFileSync(this.file, JSON.stringify(persisted));
  }

  private load(file: string): void {
    const persisted = JSON.parse(readFileSync(file, 'utf8')) as PersistedState;
    this.store = { ...emptyStore(), ...persisted.store };
    this.accounts = persisted.accounts;
    this.devices = persisted.devices;
    this.commands = persisted.commands;
    this.pushes = persisted.pushes ?? [];
    this.nextId = persisted.nextId;
  }
}
