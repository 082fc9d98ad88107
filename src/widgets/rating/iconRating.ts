import { attachRatingChoice, markChosen } from './ratingChoice';
import { attachTap } from '../../ui/tapWidget';
import { isFaceKind, isIconKind, ownFaceAddress, ownInlinePicture, serverInlinePicture, serverPicture, type FaceKind, type IconKind } from './ratingPictures';
import { positionValue } from './ratingValues';
import { answerRating, attributeOf, formScoped, queueRatingRestores, ratingAccent, wholeNumberOf, type RatingWidgetContext } from './ratingWidgetContext';
import '../../styles/ratings.css';

/** The grey of unselected icons, and the accent of selected ones without a theme. */
const ICON_GREY = '#959595';
const DIMMED_OPACITY = '0.4';
/** The class a face picture's root carries: it is filled with the colour of its position. */
const FACE_FILL_CLASS = 'image-filler-color';
const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/** With a theme, the faces go from red to green. */
const faceColours: Record<FaceKind, readonly string[]> = {
  happiness1: ['red', 'orange', 'green'],
  happiness2: ['red', 'orange', 'yellow', 'lightgreen', 'green'],
};

/** One question's icons: their boxes by position, and which is selected. */
interface IconRow {
  readonly boxes: Map<number, HTMLElement>;
  selected: number | null;
  /** The theme gives the question a picture of its own, whose colours stay. */
  readonly ownPicture: boolean;
}

const shapeSelector = 'g path, polygon, ellipse, polyline, circle, rect, line';

function fillShapes(box: Element, colour: string): void {
  for (const shape of box.querySelectorAll<SVGElement>(shapeSelector)) shape.style.fill = colour;
}

/** The colour the shapes of a star or smiley take in the row's state now. */
function shapeColour(row: IconRow, ctx: RatingWidgetContext): string {
  return (row.selected !== null && ratingAccent(ctx, ICON_GREY)) || ICON_GREY;
}

function markSelected(row: IconRow, position: number, ctx: RatingWidgetContext): void {
  const accent = ratingAccent(ctx, ICON_GREY);
  for (const box of row.boxes.values()) {
    if (!row.ownPicture && accent !== null) fillShapes(box, accent);
    box.style.opacity = DIMMED_OPACITY;
  }
  const chosen = row.boxes.get(position);
  if (chosen) chosen.style.opacity = '1';
  row.selected = position;
}

/** Fills a face's root with the colour of its position (grey without a theme); a position without a colour stays as drawn. */
function colourFace(root: Element | null | undefined, kind: FaceKind, position: number, ctx: RatingWidgetContext): void {
  // An embedded face is a document of its own, with element classes of its own: it is told by its namespace.
  if (root?.namespaceURI !== SVG_NAMESPACE || !root.classList.contains(FACE_FILL_CLASS)) return;
  const colour = ctx.theme.theme === null ? ICON_GREY : faceColours[kind][position - 1];
  if (colour !== undefined) (root as SVGElement).style.fill = colour;
}

/** One icon of a row: its box, kind and position. */
interface Icon {
  readonly box: HTMLElement;
  readonly kind: IconKind;
  readonly position: number;
  /** The row's count of positions; null when the renderer wrote none that is a number. */
  readonly count: number | null;
  readonly row: IconRow;
}

/** Draws a star or smiley, or any icon with the theme's picture, inline once its picture has been read. */
function drawInline({ box, kind, position, count, row }: Icon, read: Promise<SVGSVGElement | null>, ctx: RatingWidgetContext): void {
  void read.then((picture) => {
    if (!picture) return;
    const copy = picture.cloneNode(true) as SVGSVGElement;
    if (isFaceKind(kind)) {
      copy.id = `obj${box.id}`;
      box.replaceChildren(copy);
      colourFace(copy, kind, position, ctx);
      return;
    }
    copy.style.width = ctx.imageProcess.getImageWidthAsPerScreen(count ?? 1);
    copy.style.height = 'auto';
    box.replaceChildren(copy);
    if (!row.ownPicture) fillShapes(box, shapeColour(row, ctx));
  });
}

/** Embeds one of the app's face pictures as a document of its own; touches pass through it to the box. */
function embedFace(box: HTMLElement, kind: FaceKind, position: number, ctx: RatingWidgetContext): void {
  const address = ownFaceAddress(kind, position);
  if (address === null) return;
  const face = box.ownerDocument.createElement('object');
  face.id = `obj${box.id}`;
  face.type = 'image/svg+xml';
  face.className = 'rating-face';
  // The face only draws its radio, which carries the name.
  face.setAttribute('aria-hidden', 'true');
  face.tabIndex = -1;
  face.addEventListener('load', () => colourFace(face.contentDocument?.documentElement, kind, position, ctx));
  face.data = address;
  box.append(face);
}

/** A `rateus` widget: one icon of a rating row, selected by a tap, which writes its value as the question's answer. */
export function attachIconRating(element: HTMLElement, ctx: RatingWidgetContext): void {
  const cid = attributeOf(element, 'rateustitle') ?? '';
  const position = wholeNumberOf(element, 'rateuscount') ?? 0;
  const count = wholeNumberOf(element, 'rateusmaxcount');
  const kindName = attributeOf(element, 'rateusimage');
  const kind: IconKind = isIconKind(kindName) ? kindName : 'star';
  const value = positionValue(attributeOf(element, 'start-value'), attributeOf(element, 'units'), position);
  const fromServer = serverPicture(ctx.serverUrl, attributeOf(element, 'ratingserverimage'));
  const row = formScoped<IconRow>(ctx, `rateus:${cid}`, () => ({ boxes: new Map(), selected: null, ownPicture: fromServer !== null }));

  // A row never wraps: each icon is at most its share of the row, and its picture shrinks to fit (ratings.css).
  if (count !== null && count > 0) element.style.setProperty('--rating-count', String(count));
  const page = element.ownerDocument;
  const container = page.createElement('div');
  container.className = 'star-cont-small';
  const box = page.createElement('div');
  box.id = `${cid}_star_${position}`;
  box.className = 'rating-icon-box';
  if (isFaceKind(kind)) {
    container.classList.add(kind === 'happiness1' ? 'happiness-indicator-three' : 'happiness-indicator-five');
    container.style.cssText = attributeOf(element, 'rateuswidth') ?? '';
  }
  container.append(box);
  element.replaceChildren(container);
  row.boxes.set(position, box);

  const icon: Icon = { box, kind, position, count, row };
  if (fromServer) drawInline(icon, serverInlinePicture(ctx, fromServer), ctx);
  else if (isFaceKind(kind)) embedFace(box, kind, position, ctx);
  else drawInline(icon, ownInlinePicture(kind), ctx);

  const select = () => {
    markSelected(row, position, ctx);
    markChosen(element);
    answerRating(element, cid, value);
  };
  attachTap(element, select);
  attachRatingChoice(element, value, select);
  queueRatingRestores(element, ctx, value, select);
}
