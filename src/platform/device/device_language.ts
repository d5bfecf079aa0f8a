import { Capacitor } from '@capacitor/core';

/** The UI locales the app's toolkit texts (date picker) come in. */
export type UiLocale = 'en' | 'es' | 'pt' | 'hi';

const UI_LOCALES: readonly UiLocale[] = ['en', 'es', 'pt', 'hi'];

/** "pt-BR", "hi_IN", "es" -> "pt", "hi", "es": the language subtag, lower case. */
export function languageSubtag(locale: string): string {
  return locale.trim().split(/[-_]/)[0].toLowerCase();
}

/** The toolkit's locale for a device language: itself when supported, else English. */
export function supportedUiLocale(locale: string): UiLocale {
  const code = languageSubtag(locale);
  return UI_LOCALES.find((l) => l === code) ?? 'en';
}

/**
 * The device language as a locale tag or code ("es-MX", "hi"). In the
 * Android shell it is the system language; in a browser, the browser's.
 */
export async function deviceLanguage(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { Device } = await import('@capacitor/device');
    const { value } = await Device.getLanguageCode();
    return value;
  }
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
}
