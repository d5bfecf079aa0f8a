import type { SavedFile } from '../../../../platform/files';
import type { Navigator, OverlayHandle } from '../../../../platform/navigation';
import { SizeScreen } from '../../../data/provider/size_screen';
import { prepararEscrituraXlsx } from '../../../data/repository/escritura_en_segundo_plano';
import { CreateArchive, type AvisosArchivo, type DatosArchivo, type ModoArchivo, type OpcionesArchivo } from '../../../data/repository/create_archive';
import type { AppTranslations } from '../../../data/repository/locales/app_translations';
import { rellenar } from '../../../data/repository/locales/rellenar';
import { mostrarAvisoArchivo } from '../../../global_widget/aviso_archivo';
import { TIPO_ARCHIVO, TIPO_CSV, TIPO_EXCEL, TIPO_PDF, TipoArchivo } from '../../../global_widget/tipo_archivo';

/** One export of a list: opened (1) or shared (2), what goes in, and the data the screen already holds. */
export interface Exportacion {
  lenguale: AppTranslations;
  idLista: number;
  modo: ModoArchivo;
  opciones?: OpcionesArchivo;
  /** Taken instead of reading the list again. */
  datos?: DatosArchivo;
}

/** An export's notices, above the current screen. */
export function avisosEnPantalla(lenguale: AppTranslations): AvisosArchivo {
  // A notice waits for the one before it to go: one bar never hides another (a download's name, say).
  let anterior: Promise<unknown> = Promise.resolve();
  const aviso = (mensaje: string, detalle?: string) => {
    anterior = anterior.then(() => mostrarAvisoArchivo({ mensaje, detalle, enCurso: false }).result);
  };
  return {
    enCurso: () => mostrarAvisoArchivo({ mensaje: lenguale.text('archivo_en_curso'), enCurso: true }),
    descargado: (nombre) => aviso(rellenar(lenguale.text('archivo_descargado'), { nombre })),
    sinApp: (lugar) => aviso(lenguale.text('archivo_sin_app'), lugar),
    sinFechas: () => aviso(lenguale.text('archivo_sin_fechas')),
    error: () => aviso(lenguale.text('archivo_error')),
    sinLugar: (caracteres) => aviso(lenguale.text('archivo_sin_lugar'), caracteres.join(', ')),
  };
}

/** Writes the file as XLSX, CSV or PDF, telling the user as it goes; any other type writes nothing. */
export function exportarArchivo(tipo: number, e: Exportacion): Promise<SavedFile | null> | null {
  const archivo = new CreateArchive(avisosEnPantalla(e.lenguale));
  if (tipo === TIPO_EXCEL) return archivo.Excel(e.lenguale, e.idLista, e.modo, e.opciones, e.datos);
  if (tipo === TIPO_CSV) return archivo.CSV(e.lenguale, e.idLista, e.modo, e.opciones, e.datos);
  if (tipo === TIPO_PDF) return archivo.PDF(e.lenguale, e.idLista, e.modo, e.opciones, e.datos);
  return null;
}

/**
 * Opens the export-type dialog with `label` on its action button; the
 * chosen type is exported, with what `exportacion` gives at that moment,
 * without the screen waiting for it. While it opens, the rows of the
 * screen's data are made (every type takes the same); choosing EXCEL or PDF
 * starts that file's writer while the user goes on to the button; EXCEL
 * starts writing the file itself.
 */
export function abrirExportacion(nav: Navigator, label: string, exportacion: () => Exportacion): OverlayHandle {
  const e = exportacion();
  if (e.datos) new CreateArchive().prepararHoja(e.lenguale, e.datos, e.opciones);
  return nav.open(
    TipoArchivo,
    {
      callBack: (tipo: number) => void exportarArchivo(tipo, exportacion()),
      size: SizeScreen.current(),
      labelStyle: { fontSize: 20 },
      label,
      seleccion: 0,
      alElegir: (tipo: number) => {
        if (tipo === TIPO_EXCEL) {
          prepararEscrituraXlsx();
          // The file itself is written while the user goes on to the button.
          const e = exportacion();
          void new CreateArchive().adelantarExcel(e.lenguale, e.idLista, e.opciones, e.datos);
        }
        // The PDF's modules too load only once it is chosen.
        if (tipo === TIPO_PDF) void import('../../../data/repository/escritura_pdf_aparte').then((m) => m.prepararEscrituraPdf());
      },
    },
    { kind: 'dialog', name: TIPO_ARCHIVO },
  );
}
