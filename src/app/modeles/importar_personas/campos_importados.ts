/** What a column of the file can hold: one of the person's fields, or first names and surname together. */
export const CAMPOS_IMPORTADOS = ['nombre', 'apellido', 'nombre_completo', 'rut', 'tipo', 'sueldo'] as const;

export type CampoImportado = (typeof CAMPOS_IMPORTADOS)[number];

/** Each column's field, by position; null for a column left out. */
export type Columnas = (CampoImportado | null)[];
