import type { IncomingMessage } from 'node:http';
import { parseFormBody, type FormObject } from './formBody';

// One request as the route handlers see it, and the reply they give.

export interface Exchange {
  method: string;
  /** The path as served: repeated slashes collapsed, percent-encoding kept, without the query. */
  path: string;
  /** The path as sent, when it held repeated slashes. */
  sentPath?: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  bodyText: string;
  /** The base address of this server as the client reached it, without a trailing "/". */
  origin: string;
}

export interface Reply {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export function json(value: unknown, status = 200): Reply {
  return jsonText(JSON.stringify(value), status);
}

/** A reply of JSON text as it stands, well formed or not. */
export function jsonText(body: string, status = 200): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body };
}

export function text(body: string, status = 200): Reply {
  return { status, contentType: 'text/plain; charset=utf-8', body };
}

export function html(body: string, status = 200): Reply {
  return { status, contentType: 'text/html; charset=utf-8', body };
}

export function notFound(): Reply {
  return json({ Message: 'No resource was found that matches the request.' }, 404);
}

export type BodyKind = 'form' | 'json';

const mediaTypes: Record<BodyKind, string> = { form: 'application/x-www-form-urlencoded', json: 'application/json' };

/** Whether the body is declared as that kind: its media type, whatever parameters (a charset) follow it. */
export function hasBody(exchange: Exchange, kind: BodyKind): boolean {
  return (exchange.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === mediaTypes[kind];
}

export function unsupportedMediaType(exchange: Exchange): Reply {
  return json({ Message: `The request entity's media type '${exchange.headers['content-type'] ?? ''}' is not supported for this resource.` }, 415);
}

export function formOf(exchange: Exchange): FormObject {
  return parseFormBody(exchange.bodyText);
}

/** The JSON body, or undefined when the body is not JSON. */
export function jsonOf(exchange: Exchange): unknown {
  try {
    return JSON.parse(exchange.bodyText) as unknown;
  } catch {
    return undefined;
  }
}

/** The body decoded by its content type, for the received store. */
export function decodedBody(exchange: Exchange): unknown {
  if (exchange.bodyText === '') return null;
  if (hasBody(exchange, 'form')) return formOf(exchange);
  if (hasBody(exchange, 'json')) return jsonOf(exchange) ?? exchange.bodyText;
  return exchange.bodyText;
}

export function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    record[key] = values.length === 1 ? values[0] : values;
  }
  return record;
}
