/*
 * Pairs each rating's widget name with its attach function, all three typed to the same context,
 * so the functions are only handed over here, not called.
 */
import { defineWidget } from '../../ui/widgets';
import { sliderLibrary } from '../../ui/widgetLibraries';
import { attachIconRating } from './iconRating';
import { attachNumberRating } from './numberRating';
import { attachRangeSlider } from './rangeSliderRating';
import type { RatingWidgetContext } from './ratingWidgetContext';

/** The icon, number-scale and range-slider ratings; called once by the composition root. */
export function defineRatingWidgets(): void {
  defineWidget<RatingWidgetContext>('rateus', attachIconRating);
  defineWidget<RatingWidgetContext>('numberrate', attachNumberRating);
  // The slider alone names a library it depends on.
  defineWidget<RatingWidgetContext>('rangeslider', attachRangeSlider, [sliderLibrary]);
}
