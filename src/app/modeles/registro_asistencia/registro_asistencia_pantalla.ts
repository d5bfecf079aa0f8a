/** What the route entry loads when the day-by-day capture screen is first entered. */
export { RegistroAsistenciaBinding } from './registro_asistencia_binding';
export { RegistroAsistenciaPage } from './registro_asistencia_page';
