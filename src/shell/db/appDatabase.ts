import type { DatabasePlatform, SqlResult, SqlStatement, SqlTransaction } from '../../platform/types';
import { errorMessage } from '../errorMessage';
import { DatabaseOpenError, SqlBatchError } from '../../platform/sqlite/sqlDatabase';

/**
 * The one way the app reaches its database. Every access opens the database by
 * name and runs its statements in one transaction of its own; values are always
 * bound (`?`), and a name taken from data enters SQL text only through
 * `quoteIdent`. Insert-or-update by identity is `upsertByIdentity`; a list is
 * written item after item (await each item's writes before starting the
 * next one's, inside the same access); rows come back as objects by
 * column name. A failed access is logged here, once, as "SELECT error: " and the
 * database's message, and resolves to a failure instead of throwing: the work
 * should not catch its own statements' errors, since a failed statement rolls
 * back the whole transaction anyway. Times written by the database
 * (`SubmittedOn`, `Time`) are UTC; read them with `utcTimestampToMillis`.
 */

export const APP_DATABASE_NAME = 'my.db';

export type LogLine = (line: string) => void;

/** A failed access; `openFailed` when the database could not be opened, so none of its statements ran. */
export type AccessOutcome<T> = { ok: true; value: T } | { ok: false; message: string; openFailed?: boolean };

/** How a database that cannot be opened is reported: the fixed prefix and the error as JSON text. */
export function openFailureText(error: unknown): string {
  return `Open database ERROR: ${JSON.stringify(errorMessage(error))}`;
}

/** A batch read: every result, or the failure with the results of the statements before the failed one. */
export type BatchReadOutcome = { ok: true; value: SqlResult[] } | { ok: false; message: string; openFailed?: boolean; completed: readonly SqlResult[] };

export interface AccessOptions {
  /** Also told the failure's message, for the accesses that show it (for example as an alert). */
  onFailure?: (message: string) => void;
}

export class AppDatabase {
  constructor(
    private readonly databases: DatabasePlatform,
    private readonly log: LogLine,
  ) {}

  /** Runs `work` as one access: its own opening of the database and its own transaction. */
  async access<T>(work: (tx: SqlTransaction) => Promise<T>, options: AccessOptions = {}): Promise<AccessOutcome<T>> {
    try {
      const value = await this.databases.open(APP_DATABASE_NAME).transaction(work);
      return { ok: true, value };
    } catch (error) {
      return this.failed(error, options);
    }
  }

  /**
   * Runs `statements` as one access handed to the database in one trip; on an
   * idle database they reach it before this returns, so it reads while the caller goes on.
   */
  async readTogether(statements: readonly SqlStatement[]): Promise<BatchReadOutcome> {
    try {
      return { ok: true, value: await this.databases.open(APP_DATABASE_NAME).runTogether(statements) };
    } catch (error) {
      return { ...this.failed(error), completed: error instanceof SqlBatchError ? error.completed : [] };
    }
  }

  private failed(error: unknown, options: AccessOptions = {}): { ok: false; message: string; openFailed?: boolean } {
    const message = errorMessage(error);
    if (error instanceof DatabaseOpenError) {
      this.log(openFailureText(error));
      return { ok: false, message, openFailed: true };
    }
    this.log(`SELECT error: ${message}`);
    options.onFailure?.(message);
    return { ok: false, message };
  }
}

const databaseTimestamp = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;

/** A database time ("YYYY-MM-DD HH:MM:SS", UTC) as milliseconds since 1970, or null when it is not one. */
export function utcTimestampToMillis(value: unknown): number | null {
  const match = typeof value === 'string' ? databaseTimestamp.exec(value) : null;
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds] = match.map(Number);
  return Date.UTC(year, month - 1, day, hours, minutes, seconds);
}
