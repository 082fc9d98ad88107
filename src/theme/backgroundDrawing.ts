/**
 * The texts and elements a theme background is drawn with: background
 * declarations, the full-screen rules on the body's leading box, the overlay
 * rules and the background video. Addresses enter CSS only as quoted,
 * escaped strings, so no address can end a declaration or a rule.
 */

/** The app's own background picture, also the background video's poster. */
export const APP_BACKGROUND_PICTURE = 'images/theme-bg.jpg';
export const OVERLAY_CLASS = 'color-overlay';
const VIDEO_CONTAINER_CLASS = 'fullscreen-bg';
const VIDEO_CLASS = 'fullscreen-bg__video';
export const BACKGROUND_VIDEO_ID = 'vdbg';

/** `url("…")` with the address as a CSS string. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (character) => (character === '"' || character === '\\' ? `\\${character}` : `\\${character.charCodeAt(0).toString(16)} `));
  return `url("${escaped}")`;
}

/** The ways a background declaration is written; each starts with the `background` property. */
export const backgroundForms = {
  colour: (colour: string) => (colour === '' ? '' : `background: ${colour}`),
  appPicture: () => `background: ${cssUrl(APP_BACKGROUND_PICTURE)}`,
  centredPicture: (address: string) => `background: ${cssUrl(address)} no-repeat center center`,
  tiledFirst: (address: string) => `background: ${cssUrl(address)}; background-repeat: repeat; background-size: initial !important`,
  tiledSecond: (address: string) => `background: ${cssUrl(address)}; background-repeat: repeat; background-size: unset`,
  tiledThird: (address: string) => `background: ${cssUrl(address)}; background-repeat: repeat`,
} as const;

export type FullScreenRule = 'tiled' | 'covering' | 'coveringBehind';

const engineSized = (size: string) => ['-webkit-', '-moz-', '-o-', ''].map((engine) => `${engine}background-size: ${size}`);

const fullScreenTails: Record<FullScreenRule, { behind: boolean; after: string[] }> = {
  tiled: { behind: true, after: [...engineSized('initial'), 'overflow-x: hidden', 'background-repeat: repeat'] },
  covering: { behind: false, after: [...engineSized('cover'), 'overflow-x: hidden'] },
  coveringBehind: { behind: true, after: [...engineSized('cover'), 'overflow-x: hidden'] },
};

/** A full-screen rule on the box the page generates in front of the body's content. */
export function fullScreenRule(rule: FullScreenRule, declaration: string): string {
  const { behind, after } = fullScreenTails[rule];
  const declarations = [
    'content: ""',
    'display: block',
    'position: fixed',
    'left: 0',
    'top: 0',
    'width: 100%',
    'height: 100%',
    ...(behind ? ['z-index: -10'] : []),
    ...(declaration === '' ? [] : [declaration]),
    ...after,
  ];
  return `body::before { ${declarations.join('; ')}; }`;
}

/** One rule that styles every overlay element at once. */
export function overlayRule(declaration: string): string {
  return `.${OVERLAY_CLASS} { ${declaration}; }`;
}

export const overlayDeclarations = {
  pattern: (address: string) => `background-image: ${cssUrl(address)}`,
  /** The theme gives a percentage; 50 draws at 0.5. */
  opacity: (percent: number) => `opacity: ${String(percent / 100)}`,
  colour: (colour: string) => `background-color: ${colour}`,
} as const;

export function overlayElement(document: Document): HTMLElement {
  const overlay = document.createElement('div');
  overlay.className = OVERLAY_CLASS;
  return overlay;
}

/** Wide: the theme's own video, three screens wide; fitted: the second-stage video, one screen wide. */
export type VideoLayout = 'wide' | 'fitted';
export type VideoType = 'video/mp4' | 'video/webm';

const videoLayoutRules: Record<VideoLayout, { video: string; wideScreen: string; narrowScreen: string }> = {
  wide: { video: 'width: 300%; height: 100%', wideScreen: 'top: -100%', narrowScreen: 'left: -100%' },
  fitted: { video: 'width: 100%; height: 100%', wideScreen: 'height: 300%; top: -100%', narrowScreen: 'width: 300%; left: -100%' },
};

/** The rules that place the video container and its video, by the screen's shape. */
export function videoLayoutSheet(layout: VideoLayout): string {
  const { video, wideScreen, narrowScreen } = videoLayoutRules[layout];
  return [
    `.${VIDEO_CONTAINER_CLASS} { position: fixed; top: 0; right: 0; bottom: 0; left: 0; overflow: hidden; z-index: -100; }`,
    `.${VIDEO_CLASS} { position: absolute; top: 0; left: 0; ${video}; }`,
    `@media (min-aspect-ratio: 16/9) { .${VIDEO_CLASS} { ${wideScreen}; } }`,
    `@media (max-aspect-ratio: 16/9) { .${VIDEO_CLASS} { ${narrowScreen}; } }`,
  ].join('\n');
}

/** The video container without its source: muted, playing inline by itself and again whenever it ends. */
export function videoContainer(document: Document): { container: HTMLElement; video: HTMLVideoElement } {
  const container = document.createElement('div');
  container.className = VIDEO_CONTAINER_CLASS;
  const video = document.createElement('video');
  video.id = BACKGROUND_VIDEO_ID;
  video.className = VIDEO_CLASS;
  video.muted = true;
  video.setAttribute('muted', '');
  video.autoplay = true;
  video.poster = APP_BACKGROUND_PICTURE;
  video.setAttribute('webkit-playsinline', 'true');
  video.setAttribute('playsinline', 'true');
  video.addEventListener('ended', () => void video.play().catch(() => undefined));
  container.append(video);
  return { container, video };
}

/** Completes the video with its one source. */
export function addVideoSource(video: HTMLVideoElement, address: string, type: VideoType): void {
  const source = video.ownerDocument.createElement('source');
  source.src = address;
  source.type = type;
  video.append(source);
}
