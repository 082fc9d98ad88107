import type { TextDirection } from '../render/textDirection';
import type { StateName } from '../shell/router/routeTable';
import { html, type Markup } from '../ui/html';
import { screenToolbar } from './screenToolbar';
import '../styles/screenToolbar.css';
import '../styles/resultPreview.css';

/** A preview line as the page shows it: the texts, then the addresses of its pictures in order. */
export interface PreviewLine {
  question: string;
  answer: string;
  pictures: readonly string[];
}

export interface ResultPreviewPageOptions {
  /** App-text key of the title, or none. */
  titleKey?: string;
  back: StateName;
}

/** The page of a stored result's preview; the list comes once the result is read. */
export function resultPreviewPage(options: ResultPreviewPageOptions): Markup {
  return html`${screenToolbar(options)}
    <div class="screen-content" id="resultPreviewContent"></div>`;
}

/** The questions with their answers below them and their pictures, in the survey's direction. */
export function resultPreviewList(lines: readonly PreviewLine[], dir: TextDirection): Markup {
  const items = lines.map(
    (line) => html`<li class="preview-row">
      <p class="preview-question">${line.question}</p>
      <p class="preview-answer">${line.answer}</p>
      ${line.pictures.map((address) => html`<img class="preview-picture" src="${address}" alt="" />`)}
    </li>`,
  );
  return html`<ul class="card-list preview-list" dir="${dir}">${items}</ul>`;
}
