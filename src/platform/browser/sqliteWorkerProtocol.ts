import type { SqlResult, SqlValue } from '../types';

export interface WorkerRequest {
  id: number;
  database: string;
  sql: string;
  params: readonly SqlValue[];
}

export type WorkerReply = { id: number; ok: true; result: SqlResult } | { id: number; ok: false; message: string };
