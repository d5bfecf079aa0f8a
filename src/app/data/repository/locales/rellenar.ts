/** A translated text with its "{name}" places filled: rellenar('Saved for {fecha}', { fecha: '21 Dec' }). */
export function rellenar(texto: string, valores: Record<string, string | number>): string {
  return texto.replace(/\{(\w+)\}/g, (entero, nombre: string) => (nombre in valores ? String(valores[nombre]) : entero));
}
