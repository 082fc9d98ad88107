import { jsonValueOf } from '../platform/jsonText';
import type { SettingsStore } from '../platform/types';

/** JSON text as a value; undefined when it is absent or does not parse. */
export function parsedJson(text: string | null | undefined): unknown {
  return jsonValueOf(text ?? '');
}

/** The objects of a setting that holds a JSON list; an empty list when it is absent, unreadable or no list. */
export function storedObjectList(settings: SettingsStore, key: 'demosurveys' | 'EachDemoSurvey'): Record<string, unknown>[] {
  const list = parsedJson(settings.get(key));
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item));
}
