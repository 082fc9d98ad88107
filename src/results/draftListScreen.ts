import type { AppScreenFactory } from '../appServices';
import { draftRow, type DraftListEntry } from '../templates/recordRows';
import { ageText, englishAgeWord } from './ageText';
import { showRecordList } from './recordListScreen';

/** Every draft of every survey, the most recently created first, with the age of its first save. */
export const DraftController: AppScreenFactory = (_params, ctx) => {
  const { database, platform } = ctx.services;
  void showRecordList<DraftListEntry>(ctx, {
    page: { titleKey: 'Drafts', back: 'home' },
    read: () =>
      database.access(async (tx) => {
        const { rows } = await tx.execute('SELECT id, SurveyID, LocaleID, surveytitle, DraftTitle, SubmittedOn FROM drafts ORDER BY id DESC');
        const now = platform.clock.now();
        // The unit words of draft ages stay English in every app language.
        return rows.map(({ SubmittedOn, ...draft }) => ({ ...(draft as Omit<DraftListEntry, 'age'>), age: ageText(SubmittedOn, now, englishAgeWord) }));
      }),
    row: draftRow,
    emptyKey: 'No Drafts Available!',
  });
};
