import { deviceLanguage, supportedUiLocale, type UiLocale } from '../../../platform/device/device_language';

/** Which capture screen failed to store its marks. */
export type CapturaFallida = 'dia' | 'lista';

/**
 * What the capture screens say when their marks could not be stored. The
 * translation files have no key for it, so the four languages are here,
 * chosen by the device language as the files are.
 */
const TEXTOS: Record<UiLocale, Record<CapturaFallida, string>> = {
  en: {
    dia: 'A mark could not be saved. That person is shown again: please try again.',
    lista: 'Nothing was saved. Your choices are still here: please try again.',
  },
  es: {
    dia: 'No se pudo guardar una marca. La persona se muestra de nuevo: inténtelo otra vez.',
    lista: 'No se guardó nada. Sus elecciones siguen aquí: inténtelo otra vez.',
  },
  pt: {
    dia: 'Não foi possível salvar uma marcação. A pessoa aparece de novo: tente novamente.',
    lista: 'Nada foi salvo. Suas escolhas continuam aqui: tente novamente.',
  },
  hi: {
    dia: 'एक उपस्थिति सहेजी नहीं जा सकी। वह व्यक्ति फिर से दिखाया गया है: कृपया फिर से कोशिश करें।',
    lista: 'कुछ भी सहेजा नहीं गया। आपके चुनाव यहीं हैं: कृपया फिर से कोशिश करें।',
  },
};

/** The notice of `captura` in the device language (English for other languages). */
export async function textoNoGuardado(captura: CapturaFallida): Promise<string> {
  const idioma = await deviceLanguage()
    .then(supportedUiLocale)
    .catch((): UiLocale => 'en');
  return TEXTOS[idioma][captura];
}
