/*
 * Pins the size of the route table and how paths resolve against it, both ways: path to state and
 * parameters, and parameters back to a path.
 */
import { describe, expect, it } from 'vitest';
import { buildPath, findRoute, matchPath, ROUTES, type Route } from './routeTable';

describe('route table', () => {
  it('has 26 states over 24 templates, each with a distinct URL', () => {
    expect(ROUTES).toHaveLength(26);
    // Two templates serve two states each: SurveyPreview with SurveyPreviewWebhook, and wizard3
    // with exit.
    expect(new Set(ROUTES.map((route) => route.template)).size).toBe(24);
    expect(new Set(ROUTES.map((route) => route.url)).size).toBe(26);
  });

  // Segment count tells the two SurveyPreview patterns apart: "/SurveyPreview/12/aa//" has five
  // segments, the last two empty, while "/SurveyPreview/12/m1" has three. Splitting comes before
  // decoding, so "a%2Fb" stays one segment.
  it.each([
    ['/home', 'home', {}],
    ['/', 'exit', {}],
    ['/page1', 'wizard1', {}],
    ['/quilbexConnect', 'wizard4', {}],
    ['/SurveyPreview/12/aa//', 'SurveyPreview', { id: '12', localeid: 'aa', draftid: '', resultid: '' }],
    ['/SurveyPreview/12/m1', 'SurveyPreviewWebhook', { id: '12', payload: 'm1' }],
    ['/LanguageBeforePreview/7/', 'LanguageBeforePreview', { id: '7', localeid: '' }],
    ['/staging/3', 'staging', { id: '3' }],
    ['/submission/a%2Fb', 'submission', { id: 'a/b' }],
  ])('matches %s to %s', (path, state, params) => {
    const matched = matchPath(path);
    expect(matched?.route.state).toBe(state);
    expect(matched?.params).toEqual(params);
  });

  it.each([
    ['', 'no leading slash'],
    ['/SurveyPreview/12', 'one segment short of both survey patterns'],
    ['/Home', 'letter case differs'],
    ['/home/', 'one segment too many'],
    ['/staging', 'parameter segment missing'],
    ['/nowhere', 'unknown'],
  ])('matches nothing for %j (%s)', (path) => {
    expect(matchPath(path)).toBeNull();
  });

  it('builds paths that match back to the same route and parameters', () => {
    const route = findRoute('DemoSurveyPreview') as Route;
    const params = { id: '5', localeid: 'x y', draftid: '', resultid: '9' };
    const path = buildPath(route, params);
    // The empty draftid still takes its place between two slashes; without it the path would have
    // four segments and no longer match this route.
    expect(path).toBe('/DemoSurveyPreview/5/x%20y//9');
    expect(matchPath(path)).toEqual({ route, params });
  });
});
