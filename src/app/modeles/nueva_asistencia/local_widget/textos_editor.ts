import { deviceLanguage, supportedUiLocale, type UiLocale } from '../../../../platform/device/device_language';

/**
 * Texts of the list editor that the translation files have no key for, in
 * their four languages, chosen by the device language that chose the file.
 */
export interface TextosEditor {
  /** Shown when the list could not be stored. */
  noGuardado: string;
  /** Tooltips of the colour panel's toolbar arrows. */
  campoAnterior: string;
  campoSiguiente: string;
}

const TEXTOS: Record<UiLocale, TextosEditor> = {
  en: { noGuardado: 'The list could not be saved. Nothing was stored.', campoAnterior: 'Previous field', campoSiguiente: 'Next field' },
  es: { noGuardado: 'No se pudo guardar la lista. No se guardó nada.', campoAnterior: 'Campo anterior', campoSiguiente: 'Campo siguiente' },
  pt: { noGuardado: 'Não foi possível salvar a lista. Nada foi guardado.', campoAnterior: 'Campo anterior', campoSiguiente: 'Próximo campo' },
  hi: { noGuardado: 'सूची सहेजी नहीं जा सकी। कुछ भी सहेजा नहीं गया।', campoAnterior: 'पिछला फ़ील्ड', campoSiguiente: 'अगला फ़ील्ड' },
};

/** The English texts, until the device language is known. */
export const TEXTOS_EDITOR_INICIALES: TextosEditor = TEXTOS.en;

/** The editor's extra texts in the device language (English for other languages). */
export async function textosEditor(): Promise<TextosEditor> {
  const idioma = await deviceLanguage()
    .then(supportedUiLocale)
    .catch((): UiLocale => 'en');
  return TEXTOS[idioma];
}
