/*
 * Reads the stored notices in one query, lists them through `showRecordList` and opens a dialog
 * for the one tapped. While rows are rendered, each entry is kept in a map under its id; a click
 * on the list finds its row's id in the DOM and looks the entry up there.
 */
import type { AppScreenFactory } from '../appServices';
import { ageText } from '../results/ageText';
import { showRecordList } from '../results/recordListScreen';
import { notificationRow, type NotificationEntry } from '../templates/recordRows';

const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

/** The notices the server pushed, oldest first, each with how long ago it arrived; a tap shows one whole, as text. */
export const NotificationController: AppScreenFactory = (_params, ctx) => {
  const { database, platform, translations, dialogs } = ctx.services;
  const entries = new Map<number, NotificationEntry>();
  void showRecordList(ctx, {
    page: { titleKey: 'Notifications', back: 'home' },
    // `now` is read once, so the ages in one list share the same reference time.
    read: () =>
      database.access(async (tx) => {
        const { rows } = await tx.execute('SELECT id, Title, Message, Time FROM Notifications ORDER BY id ASC');
        const now = platform.clock.now();
        return rows.map((row) => ({ id: Number(row.id), Title: textOrNull(row.Title), Message: textOrNull(row.Message), age: ageText(row.Time, now, (word) => translations.t(word)) }));
      }),
    row: (entry) => {
      entries.set(entry.id, entry);
      return notificationRow(entry);
    },
    emptyKey: 'No Notifications Available!',
  }).then((list) => {
    // One listener on the list serves its rows; a click outside a row finds no entry and does
    // nothing.
    list?.addEventListener('click', (event) => {
      const opener = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-notification-id]') : null;
      const entry = opener ? entries.get(Number(opener.dataset.notificationId)) : undefined;
      if (!entry) return;
      // A row without a title shows its message as the dialog's title.
      const title = entry.Title || entry.Message || '';
      // With Title null or empty the message is already the title, so the text is left out instead
      // of showing it twice.
      void dialogs.message({ title, text: entry.Title ? (entry.Message ?? '') : undefined, buttonText: translations.t('Ok') });
    });
  });
};
