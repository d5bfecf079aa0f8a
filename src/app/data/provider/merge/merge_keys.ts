import type { SqlValue } from '../../../../platform/sqlite/database';
import { EstadoMarca } from '../../model/estado_marca';
import { tieneEstado } from '../../model/marca_que_cuenta';

/**
 * A text as people compare it when they read it: accents and case
 * dropped, spaces at the ends and doubled spaces ignored ("  José  Díaz"
 * and "jose diaz" are the same). Locale-free, so two phones in two
 * languages compare alike.
 */
export function foldText(value: SqlValue): string {
  if (value === null || value instanceof Uint8Array) return '';
  return String(value).normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** A person's full name to compare: given names and surname together. */
export function nameKey(nombre: SqlValue, apellido: SqlValue): string {
  return foldText(`${foldText(nombre)} ${foldText(apellido)}`);
}

/** An ID number to compare: "12.345.678-k" and "12345678K" are the same; empty when there is none. */
export function idNumberKey(rut: SqlValue): string {
  return foldText(rut).replace(/[\s.\-/]/g, '');
}

/** A list's title to compare. */
export function titleKey(titulo: SqlValue): string {
  return foldText(titulo);
}

/** A mark's state as it is shown and counted: 1, 2 or 3, anything else no state (0). */
export function shownState(estado: number | null): number {
  return tieneEstado(estado) ? estado : EstadoMarca.ninguno;
}
