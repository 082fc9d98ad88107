import { beforeAll } from 'vitest';
import { loadEveryWidgetLibrary } from '../src/ui/widgetLibraries';

// Tests start widgets on their own, without the binding that loads their libraries first.
beforeAll(() => loadEveryWidgetLibrary());
