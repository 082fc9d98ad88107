import { joinedServerAddress, serverAddressOrPath } from '../ui/httpAddress';
import { backgroundForms, type VideoLayout, type VideoType } from './backgroundDrawing';
import { bandPictureOnAnswer, colourOnAnswer, kioskPictureOnAnswer, oldGenerationPictureOnAnswer, serverPictureOnAnswer, videoOnAnswer } from './backgroundCacheAnswers';
import { BackgroundRun, colourIsSet, colourOf, OLD_BACKGROUND_FOLDER, textOf, type ThemeBackgroundPage, type ThemeBackgroundServices } from './backgroundRun';
import { type BackgroundKiosk, isOldGeneration, type ThemeRecord } from './themeDocument';
import { exactlyEquals, isLooseTrue, looselyEquals } from './themeTerms';

// The background steps 1 to 8 as they run at once, inside the theme's start;
// what the file cache's answers draw later is in backgroundCacheAnswers.ts.

const OLD_TWO_TONE_BACK_LAYER = '#fafafa';

/**
 * Gives the screen the background its theme asks for: the two-tone band and
 * back layer, or a full-screen colour, picture or video with its overlay.
 * Pictures and videos come from the file cache when a copy is there; each
 * cache answer draws its own background when it arrives. Everything added
 * goes at the end of `main`; a second run adds it all again.
 */
export function ApplyThemeBackground(record: ThemeRecord, page: ThemeBackgroundPage, services: ThemeBackgroundServices): void {
  const run = new BackgroundRun(record, page, services);
  if (hasFullBackground(record)) {
    takeCardLook(run);
    firstStage(run);
    if (looselyEquals(record.theme_type, 2)) kioskStage(run);
    else if (looselyEquals(record.theme_type, '1')) oldGenerationStage(run);
    else coveringBehind(run);
  } else {
    backLayer(run);
    headerBand(run);
  }
}

/** Step 1: any `theme_type` but an absent one or one loosely 0 (0, "0", "", false) asks for a full background. */
export function hasFullBackground(record: ThemeRecord): boolean {
  return record.theme_type !== undefined && !looselyEquals(record.theme_type, 0);
}

/** Step 2: the band picture box empties, and the card gives up its card look for the full background's. */
function takeCardLook(run: BackgroundRun): void {
  run.bandBox?.replaceChildren();
  run.card?.classList.remove('card');
  run.card?.classList.add('mini-survey-control', 'full-bg-container');
}

/** Steps 3 (types 1 and 2): `surveyCard` gives the card its card look back. */
function keepCardLookWhenAsked(run: BackgroundRun): void {
  if (!isLooseTrue(run.record.surveyCard) || !run.card) return;
  run.card.classList.add('card');
  run.card.classList.remove('mini-survey-control', 'full-bg-container');
}

/** Step 3: the first stage, by `background_type` (exact). */
function firstStage(run: BackgroundRun): void {
  const { record } = run;
  const kind = record.background_type;
  if (exactlyEquals(kind, 1)) {
    keepCardLookWhenAsked(run);
    run.pending = backgroundForms.colour(colourOf(record.background_color));
    run.saveBackgroundImage();
    run.addOverlayRules(['overlay_pattern', 'opacity', 'overlay_color'], true);
  } else if (exactlyEquals(kind, '1')) {
    // The colour waits for the cache's answer, so it comes after any final drawing of this run.
    run.ask('ImageoBG__', textOf(record.background_image), colourOnAnswer(run, backgroundForms.colour(colourOf(record.background_color))));
  } else if (exactlyEquals(kind, 2)) {
    keepCardLookWhenAsked(run);
    const picture = textOf(record.background_image);
    const shown = joinedServerAddress(run.serverUrl(), picture);
    if (picture !== '' && shown !== null) run.ask('ImageoBG__', picture, serverPictureOnAnswer(run, shown));
  } else if (exactlyEquals(kind, 3)) {
    askForVideo(run, textOf(record.background_image), 'video/mp4', 'wide', () => {
      run.addOverlayRules(['overlay_pattern', 'opacity', 'overlay_color'], false);
      run.addOverlay();
    });
  } else {
    run.pending = backgroundForms.appPicture();
  }
}

/**
 * Steps 3 and 4: asks the cache for a background video. The address is the
 * source itself when it is a whole address on the paired server, else a
 * path on that server.
 */
