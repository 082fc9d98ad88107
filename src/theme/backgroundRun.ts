// One run of a theme's background steps: the page it draws on, the cache it asks, the rules it adds.

import type { SettingsStore } from '../platform/types';
import { fullScreenRule, overlayDeclarations, overlayElement, overlayRule, type FullScreenRule } from './backgroundDrawing';
import { CACHE_FOLDER, cacheEntryName } from './cacheEntryName';
import { joinedServerAddress, requestableAddress } from '../ui/httpAddress';
import type { FileCache } from './fileCacheServices';
import { checkedStyleValue } from './styleValues';
import type { ThemeRecord } from './themeDocument';
import { isLooseTrue } from './themeTerms';

/** The screen a background is drawn on; its elements are taken when the step starts. */
export interface ThemeBackgroundPage {
  root: HTMLElement;
  main: HTMLElement;
  /** True while the screen is on display; later cache answers change nothing. */
  isShown(): boolean;
}

export interface ThemeBackgroundServices {
  settings: Pick<SettingsStore, 'get'>;
  fileCache: Pick<FileCache, 'check' | 'download'>;
}

/** The old generation names bare files of this server folder. */
export const OLD_BACKGROUND_FOLDER = '/Images/Uploads/ThemeBackground/';
export type PicturePrefix = 'ImageoBG__' | 'VideoBg__';
type ExtraRuleKeys = 'overlay_pattern' | 'opacity' | 'overlay_color';

/** What one run of the background steps draws on, and its pending background declaration. */
export class BackgroundRun {
  pending = '';
  readonly card: HTMLElement | null;
  readonly bandBox: HTMLElement | null;
  readonly band: HTMLElement | null;
  readonly backLayer: HTMLElement | null;
  readonly fadedLayers: HTMLElement[];

  constructor(
    readonly record: ThemeRecord,
    private readonly page: ThemeBackgroundPage,
    private readonly services: ThemeBackgroundServices,
  ) {
    const { root } = page;
    this.card = root.querySelector<HTMLElement>('#card');
    this.bandBox = root.querySelector<HTMLElement>('#parallaxdiv');
    this.band = root.querySelector<HTMLElement>('#image-parallax');
    this.backLayer = root.querySelector<HTMLElement>('#two-themeing');
    this.fadedLayers = [...root.querySelectorAll<HTMLElement>('.no-header-sp-ful')];
  }

  /** The paired server's address, read each time it is used. */
  serverUrl(): string {
    return this.services.settings.get('url') ?? '';
  }

  /**
   * Asks the cache about the entry of `name` and answers with the local
   * address when present, else null, after the step has returned and only
   * while the screen is shown. A name the cache refuses is absent.
   */
  ask(prefix: PicturePrefix, name: string, answer: (local: string | null) => void): void {
    const { check } = this.services.fileCache;
    const entry = cacheEntryName(prefix, name);
    const lookup = entry === null ? Promise.resolve(false) : check.hasEntry(entry);
    void lookup.then((present) => {
      if (!this.page.isShown()) return;
      answer(present && entry !== null ? check.localAddress(entry) : null);
    });
  }

  download(address: string, prefix: PicturePrefix): void {
    if (requestableAddress(address) !== null && cacheEntryName(prefix, address) !== null) void this.services.fileCache.download.DownloadFiledata(address, CACHE_FOLDER, prefix);
  }

  document(): Document {
    return this.page.main.ownerDocument;
  }

  addRule(text: string): void {
    const style = this.document().createElement('style');
    style.textContent = text;
    this.page.main.append(style);
  }

  addOverlay(): void {
    this.page.main.append(overlayElement(this.document()));
  }

  append(element: HTMLElement): void {
    this.page.main.append(element);
  }

  /** `SaveBackgroundImage`: the tiled rule when `img_repeat` asks for it, else the covering one. */
  saveBackgroundImage(): void {
    this.addFullScreenRule(isLooseTrue(this.record.img_repeat) ? 'tiled' : 'covering', this.pending);
  }

  addFullScreenRule(rule: FullScreenRule, declaration: string): void {
    this.addRule(fullScreenRule(rule, declaration));
  }

  /** `SaveBackImage`: the band box's whole inline style becomes the pending declaration. */
  saveBackImage(): void {
    if (this.band) this.band.style.cssText = this.pending;
  }

  /** The overlay rules of the keys given, each when present and not null; `skipEmpty` also passes over "". */
  addOverlayRules(keys: readonly ExtraRuleKeys[], skipEmpty: boolean): void {
    for (const key of keys) {
      const value = this.record[key];
      if (value === undefined || value === null || (skipEmpty && value === '')) continue;
      const declaration = this.overlayDeclaration(key, value);
      if (declaration !== null) this.addRule(overlayRule(declaration));
    }
  }

  private overlayDeclaration(key: ExtraRuleKeys, value: unknown): string | null {
    if (key === 'overlay_pattern') {
      // The pattern always comes from the server, never from the cache.
      const address = typeof value === 'string' ? joinedServerAddress(this.serverUrl(), value) : null;
      return address === null ? null : overlayDeclarations.pattern(address);
    }
    if (key === 'opacity') {
      const percent = value === '' ? '0' : checkedStyleValue('number', value);
      return percent === null ? null : overlayDeclarations.opacity(Number(percent));
    }
    const colour = checkedStyleValue('color', value);
    return colour === null ? null : overlayDeclarations.colour(colour);
  }
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
export const colourOf = (value: unknown): string => checkedStyleValue('color', value) ?? '';
export const colourIsSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && colourOf(value) !== '';

