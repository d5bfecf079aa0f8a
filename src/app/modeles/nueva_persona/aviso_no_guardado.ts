import { languageSubtag } from '../../../platform/device/device_language';

// The language files hold only the app's original keys, so this message keeps its own texts.
const TEXTOS: Record<string, string> = {
  en: 'Nothing was saved. Please try again.',
  es: 'No se guardó nada. Inténtelo de nuevo.',
  pt: 'Nada foi salvo. Tente novamente.',
  hi: 'कुछ भी सहेजा नहीं गया। कृपया फिर से प्रयास करें।',
};

/** The message shown when storing a person failed, in the device language (English otherwise). */
export function avisoNoGuardado(locale: string): string {
  return TEXTOS[languageSubtag(locale)] ?? TEXTOS.en;
}
