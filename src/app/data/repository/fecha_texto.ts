/**
 * Dates travel as local "yyyy-MM-dd" text. Everything here works on the
 * local calendar: a UTC conversion would give yesterday or tomorrow for
 * part of every day east or west of Greenwich.
 */

/** `n` in at least `width` digits, zeros in front. */
export const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of `date` as "yyyy-MM-dd". */
export function fechaATexto(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" text; undefined when it is not a real date. */
export function textoAFecha(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 2024-02-30 over into March; such a text is not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}
