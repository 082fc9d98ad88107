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

/** The kiosk home: the slide show across the screen and, once a survey is known, the "FeedBack" button over it. */
export function kioskHomePage(): Markup {
  return html`<div class="kiosk-home">
    <div id="slides" class="swiper kiosk-slides">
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
      <h2 class="kiosk-slide-title">${sanitizedMarkup(slide.title)}</h2>
      <h2 class="kiosk-slide-description">${sanitizedMarkup(slide.description)}</h2>
    </div>
  </li>`;
}

/** The slides' list items, in the order given. */
export function kioskSlideItems(slides: readonly KioskSlide[]): Markup {
  return joinMarkup(slides.map(slideItem));
}
