import { nameByQuestion } from '../render/questionName';
import type { RenderContext } from '../render/renderContext';
import type { RestoringContext } from '../render/restore/restoreHost';
import { restoreDelays } from '../render/restore/restoreSchedule';
import { redrawStyledSelects } from '../render/restore/selectRedraw';
import { defineWidget } from '../ui/widgets';
import { answerStyle } from './answerStyle';
import { currencyName, currencyTable, DEFAULT_CURRENCY, DEFAULT_CURRENCY_NAME } from './currencyTable';
import '../styles/pickers.css';

/** What the currency widget reads of its render: the answer style and the restore timers. */
export type CurrencyWidgetContext = Pick<RenderContext, 'renderer' | 'theme'> & RestoringContext;

/** The container's `units` as the markup writes it: empty and "null" (an absent option written as text) are unset. */
function unitsOf(container: HTMLElement): string | null {
  const units = container.getAttribute('units') ?? '';
  return units === '' || units === 'null' ? null : units;
}

/** The code that `units` names: AED's name stands for AED. */
const codeOf = (units: string): string => (units === DEFAULT_CURRENCY_NAME ? DEFAULT_CURRENCY : units);

function option(page: Document, value: string, label: string): HTMLOptionElement {
  const entry = page.createElement('option');
  entry.value = value;
  entry.textContent = label;
  return entry;
}

/**
 * The only option of a fixed currency: AED (by code or name) shows its code,
 * another code its table name, and one the table lacks its own text.
 */
function fixedOption(page: Document, units: string): HTMLOptionElement {
  const code = codeOf(units);
  if (code === DEFAULT_CURRENCY) return option(page, DEFAULT_CURRENCY, DEFAULT_CURRENCY);
  return option(page, code, currencyName(code) ?? units);
}

/** The whole table, with `units` selected when it is one of its codes (or AED's name), else AED. */
function tableOptions(page: Document, units: string | null): HTMLOptionElement[] {
  const wanted = units !== null && currencyName(codeOf(units)) !== undefined ? codeOf(units) : DEFAULT_CURRENCY;
  return currencyTable.map(([code, name]) => {
    const entry = option(page, code, name);
    entry.selected = code === wanted;
    return entry;
  });
}

/**
 * The currency of a price question: after the binding pass the container
 * `currencies_<cid>` becomes a plain select named `<cid>_currency`. A fixed
 * currency (`generate` "true") is then selected and disabled, so it gives no
 * answer item; one the respondent may change answers AED or its preset even
 * untouched.
 */
function attachCurrencies(container: HTMLElement, ctx: CurrencyWidgetContext): void {
  const page = container.ownerDocument;
  const fixed = container.getAttribute('generate') === 'true';
  const units = unitsOf(container);
  const { schedule } = ctx.restore;
  if (!fixed) redrawStyledSelects(page);
  schedule.after(restoreDelays.afterBinding, () => {
    const select = page.createElement('select');
    select.id = `Drop_${container.id}`;
    const cid = container.id.slice(container.id.indexOf('_') + 1);
    select.name = `${cid}_currency`;
    nameByQuestion(select, cid);
    const style = answerStyle(ctx);
    select.setAttribute('style', style);
    select.append(...(fixed && units !== null ? [fixedOption(page, units)] : tableOptions(page, units)));
    const block = page.createElement('div');
    block.className = 'currency-block';
    block.setAttribute('style', style);
    block.append(select);
    container.replaceChildren(block);
    if (!fixed) return;
    schedule.after(restoreDelays.afterBinding, () => {
      if (units === null) select.selectedIndex = -1;
      else select.value = codeOf(units);
      select.disabled = true;
      redrawStyledSelects(page);
    });
  });
}

/** The currency widget of price questions; called once by the composition root. */
export function defineCurrencyWidget(): void {
  defineWidget<CurrencyWidgetContext>('currencieslist', attachCurrencies);
}
