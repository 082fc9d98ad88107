import { appTextName } from '../ui/appTextName';
import { html, setMarkup, trusted, type Markup } from '../ui/html';
import { icon } from '../ui/icons';
import { startMediaPlayer, type MediaPlayer } from '../ui/mediaPlayer';
import { sanitizedMarkup } from '../ui/sanitize';

/** The option media pop-up of the answering page: a title, a close control and three hidden blocks. */
export const mediaPopUpMarkup: Markup = html`<dialog id="MediaPopUp" class="media-pop-up">${trusted(
  '<style>#MediaPopUp::backdrop{background:rgba(0,0,0,0.8)}#MediaPopUp.modal-ado{height:150px;margin:auto}#MediaPopUp img{width:100%;height:100%;object-fit:contain}#vdoMedia{width:90%;margin:0 auto}</style>',
)}<div class="modal-header"><h5 id="mediaLabel"></h5><button type="button" class="media-close"${appTextName('Close')}>${icon('close')}</button></div>${trusted(
  '<div class="modal-content">' +
    '<div id="imgMedia" style="display:none"><img alt=""></div>' +
    '<div id="adoMedia" style="display:none"><audio class="player" controls><source type="audio/mp3"></audio></div>' +
    '<div id="vdoMedia" style="display:none"><video class="player" controls playsinline><source type="video/mp4"></video></div>' +
    '</div>',
)}</dialog>`;

const kindMarks = ['modal-img', 'modal-ado', 'modal-vdo'];

/** The players running in each pop-up; they are started at a tap and taken down when the pop-up closes. */
const popUpPlayers = new WeakMap<HTMLElement, MediaPlayer[]>();

function startPlayers(popUp: HTMLElement): void {
  if (popUpPlayers.has(popUp)) return;
  popUpPlayers.set(popUp, [...popUp.querySelectorAll<HTMLMediaElement>('audio.player, video.player')].map(startMediaPlayer));
}

/** Stops any playback, unloads the file and takes the players down. */
export function takeDownMediaPopUp(popUp: HTMLElement): void {
  for (const media of popUp.querySelectorAll<HTMLMediaElement>('audio, video')) {
    // Without a source the player stops and fetches nothing (a "#" source would fetch the page itself).
    media.querySelector('source')?.removeAttribute('src');
    media.load();
  }
  for (const player of popUpPlayers.get(popUp) ?? []) player.destroy();
  popUpPlayers.delete(popUp);
}

function wireClose(popUp: HTMLDialogElement): void {
  if (popUp.dataset.wired) return;
  popUp.dataset.wired = 'true';
  popUp.querySelector('.media-close')?.addEventListener('click', () => popUp.close());
  // A tap on the dimmed screen around the dialog closes it too.
  popUp.addEventListener('click', (event) => {
    const box = popUp.getBoundingClientRect();
    const outside = event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom;
    if (outside) popUp.close();
  });
  popUp.addEventListener('close', () => takeDownMediaPopUp(popUp));
}

/**
 * Opens the option's picture, audio or video in the page's pop-up, from the
 * icon's `data-type`, `data-label` and `data-src`. Pages without the pop-up
 * show nothing.
 */
export function mediaClick(icon: HTMLElement): void {
  const popUp = icon.ownerDocument.getElementById('MediaPopUp');
  if (!(popUp instanceof HTMLDialogElement)) return;
  wireClose(popUp);
  startPlayers(popUp);
  const type = icon.getAttribute('data-type');
  const source = icon.getAttribute('data-src') ?? '';
  popUp.classList.remove(...kindMarks);
  for (const id of ['imgMedia', 'adoMedia', 'vdoMedia']) {
    const block = popUp.querySelector<HTMLElement>(`#${id}`);
    if (block) block.style.display = 'none';
  }
  const label = popUp.querySelector('#mediaLabel');
  if (label) setMarkup(label, sanitizedMarkup(icon.getAttribute('data-label')));
  const show = (id: string, mark: string) => {
    const block = popUp.querySelector<HTMLElement>(`#${id}`);
    if (block) block.style.display = '';
    popUp.classList.add(mark);
    return block;
  };
  if (type === 'Audio') {
    const audio = show('adoMedia', 'modal-ado')?.querySelector('audio');
    audio?.querySelector('source')?.setAttribute('src', source);
    audio?.load();
  } else if (type === 'Video') {
    const video = show('vdoMedia', 'modal-vdo')?.querySelector('video');
    video?.setAttribute('poster', `${source}_thumb.jpg`);
    video?.querySelector('source')?.setAttribute('src', source);
    video?.load();
  } else {
    show('imgMedia', 'modal-img')?.querySelector('img')?.setAttribute('src', source);
  }
  if (!popUp.open) popUp.showModal();
}
