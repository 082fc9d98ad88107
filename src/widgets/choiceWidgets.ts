/*
 * Ties each attribute name to the function that gives an element carrying it its behaviour. The
 * names are the link to the markup: a name changed here leaves the elements that still carry the
 * old one without their widget.
 */
import { defineWidget } from '../ui/widgets';
import { sortableLibrary } from '../ui/widgetLibraries';
import { attachMatrixCells } from './matrixCells';
import { attachOptionPictureCache } from './optionPictureCache';
import { attachOptionTouch } from './optionTouch';
import { attachCheckBoxHighlight, attachRadioHighlight } from './pictureHighlight';
import { attachSortableList } from './sortableList';
import { attachSwitch } from './switchWidget';

/** The widgets of option rows, option pictures, matrices, switches and sort lists; called once by the composition root. */
export function defineChoiceWidgets(): void {
  defineWidget('touchforselect', attachOptionTouch);
  defineWidget('toggleclass', attachCheckBoxHighlight);
  defineWidget('toggleclassforradio', attachRadioHighlight);
  defineWidget('offlineimagedir', attachOptionPictureCache);
  defineWidget('matrix', attachMatrixCells);
  defineWidget('switchdir', attachSwitch);
  // Lists the library it depends on, unlike the others.
  defineWidget('sortabletest', attachSortableList, [sortableLibrary]);
}
