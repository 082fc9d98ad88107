/*
 * Opens the option media pop-up in a real browser and reads the state of the dialog after each
 * tap. Most tests go the same way: `page` fills the body with the pop-up, `icon` adds an icon, and
 * `mediaClick` finds the pop-up through the icon's document. The wiring mark and the running
 * players belong to one dialog element, so the fresh dialog of each `page` call starts without
 * either.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { html, setMarkup } from '../ui/html';
import { mediaClick, mediaPopUpMarkup } from './mediaPopUp';
import { settled } from '../../test/until';

/**
 * Replaces everything in the body, so it must run before `icon`, which appends to it.
 */
function page(): HTMLDialogElement {
  setMarkup(document.body, mediaPopUpMarkup);
  return document.getElementById('MediaPopUp') as HTMLDialogElement;
}

/**
 * The label goes in as an attribute value, so its tags reach `mediaClick` as text and become
 * markup only there.
 */
function icon(type: string, label: string, src: string): HTMLElement {
  const holder = document.createElement('div');
  setMarkup(holder, html`<span data-type="${type}" data-label="${label}" data-src="${src}"><i>zoom</i></span>`);
  document.body.append(holder);
  return holder.firstElementChild as HTMLElement;
}

/**
 * Ids of the blocks not hidden by their inline style. A missing block would count as shown,
 * because `undefined` differs from 'none'.
 */
const shown = (popUp: HTMLElement) =>
  ['imgMedia', 'adoMedia', 'vdoMedia'].filter((id) => popUp.querySelector<HTMLElement>(`#${id}`)?.style.display !== 'none');

// The last test relies on this too: it expects a page without any dialog.
afterEach(() => document.body.replaceChildren());

describe('option media pop-up', () => {
  it('opens a picture for any type but audio and video, with the label as sanitized markup', () => {
    const popUp = page();
    // An empty type is neither 'Audio' nor 'Video', so it takes the picture branch.
    mediaClick(icon('', '<b>Big</b><img src=x onerror="window.__popHit=1">', 'https://s/p.png'));
    expect(popUp.open).toBe(true);
    expect(shown(popUp)).toEqual(['imgMedia']);
    expect(popUp.classList.contains('modal-img')).toBe(true);
    expect(popUp.querySelector('#imgMedia img')?.getAttribute('src')).toBe('https://s/p.png');
    expect(popUp.querySelector('#mediaLabel b')?.textContent).toBe('Big');
    expect(popUp.querySelector('#mediaLabel [onerror]')).toBeNull();
  });

  it('plays a video with its thumbnail poster and stops it on close; audio next shows only audio', async () => {
    const popUp = page();
    mediaClick(icon('Video', 'V', 'https://s/v.mp4'));
    const video = popUp.querySelector('#vdoMedia video')!;
    // The suffix is added to the whole source, extension included: `v.mp4` gives
    // `v.mp4_thumb.jpg`.
    expect([shown(popUp), video.getAttribute('poster'), video.querySelector('source')?.getAttribute('src')]).toEqual([
      ['vdoMedia'], 'https://s/v.mp4_thumb.jpg', 'https://s/v.mp4',
    ]);
    popUp.querySelector<HTMLButtonElement>('.media-close')!.click();
    expect(popUp.open).toBe(false);
    // The dialog is closed at once, but its `close` event, which starts the takedown, comes in a
    // later task.
    await settled();
    // The source element must still be there without its `src`: a missing element would give
    // `undefined` and fail.
    expect(popUp.querySelector('#vdoMedia video source')?.hasAttribute('src')).toBe(false);

    // Reopens the same dialog, so the block and the mark left by the video must go before the
    // audio ones are set.
    mediaClick(icon('Audio', 'A', 'https://s/a.mp3'));
    expect([shown(popUp), [...popUp.classList].filter((mark) => mark.startsWith('modal-'))]).toEqual([['adoMedia'], ['modal-ado']]);
    expect(popUp.querySelector('#adoMedia source')?.getAttribute('src')).toBe('https://s/a.mp3');
  });

  it('starts the player with its controls in order, in a 16:9 frame on a block 90 % wide, and takes it down on close', async () => {
    const popUp = page();
    mediaClick(icon('Video', 'V', 'https://s/v.mp4'));
    const frame = popUp.querySelector<HTMLElement>('#vdoMedia .plyr') as HTMLElement;
    expect(frame).not.toBeNull();
    // Both media get a player at the first tap, the hidden audio as well.
    expect(popUp.querySelector('#adoMedia .plyr')).not.toBeNull();
    // The progress bar and the time display are told by their class, the other controls by their
    // `data-plyr` value.
    const controlName = (control: Element) =>
      control.classList.contains('plyr__progress__container') ? 'progress' : control.classList.contains('plyr__time--current') ? 'current-time' : control.getAttribute('data-plyr');
    // One query with several selectors returns the elements in document order, so the list shows
    // the order of the controls.
    const bar = frame.querySelectorAll('.plyr__controls [data-plyr], .plyr__controls .plyr__progress__container, .plyr__controls .plyr__time--current');
    // The seek input also carries `data-plyr` and matches the query, but it is part of the
    // progress control, so it is dropped.
    expect([...bar].map(controlName).filter((name) => name !== 'seek')).toEqual(['play', 'progress', 'current-time', 'mute', 'volume', 'fullscreen']);
    expect(frame.querySelector('.plyr__control--overlaid[data-plyr="play"]')).not.toBeNull();
    const block = popUp.querySelector<HTMLElement>('#vdoMedia') as HTMLElement;
    // Sizes can be measured only while the dialog is open. Two digits allow a difference of less
    // than 0.005.
    expect(block.getBoundingClientRect().width / (block.parentElement as HTMLElement).getBoundingClientRect().width).toBeCloseTo(0.9, 2);
    const videoWrapper = frame.querySelector<HTMLElement>('.plyr__video-wrapper') as HTMLElement;
    expect(videoWrapper.getBoundingClientRect().width / videoWrapper.getBoundingClientRect().height).toBeCloseTo(16 / 9, 1);

    popUp.querySelector<HTMLButtonElement>('.media-close')?.click();
    // Waits, since the players are destroyed only after the `close` event has fired.
    await expect.poll(() => popUp.querySelectorAll('.plyr').length).toBe(0);
    // Both media elements must be back with their class, because the next opening looks them up by
    // it.
    expect(popUp.querySelectorAll('video.player, audio.player')).toHaveLength(2);
  });

  it('closes on a tap outside the dialog, and not on one inside it', () => {
    const popUp = page();
    mediaClick(icon('Image', 'P', 'https://s/p.png'));
    const box = popUp.getBoundingClientRect();
    // The handler compares coordinates, not targets, so a click sent to the dialog itself still
    // counts as inside when its point lies in the box.
    popUp.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: box.left + 5, clientY: box.top + 5 }));
    expect(popUp.open).toBe(true);
    popUp.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: box.left - 5, clientY: box.top - 5 }));
    expect(popUp.open).toBe(false);
  });

  it('does nothing on a page without the pop-up', () => {
    expect(() => mediaClick(icon('Image', 'x', 'y'))).not.toThrow();
    expect(document.querySelector('dialog')).toBeNull();
  });
});
