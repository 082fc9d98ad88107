/*
 * Answers HTTP calls from functions a test registers, without a network. `get`, `postForm` and
 * `postJson` each build a `RecordedRequest` and hand it to `answer`, which stores it and then
 * looks for a matching route. A route receives the request and may return its reply at once or as
 * a promise, so a test can hold a reply back. A path without a route is answered with a 404.
 */
import { formPairs, withQuery } from '../formEncoding';
import type { FormFields, HttpClient, HttpOptions, HttpReply } from '../types';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  /** The address with its query. */
  url: string;
  headers: Record<string, string>;
  /** Form pairs in order, for form posts. */
  form?: [string, string][];
  /** The parsed body, for JSON posts. */
  json?: unknown;
  timeoutMs: number;
}

export type FakeRoute = (request: RecordedRequest) => HttpReply | Promise<HttpReply>;

// The status texts the fakes' replies carry, as a server's status line would.
const STATUS_TEXTS: Readonly<Record<number, string>> = { 200: 'OK', 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 409: 'Conflict', 500: 'Internal Server Error', 503: 'Service Unavailable' };

function reply(status: number, headers: Record<string, string>, body: string): HttpReply {
  // `ok` holds for 200 to 299; a status outside the table gets an empty text, so 204 is ok with
  // `statusText` ''.
  return { status, ok: status >= 200 && status < 300, statusText: STATUS_TEXTS[status] ?? '', headers, body };
}

export function jsonReply(body: unknown, status = 200): HttpReply {
  return reply(status, { 'content-type': 'application/json' }, JSON.stringify(body));
}

export function textReply(body: string, status = 200): HttpReply {
  return reply(status, {}, body);
}

/**
 * A lost connection is a reply that resolves, not an exception; status 0 and `failure` tell it
 * from an HTTP error.
 */
export const networkFailure: HttpReply = { status: 0, ok: false, statusText: '', headers: {}, body: '', failure: 'network' };

/** An HTTP client that records every request and answers from routes matched by path. */
export class FakeHttp implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private routes: { match: (url: URL) => boolean; route: FakeRoute }[] = [];

  /** Answers requests whose path equals `path` (or matches the expression). */
  on(path: string | RegExp, route: FakeRoute): this {
    const match = (url: URL) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname));
    // Added at the front because `answer` takes the first match, so a later route for the same
    // path overrides an earlier one.
    this.routes.unshift({ match, route });
    return this;
  }

  get(url: string, options?: HttpOptions): Promise<HttpReply> {
    return this.answer({ method: 'GET', url: withQuery(url, options?.query), headers: options?.headers ?? {}, timeoutMs: options?.timeoutMs ?? 30_000 });
  }

  postForm(url: string, fields: FormFields, options?: HttpOptions): Promise<HttpReply> {
    return this.answer({
      method: 'POST',
      url: withQuery(url, options?.query),
      headers: options?.headers ?? {},
      form: formPairs(fields),
      timeoutMs: options?.timeoutMs ?? 30_000,
    });
  }

  /**
   * The body passes through JSON text and back, so the record shows what would be sent: undefined
   * properties are gone, dates are strings, and later changes to the caller's object do not reach
   * it.
   */
  postJson(url: string, body: unknown, options?: HttpOptions): Promise<HttpReply> {
    return this.answer({
      method: 'POST',
      url: withQuery(url, options?.query),
      headers: options?.headers ?? {},
      json: JSON.parse(JSON.stringify(body)) as unknown,
      timeoutMs: options?.timeoutMs ?? 30_000,
    });
  }

  private async answer(request: RecordedRequest): Promise<HttpReply> {
    // Recorded before a route is sought, so a request counts even when its route throws or none
    // matches.
    this.requests.push(request);
    // The base only completes addresses without a host; an absolute one ignores it.
    const url = new URL(request.url, 'http://fake.invalid');
    const found = this.routes.find((candidate) => candidate.match(url));
    return found ? found.route(request) : textReply('not found', 404);
  }
}
