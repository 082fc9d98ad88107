import type { DatabasePlatform, SqlTransaction } from '../platform/types';
import { AppDatabase, type AccessOptions, type AccessOutcome, type LogLine } from './db/appDatabase';

/**
 * Survey downloads take a ticket when they start and may write only while it
 * is current. Unpairing raises the app-wide epoch, which drops every download
 * under way; deleting a survey raises that survey's stamp, which drops only
 * its own downloads. A download started after the raise writes as usual.
 */

/** "unpaired" and "survey-deleted" say what dropped a download that may no longer write. */
export type TicketState = 'current' | 'unpaired' | 'survey-deleted';

export interface DownloadTicket {
  state(): TicketState;
}

/** The key of a survey id, so that "12", 12 and "012" name the same survey. */
function surveyKey(surveyId: string | number): string {
  const text = String(surveyId).trim();
  return /^\d+$/.test(text) ? String(Number(text)) : text;
}

export class DownloadEpoch {
  private appEpoch = 0;
  private readonly surveyStamps = new Map<string, number>();

  /** Taken when a download for `surveyId` starts. */
  ticket(surveyId: string | number): DownloadTicket {
    const key = surveyKey(surveyId);
    const epoch = this.appEpoch;
    const stamp = this.stampOf(key);
    return {
      state: () => {
        if (this.appEpoch !== epoch) return 'unpaired';
        return this.stampOf(key) === stamp ? 'current' : 'survey-deleted';
      },
    };
  }

  /** Taken when work that must end with the pairing starts (the upload); it only turns "unpaired". */
  appTicket(): DownloadTicket {
    const epoch = this.appEpoch;
    return { state: () => (this.appEpoch === epoch ? 'current' : 'unpaired') };
  }

  /** Unpairing: no download started before now writes anything. */
  raiseAppEpoch(): void {
    this.appEpoch++;
  }

  /** A survey's deletion: no download of that survey started before now writes anything. */
  surveyDeleted(surveyId: string | number): void {
    const key = surveyKey(surveyId);
    this.surveyStamps.set(key, this.stampOf(key) + 1);
  }

  private stampOf(key: string): number {
    return this.surveyStamps.get(key) ?? 0;
  }
}

/** The message of an access refused because its download was dropped. */
export const DROPPED_DOWNLOAD = 'download dropped';

/**
 * The database a download writes through: each access first checks the
 * download's ticket, inside its own transaction, so no statement runs once the
 * ticket is stale. A refused access is neither logged nor shown, since dropping
 * it is no failure.
 */
export class TicketedDatabase extends AppDatabase {
  constructor(
    databases: DatabasePlatform,
    log: LogLine,
    private readonly ticket: DownloadTicket,
  ) {
    super(databases, log);
  }

  override async access<T>(work: (tx: SqlTransaction) => Promise<T>, options: AccessOptions = {}): Promise<AccessOutcome<T>> {
    let dropped = false;
    const outcome = await super.access(async (tx) => {
      if (this.ticket.state() !== 'current') {
        dropped = true;
        return null;
      }
      return work(tx);
    }, options);
    if (dropped) return { ok: false, message: DROPPED_DOWNLOAD };
    return outcome as AccessOutcome<T>;
  }
}
