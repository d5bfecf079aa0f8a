/** What the route entry loads when the person editor screen is first entered. */
export { NuevaPersonaBinding } from './nueva_persona_binding';
export { NuevaPersonaPage } from './nueva_persona_page';
