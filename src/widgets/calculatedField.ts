import { renderedFormOf } from '../render/renderedForm';
import type { RenderContext } from '../render/renderContext';
import { elementById } from '../ui/elementById';

/** The day before `today`, as a calendar date. */
function yesterdayOf(now: number): { year: number; month: number; day: number } {
  const date = new Date(now);
  date.setDate(date.getDate() - 1);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Whole years from a "day/month/year" date up to yesterday, never below 0; NaN for any other text. */
export function ageInYears(dateText: string, now: number): number {
  const parts = dateText.split('/');
  if (parts.length !== 3 || parts.some((part) => part.trim() === '')) return Number.NaN;
  const [day, month, year] = parts.map(Number);
  if (![day, month, year].every(Number.isInteger)) return Number.NaN;
  // The calendar date the three numbers form, as the device's calendar reads them.
  const born = new Date(year, month - 1, day);
  const birth = { year: born.getFullYear(), month: born.getMonth() + 1, day: born.getDate() };
  const yesterday = yesterdayOf(now);
  const beforeBirthday = yesterday.month < birth.month || (yesterday.month === birth.month && yesterday.day < birth.day);
  return Math.max(0, yesterday.year - birth.year - (beforeBirthday ? 1 : 0));
}

/** The four operations, folded from the left over the operands' numbers; another operation keeps the first. */
export function arithmetic(operator: string, numbers: readonly number[]): number {
  const [first = Number.NaN, ...rest] = numbers;
  switch (operator) {
    case '+':
      return rest.reduce((result, value) => result + value, first);
    case '-':
      return rest.reduce((result, value) => result - value, first);
    case '*':
      return rest.reduce((result, value) => result * value, first);
    case '/':
      return rest.reduce((result, value) => result / value, first);
    default:
      return first;
  }
}

/** A result as the control shows it: two decimals, or NaN and Infinity in words, which number and price controls cannot hold. */
function shownResult(result: number, decimals: number, takesNumbersOnly: boolean): string {
  if (!Number.isFinite(result) && takesNumbersOnly) return '';
  return result.toFixed(decimals);
}

/**
 * A calculated question: a tap shows the sum, difference, product or quotient
 * of the operands' answers, or the age in years of the first operand's date.
 * The operation is chosen from a fixed set; nothing is evaluated as code.
 */
export function attachCalculatedField(element: HTMLElement, ctx: RenderContext): void {
  const lookupid = element.getAttribute('lookupid') ?? '';
  const form = renderedFormOf(element);
  ctx.clock.setTimeout(() => {
    const control = elementById(form, lookupid);
    if (!(control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement)) return;
    control.dataset.operands = element.getAttribute('lookupfield') ?? '';
    control.dataset.operator = element.getAttribute('lookupoperator') ?? '';
    if (element.getAttribute('lookupreadonly') === 'true') control.readOnly = true;
    // Inside a sub-form entry its own questions carry the entry's suffix ("s2"); an operand reads the entry's control when there is one.
    const suffix = lookupid.includes('_s') ? lookupid.slice(lookupid.lastIndexOf('_') + 1) : null;
    const operandText = (operand: string): string => {
      const own = suffix === null ? null : elementById(form, `${operand}_${suffix}`);
      const found = own ?? elementById(form, operand) ?? elementById(form.ownerDocument, operand);
      return found instanceof HTMLInputElement || found instanceof HTMLTextAreaElement || found instanceof HTMLSelectElement ? found.value : '';
    };
    control.addEventListener('click', () => {
      const operands = (control.dataset.operands ?? '').split(',');
      const operator = control.dataset.operator ?? '';
      const takesNumbersOnly = control instanceof HTMLInputElement && control.type === 'number';
      control.value =
        operator === 'age'
          ? shownResult(ageInYears(operandText(operands[0]), ctx.clock.now()), 0, takesNumbersOnly)
          : shownResult(arithmetic(operator, operands.map((operand) => Number.parseFloat(operandText(operand)))), 2, takesNumbersOnly);
    });
  }, 0);
}
