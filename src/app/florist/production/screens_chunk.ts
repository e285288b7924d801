// The florist module's screens: one chunk, loaded when the first of them opens.

export { FloristHome } from './home/florist_home_screen';
export { floristHomeViews } from './home/florist_home_views';
