import type { SqlResult, SqlValue } from '../types';

export interface WorkerRequest {
  id: number;
  database: string;
  sql: string;
  params: readonly SqlValue[];
}

/** `openFailed`: the engine or the database could not be opened, so the statement never ran. */
export type WorkerReply = { id: number; ok: true; result: SqlResult } | { id: number; ok: false; message: string; openFailed: boolean };
