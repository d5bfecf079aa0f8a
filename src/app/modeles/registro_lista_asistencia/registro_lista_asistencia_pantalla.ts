/** What the route entry loads when the list capture screen is first entered. */
export { RegistroAsistenciaListaBinding } from './registro_lista_asistencia_binding';
export { RegistroAsistenciaListaPage } from './registro_lista_asistencia_page';
