/** What the import screen gives back after storing: the new people's ids (for Undo) and the counts of the notice. */
export interface ResultadoImportacion {
  ids: number[];
  agregadas: number;
  omitidas: number;
  /** The data's generation they were stored in: Undo does nothing once the whole database was replaced. */
  generacion: number;
}
