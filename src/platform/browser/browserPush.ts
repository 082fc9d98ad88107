import type { PushData, PushService } from '../types';

export interface BrowserPushOptions {
  /** This browser's push token; it never changes. */
  token: string;
  /** The address of the server the app talks to now, without a trailing "/". */
  serverAddress: () => string;
}

/** How long a stream that the server closed waits before it is opened again. */
const REOPEN_DELAY_MS = 10_000;

function isDataMap(value: unknown): value is PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Push messages in the browser, which has no system push service: the sample
 * server sends each message as a "push" event (its data map as JSON text) on
 * a server-sent events stream opened with the push token, at the address of
 * the server the app uses. The stream opens when the first handler registers
 * and follows a change of that address at its next reconnection.
 */
export function createBrowserPush(options: BrowserPushOptions): PushService {
  const handlers: ((data: PushData) => void)[] = [];
  let stream: EventSource | null = null;

  const streamAddress = () => `${options.serverAddress().replace(/\/+$/, '')}/_sample/push/${encodeURIComponent(options.token)}`;

  const deliver = (text: string) => {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return;
    }
    if (isDataMap(data)) for (const handler of handlers) handler(data);
  };

  const open = () => {
    const source = new EventSource(streamAddress());
    stream = source;
    source.addEventListener('push', (event) => deliver(String((event as MessageEvent).data)));
    source.addEventListener('error', () => {
      const closed = source.readyState === EventSource.CLOSED;
      if (!closed && source.url === streamAddress()) return; // the browser reconnects by itself
      source.close();
      stream = null;
      // A handler registered meanwhile may have opened a stream already; a second one would deliver each message twice.
      if (closed) setTimeout(() => stream === null && open(), REOPEN_DELAY_MS);
      else open();
    });
  };

  return {
    getToken: async () => options.token,
    onTokenRefresh: () => undefined,
    onMessage: (handler) => {
      handlers.push(handler);
      if (stream === null) open();
    },
  };
}
