import { AsistenciaUbicacion } from '../../../data/model/asistencia_ubicacion';
import { FuncionesGenerales } from '../../../data/repository/funciones_generales';
import { EstadoLista } from '../../../data/model/estado_lista';
import { TipoLista } from '../../../data/model/tipo_lista';

/** Stores a new `estado` of a card's record (archived, restored, removed). */
export function guardarEstado(record: AsistenciaUbicacion, estado: number): Promise<number> {
  record.estado = estado;
  return AsistenciaUbicacion.Update(record);
}

/** Deletes a list with its people and marks, in one transaction; the record in memory is marked removed. */
export function borrarLista(lista: AsistenciaUbicacion): Promise<void> {
  lista.estado = EstadoLista.eliminada;
  return AsistenciaUbicacion.delete(lista);
}

/**
 * The removal offered by a card, after the delete confirmation: a list goes
 * with its people and marks (`borrarLista`), a group by `UpdateQuitar` (its members take the group's
 * state and leave it; the group is marked removed). Resolves true when the user
 * confirmed and the removal is done, false when it was cancelled.
 */
export async function borrarRegistro(record: AsistenciaUbicacion): Promise<boolean> {
  if (!(await new FuncionesGenerales().confirmarBorrado())) return false;
  if (record.tipo === TipoLista.lista) await borrarLista(record);
  else await AsistenciaUbicacion.UpdateQuitar(record);
  return true;
}
