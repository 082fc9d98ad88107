/*
 * Wraps fetch so that a server's error status, a broken connection and a time-out all reach the
 * caller as an ordinary reply. The public methods differ only in how they build the request;
 * `send` adds the query and time limit and reads the body as text.
 */
import { encodeForm, withQuery } from '../formEncoding';
import type { HttpClient, HttpOptions, HttpReply } from '../types';

export const defaultTimeoutMs = 30_000;

function failureReply(failure: HttpReply['failure']): HttpReply {
  return { status: 0, ok: false, statusText: '', headers: {}, body: '', failure };
}

async function send(url: string, init: RequestInit, options: HttpOptions | undefined): Promise<HttpReply> {
  // The limit covers reading the body too, so a reply that stalls after its headers is also cut
  // off.
  const timeout = AbortSignal.timeout(options?.timeoutMs ?? defaultTimeoutMs);
  try {
    const response = await fetch(withQuery(url, options?.query), { ...init, signal: timeout });
    const body = await response.text();
    const headers: Record<string, string> = {};
    // Header names arrive in lower case here, so callers look up 'content-type'.
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: response.status, ok: response.ok, statusText: response.statusText, headers, body };
  } catch {
    // Both failures land here; only the signal tells them apart.
    return failureReply(timeout.aborted ? 'timeout' : 'network');
  }
}

/** HTTP over fetch: every request has a time-out and resolves, whatever happens. */
export function createBrowserHttp(): HttpClient {
  return {
    get: (url, options) => send(url, { method: 'GET', headers: options?.headers }, options),
    postForm: (url, fields, options) =>
      send(
        url,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...options?.headers },
          body: encodeForm(fields),
        },
        options,
      ),
    postJson: (url, body, options) =>
      send(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...options?.headers }, body: JSON.stringify(body) }, options),
  };
}
