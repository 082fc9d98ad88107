import type { ColumnValues, LookupMap, MapDataQuery } from '../lookup/lookupMap';
import type { FormFields, HttpClient, SettingsStore } from '../platform/types';
import { readJson } from '../platform/jsonText';
import type { AnsweringScreenContext } from './screenState';
import { raiseAppChange } from './restore/appChangeEvent';
import { onSelectRedraw, onSelectTakeDown, redrawSelect } from './restore/selectRedraw';
import { makeSearchable, refreshSearchable, takeDownSearchable } from '../ui/styledSelect';
import { readResultData } from '../shell/db/storedAnswerList';
import { isFormControl, type FormControl } from './answers/answerChecks';
import type { MappedField, SearchedField } from './renderContext';

export const FETCH_COLUMNS_PATH = '/en/Api/DataSet/FetchAllColumnData';
/** A lookup that hangs is given up after this long and answered from the device's copy. */
export const LOOKUP_TIMEOUT_MS = 10_000;
const noRecordsText = 'No records fetched!';

/** The trigger's control: "#" and its id, or the chosen radio button itself. */
export type LookupTrigger = string | Element;

/**
 * Fills the questions tied to a data set's columns from the rows whose
 * trigger column holds the trigger's value. Resolves once the fill is done
 * (or nothing was sent).
 */
export type CallLookup = (
  DatasetID: string | number,
  dropdownID: LookupTrigger,
  lookup_map_field: string | number,
  mapped_fields: readonly MappedField[],
  fieldValue?: string,
  fieldtype?: string,
  SearchField?: readonly SearchedField[],
) => Promise<void>;

/** The searched values and their column ids, in parallel, as the request and the device copy take them. */
export interface LookupSearches {
  Inputvalues: string[];
  Inputcolumns: string[];
}

/**
 * What one renderer's lookup call asks and how it writes what differs; the
 * wanted columns, the fill, the styled selects, the change events, the
 * re-entry guard, the drop of late replies, the time-out and the device copy
 * are the same for every renderer.
 */
export interface LookupProfile {
  /** The search questions' values and columns sent with a search from `triggerColumn`; `valueOf` reads a control of the form by id. */
  searches(searchFields: readonly SearchedField[], dataSet: string, triggerColumn: string, valueOf: (id: string) => string | undefined): LookupSearches;
  /** The request's form fields, in order. */
  request(query: MapDataQuery): FormFields;
  /** The value the tied inputs take from an online answer's list of a column. */
  onlineValue(values: readonly unknown[], query: MapDataQuery): unknown;
  /** A refilled drop-down option's value for a received text (its shown text stays as received). */
  optionValue(text: string): string;
  /** The value a refilled select takes on a replay, when it is among its options; empty for none. */
  storedSelection(name: string): string;
  /** Whether a first control that kept its value (the trigger) is still announced with a change. */
  announcesKeptTrigger(online: boolean): boolean;
  /** Told that the server could not answer a search in the data set, before the device copy is asked. */
  requestFailed(DataSetID: number): void;
  /** The search as the device copy is asked it. */
  deviceCopyQuery(query: MapDataQuery): MapDataQuery;
  /** The one option of a refilled drop-down whose column came back empty; the device's text when absent. */
  noRecordsText?: string;
}

export interface LookupCallDeps {
  http: Pick<HttpClient, 'postForm'>;
  settings: Pick<SettingsStore, 'get'>;
  lookupMap: LookupMap;
  /** The form whose controls it fills; a fill touches no control outside it. */
  form: Element;
  profile: LookupProfile;
}

/** The search questions of the data set up to the trigger's, in the searched list's order; "Not Answered" and "NULL" are sent empty. */
export const searchesUpToTrigger: LookupProfile['searches'] = (searchFields, dataSet, triggerColumn, valueOf) => {
  const triggerPlace = searchFields.findIndex((entry) => String(entry.map) === triggerColumn);
  const searches: LookupSearches = { Inputvalues: [], Inputcolumns: [] };
  for (const entry of searchFields) {
    if (String(entry.DSID) !== dataSet) continue;
    const place = searchFields.findIndex((candidate) => String(candidate.map) === String(entry.map));
    if (triggerPlace < 0 || place > triggerPlace) continue;
    searches.Inputvalues.push(searchedValue(valueOf(entry.searchField)));
    searches.Inputcolumns.push(String(entry.map));
  }
  return searches;
};

/** A replayed select's stored answer on the answering screen: the resumed one, else the carried one. */
export function screenStoredSelection(settings: Pick<SettingsStore, 'get'>, screen: Pick<AnsweringScreenContext, 'draftData' | 'id'>): LookupProfile['storedSelection'] {
  return (name) => {
    const stored = screen.draftData;
    if (stored.length > 0) return stored.find((item) => item.name === name)?.value ?? '';
    const carried = readResultData(settings.get(screen.id)) ?? [];
    return carried.find((item) => item.name === name)?.value ?? '';
  };
}

/**
 * The device renderer's lookup: the search questions up to the trigger, "Not
 * Answered" and "NULL" sent empty; online the tied inputs take the value at
 * the place the first search value names; a replayed select takes the
 * screen's resumed answer, else its carried one.
 */
export function deviceLookupProfile(settings: Pick<SettingsStore, 'get'>, screen: Pick<AnsweringScreenContext, 'draftData' | 'id'>): LookupProfile {
  return {
    searches: searchesUpToTrigger,
    request: ({ DataSetID, Input, InputColID, SelectColumns }) => ({ DataSetID, Input, InputColID, SelectColumns }),
    onlineValue: (values, query) => {
      const firstSearched = query.Inputvalues[0];
      const n = firstSearched !== undefined && /^\d+$/.test(firstSearched.trim()) ? Number(firstSearched.trim()) : 0;
      return n >= 1 && isFilled(values[n - 1]) ? values[n - 1] : values[0];
    },
    optionValue: (text) => text.trim(),
    storedSelection: screenStoredSelection(settings, screen),
    // Offline, a trigger left as it was is not announced again.
    announcesKeptTrigger: (online) => online,
    requestFailed: () => undefined,
    deviceCopyQuery: (query) => query,
  };
}

