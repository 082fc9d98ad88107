import type { SettingsStore } from '../platform/types';
import { screenStoredSelection, searchesUpToTrigger, type LookupProfile } from '../render/lookupCall';
import type { AnsweringScreenContext } from '../render/screenState';

/** The one option of a refilled kiosk drop-down whose column came back empty, blanks included. */
export const KIOSK_NO_RECORDS_TEXT = ' No records fetched!  ';

/**
 * The kiosk page's lookup: the search questions up to the trigger sent as
 * `Inputs[]` and `InputColIDs[]` with no single `Input`; the tied inputs take
 * the first value, or are emptied unless the first of them started the lookup.
 */
export function kioskLookupProfile(settings: Pick<SettingsStore, 'get'>, screen: Pick<AnsweringScreenContext, 'draftData' | 'id'>): LookupProfile {
  return {
    searches: searchesUpToTrigger,
    request: ({ DataSetID, Inputvalues, Inputcolumns, SelectColumns }) => ({ DataSetID, Inputs: Inputvalues, InputColIDs: Inputcolumns, SelectColumns }),
    onlineValue: (values) => values[0],
    optionValue: (text) => text.trim(),
    storedSelection: screenStoredSelection(settings, screen),
    announcesKeptTrigger: () => false,
    requestFailed: () => undefined,
    deviceCopyQuery: (query) => query,
    noRecordsText: KIOSK_NO_RECORDS_TEXT,
  };
}
