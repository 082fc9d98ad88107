import { UnsafeIdentifierError } from '../platform/sqlite/identifiers';
import type { OfflineDataDeps } from './dataSetDownload';
import { dataSetTableName, dropTableIfExists } from './dataSetTables';

/** The warning of a clearing with nothing to clear: no title, and the success dialog's button colour. */
const nothingToClearColour = '#2c3e50';

/**
 * `ClearSynData`: drops both tables of every data set `Lookups` names and
 * empties `Lookups`, all in one transaction; the descriptors stay. Success is
 * shown only once the transaction has committed.
 */
export async function ClearSynData(deps: Omit<OfflineDataDeps, 'network' | 'requests'>): Promise<void> {
  const { db, dialogs, t, alert } = deps;
  dialogs.wait(false, t('Please wait '));
  let dropping = false;
  const outcome = await db.access(
    async (tx) => {
      const lookups = await tx.execute('SELECT LookupID FROM Lookups');
      if (lookups.rows.length === 0) return 0;
      dropping = true;
      for (const { LookupID } of lookups.rows) {
        let names: string[];
        try {
          names = [dataSetTableName('copy', String(LookupID)), dataSetTableName('additions', String(LookupID))];
        } catch (error) {
          // A row that names no whole number names no table of ours.
          if (error instanceof UnsafeIdentifierError) continue;
          throw error;
        }
        for (const name of names) await dropTableIfExists(tx, name);
      }
      dropping = false;
      await tx.execute('DELETE FROM Lookups');
      return lookups.rows.length;
    },
    { onFailure: (message) => dropping && alert(`Drop error: ${message}`) },
  );
  if (!outcome.ok) {
    await dialogs.notice({ title: t('Failed'), text: t('The offline data could not be cleared.'), buttonText: t('Ok') });
    return;
  }
  if (outcome.value === 0) {
    await dialogs.notice({ title: '', text: t('There is no data to clear.'), buttonText: t('Ok'), confirmColour: nothingToClearColour });
    return;
  }
  await dialogs.success({ title: t('Success!'), text: t('Successfully cleared data.'), buttonText: t('Ok') });
  deps.goToModeHome();
}
