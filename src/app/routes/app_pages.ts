import type { RouteDefinition } from '../../platform/navigation';
import { HomePage } from '../modeles/home/home_page';
import { HomeBinding } from '../modeles/home/home_binding';
import { NuevaAsistenciaPage } from '../modeles/nueva_asistencia/nueva_asistencia_page';
import { NuevaAsisteciaBinding } from '../modeles/nueva_asistencia/nueva_asistencia_binding';
import { ListaTrabajadoresPage } from '../modeles/lista_trabajadores/lista_trabajadores_page';
import { ListaTrabajadoresBinding } from '../modeles/lista_trabajadores/lista_trabajadores_binding';
import { NuevaPersonaPage } from '../modeles/nueva_persona/nueva_persona_page';
import { NuevaPersonaBinding } from '../modeles/nueva_persona/nueva_persona_binding';
import { RegistroAsistenciaPage } from '../modeles/registro_asistencia/registro_asistencia_page';
import { RegistroAsistenciaBinding } from '../modeles/registro_asistencia/registro_asistencia_binding';
import { VerAsistenciaPage } from '../modeles/ver_asistencia/ver_asistencia_page';
import { VerAsistenciaBinding } from '../modeles/ver_asistencia/ver_asistencia_binding';
import { ReportPage } from '../modeles/report/report_page';
import { ReportBinding } from '../modeles/report/report_binding';
import { DetalleReportePage } from '../modeles/detalle_reporte/detalle_reporte_page';
import { DetalleReporteBinding } from '../modeles/detalle_reporte/detalle_reporte_binding';
import { ArchivarPage } from '../modeles/archivar/archivar_page';
import { ArchivarBinding } from '../modeles/archivar/archivar_binding';
import { AgruparPage } from '../modeles/agrupar/agrupar_page';
import { AgruparBinding } from '../modeles/agrupar/agrupar_binding';
import { RegistroAsistenciaListaPage } from '../modeles/registro_lista_asistencia/registro_lista_asistencia_page';
import { RegistroAsistenciaListaBinding } from '../modeles/registro_lista_asistencia/registro_lista_asistencia_binding';
import { rutaFusionarRespaldo } from '../modeles/fusionar_respaldo/fusionar_respaldo_ruta';
import { rutaImportarPersonas } from '../modeles/importar_personas/importar_personas_ruta';
import { Rutas, type Ruta } from './rutas';

/** Every screen of the app, by route name. */
export class AppPages {
  static readonly pages: (RouteDefinition & { name: Ruta })[] = [
    { name: Rutas.home, page: HomePage, binding: new HomeBinding() },
    { name: Rutas.nuevaAsistencia, page: NuevaAsistenciaPage, binding: new NuevaAsisteciaBinding() },
    { name: Rutas.listaTrabajadores, page: ListaTrabajadoresPage, binding: new ListaTrabajadoresBinding() },
    { name: Rutas.nuevaPersona, page: NuevaPersonaPage, binding: new NuevaPersonaBinding() },
    { name: Rutas.registroAsistencia, page: RegistroAsistenciaPage, binding: new RegistroAsistenciaBinding() },
    { name: Rutas.verAsistencia, page: VerAsistenciaPage, binding: new VerAsistenciaBinding() },
    { name: Rutas.report, page: ReportPage, binding: new ReportBinding() },
    { name: Rutas.reportDetalle, page: DetalleReportePage, binding: new DetalleReporteBinding() },
    { name: Rutas.archivo, page: ArchivarPage, binding: new ArchivarBinding() },
    { name: Rutas.agrupar, page: AgruparPage, binding: new AgruparBinding() },
    { name: Rutas.registroAsistenciaLista, page: RegistroAsistenciaListaPage, binding: new RegistroAsistenciaListaBinding() },
    { name: Rutas.fusionarRespaldo, ...rutaFusionarRespaldo },
    { name: Rutas.importarPersonas, ...rutaImportarPersonas },
  ];

  /** The root route: the home screen, bound before it is first shown. */
  static get home(): RouteDefinition {
    return AppPages.pages[0];
  }
}
