import { defineWidget } from '../ui/widgets';
import { attachCalculatedField } from './calculatedField';
import { attachDataSetList } from './dataSetList';
import { attachLookupSearch } from './lookupSearch';

/** The widgets that tie questions to data sets and calculate answers; called once by the composition root. */
export function defineLookupWidgets(): void {
  defineWidget('lookupfetch', attachDataSetList);
  defineWidget('lookupmap', attachLookupSearch);
  defineWidget('arithmeticlookup', attachCalculatedField);
}
