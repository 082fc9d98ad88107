import { defineWidget } from '../ui/widgets';
import { sortableLibrary, styledSelectLibrary } from '../ui/widgetLibraries';
import { attachCalculatedField } from './calculatedField';
import { attachDataSetList } from './dataSetList';
import { attachLookupSearch } from './lookupSearch';

/** The widgets that tie questions to data sets and calculate answers; called once by the composition root. */
export function defineLookupWidgets(): void {
  // A fetched sort list is made sortable; a lookup's reply can rebuild a drop-down with a search box.
  defineWidget('lookupfetch', attachDataSetList, [sortableLibrary, styledSelectLibrary]);
  defineWidget('lookupmap', attachLookupSearch, [styledSelectLibrary]);
  defineWidget('arithmeticlookup', attachCalculatedField);
}
