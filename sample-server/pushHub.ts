import type { ServerResponse } from 'node:http';

// Push messages for the browser build: each device listens on a server-sent
// events stream opened with its push token.

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  /** Keeps `response` open as the event stream of `token`. */
  open(token: string, response: ServerResponse, headers: Record<string, string>): void {
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    const listeners = this.streams.get(token) ?? new Set<ServerResponse>();
    listeners.add(response);
    this.streams.set(token, listeners);
    response.on('close', () => {
      listeners.delete(response);
      if (listeners.size === 0) this.streams.delete(token);
    });
  }

  /** Sends one message (the data map, as JSON) to every stream of `token`; answers how many received it. */
  send(token: string, data: Record<string, unknown>): number {
    const listeners = this.streams.get(token);
    if (!listeners) return 0;
    const event = `event: push\ndata: ${JSON.stringify(data)}\n\n`;
    for (const listener of listeners) listener.write(event);
    return listeners.size;
  }

  closeAll(): void {
    for (const listeners of this.streams.values()) for (const listener of listeners) listener.end();
    this.streams.clear();
  }
}
