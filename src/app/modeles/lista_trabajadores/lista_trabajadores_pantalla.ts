/** What the route entry loads when the people list screen is first entered. */
export { ListaTrabajadoresBinding } from './lista_trabajadores_binding';
export { ListaTrabajadoresPage } from './lista_trabajadores_page';
