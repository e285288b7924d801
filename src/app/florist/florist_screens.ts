// The florist module's screens: one chunk, loaded when the first of them opens.
export { FloristHome } from './screens/florist_home/florist_home_screen';
