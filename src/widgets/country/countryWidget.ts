import { questionNameAttribute } from '../../render/questionName';
import type { RenderContext } from '../../render/renderContext';
import { filledCommonText } from '../../render/commonTexts';
import type { RestoringContext } from '../../render/restore/restoreHost';
import { restoreDelays } from '../../render/restore/restoreSchedule';
import { onSelectRedraw, onSelectTakeDown } from '../../render/restore/selectRedraw';
import { elementById } from '../../ui/elementById';
import { html, joinMarkup, setMarkup, trusted, type Markup } from '../../ui/html';
import { makeSearchable, refreshSearchable, styleSelect, takeDownSearchable } from '../../ui/styledSelect';
import { hideElement, showElement } from '../../ui/visibility';
import { defineWidget } from '../../ui/widgets';
import { styledSelectLibrary } from '../../ui/widgetLibraries';
import { GetCities } from './cityRequest';
import '../../styles/country.css';
import { countries, isListedCountry } from './countries';

/** What the country widget takes from its render. */
export type CountryWidgetContext = Pick<RenderContext, 'renderer' | 'dir' | 'Commonstr' | 'http' | 'settings' | 'LabelPiping'> & RestoringContext;

const NOT_ANSWERED = 'Not Answered';
const COUNTRY_PLACEHOLDER = 'Choose Your Country';
const CITY_PLACEHOLDER = 'Choose Your City';

/** The city select of a question with cities, and its row, hidden until a first list is in place. */
interface CityList {
  readonly select: HTMLSelectElement;
  readonly row: HTMLElement;
  readonly placeholder: string;
}

function option(value: string, label: string): Markup {
  return html`<option value="${value}">${label}</option>`;
}

/** The country list's options by language and placeholder, parsed once and copied into each country select. */
const countryLists = new Map<string, HTMLTemplateElement>();

function countryOptions(page: Document, arabic: boolean, placeholder: string): DocumentFragment {
  const key = `${arabic ? 'ar' : 'en'}:${placeholder}`;
  let list = countryLists.get(key);
  if (!list) {
    list = page.createElement('template');
    setMarkup(list, joinMarkup([option(NOT_ANSWERED, placeholder), ...countries.map((entry) => option(entry.en, arabic ? entry.ar : entry.en))]));
    countryLists.set(key, list);
  }
  return page.importNode(list.content, true);
}

/**
 * One country question: a country select of every listed country and, where the
 * question lists cities, a city select that the paired server fills for the
 * chosen country. Both selects are the question's answers in the form.
 */
export class CountryWidget {
  private readonly countryId: string;
  private readonly scope: ParentNode;
  private readonly country: HTMLSelectElement;
  private readonly city: CityList | null;
  /** The styled faces' redraws, set once the selects are styled. */
  private redrawCountry: () => void = () => undefined;
  private redrawCity: () => void = () => undefined;
  /** Counts city requests: only the reply to the latest is put in place. */
  private citySequence = 0;

  constructor(
    private readonly element: HTMLElement,
    private readonly ctx: CountryWidgetContext,
  ) {
    this.countryId = element.getAttribute('countrytitle') ?? '';
    this.scope = element.closest('form') ?? element.ownerDocument;
    const style = element.getAttribute('styledata') ?? '';
    const cityId = element.getAttribute('citytitle') ?? '';
    const withCities = cityId !== '' && element.getAttribute('cityvalue') === 'true';
    setMarkup(
      element,
      html`<div class="country-row col s12" style="${style}"><select id="${this.countryId}" name="${this.countryId}"${questionNameAttribute(this.countryId)} class="country-select"></select></div>${
        withCities ? html`<div class="city-row col s12" style="${style}" hidden><select id="${cityId}" name="${cityId}"${questionNameAttribute(this.countryId)} class="city-select"></select></div>` : trusted('')
      }`,
    );
    this.country = element.querySelector<HTMLSelectElement>('.country-select') as HTMLSelectElement;
    const citySelect = element.querySelector<HTMLSelectElement>('.city-select');
    this.city = citySelect ? { select: citySelect, row: citySelect.parentElement as HTMLElement, placeholder: this.placeholder(CITY_PLACEHOLDER) } : null;
  }

