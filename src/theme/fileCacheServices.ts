/*
 * Wires the file cache together: one check and one download service share the same storage,
 * settings and log, and the survey logo service is built on that same pair, so it sees the entries
 * direct callers see.
 */
import type { FileStorage, SettingsStore } from '../platform/types';
import { DownloadFile } from './downloadFile';
import { CheckFile } from './fileCache';
import { GetImageFromJson } from './surveyLogo';

/** The three app-wide services of the device file cache, one instance each. */
export interface FileCache {
  check: CheckFile;
  download: DownloadFile;
  surveyLogo: GetImageFromJson;
}

export function createFileCache(files: FileStorage, settings: SettingsStore, log: (line: string) => void): FileCache {
  const deps = { files, settings, log };
  const check = new CheckFile(deps);
  const download = new DownloadFile(deps);
  return { check, download, surveyLogo: new GetImageFromJson({ check, download }, settings) };
}
