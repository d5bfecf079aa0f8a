/** What the route entry loads when the archive screen is first entered. */
export { ArchivarBinding } from './archivar_binding';
export { ArchivarPage } from './archivar_page';
