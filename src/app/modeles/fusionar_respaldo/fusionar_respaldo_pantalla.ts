/** What the route entry loads when the merge screen is first entered. */
export { FusionarRespaldoBinding } from './fusionar_respaldo_binding';
export { FusionarRespaldoPage } from './fusionar_respaldo_page';
