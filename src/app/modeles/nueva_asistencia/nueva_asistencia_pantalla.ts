/** What the route entry loads when the list editor screen is first entered. */
export { NuevaAsisteciaBinding } from './nueva_asistencia_binding';
export { NuevaAsistenciaPage } from './nueva_asistencia_page';
