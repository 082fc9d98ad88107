/// <reference lib="webworker" />
// Runs SQLite in a module worker so the databases can live in the origin-private
// file system (the pool VFS needs synchronous file handles, which only workers get).
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from '../sqlite/statementRunner';
import type { SqlValue } from '../types';
import type { WorkerReply, WorkerRequest } from './sqliteWorkerProtocol';

declare const self: DedicatedWorkerGlobalScope;

interface Engine {
  sqlite3: Sqlite3Static;
  openDatabase(name: string): Database;
}

async function startEngine(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  try {
    // The worker's name is the storage its creator asked for.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: self.name, initialCapacity: 12 });
    return { sqlite3, openDatabase: (name) => new pool.OpfsSAHPoolDb(`/${name}`) };
  } catch (error) {
    // Without the origin-private file system the app still runs, but keeps nothing across reloads.
    console.warn('Persistent database storage unavailable; using memory.', error);
    return { sqlite3, openDatabase: () => new sqlite3.oo1.DB(':memory:', 'c') };
  }
}

const engine = startEngine();
const databases = new Map<string, Database>();

async function execute(name: string, sql: string, params: readonly SqlValue[]) {
  const { sqlite3, openDatabase } = await engine;
  let db = databases.get(name);
  if (!db) {
    db = openDatabase(name);
    databases.set(name, db);
  }
  return runStatement(sqlite3, db, sql, params);
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id, database, sql, params } = event.data;
  let reply: WorkerReply;
  try {
    reply = { id, ok: true, result: await execute(database, sql, params) };
  } catch (error) {
    reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
