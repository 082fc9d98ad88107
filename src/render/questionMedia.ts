import { html, type Markup, noMarkup } from '../ui/html';
import type { Question } from './definition/formDefinition';
import type { RenderContext } from './renderContext';
import { checkedStyleValue } from '../theme/styleValues';
import { CACHE_FOLDER, cacheEntryName, cacheEntryPath, type CachePrefix } from '../theme/cacheEntryName';
import { joinedServerAddress } from '../ui/httpAddress';

export const questionImageFolder = '/Images/Uploads/QuestionImages/';
const picturePrefix = 'ImageoBG__';
const videoPrefix = 'VideoBg__';
const pictureExtensions = new Set(['jpg', 'jpeg', 'png', 'img', 'gif']);

function hasMedia(question: Question): boolean {
  const image = question.field_options.image;
  return question.field_type !== 'annotation' && question.field_type !== 'page_break' && !!image && image !== 'none';
}

/** The text after the last ".", in lower case; empty without a ".". */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Asks the cache for the entry and starts its download when missing. The
 * answer never changes the markup: online shows the server, offline the cache.
 * A name the cache cannot hold is always shown from the server.
 */
function cachedOrServer(ctx: RenderContext, address: string, prefix: CachePrefix): string {
  const entry = cacheEntryName(prefix, address);
  if (entry === null) return address;
  const path = cacheEntryPath(entry);
  ctx.fileCache.checkIfFileExists(path, (exists) => {
    if (!exists) ctx.fileCache.DownloadFiledata(address, CACHE_FOLDER, prefix);
  });
  return ctx.network.isOnline() ? address : ctx.fileCache.localAddress(path);
}

function floatStyle(ctx: RenderContext): string {
  const side = checkedStyleValue('float', ctx.theme.theme?.section_image_align);
  return side === null ? '' : `float:${side};`;
}

/** The question's picture, text-file link, audio or video; nothing when it has none. */
export function questionMedia(question: Question, ctx: RenderContext): Markup {
  if (!hasMedia(question)) return noMarkup;
  const options = question.field_options;
  const image = options.image ?? '';
  switch (options.question_upfile_type) {
    case 'Image':
      return imageMedia(question, image, ctx);
    case 'Audio': {
      const address = joinedServerAddress(ctx.serverUrl, options.image_full_path ?? '');
      if (address === null) return noMarkup;
      return html`<div class="question-media"><audio id="player" playsinline crossorigin="anonymous" controls><source src="${address}" type="audio/mp3"></audio></div>`;
    }
    case 'Video': {
      // Backslashes in a video's path are escapes left by the server, not separators.
      const address = joinedServerAddress(ctx.serverUrl, (options.image_full_path ?? '').replace(/\\/g, ''));
      if (address === null) return noMarkup;
      const source = cachedOrServer(ctx, address, videoPrefix);
      return html`<span class="question-media"><video id="player" playsinline controls poster="images/theme-bg.jpg" style="${floatStyle(ctx)}"><source src="${source}" type="video/mp4"></video></span>`;
    }
    default:
      return noMarkup;
  }
}

function imageMedia(question: Question, image: string, ctx: RenderContext): Markup {
  const extension = fileExtension(image);
  const address = joinedServerAddress(ctx.serverUrl, questionImageFolder + image);
  if (address === null) return noMarkup;
  if (pictureExtensions.has(extension)) {
    const source = cachedOrServer(ctx, address, picturePrefix);
    const style = `max-height:250px;max-width:100%;display:block;margin:0 auto 2rem auto;${floatStyle(ctx)}`;
    return html`<span class="question-media"><img src="${source}" alt="${question.field_options.description ?? ''}" style="${style}"></span>`;
  }
  if (extension === 'txt') {
    const title = image.split('-')[0];
    return html`<span class="question-media"><a href="#" questionfile="${address}">${title}</a></span>`;
  }
  return noMarkup;
}
