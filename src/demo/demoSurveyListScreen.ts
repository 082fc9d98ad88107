import type { AppScreenContext, AppScreenFactory } from '../appServices';
import { demoSurveyEmptyState, demoSurveyGrid, demoSurveyListPage } from '../templates/demoSurveyListTemplate';
import { setMarkup } from '../ui/html';
import { DemoSurveyTiles, type DemoSurveyTile } from './demoSurveyTiles';

/** The demo list: the stored catalogue of the default server as a grid of tiles, each opening its demo survey. */
export class DemoSurveyController {
  /** The tiles, set once every record is handled. */
  surveys: DemoSurveyTile[] = [];

  constructor(private readonly ctx: AppScreenContext) {
    const { services } = ctx;
    setMarkup(ctx.root, demoSurveyListPage());
    // After the markup, which would otherwise wipe the sheets out again.
    services.checkLanguage.Checkrtl();
    ctx.whenReady(() => {
      const { settings } = services.platform;
      const base = settings.get('baseurl') ?? services.defaultServerAddress;
      DemoSurveyTiles({ settings, check: services.fileCache.check, base }, (tiles) => this.show(tiles));
    });
  }

  private show(tiles: DemoSurveyTile[]): void {
    this.surveys = tiles;
    const content = this.ctx.isShown() ? this.ctx.root.querySelector('#demoSurveyContent') : null;
    if (content) setMarkup(content, tiles.length > 0 ? demoSurveyGrid(tiles) : demoSurveyEmptyState());
  }
}

export const demoSurveyListScreen: AppScreenFactory = (_params, ctx) => {
  new DemoSurveyController(ctx);
};
