import type { PushCommand, ServerFileFixture, SurveyBundle } from '../test/fixtures';
import type { FaultSpec } from './faults';
import type { ReceivedStore } from './state';

// A typed client of the control API, for tests in Node.

export interface ControlClient {
  addSurvey(bundle: SurveyBundle): Promise<{ SurveyID: number }>;
  queueCommand(deviceId: string | number, command: PushCommand | { data: PushCommand }, once?: boolean): Promise<{ PushNotificationID: number; once: boolean }>;
  /** Sends a push message to the device's stream, by its registered push token or by `token`. */
  push(target: { deviceId?: string | number; token?: string }, data: Record<string, unknown>, wasTapped?: boolean): Promise<{ token: string; delivered: number }>;
  /** Serves a file at `path` (unencoded, case-sensitive) with that content type until reset. */
  addFile(file: ServerFileFixture): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  release(path?: string): Promise<number>;
  store(): Promise<ReceivedStore>;
  reset(): Promise<void>;
  /** What the IP-to-country stand-in reports as `countryCode` until reset; any text, so a test can send one the app does not know. */
  setIpCountry(countryCode: string): Promise<void>;
  pairingCode(surveyId?: number): Promise<string>;
}

export function controlClient(baseUrl: string): ControlClient {
  async function call<T>(method: 'GET' | 'POST', action: string, body?: unknown): Promise<T> {
    const response = await fetch(`${baseUrl}/_sample/${action}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(`Control API ${action}: ${response.status} ${reply.error ?? ''}`);
    return reply;
  }

  return {
    addSurvey: (bundle) => call('POST', 'surveys', bundle),
    queueCommand: (deviceId, command, once = false) => call('POST', 'commands', { deviceId: String(deviceId), command, once }),
    push: (target, data, wasTapped = false) =>
      call('POST', 'push', { deviceId: target.deviceId === undefined ? undefined : String(target.deviceId), token: target.token, data, wasTapped }),
    addFile: async (file) => {
      await call('POST', 'files', file);
    },
    fault: async (spec) => {
      await call('POST', 'faults', spec);
    },
    release: async (path) => (await call<{ released: number }>('POST', 'release', path === undefined ? {} : { path })).released,
    store: () => call('GET', 'store'),
    reset: async () => {
      await call('POST', 'reset', {});
    },
    setIpCountry: async (countryCode) => {
      await call('POST', 'ip-country', { countryCode });
    },
    pairingCode: async (surveyId) => (await call<{ code: string }>('GET', surveyId === undefined ? 'pairing-code' : `pairing-code?surveyId=${surveyId}`)).code,
  };
}
