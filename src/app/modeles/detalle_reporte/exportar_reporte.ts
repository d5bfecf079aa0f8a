import type { Navigator } from '../../../platform/navigation';
import type { SavedFile } from '../../../platform/files';
import type { Persona } from '../../data/model/persona';
import { SizeScreen } from '../../data/provider/size_screen';
import { CreateArchive, type DatosArchivo } from '../../data/repository/create_archive';
import type { AppTranslations } from '../../data/repository/locales/app_translations';
import { TIPO_ARCHIVO, TIPO_CSV, TIPO_EXCEL, TipoArchivo } from '../../global_widget/tipo_archivo';

/** What the report hands to the exporter: its range, its people and its columns. */
export interface ExportacionReporte {
  lenguale: AppTranslations;
  idLista: number;
  /** 1 open the file, 2 share it. */
  modo: number;
  fecha1: string;
  fecha2: string;
  listPersona: Persona[];
  dia: boolean;
  totalAsistencia: boolean;
  sueldo: boolean;
  /** The report's loaded data, which the export takes instead of reading it again. */
  datos?: DatosArchivo;
}

/** Writes the report as CSV (1) or XLSX (2); any other type writes nothing. */
export function exportarReporte(tipo: number, e: ExportacionReporte): Promise<SavedFile | null> | null {
  const opciones = {
    report: true,
    listPersona: e.listPersona,
    fecha1: e.fecha1,
    fecha2: e.fecha2,
    dia: e.dia,
    totalAsistencia: e.totalAsistencia,
    sueldo: e.sueldo,
  };
  if (tipo === TIPO_EXCEL) return new CreateArchive().Excel(e.lenguale, e.idLista, e.modo, opciones, e.datos);
  if (tipo === TIPO_CSV) return new CreateArchive().CSV(e.lenguale, e.idLista, e.modo, opciones, e.datos);
  return null;
}

/**
 * Opens the export-type dialog with `label` on its action button; the
 * chosen type is written in the background, without the screen waiting.
 */
export function abrirExportacion(nav: Navigator, label: string, e: ExportacionReporte): void {
  nav.open(
    TipoArchivo,
    {
      callBack: (tipo: number) => void exportarReporte(tipo, e),
      size: SizeScreen.current(),
      labelStyle: { fontSize: 20 },
      label,
      seleccion: 0,
    },
    { kind: 'dialog', name: TIPO_ARCHIVO },
  );
}
