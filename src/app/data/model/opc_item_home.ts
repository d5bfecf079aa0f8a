/** The actions of a list card, in the order the card offers them. */
export enum OpcItemHome {
  /** Take attendance. */
  asistencia,
  /** Open the list's options. */
  opcion,
  /** Open a group. */
  ver,
  /** Edit, archive or remove. */
  editar,
}
