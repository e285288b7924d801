import type { FloristHomeController, FloristHomeViews } from './home/florist_home_controller';

type ViewsFactory = (home: () => FloristHomeController) => FloristHomeViews;

let factory: ViewsFactory | null = null;

/**
 * Where the home controller's views come from: the screens chunk sets them when it loads, which is
 * before any florist home (itself in that chunk) asks the registry for its controller.
 */
export const FloristViewsEntry = {
  set(next: ViewsFactory | null): void {
    factory = next;
  },
  make(home: () => FloristHomeController): FloristHomeViews {
    if (!factory) throw new Error('The florist screens are not loaded');
    return factory(home);
  },
};
