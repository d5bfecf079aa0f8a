/** What the route entry loads when the grid screen is first entered. */
export { VerAsistenciaBinding } from './ver_asistencia_binding';
export { VerAsistenciaPage } from './ver_asistencia_page';
