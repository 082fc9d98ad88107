import type { RenderContext } from '../render/renderContext';

/** The renderer's answer style (`QOptstyle`) as a widget puts it on the controls it builds; a sub-form entry has none. */
export function answerStyle(ctx: Pick<RenderContext, 'renderer' | 'theme'>): string {
  return ctx.renderer === 'subform' ? '' : ctx.theme.QOptstyle;
}
