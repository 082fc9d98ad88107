import type { AppScreenFactory } from '../../appServices';
import { surveyGrid, surveyListEmptyState, surveyListPage } from '../../templates/surveyListTemplate';
import { setMarkup } from '../../ui/html';
import { buildSurveyList } from './surveyListEntries';

/** The survey list: every stored survey as a card, newest first. */
export const surveyListScreen: AppScreenFactory = (_params, ctx) => {
  const { services } = ctx;
  setMarkup(ctx.root, surveyListPage());
  // After the markup, which would otherwise wipe the sheets out again.
  services.checkLanguage.Checkrtl();
  ctx.whenReady(() => {
    void buildSurveyList({
      database: services.database,
      settings: services.platform.settings,
      fileCache: services.fileCache,
    }).then((entries) => {
      if (entries === null) return;
      services.lastSurveyList.record(entries);
      if (!ctx.isShown()) return;
      const content = ctx.root.querySelector('#surveyListContent');
      if (!content) return;
      setMarkup(content, entries.length > 0 ? surveyGrid(entries) : surveyListEmptyState());
    });
  });
};