function askForVideo(run: BackgroundRun, source: string, type: VideoType, layout: VideoLayout, then: () => void): void {
  if (source === '') return;
  const address = serverAddressOrPath(run.serverUrl(), source);
  if (address !== null) run.ask('VideoBg__', address, videoOnAnswer(run, address, type, layout, then));
}

/** Step 4: the kiosk background of `theme_type` 2, a picture or a video. */
function kioskStage(run: BackgroundRun): void {
  const kiosk = run.record.backgroundKiosk;
  if (typeof kiosk !== 'object' || kiosk === null) return;
  const { BgType, Jpeg, Mp4, Webm } = kiosk as BackgroundKiosk;
  if (exactlyEquals(BgType, 'images')) {
    const picture = textOf(Jpeg);
    const shown = joinedServerAddress(run.serverUrl(), picture);
    if (picture !== '' && shown !== null) run.ask('ImageoBG__', picture, kioskPictureOnAnswer(run, shown));
    return;
  }
  if (!exactlyEquals(BgType, 'Video')) return;
  const mp4 = textOf(Mp4);
  const [source, type]: [string, VideoType] = mp4 !== '' ? [mp4, 'video/mp4'] : [textOf(Webm), 'video/webm'];
  askForVideo(run, source, type, 'fitted', () => {
    run.addOverlayRules(['overlay_pattern', 'opacity'], false);
    run.addOverlay();
  });
}

/** Step 5: `theme_type` 1 draws only the old generation's colour and picture. */
function oldGenerationStage(run: BackgroundRun): void {
  const { record } = run;
  if (!isOldGeneration(record)) return;
  if (exactlyEquals(record.background_type, '1')) {
    run.pending = backgroundForms.colour(colourOf(record.background_color));
    run.saveBackgroundImage();
  } else if (exactlyEquals(record.background_type, '2')) {
    const picture = textOf(record.background_image);
    const shown = joinedServerAddress(run.serverUrl(), OLD_BACKGROUND_FOLDER + picture);
    if (shown !== null) run.ask('ImageoBG__', picture, oldGenerationPictureOnAnswer(run, shown));
  }
}

/** Step 6: any other `theme_type` saves the pending declaration as it stands, then covers the screen behind with it. */
function coveringBehind(run: BackgroundRun): void {
  run.saveBackgroundImage();
  run.addFullScreenRule('coveringBehind', run.pending);
}

function showBackLayer(run: BackgroundRun, colour: string): void {
  for (const layer of run.fadedLayers) layer.style.setProperty('opacity', '1');
  if (colour !== '') run.backLayer?.style.setProperty('background-color', colour);
}

/** Step 7: the two-tone back layer. */
function backLayer(run: BackgroundRun): void {
  const { record } = run;
  if (isOldGeneration(record)) {
    run.backLayer?.style.setProperty('background-color', OLD_TWO_TONE_BACK_LAYER);
  } else if (colourIsSet(record.twotone_secondary_color)) {
    showBackLayer(run, colourOf(record.twotone_secondary_color));
  } else if (record.background_color !== '') {
    showBackLayer(run, colourOf(record.background_color));
  }
}

/** Step 8: the two-tone header band, by `background_type` (exact). */
function headerBand(run: BackgroundRun): void {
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
    askForBandPicture(run, '', isLooseTrue(record.img_repeat) ? backgroundForms.tiledFirst : backgroundForms.centredPicture);
  } else if (exactlyEquals(kind, '2')) {
    const old = isOldGeneration(record);
    const tiled = old ? backgroundForms.tiledSecond : backgroundForms.tiledThird;
    askForBandPicture(run, old ? OLD_BACKGROUND_FOLDER : '', isLooseTrue(record.img_repeat) ? tiled : backgroundForms.centredPicture);
  }
}

/** Step 8: asks the cache for the band's picture, shown from the server when there is no copy, never downloaded here. */
function askForBandPicture(run: BackgroundRun, folder: string, form: (address: string) => string): void {
  const picture = textOf(run.record.background_image);
  const shown = joinedServerAddress(run.serverUrl(), folder + picture);
  if (shown !== null) run.ask('ImageoBG__', picture, bandPictureOnAnswer(run, shown, form));
}
