import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AppTranslations, type AssetReader } from '../app/data/repository/locales/app_translations';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

/** Reads packaged assets from public/ on disk, as the browser would fetch them. */
export const diskAssetReader: AssetReader = async (path) => readFileSync(publicDir + path, 'utf8');

/** The parsed language file of `code` ("en", "es", "pt", "hi"). */
export function translationTable(code = 'en'): Record<string, string> {
  return JSON.parse(readFileSync(`${publicDir}assets/locale/localization_${code}.json`, 'utf8'));
}

/** Puts the real texts of a language into the shared table, for controller tests. */
export function loadTranslations(code = 'en'): AppTranslations {
  AppTranslations.replaceTable(translationTable(code));
  return AppTranslations.of();
}