  start(): void {
    const { schedule } = this.ctx.restore;
    schedule.after(restoreDelays.afterBinding, () => {
      if (this.element.getAttribute('countryrequired') === 'true') this.country.required = true;
      schedule.afterSettled(restoreDelays.afterBinding, () => this.fill());
    });
  }

  /** Inside a sub-form entry the placeholders are always English: the entry has no common texts of its own. */
  private placeholder(english: string): string {
    return this.ctx.renderer === 'subform' ? english : filledCommonText(this.ctx.Commonstr, english);
  }

  /** Options, the stored and pushed country, styling, and the stored city; resolves once the stored city is back or its request failed. */
  private async fill(): Promise<void> {
    this.country.replaceChildren(countryOptions(this.country.ownerDocument, this.ctx.dir === 'rtl', this.placeholder(COUNTRY_PLACEHOLDER)));
    const stored = this.element.getAttribute('draftvalue') ?? '';
    const pushed = this.element.getAttribute('webhookvalue') ?? '';
    if (stored !== '') this.country.value = stored;
    if (pushed !== '') this.country.value = pushed;
    // Styled with its answer already chosen, the face is drawn once.
    this.styleSelects();
    this.country.addEventListener('change', () => void this.changed());
    const storedCity = this.element.getAttribute('draftcityvalue') ?? '';
    if (this.city && storedCity !== '' && isRequestable(stored)) await this.restoreCity(this.city, stored, storedCity);
  }

  private styleSelects(): void {
    const country = this.country;
    if (this.element.getAttribute('fieldtype') === 'country') {
      makeSearchable(country, 'onBody');
      this.redrawCountry = () => refreshSearchable(country);
      onSelectTakeDown(country, () => takeDownSearchable(country));
    } else {
      const styled = styleSelect(country, 'onBody');
      this.redrawCountry = () => styled.sync();
      onSelectTakeDown(country, () => styled.takeDown());
    }
    onSelectRedraw(country, this.redrawCountry);
    if (this.city) {
      const styled = styleSelect(this.city.select, 'onBody');
      this.redrawCity = () => styled.sync();
      onSelectRedraw(this.city.select, this.redrawCity);
      onSelectTakeDown(this.city.select, () => styled.takeDown());
    }
  }

  private async restoreCity(city: CityList, country: string, storedCity: string): Promise<void> {
    if (await this.requestCities(city, country)) {
      city.select.value = storedCity;
      this.redrawCity();
    }
  }

  private async changed(): Promise<void> {
    const line = elementById(this.scope, `error-${this.countryId}`);
    if (line) hideElement(line);
    const chosen = this.country.value;
    if (this.city) {
      // The previous country's cities go at once, so a failure cannot leave them beside the new country.
      if (this.city.select.options.length > 0) this.putCities(this.city, []);
      await this.requestCities(this.city, chosen);
    }
    this.ctx.LabelPiping?.(this.countryId, chosen);
  }

  /** Asks for the country's cities and puts them in place; false when no list came or a later request has begun since. */
  private async requestCities(city: CityList, country: string): Promise<boolean> {
    const sequence = ++this.citySequence;
    city.select.disabled = true;
    this.redrawCity();
    const cities = await GetCities(this.ctx, country);
    if (sequence !== this.citySequence) return false;
    city.select.disabled = false;
    if (cities) {
      this.putCities(city, cities);
      showElement(city.row);
    } else this.redrawCity();
    return cities !== null;
  }

  private putCities(city: CityList, cities: readonly string[]): void {
    setMarkup(city.select, joinMarkup([option(NOT_ANSWERED, city.placeholder), ...cities.map((name) => option(name, name))]));
    city.select.value = NOT_ANSWERED;
    this.redrawCity();
  }
}

/** Only a listed country, or the placeholder, has cities to ask for. */
function isRequestable(country: string): boolean {
  return country === NOT_ANSWERED || isListedCountry(country);
}

/** The country widget; called once by the composition root. */
export function defineCountryWidget(): void {
  defineWidget<CountryWidgetContext>('country', (element, ctx) => new CountryWidget(element, ctx).start(), [styledSelectLibrary]);
}
