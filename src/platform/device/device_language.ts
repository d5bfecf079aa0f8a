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

/**
 * Calls `onChange` with the device language each time it changes while the
 * app runs. A browser says so with `languagechange`; Android can only change
 * it while the app is in the background, so the shell reads it again on
 * every resume. Returns a function that stops watching.
 */
export function watchDeviceLanguage(onChange: (language: string) => void, target: EventTarget = window): () => void {
  let last: Promise<string> = deviceLanguage();
  const check = () => {
    const previous = last;
    last = deviceLanguage();
    void Promise.all([previous, last])
      .then(([before, now]) => {
        if (now !== before) onChange(now);
      })
      // A language that cannot be read counts as unchanged.
      .catch(() => {});
  };
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    const listener = import('@capacitor/app').then(({ App }) => App.addListener('resume', () => !stopped && check()));
    return () => {
      stopped = true;
      void listener.then((handle) => handle.remove());
    };
  }
  target.addEventListener('languagechange', check);
  return () => target.removeEventListener('languagechange', check);
}
