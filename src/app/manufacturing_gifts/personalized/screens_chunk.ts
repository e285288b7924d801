// The personalised-gift module's screens: one chunk, loaded when the first of them opens.
import { GiftsViewsEntry } from './gifts_views';
import { giftsViews } from './gifts_views_impl';

GiftsViewsEntry.set(giftsViews);

export { ManufacturingGiftsHomeScreen } from './manufacturing_gifts_home/manufacturing_gifts_home_screen';
