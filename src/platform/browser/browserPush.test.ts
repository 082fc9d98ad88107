/*
 * Checks that the push service keeps a single stream when a handler registers during the wait
 * before a reopening. A stub replaces the global `EventSource` and records each instance, and fake
 * timers run the delay at once. The stub must be in place before `onMessage` is called, since that
 * call opens the stream.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { PushData } from '../types';
import { createBrowserPush } from './browserPush';

/** Stands in for the browser's stream: the test closes it and sends events as the server would. */
class StubEventSource extends EventTarget {
  /**
   * The push service compares `readyState` with the global's `CLOSED`, so the stub carries the
   * constants itself.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static readonly opened: StubEventSource[] = [];
  readyState = StubEventSource.OPEN;

  constructor(readonly url: string) {
    super();
    StubEventSource.opened.push(this);
  }

  close(): void {
    this.readyState = StubEventSource.CLOSED;
  }

  /** The server ends the stream for good: the browser does not reconnect by itself. */
  endByServer(): void {
    // Set before the event goes out, because the error handler reads it to decide whether to
    // schedule a reopening.
    this.readyState = StubEventSource.CLOSED;
    this.dispatchEvent(new Event('error'));
  }

  push(data: PushData): void {
    this.dispatchEvent(new MessageEvent('push', { data: JSON.stringify(data) }));
  }
}

beforeEach(() => {
  // The list is static, so without emptying it `opened[0]` could be a stream from an earlier test.
  StubEventSource.opened.length = 0;
  vi.useFakeTimers();
  vi.stubGlobal('EventSource', StubEventSource);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('keeps one open stream when a handler registers while a closed stream waits to reopen', () => {
  const push = createBrowserPush({ token: 'token-1', serverAddress: () => 'http://server.test' });
  const received: PushData[] = [];
  push.onMessage((data) => received.push(data));
  StubEventSource.opened[0].endByServer();
  push.onMessage(() => undefined);
  // Fires the pending reopening, which must find the second handler's stream and open nothing.
  vi.advanceTimersByTime(10_000);

  const open = StubEventSource.opened.filter((source) => source.readyState !== StubEventSource.CLOSED);
  expect(open.map((source) => source.url)).toEqual(['http://server.test/_sample/push/token-1']);
  open[0].push({ type: 'test' });
  expect(received).toEqual([{ type: 'test' }]);
});
