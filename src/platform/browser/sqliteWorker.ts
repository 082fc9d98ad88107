/// <reference lib="webworker" />
// Runs SQLite in a module worker so the databases can live in the origin-private
// file system (the pool VFS needs synchronous file handles, which only workers get).
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runBatch, runStatement, type BatchOutcome } from '../sqlite/statementRunner';
import { ensurePoolRoom, POOL_CAPACITY } from './sqlitePoolRoom';
import type { WorkerReply, WorkerRequest } from './sqliteWorkerProtocol';

declare const self: DedicatedWorkerGlobalScope;

interface Engine {
  sqlite3: Sqlite3Static;
  openDatabase(name: string): Database;
}

const storageRetryMs = 250;
const storageRetries = 40;

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed: boolean };

function hasPersistentStorage(): boolean {
  return typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype && !!navigator.storage?.getDirectory;
}

/**
 * The storage is held by one engine at a time: while a reloaded page's old
 * engine lets go of it, or another window of the app holds it, opening waits.
 * A failed attempt must leave the stored databases alone, never clear them.
 */
async function openPersistentPool(sqlite3: Sqlite3Static) {
  const options: PoolOptions = { name: self.name, initialCapacity: POOL_CAPACITY, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= storageRetries) throw error;
      await new Promise((resolve) => setTimeout(resolve, storageRetryMs));
    }
  }
}

async function startEngine(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  if (!hasPersistentStorage()) {
    // A browser without the origin-private file system can still show surveys, but keeps nothing across reloads.
    console.warn('Persistent database storage unavailable; using memory.');
    return { sqlite3, openDatabase: () => new sqlite3.oo1.DB(':memory:', 'c') };
  }
  try {
    const pool = await openPersistentPool(sqlite3);
    await ensurePoolRoom(pool);
    return { sqlite3, openDatabase: (name) => new pool.OpfsSAHPoolDb(`/${name}`) };
  } catch {
    // Writing to memory here would lose answers silently; every access fails visibly instead.
    throw new Error('The database is in use by another window of the app');
  }
}

const engine = startEngine();
// A storage that cannot be opened is reported to each statement, not as a stray rejection.
engine.catch(() => undefined);
const databases = new Map<string, Database>();

class OpenFailure extends Error {}

async function opened(name: string): Promise<{ sqlite3: Sqlite3Static; db: Database }> {
  try {
    const { sqlite3, openDatabase } = await engine;
    let db = databases.get(name);
    if (!db) {
      // A second try, once: a failed open leaves nothing behind that the next one would meet.
      try {
        db = openDatabase(name);
      } catch {
        db = openDatabase(name);
      }
      databases.set(name, db);
    }
    return { sqlite3, db };
  } catch (error) {
    throw new OpenFailure(error instanceof Error ? error.message : String(error));
  }
}

function batchReply(id: number, outcome: BatchOutcome): WorkerReply {
  if (outcome.ok) return { id, ok: true, results: outcome.results };
  return { id, ok: false, message: outcome.message, openFailed: false, failedAt: outcome.failedAt, completed: outcome.completed };
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  const { id } = request;
  let reply: WorkerReply;
  try {
    const { sqlite3, db } = await opened(request.database);
    reply = 'statements' in request ? batchReply(id, runBatch(sqlite3, db, request.statements)) : { id, ok: true, result: runStatement(sqlite3, db, request.sql, request.params) };
  } catch (error) {
    reply = { id, ok: false, message: error instanceof Error ? error.message : String(error), openFailed: error instanceof OpenFailure };
  }
  self.postMessage(reply);
};
