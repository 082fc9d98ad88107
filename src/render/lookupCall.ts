import type { ColumnValues, LookupMap } from '../lookup/lookupMap';
import type { HttpClient, SettingsStore } from '../platform/types';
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

export interface LookupCallDeps {
  http: Pick<HttpClient, 'postForm'>;
  settings: Pick<SettingsStore, 'get'>;
  lookupMap: LookupMap;
  /** The answer form; a fill touches no control outside it. */
  form: Element;
  screen: Pick<AnsweringScreenContext, 'draftData' | 'id'>;
}

function searchedValue(value: string | undefined): string {
  return value === undefined || value === 'Not Answered' || value === 'NULL' ? '' : value;
}

function parsedJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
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

/** The device renderer's lookup call over one rendered answer form. */
export function createLookupCall(deps: LookupCallDeps): CallLookup {
  const { form } = deps;
  /** Set while a fill raises its change events: lookups they would start are ignored. */
  let filling = false;
  /** The latest call per trigger; an older reply that arrives late is dropped. */
  const latest = new Map<string, number>();
  let calls = 0;

  const byId = (id: string): Element | null => form.querySelector(`#${CSS.escape(id)}`);

  const resolveTrigger = (trigger: LookupTrigger): FormControl | null => {
    if (typeof trigger !== 'string') return isFormControl(trigger) && form.contains(trigger) ? trigger : null;
    const control = trigger.startsWith('#') ? byId(trigger.slice(1)) : null;
    return control && isFormControl(control) ? control : null;
  };

  /** The screen's stored answer of a select, else its carried one. */
  const preselectionOf = (name: string): string => {
    const stored = deps.screen.draftData;
    if (stored.length > 0) return stored.find((item) => item.name === name)?.value ?? '';
    const carried = readResultData(deps.settings.get(deps.screen.id)) ?? [];
    return carried.find((item) => item.name === name)?.value ?? '';
  };

  const fillSelects = (selects: HTMLSelectElement[], values: unknown[], fieldValue: string): void => {
    const document = form.ownerDocument;
    for (const select of selects) {
      const preselection = fieldValue !== '' ? preselectionOf(select.id) : '';
      takeDownSearchable(select);
      select.replaceChildren();
      const texts = [...new Set(values.map((value) => String(value ?? '')))];
      if (texts.length === 0) select.append(new Option(noRecordsText, ''));
      for (const text of texts) {
        const option = document.createElement('option');
        option.value = text.trim();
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

  const fillValues = (controls: FormControl[], values: unknown[], trigger: FormControl, online: boolean, firstSearched: string | undefined): void => {
    const [first] = controls;
    const n = firstSearched !== undefined && /^\d+$/.test(firstSearched.trim()) ? Number(firstSearched.trim()) : 0;
    let value: string | null = null;
    if (online && n >= 1 && isFilled(values[n - 1])) value = String(values[n - 1]);
    else if (isFilled(values[0])) value = String(values[0]);
    else if (first !== trigger) value = '';
    if (value !== null) for (const control of controls) setControlValue(control, value);
    // Offline, a trigger left as it was is not announced again.
    if (online || value !== null) raiseAppChange(first);
  };

  const fill = (reply: unknown, trigger: FormControl, triggerColumn: string, fieldValue: string, online: boolean, firstSearched: string | undefined): void => {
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
        if (others.length > 0) fillValues(others, values, trigger, online, firstSearched);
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

    const triggerPlace = SearchField.findIndex((entry) => String(entry.map) === triggerColumn);
    const Inputvalues: string[] = [];
    const Inputcolumns: string[] = [];
    for (const entry of SearchField) {
      if (String(entry.DSID) !== dataSet) continue;
      const place = SearchField.findIndex((candidate) => String(candidate.map) === String(entry.map));
      if (triggerPlace < 0 || place > triggerPlace) continue;
      const control = byId(entry.searchField);
      Inputvalues.push(searchedValue(control && isFormControl(control) ? control.value : undefined));
      Inputcolumns.push(String(entry.map));
    }

    const trigger = resolveTrigger(dropdownID);
    if (!trigger || (trigger instanceof HTMLSelectElement && trigger.multiple)) return;
    const Input = trigger.value;
    if (Input.trim() === '') return;

    const key = trigger.name || trigger.id;
    const call = ++calls;
    latest.set(key, call);
    const DataSetID = Number.parseInt(dataSet, 10);
    const InputColID = Number.parseInt(triggerColumn, 10);
    const reply = await deps.http.postForm(
      `${deps.settings.get('url') ?? ''}${FETCH_COLUMNS_PATH}`,
      { DataSetID, Input, InputColID, SelectColumns },
      { timeoutMs: LOOKUP_TIMEOUT_MS },
    );
    const parsed = reply.ok ? parsedJson(reply.body) : { ok: false as const };
    const online = parsed.ok;
    const columns = parsed.ok
      ? parsed.value
      : await new Promise<ColumnValues>((resolve) => deps.lookupMap.GetMapData({ DataSetID, InputColID, Input, SelectColumns, Inputvalues, Inputcolumns }, resolve));
    if (latest.get(key) !== call) return;
    fill(columns, trigger, triggerColumn, fieldValue, online, Inputvalues[0]);
  };
}
