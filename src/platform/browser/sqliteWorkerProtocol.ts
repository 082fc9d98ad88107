import type { SqlResult, SqlStatement, SqlValue } from '../types';

/** One statement, or with `statements` a batch run as one transaction of its own. */
export type WorkerRequest = { id: number; database: string } & ({ sql: string; params: readonly SqlValue[] } | { statements: readonly SqlStatement[] });

/**
 * `openFailed`: the engine or the database could not be opened, so no statement ran.
 * A failed batch names the statement that failed and gives the results of those before it.
 */
export type WorkerReply =
  | { id: number; ok: true; result: SqlResult }
  | { id: number; ok: true; results: SqlResult[] }
  | { id: number; ok: false; message: string; openFailed: boolean; failedAt?: number; completed?: SqlResult[] };
