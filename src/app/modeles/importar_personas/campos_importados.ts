/** What a column of the file can hold: one of the person's fields, or first names and surname together. */
export const CAMPOS_IMPORTADOS = ['nombre', 'apellido', 'nombre_completo', 'rut', 'tipo', 'sueldo'] as const;

export type CampoImportado = (typeof CAMPOS_IMPORTADOS)[number];

/** Fields a name can be spread over, one part per column ("Primer apellido", "Segundo apellido"); every other field is one column's. */
export const EN_VARIAS_COLUMNAS: ReadonlySet<CampoImportado> = new Set(['nombre', 'apellido']);

/** Each column's field, by position; null for a column left out. */
export type Columnas = (CampoImportado | null)[];

/** The text key that names each field: the person editor's labels, and one for a full name. */
export const CLAVE_CAMPO: Readonly<Record<CampoImportado, string>> = {
  nombre: 'nombres',
  apellido: 'apellido',
  nombre_completo: 'importar_nombre_completo',
  rut: 'cedula_identidad',
  tipo: 'tipo',
  sueldo: 'sueldo',
};
