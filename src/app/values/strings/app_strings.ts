import { createContext, use } from 'react';
import { Strings } from './strings';

/**
 * The localisation scope of the root view: the texts loaded for the app's locale. Outside it a view
 * reads none.
 */
export const AppStringsScope = createContext<AppStrings | null>(null);

/** The texts as the root view's localisation scope hands them to each view. */
export class AppStrings extends Strings {
  /**
   * The texts of the scope the calling view renders in, or null outside the root view's scope.
   * Call it while a view renders (it reads the scope), never from a controller.
   */
  static of(): AppStrings | null {
    return use(AppStringsScope);
  }

  /** The texts of the calling view's scope, or the Spanish ones outside it (a view drawn alone). */
  static scoped(): Strings {
    return AppStrings.of() ?? new Strings('es');
  }
}
