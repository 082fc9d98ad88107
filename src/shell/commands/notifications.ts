import { upsertByIdentity } from '../../platform/sqlite/upsert';
import type { AppDatabase } from '../db/appDatabase';
import { storedValue } from '../download/downloadSupport';
import type { PushCommand } from './pushCommand';

/**
 * Keeps the notification of a command in `Notifications`, one row per command
 * id: a command whose id is stored already updates that row (its `Time` stays
 * the first arrival's); one without an id adds a row each time.
 */
export async function SaveIosNotification(db: AppDatabase, data: PushCommand): Promise<void> {
  await db.access((tx) =>
    upsertByIdentity(tx, {
      table: 'Notifications',
      identity: { NotificationID: storedValue(data.id) },
      values: {
        Title: storedValue(data.title),
        Type: storedValue(data.type),
        Link: storedValue(data.link),
        Message: storedValue(data.message),
        PushID: storedValue(data.PushID),
      },
    }),
  );
}
