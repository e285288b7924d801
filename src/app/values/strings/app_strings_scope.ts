// The root view's localisation scope, beside the texts it hands out.
export { AppStringsScope } from './app_strings';
