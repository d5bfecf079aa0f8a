import { reportFatal } from '../../../../platform/crash';
import { supportedUiLocale, watchDeviceLanguage, type UiLocale } from '../../../../platform/device/device_language';
import { AppTranslationsDelegate } from './app_translations';

/**
 * Follows the device language while the app runs: on a change the texts of
 * the new language replace the table, then `alCargar` gets the toolkit
 * locale so the root can rebuild; screens opened afterwards read the new
 * texts. Returns a function that stops following.
 */
export function seguirIdiomaDispositivo(alCargar: (locale: UiLocale) => void, target?: EventTarget): () => void {
  return watchDeviceLanguage((language) => {
    new AppTranslationsDelegate(language).load().then(
      () => alCargar(supportedUiLocale(language)),
      (error: unknown) => reportFatal(error, 'language change'),
    );
  }, target);
}
