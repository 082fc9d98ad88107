import type { AccessFac } from './accessFac';

/**
 * Every screen state of the app: its URL pattern (one path segment per
 * parameter, written ":name"), the screen template it shows and the guard
 * that runs each time the state is about to open.
 */

export type StateName =
  | 'home'
  | 'homeKiosk'
  | 'LanguageBeforePreviewKiosk'
  | 'LanguageBeforePreview'
  | 'SurveyPreviewKiosk'
  | 'SurveyPreview'
  | 'SurveyPreviewWebhook'
  | 'DemoSurveyPreview'
  | 'submissionPreview'
  | 'stagingPreview'
  | 'changeLanguage'
  | 'register'
  | 'survey'
  | 'Demosurvey'
  | 'submission'
  | 'staging'
  | 'resultcategory'
  | 'stagingcategory'
  | 'notification'
  | 'draft'
  | 'wizard1'
  | 'wizard2'
  | 'wizard3'
  | 'wizardhelp'
  | 'wizard4'
  | 'exit';

export type TemplateName =
  | 'templates/home'
  | 'templates/homekiosk'
  | 'templates/kiosktranslation'
  | 'templates/translation'
  | 'templates/SurveyPreviewKiosk'
  | 'templates/SurveyPreview'
  | 'templates/DemoSurveyPreview'
  | 'templates/submissionPreview'
  | 'templates/stagingPreview'
  | 'templates/ChangeLanguage'
  | 'templates/intro/register'
  | 'templates/survey'
  | 'templates/Demosurvey'
  | 'templates/submissions'
  | 'templates/stagings'
  | 'templates/submissionsCategory'
  | 'templates/stagingsCategory'
  | 'templates/notifications'
  | 'templates/Drafts'
  | 'templates/intro/page1'
  | 'templates/intro/page2'
  | 'templates/intro/page3'
  | 'templates/intro/help'
  | 'templates/intro/quilbexConnect';

/** Route parameters as screens receive them: text, absent and empty alike. */
export type RouteParams = Readonly<Record<string, string>>;

export interface Redirect {
  state: StateName;
  params?: RouteParams;
  /** Re-create the target even when it is the screen shown. */
  reload?: boolean;
}

/** Decides, before a state opens, whether another state opens instead. Guards never fail. */
export type Guard = (params: RouteParams, access: AccessFac) => Redirect | null;

export interface Route {
  state: StateName;
  url: string;
  template: TemplateName;
  /** The parameter names, in URL order. */
  params: readonly string[];
  guard?: Guard;
  /**
   * Parameters the URL carries only as an opaque key into the run's memory,
   * because their values must stay out of the address and the history.
   */
  heldInMemory?: readonly string[];
}

const homeGuard: Guard = (_params, access) => {
  if (!access.checkPermission()) return { state: 'wizard1' };
  if (access.isKioskType()) return { state: 'homeKiosk' };
  return null;
};

const homeKioskGuard: Guard = (_params, access) => (access.checkPermission() ? null : { state: 'wizard1' });

function chooserGuard(answeringState: StateName): Guard {
  return (params) => (params.localeid ? null : { state: answeringState, params: { id: params.id }, reload: true });
}

function route(state: StateName, url: string, template: TemplateName, extra: Partial<Route> = {}): Route {
  const params = url
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
  return { state, url, template, params, ...extra };
}

export const ROUTES: readonly Route[] = [
  route('home', '/home', 'templates/home', { guard: homeGuard }),
  route('homeKiosk', '/homeKiosk', 'templates/homekiosk', { guard: homeKioskGuard }),
  route('LanguageBeforePreviewKiosk', '/LanguageBeforePreviewKiosk/:id/:localeid', 'templates/kiosktranslation', {
    guard: chooserGuard('SurveyPreviewKiosk'),
  }),
  route('LanguageBeforePreview', '/LanguageBeforePreview/:id/:localeid', 'templates/translation', { guard: chooserGuard('SurveyPreview') }),
  route('SurveyPreviewKiosk', '/SurveyPreviewKiosk/:id/:localeid', 'templates/SurveyPreviewKiosk'),
  route('SurveyPreview', '/SurveyPreview/:id/:localeid/:draftid/:resultid', 'templates/SurveyPreview'),
  route('SurveyPreviewWebhook', '/SurveyPreview/:id/:payload', 'templates/SurveyPreview', { heldInMemory: ['payload'] }),
  route('DemoSurveyPreview', '/DemoSurveyPreview/:id/:localeid/:draftid/:resultid', 'templates/DemoSurveyPreview'),
  route('submissionPreview', '/submissionPreview/:id', 'templates/submissionPreview'),
  route('stagingPreview', '/stagingPreview/:id', 'templates/stagingPreview'),
  route('changeLanguage', '/changeLanguage', 'templates/ChangeLanguage'),
  route('register', '/register', 'templates/intro/register'),
  route('survey', '/survey', 'templates/survey'),
  route('Demosurvey', '/Demosurvey', 'templates/Demosurvey'),
  route('submission', '/submission/:id', 'templates/submissions'),
  route('staging', '/staging/:id', 'templates/stagings'),
  route('resultcategory', '/resultcategory', 'templates/submissionsCategory'),
  route('stagingcategory', '/stagingcategory', 'templates/stagingsCategory'),
  route('notification', '/notification', 'templates/notifications'),
  route('draft', '/draft', 'templates/Drafts'),
  route('wizard1', '/page1', 'templates/intro/page1'),
  route('wizard2', '/page2', 'templates/intro/page2'),
  route('wizard3', '/page3', 'templates/intro/page3'),
  route('wizardhelp', '/help', 'templates/intro/help'),
  route('wizard4', '/quilbexConnect', 'templates/intro/quilbexConnect'),
  route('exit', '/', 'templates/intro/page3'),
];

const routesByState = new Map<string, Route>(ROUTES.map((entry) => [entry.state, entry]));

/** The route of a state name, or undefined for a name the table lacks. */
export function findRoute(state: string): Route | undefined {
  return routesByState.get(state);
}

/** Every parameter present: `id` "all" when absent or empty, the others empty when absent. */
export function withDefaults(route: Route, params: RouteParams): Record<string, string> {
  const complete: Record<string, string> = {};
  for (const name of route.params) complete[name] = params[name] ?? '';
  if ('id' in complete && complete.id === '') complete.id = 'all';
  return complete;
}

function segmentsOf(path: string): string[] | null {
  return path.startsWith('/') ? path.slice(1).split('/') : null;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The route and parameters of a URL path. A path matches only with exactly the
 * route's number of segments and every fixed segment equal, letter case included;
 * parameter segments may be empty.
 */
export function matchPath(path: string): { route: Route; params: Record<string, string> } | null {
  const segments = segmentsOf(path);
  if (!segments) return null;
  for (const candidate of ROUTES) {
    const pattern = segmentsOf(candidate.url) ?? [];
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matched = pattern.every((fixed, index) => {
      if (!fixed.startsWith(':')) return fixed === segments[index];
      const value = decodeSegment(segments[index]);
      if (value === null) return false;
      params[fixed.slice(1)] = value;
      return true;
    });
    if (matched) return { route: candidate, params };
  }
  return null;
}

/** The URL path of a route with its parameters, each one segment. */
export function buildPath(route: Route, params: RouteParams): string {
  return route.url
    .split('/')
    .map((segment) => (segment.startsWith(':') ? encodeURIComponent(params[segment.slice(1)] ?? '') : segment))
    .join('/');
}
