import type { DatabasePlatform, SqlStatement, SqlValue } from '../types';
import { batchError, createQueuedDatabasePlatform, DatabaseOpenError, type StatementEngine } from '../sqlite/sqlDatabase';
import type { WorkerReply, WorkerRequest } from './sqliteWorkerProtocol';

export interface BrowserDatabasePlatform extends DatabasePlatform {
  /** Stops the engine, as leaving the page does. */
  close(): void;
}

/** The storage the app's databases live in. */
export const appDatabaseStorage = 'app-storage';

/**
 * SQLite in a worker, persisted in the origin-private file system. One engine
 * at a time can hold a storage; tests give their own storage a name of its own.
 */
export function createBrowserDatabasePlatform(storageName: string = appDatabaseStorage): BrowserDatabasePlatform {
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: storageName });
  const waiting = new Map<number, (reply: WorkerReply) => void>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const answer = waiting.get(reply.id);
    if (!answer) return;
    waiting.delete(reply.id);
    answer(reply);
  };
  // The request is posted before this returns: a batch on an idle database reaches the engine at once.
  const send = (request: WorkerRequest): Promise<WorkerReply> =>
    new Promise((resolve) => {
      waiting.set(request.id, resolve);
      worker.postMessage(request);
    });
  const failure = (reply: Extract<WorkerReply, { ok: false }>, statements?: readonly SqlStatement[]): Error => {
    if (reply.openFailed) return new DatabaseOpenError(reply.message);
    if (statements && reply.failedAt !== undefined) return batchError(statements, reply.failedAt, reply.message, reply.completed ?? []);
    return new Error(reply.message);
  };
  const engine: StatementEngine = {
    async execute(database: string, sql: string, params: readonly SqlValue[]) {
      const reply = await send({ id: nextId++, database, sql, params });
      if (!reply.ok) throw failure(reply);
      if (!('result' in reply)) throw new Error('The database engine answered a statement with a batch');
      return reply.result;
    },
    async executeBatch(database: string, statements: readonly SqlStatement[]) {
      const reply = await send({ id: nextId++, database, statements });
      if (!reply.ok) throw failure(reply, statements);
      if (!('results' in reply)) throw new Error('The database engine answered a batch with one result');
      return reply.results;
    },
  };
  return { ...createQueuedDatabasePlatform(engine), close: () => worker.terminate() };
}
