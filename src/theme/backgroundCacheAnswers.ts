import { addVideoSource, backgroundForms, type VideoLayout, type VideoType, videoContainer, videoLayoutSheet } from './backgroundDrawing';
import type { BackgroundRun } from './backgroundRun';

// The late part of the background steps: what each answer of the file cache
// draws when it comes, after the theme and the form are built, in any order.
// Each takes the local address of the cached copy, or null when there is none.

type CacheAnswer = (local: string | null) => void;

/** Step 3, background type "1": whatever the answer, the colour, saved as the full-screen background. */
export function colourOnAnswer(run: BackgroundRun, colour: string): CacheAnswer {
  return () => {
    run.pending = colour;
    run.saveBackgroundImage();
  };
}

/** Step 3, background type 2: the cached picture, else the server's while a download of it fills the cache; then its overlay. */
export function serverPictureOnAnswer(run: BackgroundRun, shown: string): CacheAnswer {
  return (local) => {
    if (local === null) run.download(shown, 'ImageoBG__');
    run.pending = backgroundForms.centredPicture(local ?? shown);
    run.saveBackgroundImage();
    run.addOverlayRules(['overlay_pattern', 'opacity', 'overlay_color'], false);
    run.addOverlay();
  };
}

/** Steps 3 (type 3) and 4 ("Video"): the cached video, else the server's while a download fills the cache, in its layout. */
export function videoOnAnswer(run: BackgroundRun, address: string, type: VideoType, layout: VideoLayout, then: () => void): CacheAnswer {
  return (local) => {
    if (local === null) run.download(address, 'VideoBg__');
    const { container, video } = videoContainer(run.document());
    addVideoSource(video, local ?? address, type);
    run.addRule(videoLayoutSheet(layout));
    run.append(container);
    if (layout === 'wide') run.addOverlay();
    then();
  };
}

/** Step 4, "images": the kiosk picture's own covering rule, cached or from the server while a download fills the cache. */
export function kioskPictureOnAnswer(run: BackgroundRun, shown: string): CacheAnswer {
  return (local) => {
    if (local === null) run.download(shown, 'ImageoBG__');
    run.addFullScreenRule('coveringBehind', backgroundForms.centredPicture(local ?? shown));
    run.addOverlay();
    run.addOverlayRules(['overlay_pattern', 'opacity'], false);
    run.addOverlay();
  };
}

/** Step 5, background type "2": the old generation's picture, cached or from its server folder, never downloaded. */
export function oldGenerationPictureOnAnswer(run: BackgroundRun, shown: string): CacheAnswer {
  return (local) => {
    run.pending = backgroundForms.centredPicture(local ?? shown);
    run.addOverlay();
    run.saveBackgroundImage();
  };
}

/** Step 8, background types 2 and "2": the band's picture in its form, cached or from the server, never downloaded. */
export function bandPictureOnAnswer(run: BackgroundRun, shown: string, form: (address: string) => string): CacheAnswer {
  return (local) => {
    run.pending = form(local ?? shown);
    run.saveBackImage();
  };
}
