/*
 * Builds the home screen's markup from the device's name, user and settings. homePage lays out the
 * header and the tiles, then adds the side menu from sideNav; the small helpers below produce
 * single tiles and entries. Nothing here reads data or handles clicks: counts, translated texts
 * and actions are attached through the data attributes the markup carries.
 */
import { appTextName } from '../ui/appTextName';
import { stateLink } from '../shell/router/screen';
import type { StateName } from '../shell/router/routeTable';
import { html, trusted, type Markup } from '../ui/html';
import '../styles/home.css';

/** The counters of the home screen, each filled in once its table is read. */
export type HomeCounter = 'SurveysCount' | 'StagingCount' | 'ResultsCount' | 'notificationsCount' | 'DraftsCount';

/** What the side menu's entries do besides opening a screen. */
export type SideNavAction = 'SyncData' | 'UploadData' | 'ClearData' | 'DeleteAccount';

export interface HomePageOptions {
  devicename: string;
  Username: string;
  /** The screen edge the side menu slides in from. */
  edge: 'left' | 'right';
  /**
   * Sets only the switch's state at drawing time; later changes live in the checkbox.
   */
  autoUpload: boolean;
}

const DEFAULT_USER_PICTURE = 'images/default-user.png';
const BACKGROUND_PICTURE = 'images/bg/bg1.jpg';

/**
 * The array order is the order of the tiles on screen. DraftsCount has no tile; its counter sits
 * in the side menu's Drafts entry.
 */
const TILES: readonly { picture: string; titleKey: string; counter: HomeCounter; opens: StateName }[] = [
  { picture: 'images/icons/surveys.svg', titleKey: 'Apps & Surveys', counter: 'SurveysCount', opens: 'survey' },
  { picture: 'images/icons/staging.svg', titleKey: 'Staging', counter: 'StagingCount', opens: 'stagingcategory' },
  { picture: 'images/icons/submissions.svg', titleKey: 'Submissions', counter: 'ResultsCount', opens: 'resultcategory' },
  { picture: 'images/icons/notifications.svg', titleKey: 'Notifications', counter: 'notificationsCount', opens: 'notification' },
];

/**
 * A constant with no inserted values, which is what lets it go through trusted; names from the
 * options are inserted through html instead.
 */
const MENU_ICON = trusted(
  '<svg class="menu-icon" viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"/></svg>',
);

/**
 * Empty when drawn and found by its data-counter name. Each HomeCounter name is used once on the
 * page, so one lookup reaches the whole display of a count.
 */
function counter(name: HomeCounter): Markup {
  return html`<span class="home-count" data-counter="${name}"></span>`;
}

function tile(entry: (typeof TILES)[number]): Markup {
  return html`<li>
    <button type="button" class="home-tile" ${stateLink(entry.opens)}>
      <img class="home-tile-picture" src="${entry.picture}" alt="" />
      <span class="home-tile-title" data-i18n="${entry.titleKey}"></span>
      ${counter(entry.counter)}
    </button>
  </li>`;
}

/**
 * The extra markup stands beside the data-i18n span, not inside it, so writing the translated text
 * into that span leaves a counter in place. The target is carried in data-opens, whereas a home
 * tile uses stateLink.
 */
function openEntry(titleKey: string, opens: StateName, extra: Markup = html``): Markup {
  return html`<li><button type="button" class="side-nav-entry" data-opens="${opens}"><span><span data-i18n="${titleKey}"></span>${extra}</span></button></li>`;
}

/**
 * Carries data-action in place of data-opens, so a click handler can tell an action from a change
 * of screen.
 */
function actionEntry(titleKey: string, action: SideNavAction): Markup {
  return html`<li><button type="button" class="side-nav-entry" data-action="${action}"><span data-i18n="${titleKey}"></span></button></li>`;
}

/** Ends one group of entries and starts the next: the line between them is no entry of either list. */
const divider = html`</ul><hr class="side-nav-divider" /><ul class="side-nav-entries">`;

/**
 * Draws the menu closed: the backdrop is hidden and the nav is both aria-hidden and inert, which
 * keeps its buttons out of reach of focus and clicks. Opening it has to undo all three. The edge
 * goes into two class names, so 'left' gives side-nav-left and side-nav-edge-left. The divider is
 * used twice inside the one list written here, which yields three lists.
 */
function sideNav(options: HomePageOptions): Markup {
  return html`<div class="side-nav-backdrop" hidden></div>
    <nav class="side-nav side-nav-${options.edge}" aria-hidden="true" inert>
      <header class="side-nav-header">
        <img class="side-nav-picture" src="${DEFAULT_USER_PICTURE}" alt="" />
        <span class="side-nav-username">${options.Username}</span>
        <span class="side-nav-devicename">${options.devicename}</span>
      </header>
      <ul class="side-nav-entries">
        ${openEntry('Apps & Surveys', 'survey')} ${openEntry('Staging', 'stagingcategory')} ${openEntry('Submissions', 'resultcategory')}
        ${openEntry('Notifications', 'notification')} ${openEntry('Drafts', 'draft', html`(${counter('DraftsCount')})`)}
        ${actionEntry('Download Offline Data', 'SyncData')} ${actionEntry('Upload Offline Data', 'UploadData')}
        <li>
          <label class="side-nav-entry side-nav-switch">
            <span data-i18n="Auto-upload"></span>
            <input type="checkbox" class="auto-upload" role="switch" ${options.autoUpload ? html`checked` : html``} />
            <span class="switch-track" aria-hidden="true"></span>
          </label>
        </li>
        ${actionEntry('Clear Offline Data', 'ClearData')} ${divider} ${openEntry('Change Language', 'changeLanguage')} ${divider}
        ${actionEntry('Unpair Device', 'DeleteAccount')}
      </ul>
    </nav>
    <div class="side-nav-edge side-nav-edge-${options.edge}"></div>`;
}

/** The home of a paired device: the menu button, the device's header, four counting tiles and the side menu. */
export function homePage(options: HomePageOptions): Markup {
  // The device name appears twice, here in the page header and again in the side menu, so a rename
  // on a drawn page must update both.
  return html`<div class="home" style="background-image: url('${BACKGROUND_PICTURE}')">
    <div class="home-bar">
      <button type="button" class="home-menu-button"${appTextName('Menu')}>${MENU_ICON}</button>
    </div>
    <header class="home-header">
      <img class="home-user-picture" src="${DEFAULT_USER_PICTURE}" alt="" />
      <h1 class="home-devicename">${options.devicename}</h1>
    </header>
    <ul class="home-tiles">
      ${TILES.map(tile)}
    </ul>
    ${sideNav(options)}
  </div>`;
}
