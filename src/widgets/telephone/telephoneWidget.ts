import { questionNameAttribute } from '../../render/questionName';
import 'intl-tel-input/styles';
import '../../styles/telephone.css';
import type { RenderContext } from '../../render/renderContext';
import { elementById } from '../../ui/elementById';
import { html, setMarkup } from '../../ui/html';
import { defineWidget } from '../../ui/widgets';
import { telephoneLibrary } from '../../ui/widgetLibraries';
import { deviceCountry, kitCountries, kitCountryNames, type DialCountry } from './deviceCountry';
import { INVALID_TELEPHONE, judgeKey, judgeTypedChange, readsAsNumber, UNUSABLE_KEY_CODE, type KeyVerdict } from './telephoneKeys';

/** What the telephone widget takes from its render. */
export type TelephoneWidgetContext = Pick<RenderContext, 'clock' | 'http' | 'network' | 'ipCountryServiceUrl' | 'LabelPiping'>;

export const TELEPHONE_INPUT_CLASS = 'tel-rtl-input';

/** A blur this soon after the start pipes nothing. */
const PIPING_DELAY_MS = 2000;

function isTelephoneInput(target: EventTarget | null): target is HTMLInputElement {
  return target instanceof HTMLInputElement && target.classList.contains(TELEPHONE_INPUT_CLASS);
}

/** The caret, or the start of the selection. */
function caretOf(input: HTMLInputElement): number {
  return input.selectionStart ?? 0;
}

/** Applies a verdict to the key's event; the message goes into the question's error line, shown inline. */
function enforce(verdict: KeyVerdict, event: Event, errorLine: HTMLElement | null): void {
  if (verdict === 'pass') return;
  event.preventDefault();
  if (verdict === 'refuseWithMessage' && errorLine) {
    errorLine.textContent = INVALID_TELEPHONE;
    errorLine.style.display = 'inline';
  }
}

const filteredScopes = new WeakSet<Node>();

/**
 * The key filter of every telephone input in `scope`, bound once however many
 * telephone questions it holds. A phone keyboard's key says nothing at key-down,
 * so it is judged by the change it makes, just before that is made.
 */
function filterTelephoneKeys(scope: Document | HTMLFormElement): void {
  if (filteredScopes.has(scope)) return;
  filteredScopes.add(scope);
  const unjudged = new WeakSet<HTMLInputElement>();
  const errorLineOf = (input: HTMLInputElement) => elementById(scope, `error-${input.id}`);
  scope.addEventListener('keydown', (event) => {
    const key = event as KeyboardEvent;
    if (!isTelephoneInput(key.target)) return;
    const input = key.target;
    const errorLine = errorLineOf(input);
    if (errorLine) errorLine.textContent = '';
    if (key.keyCode === UNUSABLE_KEY_CODE || key.key === 'Unidentified') unjudged.add(input);
    else enforce(judgeKey(key.keyCode, key.shiftKey, caretOf(input)), key, errorLine);
  });
  scope.addEventListener('beforeinput', (event) => {
    const change = event as InputEvent;
    if (!isTelephoneInput(change.target)) return;
    const input = change.target;
    if (unjudged.has(input)) {
      unjudged.delete(input);
      const inserted = change.inputType.startsWith('insert') ? change.data : null;
      enforce(judgeTypedChange(inserted, change.inputType === 'deleteContentBackward', caretOf(input)), change, errorLineOf(input));
      if (change.defaultPrevented) return;
    }
    if (change.inputType === 'insertText' && change.data !== null && !readsAsNumber(input.value + change.data)) change.preventDefault();
  });
}

/**
 * One telephone question: an input that starts with the dialling code of the
 * country the device is in, behind the kit's country chooser; the stored
 * number, else that code, followed by a pushed number.
 */
export class TelephoneWidget {
  private readonly input: HTMLInputElement;

  constructor(
    private readonly element: HTMLElement,
    private readonly ctx: TelephoneWidgetContext,
  ) {
    const id = element.getAttribute('telephonetitle') ?? '';
    const style = element.getAttribute('styledata') ?? '';
    const separator = style.trim() === '' || style.trim().endsWith(';') ? '' : ';';
    setMarkup(element, html`<div class="telephone-row col s12" dir="ltr"><input type="tel" id="${id}" name="${id}"${questionNameAttribute(id)} class="${TELEPHONE_INPUT_CLASS}" dir="ltr" style="${`${style}${separator}text-align:left`}"></div>`);
    this.input = element.querySelector('input') as HTMLInputElement;
  }

  start(): void {
    const { clock } = this.ctx;
    if (this.element.getAttribute('telephonerequired') === 'true') clock.setTimeout(() => (this.input.required = true), 0);
    void deviceCountry({ http: this.ctx.http, network: this.ctx.network, serviceUrl: this.ctx.ipCountryServiceUrl }, kitCountries()).then((country) => clock.setTimeout(() => this.startKit(country), 0));
    filterTelephoneKeys(this.input.form ?? this.input.ownerDocument);
    clock.setTimeout(() => this.input.addEventListener('blur', () => this.ctx.LabelPiping?.(this.input.id, this.input.value)), PIPING_DELAY_MS);
  }

  private startKit(country: DialCountry): void {
    if (!this.input.isConnected) return;
    // The answer is the input's whole text, dialling code included, as typed: the kit neither filters, formats nor splits it
    // (the key filter above is the input's only one). Its list opens on the page body, as a question block clips it.
    telephoneLibrary.get()(this.input, {
      initialCountry: country.iso2,
      separateDialCode: false,
      strictMode: false,
      formatAsYouType: false,
      dropdownParent: this.input.ownerDocument.body,
      countryNameOverrides: kitCountryNames(),
    });
    const stored = this.element.getAttribute('draftvalue') ?? '';
    const pushed = this.element.getAttribute('webhookvalue') ?? '';
    this.input.value = stored !== '' ? stored : `+${country.dialCode}`;
    if (pushed !== '') this.input.value += pushed;
  }
}

/** The telephone widget; called once by the composition root. */
export function defineTelephoneWidget(): void {
  defineWidget<TelephoneWidgetContext>('telephone', (element, ctx) => new TelephoneWidget(element, ctx).start(), [telephoneLibrary]);
}
