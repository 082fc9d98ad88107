import { mediaPlayerLibrary } from './widgetLibraries';
import 'plyr/dist/plyr.css';
// The package does not export its icon sprite, so it is taken from the package's folder; the build ships it as an asset.
import plyrIcons from '../../node_modules/plyr/dist/plyr.svg?url';
import blankVideo from './assets/blank.mp4?no-inline';

/** A media player started on an audio or video element; `destroy` takes it down and gives the bare element back. */
export interface MediaPlayer {
  destroy(): void;
}

/** The controls, in the order they are shown. */
export const PLAYER_CONTROLS = ['play-large', 'play', 'progress', 'current-time', 'mute', 'volume', 'fullscreen'];

/**
 * Starts the app's media player on `media`: its controls hide while it plays,
 * its frame is 16:9. Its icons and its blank video ship with the app, so the
 * player never fetches from another host. Before its library has come, the
 * player starts when it comes, unless it was taken down or left the page first.
 */
export function startMediaPlayer(media: HTMLMediaElement): MediaPlayer {
  let player: { destroy(): void } | null = null;
  let takenDown = false;
  const start = () => {
    if (takenDown || !media.isConnected) return;
    player = new (mediaPlayerLibrary.get())(media, {
      controls: PLAYER_CONTROLS,
      hideControls: true,
      ratio: '16:9',
      iconUrl: new URL(plyrIcons, media.ownerDocument.baseURI).href,
      blankVideo: new URL(blankVideo, media.ownerDocument.baseURI).href,
    });
  };
  if (mediaPlayerLibrary.isLoaded) start();
  else void mediaPlayerLibrary.load().then(start, () => undefined);
  return {
    destroy: () => {
      takenDown = true;
      player?.destroy();
    },
  };
}
