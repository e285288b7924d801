import type { ViewNode } from '../../../navigation/app_navigator';

type SplashFactory = (validateProfile: boolean) => ViewNode;

let factory: SplashFactory | null = null;

/**
 * Where views that return to the splash (the side menu after logout) get it from; the root view sets
 * it, so those views need not import the splash and everything it sets up.
 */
export const SplashEntry = {
  set(next: SplashFactory | null): void {
    factory = next;
  },
  make(validateProfile: boolean): ViewNode {
    if (!factory) throw new Error('No splash screen is set');
    return factory(validateProfile);
  },
};
