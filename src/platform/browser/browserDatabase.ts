import type { DatabasePlatform, SqlResult, SqlValue } from '../types';
import { createQueuedDatabasePlatform, DatabaseOpenError, type StatementEngine } from '../sqlite/sqlDatabase';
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
  const waiting = new Map<number, { resolve: (result: SqlResult) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const pending = waiting.get(reply.id);
    if (!pending) return;
    waiting.delete(reply.id);
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(reply.openFailed ? new DatabaseOpenError(reply.message) : new Error(reply.message));
  };
  const engine: StatementEngine = {
    execute(database: string, sql: string, params: readonly SqlValue[]) {
      const id = nextId++;
      const request: WorkerRequest = { id, database, sql, params };
      return new Promise<SqlResult>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker.postMessage(request);
      });
    },
  };
  return { ...createQueuedDatabasePlatform(engine), close: () => worker.terminate() };
}
