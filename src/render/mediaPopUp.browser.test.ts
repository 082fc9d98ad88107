import { afterEach, describe, expect, it } from 'vitest';
import { html, setMarkup } from '../ui/html';
import { mediaClick, mediaPopUpMarkup } from './mediaPopUp';

function page(): HTMLDialogElement {
  setMarkup(document.body, mediaPopUpMarkup);
  return document.getElementById('MediaPopUp') as HTMLDialogElement;
}

function icon(type: string, label: string, src: string): HTMLElement {
  const holder = document.createElement('div');
  setMarkup(holder, html`<span data-type="${type}" data-label="${label}" data-src="${src}"><i>zoom</i></span>`);
  document.body.append(holder);
  return holder.firstElementChild as HTMLElement;
}

const shown = (popUp: HTMLElement) =>
  ['imgMedia', 'adoMedia', 'vdoMedia'].filter((id) => popUp.querySelector<HTMLElement>(`#${id}`)?.style.display !== 'none');

afterEach(() => document.body.replaceChildren());

describe('option media pop-up', () => {
  it('opens a picture for any type but audio and video, with the label as sanitized markup', () => {
    const popUp = page();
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
    expect([shown(popUp), video.getAttribute('poster'), video.querySelector('source')?.getAttribute('src')]).toEqual([
      ['vdoMedia'], 'https://s/v.mp4_thumb.jpg', 'https://s/v.mp4',
    ]);
    popUp.querySelector<HTMLButtonElement>('.media-close')!.click();
    expect(popUp.open).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(video.querySelector('source')?.hasAttribute('src')).toBe(false);

    mediaClick(icon('Audio', 'A', 'https://s/a.mp3'));
    expect([shown(popUp), [...popUp.classList].filter((mark) => mark.startsWith('modal-'))]).toEqual([['adoMedia'], ['modal-ado']]);
    expect(popUp.querySelector('#adoMedia source')?.getAttribute('src')).toBe('https://s/a.mp3');
  });

  it('does nothing on a page without the pop-up', () => {
    expect(() => mediaClick(icon('Image', 'x', 'y'))).not.toThrow();
    expect(document.querySelector('dialog')).toBeNull();
  });
});
