import { languageSubtag } from '../../../../platform/device/device_language';

/** Reads a packaged asset as text, by its path relative to the app's base. */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
  return response.text();
};

/** The file of a language: Spanish, Portuguese and Hindi have theirs, anything else reads English. */
function translationPath(locale: string): string {
  const code = languageSubtag(locale);
  const file = code === 'es' || code === 'pt' || code === 'hi' ? code : 'en';
  return `assets/locale/localization_${file}.json`;
}

/**
 * Key-to-text lookup. The table is shared by the whole process and replaced
 * as a whole by each load, so every instance reads the latest language.
 */
export class AppTranslations {
  private static _localisedValues: Record<string, string> = {};

  /** The device language of the last load ("es-MX", "hi"): names sort in its alphabet. */
  static idioma = 'en';

  /** How `load` reads the language file; tests point it at the files on disk. */
  static readAsset: AssetReader = fetchAsset;

  /** The lookup for screens and dialogs. */
  static of(): AppTranslations {
    return new AppTranslations();
  }

  /** Replaces the shared table. */
  static replaceTable(table: Record<string, string>): void {
    AppTranslations._localisedValues = table;
  }

  /** Loads the file of `locale`'s language into the shared table. */
  static async load(locale: string): Promise<AppTranslations> {
    const path = translationPath(locale);
    console.debug(path);
    const table: unknown = JSON.parse(await AppTranslations.readAsset(path));
    if (!table || typeof table !== 'object' || Array.isArray(table)) throw new Error(`${path} is not a JSON object`);
    AppTranslations.replaceTable(table as Record<string, string>);
    AppTranslations.idioma = locale;
    return new AppTranslations();
  }

  /** The text of `key`, or the key followed by " not found". */
  text(key: string): string {
    const value = AppTranslations._localisedValues[key];
    return typeof value === 'string' ? value : `${key} not found`;
  }

  get opcion(): string {
    return AppTranslations._localisedValues['opcion'];
  }

  get asistencia(): string {
    return AppTranslations._localisedValues['asistencia'];
  }
}

/**
 * The root's loader: it always loads the device language it was made with,
 * whatever locale the UI settles on, and reloads on every rebuild.
 */
export class AppTranslationsDelegate {
  constructor(readonly deviceLocale: string) {}

  isSupported(_locale: string): boolean {
    return true;
  }

  load(_locale?: string): Promise<AppTranslations> {
    return AppTranslations.load(this.deviceLocale);
  }

  shouldReload(_old: AppTranslationsDelegate): boolean {
    return true;
  }
}
