import type { SettingsStore } from '../platform/types';
import {
  addVideoSource,
  backgroundForms,
  fullScreenRule,
  overlayDeclarations,
  overlayElement,
  overlayRule,
  type FullScreenRule,
  type VideoLayout,
  type VideoType,
  videoContainer,
  videoLayoutSheet,
} from './backgroundDrawing';
import { CACHE_FOLDER, cacheEntryName } from './cacheEntryName';
import { joinedServerAddress, requestableAddress, serverAddressOrPath } from '../ui/httpAddress';
import type { FileCache } from './fileCacheServices';
import { checkedStyleValue } from './styleValues';
import { type BackgroundKiosk, isOldGeneration, type ThemeRecord } from './themeDocument';
import { exactlyEquals, isLooseTrue, looselyEquals } from './themeTerms';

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
const OLD_BACKGROUND_FOLDER = '/Images/Uploads/ThemeBackground/';
const OLD_TWO_TONE_BACK_LAYER = '#fafafa';

type PicturePrefix = 'ImageoBG__' | 'VideoBg__';
type ExtraRuleKeys = 'overlay_pattern' | 'opacity' | 'overlay_color';

/** What one run of the step draws on, and its pending background declaration. */
class BackgroundRun {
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

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const colourOf = (value: unknown): string => checkedStyleValue('color', value) ?? '';
const colourIsSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && colourOf(value) !== '';

/**
 * Gives the screen the background its theme asks for: the two-tone band and
 * back layer, or a full-screen colour, picture or video with its overlay.
 * Pictures and videos come from the file cache when a copy is there; each
 * cache answer draws its own background when it arrives. Everything added
 * goes at the end of `main`; a second run adds it all again.
 */
export function ApplyThemeBackground(record: ThemeRecord, page: ThemeBackgroundPage, services: ThemeBackgroundServices): void {
  const run = new BackgroundRun(record, page, services);
  if (hasFullBackground(record)) drawFullBackground(run);
  else drawTwoTone(run);
}

/** Any `theme_type` but an absent one or one loosely 0 (0, "0", "", false) asks for a full background. */
export function hasFullBackground(record: ThemeRecord): boolean {
  return record.theme_type !== undefined && !looselyEquals(record.theme_type, 0);
}

function drawFullBackground(run: BackgroundRun): void {
  const { record } = run;
  run.bandBox?.replaceChildren();
  run.card?.classList.remove('card');
  run.card?.classList.add('mini-survey-control', 'full-bg-container');
  drawFirstStage(run);
  if (looselyEquals(record.theme_type, 2)) drawSecondStage(run);
  else if (looselyEquals(record.theme_type, '1')) drawOldGenerationStage(run);
  else {
    run.saveBackgroundImage();
    run.addFullScreenRule('coveringBehind', run.pending);
  }
}

function keepCardLookWhenAsked(run: BackgroundRun): void {
  if (!isLooseTrue(run.record.surveyCard) || !run.card) return;
  run.card.classList.add('card');
  run.card.classList.remove('mini-survey-control', 'full-bg-container');
}

function drawFirstStage(run: BackgroundRun): void {
  const { record } = run;
  const kind = record.background_type;
  if (exactlyEquals(kind, 1)) {
    keepCardLookWhenAsked(run);
    run.pending = backgroundForms.colour(colourOf(record.background_color));
    run.saveBackgroundImage();
    run.addOverlayRules(['overlay_pattern', 'opacity', 'overlay_color'], true);
  } else if (exactlyEquals(kind, '1')) {
    // The colour waits for the cache's answer, so it comes after any final drawing of this run.
    run.ask('ImageoBG__', textOf(record.background_image), () => {
      run.pending = backgroundForms.colour(colourOf(record.background_color));
      run.saveBackgroundImage();
    });
  } else if (exactlyEquals(kind, 2)) {
    keepCardLookWhenAsked(run);
    drawServerPicture(run);
  } else if (exactlyEquals(kind, 3)) {
    drawVideo(run, textOf(record.background_image), 'video/mp4', 'wide', () => {
      run.addOverlayRules(['overlay_pattern', 'opacity', 'overlay_color'], false);
      run.addOverlay();
    });
  } else {
    run.pending = backgroundForms.appPicture();
  }
}

/** The full-screen picture of type 2: shown from the server and downloaded from one address on it. */
function drawServerPicture(run: BackgroundRun): void {
  const picture = textOf(run.record.background_image);
  const shown = joinedServerAddress(run.serverUrl(), picture);
  if (picture === '' || shown === null) return;
  run.ask('ImageoBG__', picture, (local) => {
    if (local === null) run.download(shown, 'ImageoBG__');
    run.pending = backgroundForms.centredPicture(local ?? shown);
    run.saveBackgroundImage();
    run.addOverlayRules(['overlay_pattern', 'opacity', 'overlay_color'], false);
    run.addOverlay();
  });
}

/**
 * A background video from the cache, else from its address while a download
 * fills the cache. The address is the source itself when it is a whole
 * address on the paired server, else a path on that server.
 */
function drawVideo(run: BackgroundRun, source: string, type: VideoType, layout: VideoLayout, then: () => void): void {
  if (source === '') return;
  const address = serverAddressOrPath(run.serverUrl(), source);
  if (address === null) return;
  const { container, video } = videoContainer(run.document());
  run.ask('VideoBg__', address, (local) => {
    if (local === null) run.download(address, 'VideoBg__');
    addVideoSource(video, local ?? address, type);
    run.addRule(videoLayoutSheet(layout));
    run.append(container);
    if (layout === 'wide') run.addOverlay();
    then();
  });
}

function drawSecondStage(run: BackgroundRun): void {
  const kiosk = run.record.backgroundKiosk;
  if (typeof kiosk !== 'object' || kiosk === null) return;
  const { BgType, Jpeg, Mp4, Webm } = kiosk as BackgroundKiosk;
  if (exactlyEquals(BgType, 'images')) {
    drawSecondStagePicture(run, textOf(Jpeg));
    return;
  }
  if (!exactlyEquals(BgType, 'Video')) return;
  const mp4 = textOf(Mp4);
  const [source, type]: [string, VideoType] = mp4 !== '' ? [mp4, 'video/mp4'] : [textOf(Webm), 'video/webm'];
  drawVideo(run, source, type, 'fitted', () => {
    run.addOverlayRules(['overlay_pattern', 'opacity'], false);
    run.addOverlay();
  });
}

function drawSecondStagePicture(run: BackgroundRun, picture: string): void {
  const shown = joinedServerAddress(run.serverUrl(), picture);
  if (picture === '' || shown === null) return;
  run.ask('ImageoBG__', picture, (local) => {
    if (local === null) run.download(shown, 'ImageoBG__');
    run.addFullScreenRule('coveringBehind', backgroundForms.centredPicture(local ?? shown));
    run.addOverlay();
    run.addOverlayRules(['overlay_pattern', 'opacity'], false);
    run.addOverlay();
  });
}

/** `theme_type` 1 draws only the old generation's colour and picture. */
function drawOldGenerationStage(run: BackgroundRun): void {
  const { record } = run;
  if (!isOldGeneration(record)) return;
  if (exactlyEquals(record.background_type, '1')) {
    run.pending = backgroundForms.colour(colourOf(record.background_color));
    run.saveBackgroundImage();
  } else if (exactlyEquals(record.background_type, '2')) {
    const picture = textOf(record.background_image);
    const shown = joinedServerAddress(run.serverUrl(), OLD_BACKGROUND_FOLDER + picture);
    if (shown === null) return;
    run.ask('ImageoBG__', picture, (local) => {
      run.pending = backgroundForms.centredPicture(local ?? shown);
      run.addOverlay();
      run.saveBackgroundImage();
    });
  }
}

function drawTwoTone(run: BackgroundRun): void {
  colourBackLayer(run);
  colourBand(run);
}

function showBackLayer(run: BackgroundRun, colour: string): void {
  for (const layer of run.fadedLayers) layer.style.setProperty('opacity', '1');
  if (colour !== '') run.backLayer?.style.setProperty('background-color', colour);
}

function colourBackLayer(run: BackgroundRun): void {
  const { record } = run;
  if (isOldGeneration(record)) {
    run.backLayer?.style.setProperty('background-color', OLD_TWO_TONE_BACK_LAYER);
  } else if (colourIsSet(record.twotone_secondary_color)) {
    showBackLayer(run, colourOf(record.twotone_secondary_color));
  } else if (record.background_color !== '') {
    showBackLayer(run, colourOf(record.background_color));
  }
}

function colourBand(run: BackgroundRun): void {
  const { record } = run;
  const kind = record.background_type;
  if (exactlyEquals(kind, 1)) {
    if (colourIsSet(record.twotone_primary_color)) {
      run.pending = backgroundForms.colour(colourOf(record.twotone_primary_color));
    } else {
      for (const layer of run.fadedLayers) layer.style.removeProperty('opacity');
      run.pending = backgroundForms.colour(colourOf(record.background_color));
    }
    run.saveBackImage();
  } else if (exactlyEquals(kind, '1')) {
    run.pending = backgroundForms.colour(colourOf(record.background_color));
    run.saveBackImage();
  } else if (exactlyEquals(kind, 2)) {
    drawBandPicture(run, '', isLooseTrue(record.img_repeat) ? backgroundForms.tiledFirst : backgroundForms.centredPicture);
  } else if (exactlyEquals(kind, '2')) {
    const old = isOldGeneration(record);
    const tiled = old ? backgroundForms.tiledSecond : backgroundForms.tiledThird;
    drawBandPicture(run, old ? OLD_BACKGROUND_FOLDER : '', isLooseTrue(record.img_repeat) ? tiled : backgroundForms.centredPicture);
  }
}

/** The band's picture: the cached copy, else from the server, never downloaded here. */
function drawBandPicture(run: BackgroundRun, folder: string, form: (address: string) => string): void {
  const picture = textOf(run.record.background_image);
  const shown = joinedServerAddress(run.serverUrl(), folder + picture);
  if (shown === null) return;
  run.ask('ImageoBG__', picture, (local) => {
    run.pending = form(local ?? shown);
    run.saveBackImage();
  });
}
