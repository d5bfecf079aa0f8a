import type { RouteDefinition } from '../../platform/navigation';
import { HomePage } from '../modeles/home/home_page';
import { HomeBinding } from '../modeles/home/home_binding';
import { rutaDiferida } from '../modeles/compartido/ruta_diferida';
import { rutaFusionarRespaldo } from '../modeles/fusionar_respaldo/fusionar_respaldo_ruta';
import { rutaImportarPersonas } from '../modeles/importar_personas/importar_personas_ruta';
import { Rutas, type Ruta } from './rutas';

/**
 * Every screen of the app, by route name. Only the home screen's code is in
 * what the app loads at start; every other screen loads when first entered,
 * or ahead of it once the home screen shows its lists, in this order (the
 * screens a tap on the home screen opens most first).
 */
export class AppPages {
  static readonly pages: (RouteDefinition & { name: Ruta })[] = [
    { name: Rutas.home, page: HomePage, binding: new HomeBinding() },
    {
      name: Rutas.verAsistencia,
      ...rutaDiferida('grid', () => import('../modeles/ver_asistencia/ver_asistencia_pantalla'), (m) => ({ page: m.VerAsistenciaPage, binding: m.VerAsistenciaBinding })),
    },
    {
      name: Rutas.registroAsistencia,
      ...rutaDiferida('day-by-day capture', () => import('../modeles/registro_asistencia/registro_asistencia_pantalla'), (m) => ({ page: m.RegistroAsistenciaPage, binding: m.RegistroAsistenciaBinding })),
    },
    {
      name: Rutas.registroAsistenciaLista,
      ...rutaDiferida('list capture', () => import('../modeles/registro_lista_asistencia/registro_lista_asistencia_pantalla'), (m) => ({ page: m.RegistroAsistenciaListaPage, binding: m.RegistroAsistenciaListaBinding })),
    },
    {
      name: Rutas.report,
      ...rutaDiferida('report set-up', () => import('../modeles/report/report_pantalla'), (m) => ({ page: m.ReportPage, binding: m.ReportBinding })),
    },
    {
      name: Rutas.reportDetalle,
      ...rutaDiferida('report', () => import('../modeles/detalle_reporte/detalle_reporte_pantalla'), (m) => ({ page: m.DetalleReportePage, binding: m.DetalleReporteBinding })),
    },
    {
      name: Rutas.listaTrabajadores,
      ...rutaDiferida('people list', () => import('../modeles/lista_trabajadores/lista_trabajadores_pantalla'), (m) => ({ page: m.ListaTrabajadoresPage, binding: m.ListaTrabajadoresBinding })),
    },
    {
      name: Rutas.nuevaPersona,
      ...rutaDiferida('person editor', () => import('../modeles/nueva_persona/nueva_persona_pantalla'), (m) => ({ page: m.NuevaPersonaPage, binding: m.NuevaPersonaBinding })),
    },
    {
      name: Rutas.nuevaAsistencia,
      ...rutaDiferida('list editor', () => import('../modeles/nueva_asistencia/nueva_asistencia_pantalla'), (m) => ({ page: m.NuevaAsistenciaPage, binding: m.NuevaAsisteciaBinding })),
    },
    {
      name: Rutas.agrupar,
      ...rutaDiferida('groups', () => import('../modeles/agrupar/agrupar_pantalla'), (m) => ({ page: m.AgruparPage, binding: m.AgruparBinding })),
    },
    {
      name: Rutas.archivo,
      ...rutaDiferida('archive', () => import('../modeles/archivar/archivar_pantalla'), (m) => ({ page: m.ArchivarPage, binding: m.ArchivarBinding })),
    },
    { name: Rutas.fusionarRespaldo, ...rutaFusionarRespaldo },
    { name: Rutas.importarPersonas, ...rutaImportarPersonas },
  ];

  /** The root route: the home screen, bound before it is first shown. */
  static get home(): RouteDefinition {
    return AppPages.pages[0];
  }
}
