import type { SettingsStore } from '../platform/types';
import { CACHE_FOLDER, cacheEntryName } from './cacheEntryName';
import type { DownloadFile } from './downloadFile';
import type { CheckFile } from './fileCache';

const SURVEY_LOGO_PREFIX = 'SurveyLogo__';

/** The server address of a survey's logo. */
export function surveyLogoAddress(settings: SettingsStore, logo: string): string {
  return `${settings.get('url')}/images/Uploads/SurveyLogo/${logo}`;
}

/** Fetches the logo of a survey that has just been downloaded, when the cache lacks it. */
export class GetImageFromJson {
  constructor(
    private readonly cache: { check: CheckFile; download: DownloadFile },
    private readonly settings: SettingsStore,
  ) {}

  /** Takes the whole survey reply; only its `Logo` is used. The promise settles when the check and any transfer have ended. */
  GetAllImageFormJson(json: unknown): Promise<void> {
    const logo = typeof json === 'object' && json !== null ? (json as { Logo?: unknown }).Logo : undefined;
    if (typeof logo !== 'string' || logo === '') return Promise.resolve();
    return this.SaveSurveylogo(logo, 'Survey');
  }

  /** For `Type` "Survey" fetches the survey logo `ImageName` when missing; any other kind does nothing. */
  async SaveSurveylogo(ImageName: string, Type: string): Promise<void> {
    if (Type !== 'Survey') return;
    const address = surveyLogoAddress(this.settings, ImageName);
    const entry = cacheEntryName(SURVEY_LOGO_PREFIX, address);
    if (entry === null || (await this.cache.check.hasEntry(entry))) return;
    await this.cache.download.DownloadFiledata(address, CACHE_FOLDER, SURVEY_LOGO_PREFIX);
  }
}
