import type { LookupProfile } from '../render/lookupCall';
import type { AnswerItem } from '../shell/db/storedAnswerList';

/**
 * How a sub-form entry asks a data set: every search question of the data set,
 * in question order, with its value as it stands (empty for a missing control),
 * beside the trigger's; the tied inputs take the first value; an option's value
 * loses only its trailing blanks; a replayed select takes its value from the
 * entry's own stored answers. The device copy takes a search drop-down left at
 * "Not Answered" as no condition, as the server does, so it still answers a
 * search from the entry's other questions.
 */
export function entryLookupProfile(entryAnswers: readonly AnswerItem[], log: (line: string) => void): LookupProfile {
  return {
    searches: (searchFields, dataSet, _triggerColumn, valueOf) => {
      const searched = searchFields.filter((entry) => String(entry.DSID) === dataSet);
      return { Inputvalues: searched.map((entry) => valueOf(entry.searchField) ?? ''), Inputcolumns: searched.map((entry) => String(entry.map)) };
    },
    request: ({ DataSetID, Input, Inputvalues, Inputcolumns, InputColID, SelectColumns }) => ({
      DataSetID,
      Input,
      Inputs: Inputvalues,
      InputColIDs: Inputcolumns,
      InputColID,
      SelectColumns,
    }),
    onlineValue: (values) => values[0],
    optionValue: (text) => text.trimEnd(),
    storedSelection: (name) => entryAnswers.find((item) => item.name === name)?.value ?? '',
    announcesKeptTrigger: () => true,
    requestFailed: (DataSetID) => log(`A lookup in data set ${DataSetID} could not reach the server; the device's copy answers it`),
    deviceCopyQuery: (query) => ({ ...query, Inputvalues: query.Inputvalues.map((value) => (value === 'Not Answered' ? '' : value)) }),
  };
}
