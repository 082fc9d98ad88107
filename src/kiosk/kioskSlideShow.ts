import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { Clock, TimerHandle } from '../platform/types';

/** How long each slide stays before the show moves on by itself. */
export const SLIDE_ADVANCE_MS = 5000;

export interface KioskSlideShow {
  /** Stops the show and its timer; the slides stay where they are. */
  destroy(): void;
}

/**
 * Starts the show on `container` (a `.swiper` holding the slide list and the
 * marks). The library's own swipes move it, left for the next slide and right
 * for the previous one; the advance runs on the platform clock, not on the
 * library's autoplay, and starts again after every move, so a slide reached by
 * a swipe also stays its full time. The page address never changes.
 */
export function startKioskSlideShow(container: HTMLElement, clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>): KioskSlideShow {
  const marks = container.querySelector<HTMLElement>('.swiper-pagination');
  const show = new Swiper(container, {
    modules: [Pagination],
    pagination: marks ? { el: marks } : false,
    rewind: true,
    hashNavigation: false,
    history: false,
  });
  let timer: TimerHandle | null = null;
  const schedule = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = clock.setTimeout(() => {
      timer = null;
      show.slideNext();
    }, SLIDE_ADVANCE_MS);
  };
  show.on('slideChange', schedule);
  schedule();
  return {
    destroy: () => {
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
      show.destroy(true, false);
    },
  };
}
