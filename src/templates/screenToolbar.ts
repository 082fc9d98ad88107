import { appTextName } from '../ui/appTextName';
import { stateLink } from '../shell/router/screen';
import type { StateName } from '../shell/router/routeTable';
import type { GivenParams } from '../shell/router/router';
import { html, type Markup } from '../ui/html';
import '../ui/icons';

export interface ScreenToolbarOptions {
  /** App-text key of the title, or none. */
  titleKey?: string;
  /** The state the back arrow opens. */
  back: StateName;
  backParams?: GivenParams;
}

/** The toolbar of an app screen: a back arrow that points the other way in Arabic, and the title. */
export function screenToolbar(options: ScreenToolbarOptions): Markup {
  const title = options.titleKey ? html`<h1 class="toolbar-title" data-i18n="${options.titleKey}"></h1>` : html`<span class="toolbar-title"></span>`;
  return html`<header class="toolbar iphone-header">
    <button type="button" class="toolbar-button back-arrow"${appTextName('Back')} ${stateLink(options.back, options.backParams ?? {})} data-i18n-icon="chevron-left">
      <i class="material-icons chevron" aria-hidden="true"></i>
    </button>
    ${title}
  </header>`;
}
