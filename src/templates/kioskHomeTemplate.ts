import { html, joinMarkup, type Markup } from '../ui/html';
import { sanitizedMarkup } from '../ui/sanitize';
import 'swiper/css';
import 'swiper/css/pagination';
import '../styles/kioskHome.css';

/** One slide as the kiosk home shows it: the picture's address and the server's texts. */
export interface KioskSlide {
  picture: string;
  title: string | null;
  description: string | null;
}

/**
 * The kiosk home: the slide show across the screen and, once a survey is known,
 * the "FeedBack" button over it. The show keeps left to right in every app
 * language, so a left swipe always brings the next slide; each text takes its own direction.
 */
export function kioskHomePage(): Markup {
  return html`<div class="kiosk-home">
    <div id="slides" class="swiper kiosk-slides" dir="ltr">
      <ul id="slidecontent" class="swiper-wrapper kiosk-slide-list"></ul>
      <div class="swiper-pagination kiosk-slide-marks"></div>
    </div>
    <button type="button" class="kiosk-feedback" data-i18n="FeedBack" hidden></button>
  </div>`;
}

function slideItem(slide: KioskSlide): Markup {
  return html`<li class="swiper-slide kiosk-slide">
    <img class="kiosk-slide-picture" src="${slide.picture}" alt="" />
    <div class="kiosk-slide-caption">
      <h2 class="kiosk-slide-title" dir="auto">${sanitizedMarkup(slide.title)}</h2>
      <h2 class="kiosk-slide-description" dir="auto">${sanitizedMarkup(slide.description)}</h2>
    </div>
  </li>`;
}

/** The slides' list items, in the order given. */
export function kioskSlideItems(slides: readonly KioskSlide[]): Markup {
  return joinMarkup(slides.map(slideItem));
}
