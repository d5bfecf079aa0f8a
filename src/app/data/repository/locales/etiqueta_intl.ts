/** The language as Intl takes it ("es_MX" becomes "es-MX"); English when the tag is unusable. */
export function etiquetaIntl(idioma: string): string {
  try {
    return Intl.getCanonicalLocales(idioma.replace(/_/g, '-'))[0] ?? 'en';
  } catch {
    return 'en';
  }
}