function searchedValue(value: string | undefined): string {
  return value === undefined || value === 'Not Answered' || value === 'NULL' ? '' : value;
}

function valueList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

function setControlValue(control: FormControl, value: string): void {
  control.value = value;
  if (control instanceof HTMLSelectElement) redrawSelect(control);
}

/** A renderer's lookup call over one rendered form, asking as its profile says. */
export function createLookupCall(deps: LookupCallDeps): CallLookup {
  const { form, profile } = deps;
  /** Set while a fill raises its change events: lookups they would start are ignored. */
  let filling = false;
  /** The latest call per trigger; an older reply that arrives late is dropped. */
  const latest = new Map<string, number>();
  let calls = 0;

  const byId = (id: string): Element | null => form.querySelector(`#${CSS.escape(id)}`);
  const valueOf = (id: string): string | undefined => {
    const control = byId(id);
    return control && isFormControl(control) ? control.value : undefined;
  };

  const resolveTrigger = (trigger: LookupTrigger): FormControl | null => {
    if (typeof trigger !== 'string') return isFormControl(trigger) && form.contains(trigger) ? trigger : null;
    const control = trigger.startsWith('#') ? byId(trigger.slice(1)) : null;
    return control && isFormControl(control) ? control : null;
  };

  const fillSelects = (selects: HTMLSelectElement[], values: unknown[], fieldValue: string): void => {
    const document = form.ownerDocument;
    for (const select of selects) {
      const preselection = fieldValue !== '' ? profile.storedSelection(select.id) : '';
      takeDownSearchable(select);
      select.replaceChildren();
      const texts = [...new Set(values.map((value) => String(value ?? '')))];
      if (texts.length === 0) select.append(new Option(profile.noRecordsText ?? noRecordsText, ''));
      for (const text of texts) {
        const option = document.createElement('option');
        option.value = profile.optionValue(text);
        option.textContent = text;
        select.append(option);
      }
      const chosen = [...select.options].findIndex((option) => preselection !== '' && option.value === preselection);
      select.selectedIndex = Math.max(chosen, 0);
      makeSearchable(select);
      onSelectRedraw(select, () => refreshSearchable(select));
      onSelectTakeDown(select, () => takeDownSearchable(select));
    }
    raiseAppChange(selects[0]);
  };

  const fillValues = (controls: FormControl[], values: unknown[], trigger: FormControl, online: boolean, query: MapDataQuery): void => {
    const [first] = controls;
    const found = online ? profile.onlineValue(values, query) : values[0];
    let value: string | null = null;
    if (isFilled(found)) value = String(found);
    else if (first !== trigger) value = '';
    if (value !== null) for (const control of controls) setControlValue(control, value);
    if (value !== null || profile.announcesKeptTrigger(online)) raiseAppChange(first);
  };

  const fill = (reply: unknown, trigger: FormControl, triggerColumn: string, fieldValue: string, online: boolean, query: MapDataQuery): void => {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return;
    const columns = reply as Record<string, unknown>;
    filling = true;
    try {
      for (const column of Object.keys(columns).reverse()) {
        const values = valueList(columns[column]);
        const controls = [...form.getElementsByClassName(column)].filter(isFormControl);
        const selects = column === triggerColumn ? [] : controls.filter((control) => control instanceof HTMLSelectElement);
        const others = controls.filter((control) => !selects.includes(control as HTMLSelectElement));
        if (selects.length > 0) fillSelects(selects, values, fieldValue);
        if (others.length > 0) fillValues(others, values, trigger, online, query);
      }
    } finally {
      filling = false;
    }
  };

  return async (DatasetID, dropdownID, lookup_map_field, mapped_fields, fieldValue = '', _fieldtype = '', SearchField = []) => {
    if (filling) return;
    const dataSet = String(DatasetID);
    const triggerColumn = String(lookup_map_field);
    const SelectColumns = mapped_fields.filter((field) => String(field.DSID) === dataSet).map((field) => String(field.map));
    const { Inputvalues, Inputcolumns } = profile.searches(SearchField, dataSet, triggerColumn, valueOf);

    const trigger = resolveTrigger(dropdownID);
    if (!trigger || (trigger instanceof HTMLSelectElement && trigger.multiple)) return;
    const Input = trigger.value;
    if (Input.trim() === '') return;

    const key = trigger.name || trigger.id;
    const call = ++calls;
    latest.set(key, call);
    const query: MapDataQuery = { DataSetID: Number.parseInt(dataSet, 10), InputColID: Number.parseInt(triggerColumn, 10), Input, SelectColumns, Inputvalues, Inputcolumns };
    const reply = await deps.http.postForm(`${deps.settings.get('url') ?? ''}${FETCH_COLUMNS_PATH}`, profile.request(query), { timeoutMs: LOOKUP_TIMEOUT_MS });
    const parsed = reply.ok ? readJson(reply.body) : { ok: false as const };
    const online = parsed.ok;
    if (!online) profile.requestFailed(query.DataSetID);
    const columns = parsed.ok ? parsed.value : await new Promise<ColumnValues>((resolve) => deps.lookupMap.GetMapData(profile.deviceCopyQuery(query), resolve));
    if (latest.get(key) !== call) return;
    fill(columns, trigger, triggerColumn, fieldValue, online, query);
  };
}
