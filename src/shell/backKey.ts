import type { AppControl } from '../platform/types';
import type { Navigation } from './router/router';
import type { StateName } from './router/routeTable';

type BackKeyRule = 'close' | 'nothing' | 'back';

/** States whose back key does something other than one step back in the history. */
const rules: Partial<Record<StateName, BackKeyRule>> = {
  home: 'close',
  exit: 'close',
  // The answering screen asks itself whether to leave the survey.
  SurveyPreview: 'nothing',
  SurveyPreviewKiosk: 'nothing',
};

/** The app-wide back-key handler; the start-up installs it once. */
export function createBackKeyHandler(navigation: Navigation, app: AppControl): () => void {
  return () => {
    const shown = navigation.current();
    const rule = shown ? (rules[shown.state] ?? 'back') : 'nothing';
    if (rule === 'close') app.close();
    else if (rule === 'back') navigation.back();
  };
}
