import { appTextName } from '../ui/appTextName';
import { mediaPopUpMarkup } from '../render/mediaPopUp';
import { html, type Markup } from '../ui/html';
import { icon } from '../ui/icons';
import '../styles/screenToolbar.css';
import '../styles/answering.css';
import '../styles/kiosk.css';

/** The image the toolbar's logo slots show until the theme names its own. */
export const DEFAULT_PREVIEW_LOGO = 'images/quilbex-logo-wp.png';
const POWERED_BY_IMAGE = 'images/powered-by-logo-survey-preview-light.png';


/** The three logo boxes, in the order the page shows them. */
const logoSlots = (where: string): Markup => html`
  <div class="wrapLogo"><img class="preview-logo" data-logo="Previewlogo2" data-logo-slot="${where}" alt="" hidden /></div>
  <div class="wrapLogo"><img class="preview-logo" data-logo="Previewlogo1" data-logo-slot="${where}" alt="" hidden /></div>
  <div class="wrapLogo"><img class="preview-logo" data-logo="Previewlogo3" data-logo-slot="${where}" alt="" hidden /></div>`;

/** A map dialog: its address line (editable or read-only), the hidden position fields and the map. */
const mapDialog = (name: string, prefix: string, editableAddress: boolean): Markup => html`<div class="modal" id="${name}Modal" hidden>
    <form id="${name}form" class="modal-body">
      ${editableAddress ? html`<input type="text" id="${prefix}_canvas_address" />` : html`<input type="text" id="${prefix}_canvas_address" readonly />`}
      <input type="hidden" id="${prefix}_canvas_id" />
      <input type="hidden" id="${prefix}_canvas_lat" />
      <input type="hidden" id="${prefix}_canvas_lon" />
      <div id="${prefix}_canvas" class="map-canvas"></div>
    </form>
    <div class="modal-footer" id="${name}footer"></div>
  </div>`;

/** The dialogs both answering pages share; the map place picker's address is editable only on the device page. */
const sharedDialogs = (device: boolean): Markup => html`
  <div class="modal" id="previewModal" hidden>
    <div class="modal-body"><img id="imagepreview" alt="" /></div>
    <div class="modal-footer" id="imagefooter"></div>
  </div>
  ${mapDialog('Map', 'map', false)}
  ${mapDialog('MapPlacePicker', 'mapplacepicker', device)}
  <div class="modal" id="annotationModal" hidden>
    <div class="modal-body"><canvas id="annotationCanvas"></canvas></div>
    <div class="modal-footer" id="annotationfooter"></div>
  </div>
  <div class="modal" id="demoModal" hidden>
    <div class="modal-header"><h4 id="demoModalheader">Sub Form</h4></div>
    <form id="subform" class="modal-body entry-form"><div id="demoModalContent"></div></form>
    <div class="modal-footer">
      <div id="footerButoon"></div>
      ${
        device
          ? html`<button type="button" class="modal-close-button" data-action="ModalClose" id="sbfmCloseBtn">Close</button>`
          : html`<button type="button" class="modal-close-icon" data-action="ModalClose" aria-label="Close">${icon('close')}</button>`
      }
    </div>
  </div>`;

/** The card with the answer form, the renderer's target and the submit bar (on the device page with its "powered by" line). */
const answerCard = (poweredBy: boolean): Markup => html`<div id="card" class="card answering-card">
  <form id="myform" name="myform" novalidate>
    <div id="FieldContent"></div>
    <div id="navbar-bottom-single" class="submit-bar">
      ${poweredBy ? html`<img class="powered-by singleimg" src="${POWERED_BY_IMAGE}" alt="" />` : html``}
      <button type="button" id="sbtn" class="submit-button" data-action="FormSubmit">Submit</button>
    </div>
  </form>
</div>`;

/** The device answering page: toolbar, survey header, the card with the answer form, the submit bar and the dialogs. */
export function answeringPage(): Markup {
  return html`
<div id="surveyPage" class="answering-page" hidden>
  <div id="two-themeing" class="no-header-sp-ful"></div>
  <div id="main" class="answering-main" dir="ltr">
    <header id="toolbar" class="toolbar iphone-header">
      <button type="button" class="answering-toolbar-button back-arrow" data-action="ExitSurvey"${appTextName('Back')}>
        <i class="material-icons chevron" aria-hidden="true" data-i18n-icon="chevron-left" data-icon="chevron-left"></i>
      </button>
      <div class="toolbar-logos logo-wrapper-header" id="toolbarLogos" hidden><div class="inner-logo-wrapper">${logoSlots('toolbar')}</div></div>
      <span class="toolbar-spacer"></span>
      <button type="button" class="answering-toolbar-button draft-button" data-action="SaveToDraft">${icon('save')}<span class="draft-label" id="draftLabel">Draft</span></button>
    </header>
    <div class="answering-body">
      <div id="parallaxdiv" class="parallax"><div id="image-parallax" class="image-parallax"></div></div>
      <div id="content" class="answering-content">
        <div id="surveyheader" class="survey-header logo-wrapper without-header-logo">${logoSlots('header')}</div>
        <h1 id="formTitle" class="form-title"></h1>
        ${answerCard(true)}
      </div>
    </div>
  </div>
  ${mediaPopUpMarkup}
  ${sharedDialogs(true)}
  <div class="modal" id="linkedSurveysModal" hidden>
    <div class="modal-header"><h4>Choose next survey</h4></div>
    <div class="modal-body"><ul id="nextLinkedSurveys"></ul></div>
    <div class="modal-footer">* Please choose one of the above surveys to continue</div>
  </div>
</div>`;
}

/** The logo the demo page's toolbar shows unless the theme brings one. */
export const DEMO_PREVIEW_LOGO = 'images/quilbex-logo.svg';

/**
 * The demo answering page: its dialogs, then the content hidden while it opens, with a toolbar that
 * holds only the back arrow and the logo, the theme's background band and the card with the form.
 */
export function demoAnsweringPage(): Markup {
  return html`
<div id="surveyPage" class="answering-page demo-answering-page" hidden>
  <div id="main" class="answering-main" dir="ltr">
    ${sharedDialogs(false)}
    <div id="content" hidden>
      <header id="toolbar" class="toolbar iphone-header">
        <button type="button" class="answering-toolbar-button back-arrow" data-action="ExitSurvey"${appTextName('Back')}>
          <i class="material-icons chevron" aria-hidden="true" data-i18n-icon="chevron-left" data-icon="chevron-left"></i>
        </button>
        <img id="prevlogo" class="demo-toolbar-logo" src="${DEMO_PREVIEW_LOGO}" alt="" />
      </header>
      <div class="answering-body">
        <div id="parallaxdiv" class="parallax"><div id="image-parallax" class="image-parallax"></div></div>
        <div class="answering-content">
          ${answerCard(false)}
        </div>
      </div>
    </div>
  </div>
</div>`;
}

/**
 * The kiosk answering page, shown from the start: the overlay layer a theme colours, then the main block
 * with the dialogs and the answer form. Map suggestions lie above every dialog.
 */
export function kioskAnsweringPage(): Markup {
  return html`
<style>.pac-container { z-index: 10000; }</style>
<div class="kiosk-answering-page">
  <div class="color-overlay"></div>
  <div id="main" class="answering-main kiosk-main" dir="ltr">
    ${sharedDialogs(false)}
    <div class="survey-prev-wrapper-main mini-survey-control">
      <form id="myform" name="myform" novalidate><div id="FieldContent"></div></form>
    </div>
  </div>
</div>`;
}
