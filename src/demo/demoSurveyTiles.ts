import type { SettingsStore } from '../platform/types';
import { plainNameEntry } from '../theme/cacheEntryName';
import type { CheckFile } from '../theme/fileCache';
import { asyncLoop } from '../ui/asyncLoop';
import { demoLogoAddress } from './demoSurvey';
import { storedObjectList } from './demoSettings';

/** The app's own picture of a demo survey without a logo. */
export const DEFAULT_DEMO_PICTURE = 'images/survey/survey1.jpg';

/** One tile of the demo list: what it shows and what it opens. */
export interface DemoSurveyTile {
  SurveyID: string;
  title: string;
  /** The address of the picture shown. */
  picture: string;
  /** The locale the demo answering screen opens in; empty for the survey's own. */
  localeid: string;
}

export interface DemoSurveyTileDeps {
  settings: SettingsStore;
  check: Pick<CheckFile, 'hasEntry' | 'localAddress'>;
  /** The default server's address. */
  base: string;
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The tiles of the stored catalogue, in its order: each record's logo is
 * looked up in the file cache after the previous record is done, and `done`
 * gets every tile at once. Records without a SurveyID could not be opened and are passed over.
 */
export function DemoSurveyTiles(deps: DemoSurveyTileDeps, done: (tiles: DemoSurveyTile[]) => void): void {
  const records = storedObjectList(deps.settings, 'demosurveys').filter((record) => record.SurveyID !== undefined && record.SurveyID !== null);
  const tiles: DemoSurveyTile[] = [];
  asyncLoop(
    records.length,
    (index, next) => {
      const record = records[index];
      const add = (picture: string) => {
        tiles.push({ SurveyID: asText(record.SurveyID), title: asText(record.title), picture, localeid: asText(record.LocaleID) });
        next();
      };
      const { Logo } = record;
      if (typeof Logo !== 'string') {
        add(DEFAULT_DEMO_PICTURE);
        return;
      }
      const server = demoLogoAddress(deps.base, Logo);
      const entry = plainNameEntry('Logo__', Logo);
      if (entry === null) {
        add(server);
        return;
      }
      void deps.check.hasEntry(entry).then((present) => add(present ? deps.check.localAddress(entry) : server));
    },
    () => done(tiles),
  );
}
