import type { DatabasePlatform, SqlDatabase, SqlResult, SqlTransaction, SqlValue } from '../types';

/** Runs single statements against a named database; the engine behind the queue. */
export interface StatementEngine {
  execute(databaseName: string, sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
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

class QueuedSqlDatabase implements SqlDatabase {
  constructor(
    readonly name: string,
    private readonly engine: StatementEngine,
    private readonly queue: { tail: Promise<unknown> },
  ) {}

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
    const result = this.queue.tail.then(run, run);
    this.queue.tail = result.catch(() => undefined);
    return result;
  }
}

/** A database platform whose transactions on one name run one after another, in order. */
export function createQueuedDatabasePlatform(engine: StatementEngine): DatabasePlatform {
  const queues = new Map<string, { tail: Promise<unknown> }>();
  return {
    open(name: string): SqlDatabase {
      let queue = queues.get(name);
      if (!queue) {
        queue = { tail: Promise.resolve() };
        queues.set(name, queue);
      }
      return new QueuedSqlDatabase(name, engine, queue);
    },
  };
}
