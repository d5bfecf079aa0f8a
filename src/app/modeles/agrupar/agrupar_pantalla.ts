/** What the route entry loads when the groups screen is first entered. */
export { AgruparBinding } from './agrupar_binding';
export { AgruparPage } from './agrupar_page';
