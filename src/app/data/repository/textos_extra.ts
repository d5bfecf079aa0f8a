import { deviceLanguage, supportedUiLocale, type UiLocale } from '../../../platform/device/device_language';

/**
 * Texts of the export and grid notices that the translation files have no
 * key for, in the four languages of those files, chosen by the same device
 * language that chose the file.
 */
export type TextoExtra = 'archivo_en_curso' | 'archivo_error' | 'archivo_sin_fechas' | 'carga_error' | 'reintentar' | 'sin_estado';

const TEXTOS: Record<UiLocale, Record<TextoExtra, string>> = {
  en: {
    archivo_en_curso: 'Creating the file…',
    archivo_error: 'The file could not be created.',
    archivo_sin_fechas: 'The file was saved, but there is no attendance to share yet.',
    carga_error: 'The attendance could not be loaded.',
    reintentar: 'Try again',
    sin_estado: 'No state',
  },
  es: {
    archivo_en_curso: 'Creando el archivo…',
    archivo_error: 'No se pudo crear el archivo.',
    archivo_sin_fechas: 'El archivo se guardó, pero aún no hay asistencia para compartir.',
    carga_error: 'No se pudo cargar la asistencia.',
    reintentar: 'Reintentar',
    sin_estado: 'Sin estado',
  },
  pt: {
    archivo_en_curso: 'Criando o arquivo…',
    archivo_error: 'Não foi possível criar o arquivo.',
    archivo_sin_fechas: 'O arquivo foi salvo, mas ainda não há presença para compartilhar.',
    carga_error: 'Não foi possível carregar a presença.',
    reintentar: 'Tentar novamente',
    sin_estado: 'Sem estado',
  },
  hi: {
    archivo_en_curso: 'फ़ाइल बनाई जा रही है…',
    archivo_error: 'फ़ाइल नहीं बनाई जा सकी।',
    archivo_sin_fechas: 'फ़ाइल सहेज ली गई, पर अभी साझा करने के लिए कोई उपस्थिति नहीं है।',
    carga_error: 'उपस्थिति लोड नहीं हो सकी।',
    reintentar: 'फिर से कोशिश करें',
    sin_estado: 'कोई स्थिति नहीं',
  },
};

let idioma: Promise<UiLocale> | null = null;

/** The text of `clave` in the device language (English for other languages). */
export async function textoExtra(clave: TextoExtra): Promise<string> {
  idioma ??= deviceLanguage()
    .then(supportedUiLocale)
    .catch((): UiLocale => 'en');
  return TEXTOS[await idioma][clave];
}
