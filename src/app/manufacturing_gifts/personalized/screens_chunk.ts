// The personalised-gift module's screens: one chunk, loaded when the first of them opens.
export { giftsViews } from './gifts_views_impl';

export { ManufacturingGiftsHomeScreen } from './manufacturing_gifts_home/manufacturing_gifts_home_screen';
