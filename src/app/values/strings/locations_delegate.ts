import { AppStrings } from './app_strings';

/** The languages the app has texts for; the first is taken when none of the user's languages fits. */
export const supportedLanguages: readonly string[] = ['en', 'es'];

function languageOf(locale: string | Intl.Locale): string {
  if (typeof locale !== 'string') return locale.language;
  try {
    return new Intl.Locale(locale).language;
  } catch {
    return locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  }
}

/** Loads the app's texts for a locale. */
export class LocationsDelegate {
  /** True for English and Spanish with any region. */
  isSupported(locale: string | Intl.Locale): boolean {
    return supportedLanguages.includes(languageOf(locale));
  }

  /** A new catalogue for the locale's language; no table is read here. */
  load(locale: string | Intl.Locale): Promise<AppStrings> {
    return Promise.resolve(new AppStrings(languageOf(locale)));
  }

  shouldReload(_old: LocationsDelegate): boolean {
    return false;
  }

  /** The locale the app runs in: the first of the user's preferred locales that is supported. */
  resolve(preferred: readonly string[]): string {
    return preferred.find((locale) => this.isSupported(locale)) ?? supportedLanguages[0]!;
  }
}

export const locationsDelegate = new LocationsDelegate();
