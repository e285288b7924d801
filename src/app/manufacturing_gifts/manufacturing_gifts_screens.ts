// The personalised-gift module's screens: one chunk, loaded when the first of them opens.
export { ManufacturingGiftsHomeScreen } from './screens/manufacturing_gifts_home/manufacturing_gifts_home_screen';
