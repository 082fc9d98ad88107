/*
 * Builds the markup of the demo survey list: a page with an empty content block, and separately
 * the tile grid or the empty-state text for it. Choosing between those two is left to the caller,
 * as the grid does not check for an empty list.
 */
import type { DemoSurveyTile } from '../demo/demoSurveyTiles';
import { stateLink } from '../shell/router/screen';
import { html, type Markup } from '../ui/html';
import { screenToolbar } from './screenToolbar';
import { surveyTileGrid } from './surveyListTemplate';

export function demoSurveyListPage(): Markup {
  return html`${screenToolbar({ titleKey: 'Demo Apps & Surveys', back: 'wizard1' })}
    <div class="screen-content" id="demoSurveyContent"></div>`;
}

/**
 * Localeid goes only into the link, not onto the tile itself.
 */
export function demoSurveyGrid(tiles: readonly DemoSurveyTile[]): Markup {
  return surveyTileGrid(
    tiles.map((tile) => ({
      SurveyID: tile.SurveyID,
      title: tile.title,
      picture: tile.picture,
      link: stateLink('DemoSurveyPreview', { id: tile.SurveyID, localeid: tile.localeid, draftid: '', resultid: '' }),
    })),
  );
}

/** The demo list's own texts, in English whatever the app's language. */
export function demoSurveyEmptyState(): Markup {
  return html`<div class="empty-state">
    <h2>No Survey Available!</h2>
    <p>Please publish your survey from server.</p>
  </div>`;
}
