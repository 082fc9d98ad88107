import type { DatabasePlatform, SqlDatabase, SqlResult, SqlStatement, SqlTransaction, SqlValue } from '../types';

/** Runs statements against a named database; the engine behind the queue. */
export interface StatementEngine {
  execute(databaseName: string, sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs the statements as one transaction of their own; rejects with a `SqlBatchError` (or a `DatabaseOpenError`). */
  executeBatch(databaseName: string, statements: readonly SqlStatement[]): Promise<SqlResult[]>;
}

export class SqlStatementError extends Error {
  constructor(
    message: string,
    readonly sql: string,
  ) {
    super(message);
    this.name = 'SqlStatementError';
  }
}

/** A statement of a batch failed and the batch was rolled back; `completed` holds the results of the statements before it. */
export class SqlBatchError extends SqlStatementError {
  constructor(
    message: string,
    sql: string,
    readonly completed: readonly SqlResult[],
  ) {
    super(message, sql);
    this.name = 'SqlBatchError';
  }
}

/** The error of a batch that failed at `failedAt`. */
export function batchError(statements: readonly SqlStatement[], failedAt: number, message: string, completed: readonly SqlResult[]): SqlBatchError {
  return new SqlBatchError(message, statements[failedAt]?.sql ?? '', completed);
}

/** The engine could not open the database (or start at all); no statement of the access ran. */
export class DatabaseOpenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseOpenError';
  }
}

class TransactionEndedError extends Error {
  constructor() {
    super('statement issued after its transaction ended');
    this.name = 'TransactionEndedError';
  }
}

// Lets continuations of settled statements issue their next statement before the
// transaction decides it is finished.
const nextMacrotask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

class QueuedTransaction implements SqlTransaction {
  private inFlight = new Set<Promise<unknown>>();
  private failure: unknown = null;
  private ended = false;

  constructor(
    private readonly engine: StatementEngine,
    private readonly databaseName: string,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (this.ended) return Promise.reject(new TransactionEndedError());
    if (this.failure !== null) return Promise.reject(this.failure);
    const running = this.engine.execute(this.databaseName, sql, params).catch((error: unknown) => {
      const failure = new SqlStatementError(error instanceof Error ? error.message : String(error), sql);
      if (this.failure === null) this.failure = failure;
      throw failure;
    });
    const tracked = running.finally(() => this.inFlight.delete(tracked)).catch(() => undefined);
    this.inFlight.add(tracked);
    return running;
  }

  /** Waits until no statement is running and none was issued by a continuation. */
  async settle(): Promise<void> {
    for (;;) {
      while (this.inFlight.size > 0) await Promise.all(this.inFlight);
      await nextMacrotask();
      if (this.inFlight.size === 0) return;
    }
  }

  get failed(): unknown {
    return this.failure;
  }

  end(): void {
    this.ended = true;
  }
}

/** The transactions of one database: the last one queued, and how many are running or waiting. */
interface TransactionQueue {
  tail: Promise<unknown>;
  unsettled: number;
}

class QueuedSqlDatabase implements SqlDatabase {
  constructor(
    readonly name: string,
    private readonly engine: StatementEngine,
    private readonly queue: TransactionQueue,
  ) {}

  runTogether(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    const run = () => this.engine.executeBatch(this.name, statements);
    // An idle database takes the batch at once, so the engine works on it while the caller's task goes on.
    return this.enqueue(this.queue.unsettled === 0 ? run() : this.queue.tail.then(run, run));
  }

  private enqueue<T>(result: Promise<T>): Promise<T> {
    this.queue.unsettled += 1;
    this.queue.tail = result.catch(() => undefined).finally(() => (this.queue.unsettled -= 1));
    return result;
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const run = async (): Promise<T> => {
      const tx = new QueuedTransaction(this.engine, this.name);
      await this.engine.execute(this.name, 'BEGIN', []);
      let outcome: { ok: true; value: T } | { ok: false; error: unknown };
      try {
        outcome = { ok: true, value: await work(tx) };
      } catch (error) {
        outcome = { ok: false, error };
      }
      await tx.settle();
      tx.end();
      if (outcome.ok && tx.failed === null) {
        await this.engine.execute(this.name, 'COMMIT', []);
        return outcome.value;
      }
      await this.engine.execute(this.name, 'ROLLBACK', []);
      throw outcome.ok ? tx.failed : outcome.error;
    };
    return this.enqueue(this.queue.tail.then(run, run));
  }
}

/** A database platform whose transactions on one name run one after another, in order. */
export function createQueuedDatabasePlatform(engine: StatementEngine): DatabasePlatform {
  const queues = new Map<string, TransactionQueue>();
  return {
    open(name: string): SqlDatabase {
      let queue = queues.get(name);
      if (!queue) {
        queue = { tail: Promise.resolve(), unsettled: 0 };
        queues.set(name, queue);
      }
      return new QueuedSqlDatabase(name, engine, queue);
    },
  };
}
