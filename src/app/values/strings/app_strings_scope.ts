import { createContext } from 'react';
import type { AppStrings } from './app_strings';

/**
 * The localisation scope of the root view: the texts loaded for the app's locale. Outside it a view
 * reads none.
 */
export const AppStringsScope = createContext<AppStrings | null>(null);
