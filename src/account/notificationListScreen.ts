import type { AppScreenFactory } from '../appServices';
import { ageText } from '../results/ageText';
import { showRecordList } from '../results/recordListScreen';
import { notificationRow } from '../templates/recordRows';

/** The notices the server pushed, oldest first, each with how long ago it arrived; they open nothing. */
export const NotificationController: AppScreenFactory = (_params, ctx) => {
  const { database, platform, translations } = ctx.services;
  void showRecordList(ctx, {
    page: { titleKey: 'Notifications', back: 'home' },
    read: () =>
      database.access(async (tx) => {
        const { rows } = await tx.execute('SELECT id, Message, Time FROM Notifications ORDER BY id ASC');
        const now = platform.clock.now();
        return rows.map((row) => ({ Message: row.Message === null ? null : String(row.Message), age: ageText(row.Time, now, (word) => translations.t(word)) }));
      }),
    row: notificationRow,
    emptyKey: 'No Notifications Available!',
  });
};
