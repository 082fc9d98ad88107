import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sampleRegistrationKey } from '../test/fixtures';
import { controlPrefix, controlRequest } from './controlApi';
import { decodedBody, json, jsonText, notFound, queryRecord, text, type Exchange, type Reply } from './exchange';
import { FaultBoard } from './faults';
import { appFile, isServerFilePath, serverFile } from './files';
import { isOrgApiPath, matchRoute, orgApiRoutes } from './orgApi';
import { isOutsideServicePath, outsideServiceReply } from './outsideServices';
import { PushHub } from './pushHub';
import { SampleState } from './state';

// The sample server: the organisation server's API over fixtures, the built
// app, a device page, a push stream per device and the test control API, all
// on one port.

export interface SampleServerOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Folder of the built app, served at "/"; absent: no app. */
  appDir?: string;
  /** Folder for the received store's JSON file; absent: memory only. */
  dataDir?: string;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** The key that registrations from a device must carry; defaults to the fixtures' key. */
  registrationKey?: string;
}

export interface SampleServer {
  /** The base address, e.g. "http://127.0.0.1:8080", without a trailing "/". */
  url: string;
  state: SampleState;
  faults: FaultBoard;
  push: PushHub;
  /** Restores the fixtures, empties the store and clears faults. */
  reset(): void;
  close(): Promise<void>;
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** The largest request body the server reads, as the organisation's server allows. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

/** The body's text, or null when it is larger than `limit` bytes. */
function readBody(request: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    request.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, reply: Reply, cors: Record<string, string>): void {
  response.writeHead(reply.status, { ...cors, ...reply.headers, 'Content-Type': reply.contentType, 'Content-Length': Buffer.byteLength(reply.body) });
  response.end(reply.body);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The request target read as a path and a query, never as an address: "//Images/a.png" is a path,
 * not the host "Images". Repeated slashes are collapsed, as a typical web server does, and logged.
 */
function requestTarget(target: string): Pick<Exchange, 'path' | 'sentPath' | 'query'> {
  const queryStart = target.indexOf('?');
  const sentPath = queryStart < 0 ? target : target.slice(0, queryStart);
  const query = new URLSearchParams(queryStart < 0 ? '' : target.slice(queryStart + 1));
  const path = sentPath.replace(/\/{2,}/g, '/');
  if (path === sentPath) return { path, query };
  console.warn(`Sample server: the path "${sentPath}" has repeated slashes; serving "${path}".`);
  return { path, sentPath, query };
}

export async function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new SampleState(options.dataDir);
  const faults = new FaultBoard();
  const push = new PushHub();
  const routes = orgApiRoutes(state, { registrationKey: options.registrationKey ?? sampleRegistrationKey });
  const reset = () => {
    faults.clear();
    state.reset();
  };

  async function serve(exchange: Exchange, response: ServerResponse, cors: Record<string, string>): Promise<Reply | null> {
    if (exchange.path.startsWith(controlPrefix)) return controlRequest({ state, faults, push, reset }, exchange, response, cors);

    const fault = faults.take(exchange.path, exchange.query);
    const isFile = isServerFilePath(state, exchange.path);
    if (isOrgApiPath(exchange.path) || isFile || isOutsideServicePath(exchange.path)) {
      state.store.requests.push({
        method: exchange.method,
        path: exchange.path,
        ...(exchange.sentPath === undefined ? {} : { sentPath: exchange.sentPath }),
        query: queryRecord(exchange.query),
        body: decodedBody(exchange),
        at: new Date().toISOString(),
        ...(fault ? { fault: fault.kind } : {}),
      });
      state.save();
    }
    if (fault?.kind === 'drop') {
      response.socket?.destroy();
      return null;
    }
    if (fault?.kind === 'status' || fault?.kind === 'reply') return (fault.isJson ? jsonText : text)(fault.body, fault.status);
    if (fault?.kind === 'delay') await sleep(fault.ms);
    if (fault?.kind === 'hold') await fault.released;

    if (isOrgApiPath(exchange.path)) {
      const route = matchRoute(routes, exchange.method, exchange.path);
      if (route === 'bad-path') return json({ Message: 'The path is not valid.' }, 400);
      return route ? route.handle(exchange, route.tail) : notFound();
    }
    if (isFile) return exchange.method === 'GET' ? (serverFile(state, exchange.path) ?? text('Not found', 404)) : notFound();
    const outside = outsideServiceReply(exchange, state);
    if (outside) return outside;
    if (options.appDir && exchange.method === 'GET') return (await appFile(options.appDir, exchange.path)) ?? text('Not found', 404);
    return notFound();
  }

  const server = createServer((request, response) => {
    const cors = corsHeaders(request);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    // The limit is the organisation server's; the control API, test equipment only, loads large fixtures (a benchmark's data set).
    const limit = (request.url ?? '').startsWith(controlPrefix) ? Infinity : MAX_BODY_BYTES;
    readBody(request, limit)
      .then(async (bodyText) => {
        if (bodyText === null) {
          send(response, json({ Message: 'The request body is too large.' }, 413), cors);
          return;
        }
        const exchange: Exchange = {
          method: request.method ?? 'GET',
          ...requestTarget(request.url ?? '/'),
          headers: request.headers,
          bodyText,
          origin: new URL(`http://${request.headers.host ?? host}`).origin,
        };
        const reply = await serve(exchange, response, cors);
        if (reply) send(response, reply, cors);
      })
      .catch((error: unknown) => {
        if (!response.headersSent) send(response, json({ Message: `Sample server error: ${String(error)}` }, 500), cors);
        else response.end();
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}`,
    state,
    faults,
    push,
    reset,
    close() {
      faults.clear();
      push.closeAll();
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
