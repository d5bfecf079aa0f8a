import { Get } from '../../../../platform/navigation';
import type { AsistenciaUbicacion } from '../../../data/model/asistencia_ubicacion';
import type { AppTranslations } from '../../../data/repository/locales/app_translations';
import { SizeScreen } from '../../../data/provider/size_screen';
import { FuncionesGenerales } from '../../../data/repository/funciones_generales';
import { irA, Rutas } from '../../../routes/rutas';
import { TipoUso } from '../../../data/model/tipo_uso';
import { codigoDiferido } from '../../../../platform/navigation/overlays/overlay_diferido';

/** The grid's reading loads with the other screens' code, not with the home screen's. */
const vistaAsistencia = codigoDiferido(() => import('../../../data/model/vista_asistencia'));
/** The grid's state pictures, drawn while the sheet is read rather than in the grid's first frame. */
const iconosEstado = codigoDiferido(() => import('../../../global_widget/iconos_estado_ligeros'));

/** One entry of an option sheet of the list screens. */
export interface EntradaHoja {
  /** Shown in upper case. */
  texto: string;
  /** Picture name in assets/images. */
  imagen: string;
  accion: () => Promise<unknown> | void;
}

/**
 * Opens an option sheet titled `titulo` (upper case) with `entradas`. The
 * sheet closes before the chosen entry acts; the returned promise settles
 * when that action has finished (or at once when nothing was chosen), so
 * a failing action reaches whoever awaits it.
 */
export async function abrirHojaOpciones(titulo: string, entradas: EntradaHoja[]): Promise<void> {
  const f = new FuncionesGenerales();
  const size = SizeScreen.current();
  let elegida: Promise<unknown> | void = undefined;
  await f.bottomSheet(
    entradas.map((e) =>
      f.itemBottomSheet(
        e.texto.toUpperCase(),
        () => {
          elegida = e.accion();
        },
        size,
        e.imagen,
      ),
    ),
    size,
    titulo.toUpperCase(),
  );
  await elegida;
}

/**
 * A list's option sheet, the same on the home, group and archive screens but
 * for the first entry's text (`tituloMenu`): its people, its attendance
 * grid, its report. The opened screens' results are not awaited. The
 * grid's data starts loading as the sheet opens.
 */
export function abrirHojaLista(record: AsistenciaUbicacion, tituloMenu: string, lenguale: AppTranslations): Promise<void> {
  const abrir = (ruta: typeof Rutas.listaTrabajadores | typeof Rutas.verAsistencia | typeof Rutas.report) => () => {
    void irA(Get, ruta, { arguments: record });
  };
  const hoja = abrirHojaOpciones(lenguale.text('opcion'), [
    { texto: tituloMenu, imagen: record.tipo_uso === TipoUso.alumnos ? 'leyendo' : 'empleado', accion: abrir(Rutas.listaTrabajadores) },
    { texto: lenguale.text('ver_asistencia'), imagen: 'calendario', accion: abrir(Rutas.verAsistencia) },
    { texto: lenguale.text('reporte'), imagen: 'reporte', accion: abrir(Rutas.report) },
  ]);
  // The grid's data is read while the sheet is open (the store works apart from the page): "view attendance" then opens on it.
  // A read that fails is the grid's to tell, when it is opened.
  void vistaAsistencia().then((m) => m.lecturaVista(record.id).vista.catch(() => {}));
  void iconosEstado().then(
    (m) => m.prepararIconosEstado(),
    () => {},
  );
  return hoja;
}

/** The people entry's text on the group and archive screens: "lista", a blank, "alumno" or "trabajador". */
export function tituloMenuLista(lenguale: AppTranslations, tipoUso: number): string {
  return `${lenguale.text('lista')} ${lenguale.text(tipoUso === TipoUso.alumnos ? 'alumno' : 'trabajador')}`;
}

/** A card's edit option sheet: "editar" first, the screen's own entries, "borrar" last. */
export function abrirHojaEditar(
  lenguale: AppTranslations,
  acciones: { editar: () => Promise<unknown>; borrar: () => Promise<unknown> },
  propias: EntradaHoja[],
): Promise<void> {
  return abrirHojaOpciones(lenguale.text('opcion'), [
    { texto: lenguale.text('editar'), imagen: 'editar', accion: acciones.editar },
    ...propias,
    { texto: lenguale.text('borrar'), imagen: 'borrar', accion: acciones.borrar },
  ]);
}
