import { dataGeneration } from '../provider/data_generation';
import { DBProvider } from '../provider/db_provider';
import type { DeferredDatabase } from '../provider/deferred_database';
import { Persona } from './persona';

/** What a read kept in memory was issued after: the connection, its writes issued and the data's generation. */
export interface SelloLectura {
  readonly conexion: DeferredDatabase;
  readonly escrituras: number;
  readonly generacion: number;
}

/** A new read's stamp: statements issued from now on see every write issued before. */
export function sellar(): SelloLectura {
  const conexion = DBProvider.db.connection;
  return { conexion, escrituras: conexion.writesIssued, generacion: dataGeneration.current };
}

/** True while nothing that may change the data (a write, a restore, a merge) was issued after `sello`. */
export function sigueVigente(sello: SelloLectura): boolean {
  const conexion = DBProvider.db.connection;
  return sello.conexion === conexion && sello.escrituras === conexion.writesIssued && dataGeneration.isCurrent(sello.generacion);
}

/** People of a read kept in memory, as copies of their own: a screen may change what it takes. */
export const copiasDePersonas = (personas: Persona[]): Persona[] => personas.map((persona) => Object.assign(new Persona(), persona));
