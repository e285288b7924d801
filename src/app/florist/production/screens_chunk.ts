// The florist module's screens: one chunk, loaded when the first of them opens.
import { FloristViewsEntry } from './florist_views_entry';
import { floristHomeViews } from './home/florist_home_views';

FloristViewsEntry.set(floristHomeViews);

export { FloristHome } from './home/florist_home_screen';
