/**
 * The number text form used on screen and in exported files: the shortest
 * decimal text that reads back as the same value, with ".0" added when it has
 * neither a point nor an exponent (1 -> "1.0", 2.5 -> "2.5", 1e21 -> "1e+21").
 */
export function numeroTexto(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}
