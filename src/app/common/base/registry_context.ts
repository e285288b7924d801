import { createContext } from 'react';
import { locator, type Registry } from '../../service_locator/locator';

/** The registry that screens take their controllers from: the app's own unless a test puts another. */
export const RegistryContext = createContext<Registry>(locator);
